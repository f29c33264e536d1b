import { createWebConsent } from './consent.web';

afterEach(() => {
  document.body.innerHTML = '';
});

const form = () => document.querySelector('[data-testid="consent-form"]');
const tap = (testID: string) =>
  document.querySelector<HTMLButtonElement>(`[data-testid="${testID}"]`)!.click();

describe('the browser’s stand-in consent message', () => {
  it('disabled, asks nothing and allows ads', async () => {
    const consent = createWebConsent({ enabled: false, document });
    const state = { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false };
    await expect(consent.requestUpdate()).resolves.toEqual(state);
    await expect(consent.showFormIfRequired()).resolves.toEqual(state);
    expect(form()).toBeNull();
    expect(consent.personalised()).toBe(true);
  });

  it.each([
    { answer: 'consent-accept', personalised: true },
    { answer: 'consent-reject', personalised: false },
  ])('after $answer allows ads, personalised: $personalised', async ({ answer, personalised }) => {
    const consent = createWebConsent({ enabled: true, document });
    await expect(consent.requestUpdate()).resolves.toEqual({
      status: 'required',
      canRequestAds: false,
      privacyOptionsRequired: true,
    });
    const shown = consent.showFormIfRequired();
    expect(form()?.getAttribute('role')).toBe('dialog');
    expect(document.activeElement?.getAttribute('data-testid')).toBe('consent-accept');
    tap(answer);
    await expect(shown).resolves.toEqual({
      status: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
    });
    expect(form()).toBeNull();
    expect(consent.personalised()).toBe(personalised);

    // Answered, it is not asked again at the next launch step, only from the privacy options.
    await consent.showFormIfRequired();
    expect(form()).toBeNull();
  });

  it('reopens from the privacy options, where a new answer replaces the old and Escape keeps it', async () => {
    const consent = createWebConsent({ enabled: true, document });
    const first = consent.showFormIfRequired();
    tap('consent-reject');
    await first;

    const kept = consent.showPrivacyOptionsForm();
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
    );
    await kept;
    expect(consent.personalised()).toBe(false);

    const changed = consent.showPrivacyOptionsForm();
    // A second request while the form is up shares it rather than drawing another.
    const again = consent.showPrivacyOptionsForm();
    expect(document.querySelectorAll('[data-testid="consent-form"]')).toHaveLength(1);
    tap('consent-accept');
    await Promise.all([changed, again]);
    expect(consent.personalised()).toBe(true);
  });
});
