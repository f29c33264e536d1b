import type { Page, Route } from 'playwright-core';

import type { GameTable } from '../src/utils/localization/game_table';
import { gameTables } from '../test-utils/game_tables';
import { FIRST_SCRIPT, TABLE_SCRIPT } from './support/builds';
import {
  byTestId,
  drawWith,
  isShown,
  reachGameScreen,
  waitForFrames,
  REPEATED_PROMPT as REPEATED,
} from './support/game';
import { snap } from './support/screenshots';
import { sessionsPerTest, type SessionOptions } from './support/session';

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

// The page's notices, each noted the first time it appears.
const NOTICES = ['launch-stalled', 'launch-failed', 'load-stalled', 'load-failed'] as const;
type Notice = (typeof NOTICES)[number];

// Runs in the page before its own scripts: notes every notice that the page ever showed.
function watchForNotices(ids: readonly string[]): void {
  const seen: string[] = [];
  (window as unknown as { noticesSeen: string[] }).noticesSeen = seen;
  new MutationObserver(() => {
    for (const id of ids) {
      if (!seen.includes(id) && document.querySelector(`[data-testid="${id}"]`)) seen.push(id);
    }
  }).observe(document, { childList: true, subtree: true });
}

const noticesSeen = (page: Page): Promise<Notice[]> =>
  page.evaluate(() => (window as unknown as { noticesSeen: Notice[] }).noticesSeen);

/** The options with the notice probe put in the page first, before what the test prepares. */
const watched = ({ prepare, ...options }: SessionOptions = {}): SessionOptions => ({
  ...options,
  prepare: async (page) => {
    await page.addInitScript(watchForNotices, NOTICES);
    await prepare?.(page);
  },
});

// As long as the page waits before it calls a fetch stalled, and room beside it for a busy machine.
const PAST_A_STALL = 60_000;

// One script of the game's code, which the page fetches while the splash shows.
const GAME_PART = /\/_expo\/static\/js\/web\/game_code-[0-9a-f]+\.js$/;

describe('a request of the start that never answers', () => {
  it.each([
    { held: 'the first script', request: FIRST_SCRIPT, locale: 'en-US', table: gameTables.en },
    {
      held: "react-dom's script",
      request: PAGE_HOST_SCRIPT,
      locale: 'es-ES',
      table: gameTables.es,
    },
    { held: "the language's table", request: TABLE_SCRIPT, locale: 'de-DE', table: gameTables.de },
  ])(
    '$held: the launch screen says in $locale that it is still loading, and the game comes with the bytes',
    async ({ request, locale, table }) => {
      const held: Route[] = [];
      let holding = true;
      const session = await sessions.open(
        'noAds',
        watched({
          locale,
          waitUntil: 'commit',
          // Never answered and never failed while held: no byte, no error. The table's loader
          // asks again by itself, and is held again.
          prepare: (page) =>
            page.route(request, (route) => (holding ? void held.push(route) : route.continue())),
        }),
      );
      const { page } = session;
      const notice = byTestId(page, 'launch-stalled');
      await notice.waitFor({ state: 'visible', timeout: PAST_A_STALL });
      expect(await notice.innerText()).toBe(table.startStalled);
      expect(await notice.getAttribute('role')).toBe('status');
      expect(await page.getByRole('button', { name: table.reload }).isVisible()).toBe(true);
      await snap(page, `launch_stalled_${locale}`);

      // The bytes come at last: the game, without a reload.
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
      await reachGameScreen(page, PAST_A_STALL);
      expect(await page.locator('#launch').count()).toBe(0);
      await drawWith(page, 'start-game', REPEATED);
      expect(await noticesSeen(page)).toEqual(['launch-stalled']);
    },
  );

  it('still loading, Reload asks again and brings the game', async () => {
    let holding = true;
    const session = await sessions.open(
      'noAds',
      watched({
        waitUntil: 'commit',
        prepare: (page) =>
          page.route(FIRST_SCRIPT, (route) => (holding ? undefined : route.continue())),
      }),
    );
    const { page } = session;
    await byTestId(page, 'launch-stalled').waitFor({ state: 'visible', timeout: PAST_A_STALL });
    holding = false;
    await page.getByRole('button', { name: gameTables.en.reload }).click();
    await reachGameScreen(page);
    expect(await noticesSeen(page)).toEqual([]);
  });
});

