import { withFakeTimers } from '../../test-utils/fake_timers';
import type { FullScreenHandlers, InterstitialAdHandle } from './ads_types';
import { createWebAdsSdk, NO_BROWSER_ADS_MESSAGE } from './ads.web';

withFakeTimers();
afterEach(() => {
  // Some tests end with the ad still on screen; without this its overlay would be found by the
  // next test's queries.
  document.body.innerHTML = '';
});

/**
 * Read the outcome through the returned object, not by destructuring its fields early: both are
 * undefined until the 100 ms delay has passed.
 */
function load(testAds: boolean, personalised?: () => boolean) {
  const sdk = createWebAdsSdk({ testAds, document, delayMs: 100, personalised });
  const outcome = {
    ad: undefined as InterstitialAdHandle | undefined,
    failure: undefined as string | undefined,
  };
  const request = sdk.loadInterstitial('unit', {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailedToLoad: (message) => (outcome.failure = message),
  });
  return { request, outcome };
}

/**
 * Call this before show, because shown and impression are reported during that call. Setting
 * handlers again replaces the earlier ones.
 */
function recordReports(ad: InterstitialAdHandle): string[] {
  const reports: string[] = [];
  const handlers: FullScreenHandlers = {
    onShown: () => reports.push('shown'),
    onImpression: () => reports.push('impression'),
    onFailedToShow: () => reports.push('failedToShow'),
    onDismissed: () => reports.push('dismissed'),
    onClicked: () => reports.push('clicked'),
  };
  ad.setFullScreenHandlers(handlers);
  return reports;
}

const overlay = () => document.querySelector('[data-testid="test-ad"]');
const closeButton = () => document.querySelector<HTMLButtonElement>('[data-testid="close-ad"]');

describe('browser ads', () => {
  it('with test ads, delivers an interstitial after answering the request', async () => {
    const { request, outcome } = load(true);
    await request;
    // The request has resolved, yet there is no ad: resolving means accepted, not loaded.
    expect(outcome.ad).toBeUndefined();
    jest.advanceTimersByTime(100);
    expect(outcome.ad).toBeDefined();
    expect(outcome.failure).toBeUndefined();
  });

  it('shows the test interstitial over the page and reports shown, impression, then dismissed', async () => {
    const { outcome } = load(true);
    // The request needn't be awaited first, because its timer is set synchronously during the
    // call.
    jest.advanceTimersByTime(100);
    const ad = outcome.ad!;
    const reports = recordReports(ad);

    await ad.show();
    expect(overlay()?.textContent).toContain('Test Ad');
    expect(closeButton()?.getAttribute('aria-label')).toBe('Close ad');
    expect(reports).toEqual(['shown', 'impression']);

    // A click on the overlay counts as a click on the ad and leaves it open.
    overlay()!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The button lies inside the overlay but stops its click from bubbling, so the reports gain
    // 'dismissed' and no second 'clicked'.
    closeButton()!.click();
    expect(reports).toEqual(['shown', 'impression', 'clicked', 'dismissed']);
    expect(overlay()).toBeNull();
  });

  it('is a modal dialog that Escape closes, as the back key closes an interstitial', async () => {
    const { outcome } = load(true);
    jest.advanceTimersByTime(100);
    const reports = recordReports(outcome.ad!);
    await outcome.ad!.show();
    expect(overlay()?.getAttribute('role')).toBe('dialog');
    expect(overlay()?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(closeButton());
    expect(closeButton()?.style.width).toBe('48px');
    expect(closeButton()?.style.height).toBe('48px');

    // Sent from the focused close button and left to bubble, as a real key press would be.
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    expect(reports).toEqual(['shown', 'impression', 'dismissed']);
    expect(overlay()).toBeNull();
  });

  it('asks for a non-personalised ad when, at the request, the player has refused consent', async () => {
    let personalised = false;
    const { outcome } = load(true, () => personalised);
    // Flipped between the request and the delivery. The note below still says non-personalised, so
    // the choice was read at the request and not when the ad was drawn.
    personalised = true;
    jest.advanceTimersByTime(100);
    await outcome.ad!.show();
    expect(document.querySelector('[data-testid="test-ad-note"]')?.textContent).toBe(
      'This is a non-personalised test interstitial.',
    );
  });

  it.each([
    { state: 'disposed', arrange: (ad: InterstitialAdHandle) => ad.dispose() },
    { state: 'already on screen', arrange: (ad: InterstitialAdHandle) => void ad.show() },
  ])('refuses to show an ad that is $state', async ({ arrange }) => {
    const { outcome } = load(true);
    jest.advanceTimersByTime(100);
    arrange(outcome.ad!);
    await expect(outcome.ad!.show()).rejects.toThrow();
    // None for the disposed ad, one for the ad already showing: a refused show never adds an
    // overlay.
    expect(document.querySelectorAll('[data-testid="test-ad"]').length).toBeLessThanOrEqual(1);
  });

  it('without test ads, serves nothing and says so through the load failure', async () => {
    const { request, outcome } = load(false);
    await request;
    // The refusal takes the same delayed path as a delivery, so it too is read only after the
    // clock has moved.
    jest.advanceTimersByTime(100);
    expect(outcome.ad).toBeUndefined();
    expect(outcome.failure).toBe(NO_BROWSER_ADS_MESSAGE);
  });
});
