import type { Page } from 'playwright-core';

import {
  adDraws,
  adStepAt,
  BANK_SIZE,
  bankTexts,
  byTestId,
  closeAd,
  drawWith,
  reachGameScreen,
  REPEATED_PROMPT as REPEATED,
} from './support/game';
import { snap } from './support/screenshots';
import { sharedSession } from './support/session';

/** The test id of the focused element, or of the nearest element around it that has one. */
const focusedId = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

/**
 * A page with no `root` element makes this throw, so a missing root cannot pass for one that is
 * not inert.
 */
const rootIsInert = (page: Page) =>
  page.evaluate(() => document.getElementById('root')!.hasAttribute('inert'));

async function dialogAttributes(page: Page, id: string) {
  const dialog = byTestId(page, id);
  return {
    role: await dialog.getAttribute('role'),
    modal: await dialog.getAttribute('aria-modal'),
    label: await dialog.getAttribute('aria-label'),
  };
}

/** Where focus goes at each key, starting from the focused control. */
async function focusPath(page: Page, keys: string[]): Promise<(string | null)[]> {
  // Holds one entry per key and leaves out the starting control. An entry is null when neither the
  // focused element nor anything around it has a test id.
  const path: (string | null)[] = [];
  for (const key of keys) {
    // Keys go one at a time with a read after each, because where a key leads depends on where the
    // last one left focus.
    await page.keyboard.press(key);
    path.push(await focusedId(page));
  }
  return path;
}

/**
 * Sorts a copy, as `sort` works in place. Comparing two sorted lists ignores the order of the
 * draws but still counts duplicates, so a text held twice in the bank must be shown twice.
 */
const sorted = (texts: string[]) => [...texts].sort();

