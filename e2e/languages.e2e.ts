import type { Page } from 'playwright-core';

import { TEXT_KEYS, type GameTable } from '../src/utils/localization/game_table';
import { LANGUAGE_TAGS, LANGUAGES, type Language } from '../src/utils/localization/languages';
import { gameTables } from '../test-utils/game_tables';
import {
  adStepAt,
  byTestId,
  closeAd,
  drawWith,
  isShown,
  reachGameScreen,
  textFaults,
  waitForStill,
} from './support/game';
import { TABLE_SCRIPT } from './support/builds';
import { axeViolations } from './support/axe';
import { snap } from './support/screenshots';
import { sessionsPerTest } from './support/session';

const sessions = sessionsPerTest();

// Each language as Switzerland writes it, a region that none of the tables is written for.
const tables: [Language, string, GameTable][] = LANGUAGES.map((language) => [
  language,
  `${language}-CH`,
  gameTables[language],
]);
const { de: gameDe, en: gameEn } = gameTables;

/** The language tables the page fetched, by file name. */
function tablesFetched(page: Page): string[] {
  // Whether from the network or the service worker's cache: each is a request of the page.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const table = TABLE_SCRIPT.exec(request.url())?.[1];
    if (table) fetched.push(table);
  });
  return fetched;
}

describe('Verdigo in German', () => {
  it('plays a whole game in German, from the one table it fetches, with axe clean', async () => {
    let fetched: string[] = [];
    const session = await sessions.open('testConsent', {
      locale: 'de-DE',
      prepare: async (page) => (fetched = tablesFetched(page)),
    });
    const { page } = session;
    await byTestId(page, 'consent-form').waitFor({ state: 'visible', timeout: 10_000 });
    await expect(byTestId(page, 'consent-form').getAttribute('aria-label')).resolves.toBe(
      gameDe.consentTitle,
    );
    const form = await byTestId(page, 'consent-form').innerText();
    for (const key of ['consentTitle', 'consentText', 'consentAccept', 'consentReject'] as const) {
      expect(form).toContain(gameDe[key]);
    }
    expect(await axeViolations(page)).toEqual([]);
    await snap(page, 'de_consent_form');
    await byTestId(page, 'consent-accept').click();
    await reachGameScreen(page);
    await expect(byTestId(page, 'privacy-options').innerText()).resolves.toBe(
      gameDe.privacyOptions,
    );
    await expect(page.getByRole('link', { name: gameDe.privacyPolicy }).innerText()).resolves.toBe(
      gameDe.privacyPolicy,
    );
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    await expect(byTestId(page, 'start-game').innerText()).resolves.toBe(gameDe.startGame);
    await expect(byTestId(page, 'rights-notice').innerText()).resolves.toBe(gameDe.rightsNotice);
    expect(await axeViolations(page)).toEqual([]);

    const repeated = gameDe.prompts[98];
    const shown: string[] = [];
    let adsShown = 0;
    for (let draw = 1; draw <= gameDe.prompts.length; draw++) {
      shown.push(await drawWith(page, draw === 1 ? 'start-game' : 'select-question', repeated));
      if (draw === 1) expect(await axeViolations(page)).toEqual([]);
      if (adStepAt(draw) === 'ad') {
        adsShown += 1;
        await byTestId(page, 'test-ad').waitFor({ state: 'visible', timeout: 5000 });
        await expect(byTestId(page, 'close-ad').getAttribute('aria-label')).resolves.toBe(
          gameDe.closeAd,
        );
        if (adsShown === 1) {
          expect(await axeViolations(page)).toEqual([]);
          await snap(page, 'de_test_ad');
        }
        await closeAd(page);
      }
    }
    expect(shown.slice().sort()).toEqual([...gameDe.prompts].sort());
    await expect(byTestId(page, 'finish').innerText()).resolves.toBe(gameDe.finish);
    await byTestId(page, 'finish').click();
    await byTestId(page, 'play-again').waitFor({ state: 'visible' });
    await expect(byTestId(page, 'game-over-panel').innerText()).resolves.toBe(gameDe.gameOver);
    await expect(byTestId(page, 'exit-game').innerText()).resolves.toBe(gameDe.exitGame);
    await waitForStill(page);
    expect(await axeViolations(page)).toEqual([]);
    await snap(page, 'de_game_over');

    await page.evaluate(() => history.pushState(null, '', '/'));
    await byTestId(page, 'exit-game').click();
    await byTestId(page, 'new-game').waitFor({ state: 'visible', timeout: 3000 });
    await expect(byTestId(page, 'thanks').innerText()).resolves.toBe(gameDe.thanks);
    await expect(byTestId(page, 'close-tab-note').innerText()).resolves.toBe(gameDe.closeTabNote);
    await waitForStill(page);
    expect(await axeViolations(page)).toEqual([]);
    // Nothing of the page is left in English, the one name aside.
    const english = TEXT_KEYS.map((key) => gameEn[key]);
    const body = await page.evaluate(() => document.body.innerText);
    expect(english.filter((line) => body.includes(line))).toEqual([]);
    expect(fetched.every((table) => table === 'game_de')).toBe(true);
    expect(fetched.length).toBeGreaterThan(0);
    expect(session.pageErrors).toEqual([]);
  });
});

/**
 * The narrowest phone the game supports, and text at 200 % on a common phone: a browser lays that
 * out as a page of half the width at twice the pixel ratio, as narrow as the game goes in English.
 */
const narrow = [
  { name: '320 px', viewport: { width: 320, height: 640 }, deviceScaleFactor: 1, oneLine: [] },
  {
    name: '412 px at 200 %',
    viewport: { width: 206, height: 457 },
    deviceScaleFactor: 2,
    // The notice is one line, cut with an ellipsis where it does not fit, as it is in English on
    // a phone whose text is at 200 %.
    oneLine: ['rights-notice'],
  },
];

describe.each(tables)('the %s table on the narrowest phone', (language, locale, table) => {
  // The longest prompt is drawn whatever the order: every prompt of a game is looked at.
  it.each(narrow)(
    'fits every text whole at $name',
    async ({ name, viewport, deviceScaleFactor, oneLine }) => {
      const session = await sessions.open('noAds', { viewport, locale, deviceScaleFactor });
      const { page } = session;
      await reachGameScreen(page);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(
        LANGUAGE_TAGS[language],
      );
      const faults = new Set(await textFaults(page, oneLine));
      let draws = 0;
      while (draws === 0 || (await isShown(page, 'select-question'))) {
        await drawWith(page, draws === 0 ? 'start-game' : 'select-question', table.prompts[98]);
        draws += 1;
        for (const fault of await textFaults(page, oneLine)) faults.add(fault);
      }
      await byTestId(page, 'finish').click();
      await byTestId(page, 'play-again').waitFor({ state: 'visible' });
      await waitForStill(page);
      for (const fault of await textFaults(page, oneLine)) faults.add(fault);
      await snap(page, `${language}_${name.replace(/\W+/g, '_')}_game_over`);
      expect({ draws, faults: [...faults] }).toEqual({ draws: table.prompts.length, faults: [] });
    },
  );
});
