import type { Page, Route } from 'playwright-core';

import type { GameTable } from '../src/utils/localization/game_table';
import { gameTables } from '../test-utils/game_tables';
import { FIRST_SCRIPT } from './support/builds';
import { byTestId, drawWith, reachGameScreen, REPEATED_PROMPT as REPEATED } from './support/game';
import { snap } from './support/screenshots';
import { sessionsPerTest } from './support/session';

// react-dom's script, which the page asks for beside the entry script and the entry script runs.
const PAGE_HOST_SCRIPT = /\/_expo\/static\/js\/web\/page_host-[0-9a-f]+\.js$/;

// Runs in the page before its own scripts: notes whether the launch screen ever said it failed.
function watchForFailure(): void {
  const seen = { failed: false };
  (window as unknown as { launchProbe: typeof seen }).launchProbe = seen;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="launch-failed"]')) seen.failed = true;
  }).observe(document, { childList: true, subtree: true });
}

const failureSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { launchProbe: { failed: boolean } }).launchProbe);

const sessions = sessionsPerTest();

/** The entry script as the page first asks for it: a fault in its first answer only. */
const firstAnswers: {
  failure: string;
  answer: (route: Route) => Promise<void>;
  locale: string;
  /** The table of the language the page speaks there. */
  table: GameTable;
}[] = [
  {
    failure: 'refused',
    answer: (route) => route.abort('connectionrefused'),
    locale: 'en-US',
    table: gameTables.en,
  },
  {
    failure: 'not found',
    answer: (route) => route.fulfill({ status: 404, body: 'Not found' }),
    locale: 'de-DE',
    table: gameTables.de,
  },
  {
    failure: 'cut short',
    answer: async (route) => {
      const whole = await (await route.fetch()).text();
      await route.fulfill({
        contentType: 'text/javascript',
        body: whole.slice(0, whole.length / 2),
      });
    },
    locale: 'pt-BR',
    table: gameTables.pt,
  },
  {
    failure: 'throwing as it runs',
    answer: (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken");' }),
    locale: 'en-GB',
    table: gameTables.en,
  },
  {
    failure: 'rejecting in its start-up',
    answer: (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'Promise.resolve().then(() => { throw new Error("broken"); });',
      }),
    locale: 'fr-FR',
    table: gameTables.fr,
  },
];

describe('a first script that cannot start the game', () => {
  it.each(firstAnswers)(
    '$failure: the launch screen says so in $locale, and Reload brings the game',
    async ({ failure, answer, locale, table }) => {
      const { startFailed: text, reload } = table;
      let asked = 0;
      const session = await sessions.open('noAds', {
        locale,
        prepare: (page) =>
          page.route(FIRST_SCRIPT, (route) => (++asked === 1 ? answer(route) : route.continue())),
      });
      const { page } = session;
      const message = byTestId(page, 'launch-failed');
      await message.waitFor({ state: 'visible', timeout: 10_000 });
      expect(await message.innerText()).toBe(text);
      expect(await message.getAttribute('role')).toBe('alert');
      const button = page.getByRole('button', { name: reload });
      expect(await button.getAttribute('data-testid')).toBe('reload-page');
      // On the launch screen, below its logo, which no longer hides from screen readers.
      const launch = page.locator('#launch');
      expect(await launch.getAttribute('aria-hidden')).toBeNull();
      const logo = (await launch.locator('img').boundingBox())!;
      expect((await message.boundingBox())!.y).toBeGreaterThan(logo.y + logo.height);
      expect((await button.boundingBox())!.y).toBeGreaterThan(logo.y + logo.height);
      await snap(page, `launch_failed_${failure.replace(/ /g, '_')}`);

      await button.click();
      await reachGameScreen(page);
      expect(asked).toBe(2);
      await drawWith(page, 'start-game', REPEATED);
      expect(await page.locator('#launch').count()).toBe(0);
    },
  );
});

describe('the script that draws the page, when it cannot be fetched', () => {
  it('has the launch screen say so, and Reload brings the game', async () => {
    const { startFailed, reload } = gameTables.en;
    let refused = 0;
    let refusing = true;
    const session = await sessions.open('noAds', {
      prepare: (page) =>
        page.route(PAGE_HOST_SCRIPT, (route) => {
          if (!refusing) return route.continue();
          refused += 1;
          return route.abort('connectionrefused');
        }),
    });
    const { page } = session;
    const message = byTestId(page, 'launch-failed');
    await message.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await message.innerText()).toBe(startFailed);
    expect(refused).toBeGreaterThan(0);

    refusing = false;
    await page.getByRole('button', { name: reload }).click();
    await reachGameScreen(page);
    await drawWith(page, 'start-game', REPEATED);
    expect(await page.locator('#launch').count()).toBe(0);
  });
});

describe('a slow first visit', () => {
  it('says nothing while the first script is on its way, and reaches the game', async () => {
    let arrived = () => {};
    const firstScriptArrived = new Promise<void>((resolve) => (arrived = resolve));
    // Throttled from the start, through the whole of the first script's download.
    const session = await sessions.open('noAds', {
      waitUntil: 'commit',
      prepare: async (page) => {
        await page.addInitScript(watchForFailure);
        page.on('requestfinished', (request) => {
          if (FIRST_SCRIPT.test(request.url())) arrived();
        });
        const network = await page.context().newCDPSession(page);
        await network.send('Network.enable');
        await network.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: 2000,
          downloadThroughput: 50 * 1024,
          uploadThroughput: 50 * 1024,
        });
        void firstScriptArrived.then(() =>
          network.send('Network.emulateNetworkConditions', {
            offline: false,
            latency: 0,
            downloadThroughput: -1,
            uploadThroughput: -1,
          }),
        );
      },
    });
    const { page } = session;
    await firstScriptArrived;
    expect(await failureSeen(page)).toEqual({ failed: false });
    await reachGameScreen(page, 60_000);
    expect(await failureSeen(page)).toEqual({ failed: false });
    expect(session.pageErrors).toEqual([]);
  });
});