describe('Verdigo in a browser with the stand-in consent message', () => {
  const session = sharedSession('testConsent');

  afterAll(() => {
    expect(session.pageErrors).toEqual([]);
    // No request leaves the page's origin, the consent message's included.
    expect(session.foreignRequests).toEqual([]);
  });

  it('asks before the game starts, in a modal dialog that keeps focus over an inert page', async () => {
    const { page } = session;
    await byTestId(page, 'consent-form').waitFor({ state: 'visible', timeout: 10_000 });
    expect(await dialogAttributes(page, 'consent-form')).toEqual({
      role: 'dialog',
      modal: 'true',
      label: 'Your privacy choices',
    });
    expect(await rootIsInert(page)).toBe(true);
    expect(await focusedId(page)).toBe('consent-accept');
    // With two buttons, the second Tab wraps from reject to accept and the first Shift+Tab wraps
    // back to reject. Both ends of the focus loop are covered, and focus ends where it began.
    expect(await focusPath(page, ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab'])).toEqual([
      'consent-reject',
      'consent-accept',
      'consent-reject',
      'consent-accept',
    ]);
    for (const id of ['consent-accept', 'consent-reject']) {
      expect((await byTestId(page, id).boundingBox())!.height).toBeGreaterThanOrEqual(48);
    }
    // A count of 0 means the button is absent from the document, not just hidden behind the
    // dialog.
    expect(await byTestId(page, 'start-game').count()).toBe(0);
    await snap(page, 'consent_form');

    await byTestId(page, 'consent-reject').click();
    // The click does not wait for the dialog to go, so inertness is read only after the dialog has
    // left the document.
    await byTestId(page, 'consent-form').waitFor({ state: 'detached' });
    expect(await rootIsInert(page)).toBe(false);
  });

  it('after a refusal plays every prompt, with non-personalised test ads at the usual steps', async () => {
    const { page } = session;
    await reachGameScreen(page);
    const privacy = (await byTestId(page, 'privacy-options').boundingBox())!;
    const notice = (await byTestId(page, 'rights-notice').boundingBox())!;
    expect(privacy.y + privacy.height).toBeLessThanOrEqual(notice.y);
    expect(privacy.height).toBeGreaterThanOrEqual(48);
    await snap(page, 'privacy_options');

    const shown: string[] = [];
    const adsShown: number[] = [];
    for (let draw = 1; draw <= BANK_SIZE; draw++) {
      shown.push(await drawWith(page, draw === 1 ? 'start-game' : 'select-question', REPEATED));
      const step = adStepAt(draw);
      if (step === 'none') continue;
      if (step === 'request') {
        // The first ad step of a session asks for its first ad and shows none.
        await page.waitForTimeout(600);
      } else if (adsShown.length === 0) {
        await checkInterstitialDialog(page);
        adsShown.push(draw);
      } else {
        expect(await byTestId(page, 'test-ad-note').innerText()).toContain('non-personalised');
        await closeAd(page);
        adsShown.push(draw);
      }
      await page.waitForTimeout(600);
    }
    expect(sorted(shown)).toEqual(sorted(bankTexts()));
    expect(adsShown).toEqual(adDraws(1, BANK_SIZE));
    expect(adsShown.length).toBeGreaterThan(1);
  });

  it('"Privacy options" reopens the message, and a new answer counts from the next ad request', async () => {
    const { page } = session;
    await byTestId(page, 'finish').click();
    await byTestId(page, 'play-again').waitFor({ state: 'visible' });

    await byTestId(page, 'privacy-options').click();
    await byTestId(page, 'consent-form').waitFor({ state: 'visible' });
    expect(await focusedId(page)).toBe('consent-accept');
    // Escape closes it with the answer unchanged, and focus goes back to the button.
    await page.keyboard.press('Escape');
    await byTestId(page, 'consent-form').waitFor({ state: 'detached' });
    expect(await focusedId(page)).toBe('privacy-options');

    await byTestId(page, 'privacy-options').click();
    await byTestId(page, 'consent-accept').click();
    await byTestId(page, 'consent-form').waitFor({ state: 'detached' });

    // The ad held now was asked for before the change; the one after it is personalised. The
    // count carries on from the game before.
    const notes: string[] = [];
    for (let draw = 1; notes.length < 2; draw++) {
      await drawWith(page, draw === 1 ? 'play-again' : 'select-question', REPEATED);
      if (adStepAt(BANK_SIZE + draw) === 'none') continue;
      await byTestId(page, 'test-ad').waitFor({ state: 'visible', timeout: 3000 });
      notes.push(await byTestId(page, 'test-ad-note').innerText());
      await closeAd(page);
      await page.waitForTimeout(600);
    }
    expect(notes).toEqual([
      'This is a non-personalised test interstitial.',
      'This is a test interstitial.',
    ]);
  });
});

/**
 * The test interstitial on screen is a modal dialog: labelled, focus on its close control and
 * kept there, the game inert beneath, a close control of at least 48 x 48, Escape closing it
 * and focus back on the game's button.
 */
async function checkInterstitialDialog(page: Page): Promise<void> {
  // The ad must have been brought up by a draw with "select-question", since that is the button
  // expected to have focus again at the end.
  await byTestId(page, 'test-ad').waitFor({ state: 'visible', timeout: 3000 });
  expect(await dialogAttributes(page, 'test-ad')).toEqual({
    role: 'dialog',
    modal: 'true',
    label: 'Test Ad',
  });
  expect(await byTestId(page, 'test-ad-note').innerText()).toContain('non-personalised');
  expect(await rootIsInert(page)).toBe(true);
  expect(await focusedId(page)).toBe('close-ad');
  // The close control is the only stop, so Tab in either direction has to land on it again.
  expect(await focusPath(page, ['Tab', 'Shift+Tab'])).toEqual(['close-ad', 'close-ad']);
  const close = (await byTestId(page, 'close-ad').boundingBox())!;
  // The smaller side decides: 60 x 40 gives 40 and fails, though its width alone would pass.
  expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(48);
  await snap(page, 'test_ad');

  await page.keyboard.press('Escape');
  await byTestId(page, 'test-ad').waitFor({ state: 'detached', timeout: 3000 });
  expect(await rootIsInert(page)).toBe(false);
  expect(await focusedId(page)).toBe('select-question');
}