describe("a part of the game's code that never answers", () => {
  it('the splash gives way to "still loading"; the loader asks again and the game comes', async () => {
    let requests = 0;
    const session = await sessions.open(
      'noAds',
      watched({
        prepare: (page) =>
          page.route(GAME_PART, (route) => (++requests === 1 ? undefined : route.continue())),
      }),
    );
    const { page } = session;
    await reachGameScreen(page, PAST_A_STALL);
    // Given up and asked for again, once.
    expect(requests).toBe(2);
    expect(await noticesSeen(page)).toEqual(['load-stalled']);
    await drawWith(page, 'start-game', REPEATED);
    expect(session.pageErrors).toEqual([]);
  });

  it('says so in the player\'s language, with "Try again", which brings the game at once', async () => {
    let holding = true;
    let requests = 0;
    const session = await sessions.open(
      'noAds',
      watched({
        locale: 'fr-FR',
        prepare: (page) =>
          page.route(GAME_PART, (route) => {
            requests += 1;
            return holding ? undefined : route.continue();
          }),
      }),
    );
    const { page } = session;
    const notice = byTestId(page, 'load-stalled');
    await notice.waitFor({ state: 'visible', timeout: PAST_A_STALL });
    expect(await notice.innerText()).toBe(gameTables.fr.loadStalled);
    expect(await notice.getAttribute('role')).toBe('status');
    await snap(page, 'load_stalled');
    holding = false;
    const asked = requests;
    await page.getByRole('button', { name: gameTables.fr.tryAgain }).click();
    await reachGameScreen(page);
    expect(requests).toBeGreaterThan(asked);
    expect(await noticesSeen(page)).toEqual(['load-stalled']);
    expect(await isShown(page, 'load-stalled')).toBe(false);
  });
});

describe('a slow line from the first byte to the game', () => {
  it.each([
    { line: '3G, compressed', latency: 400, compress: true },
    { line: '2 s latency, compressed', latency: 2000, compress: true },
    { line: '2 s latency, uncompressed', latency: 2000, compress: false },
  ])('$line, at 50 KB/s: no notice at any time, and the game', async ({ latency, compress }) => {
    const session = await sessions.open(
      'noAds',
      watched({
        waitUntil: 'commit',
        compress,
        prepare: async (page) => {
          const network = await page.context().newCDPSession(page);
          await network.send('Network.enable');
          await network.send('Network.emulateNetworkConditions', {
            offline: false,
            latency,
            downloadThroughput: 50 * 1024,
            uploadThroughput: 50 * 1024,
          });
        },
      }),
    );
    const { page } = session;
    await reachGameScreen(page, 90_000);
    expect(await noticesSeen(page)).toEqual([]);
    expect(session.pageErrors).toEqual([]);
  });
});

describe("only the page's own failures", () => {
  it.each([
    {
      source: 'a rejection from a script not the game’s, before the start',
      // Put into the page from outside, as an extension's would be; once the watcher listens.
      inject: () =>
        document.addEventListener('DOMContentLoaded', () => {
          void Promise.reject(new Error('not the game'));
        }),
      errors: ['not the game'],
    },
    {
      source: 'a service worker registration that resolves to nothing',
      inject: () => {
        ServiceWorkerContainer.prototype.register = () =>
          Promise.resolve(undefined as unknown as ServiceWorkerRegistration);
      },
      errors: [],
    },
  ])('$source: no word of a failed start, and the game', async ({ inject, errors }) => {
    const session = await sessions.open(
      'noAds',
      watched({ waitUntil: 'commit', prepare: (page) => page.addInitScript(inject) }),
    );
    const { page } = session;
    await reachGameScreen(page);
    await page.waitForFunction(() => document.readyState === 'complete');
    await waitForFrames(page, 5);
    expect(await noticesSeen(page)).toEqual([]);
    expect(session.pageErrors).toEqual(errors);
  });
});
