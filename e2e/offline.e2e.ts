import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { LANGUAGE_RECORDS, LANGUAGES } from '../src/utils/localization/languages';
import { launchBrowser } from './support/browser';
import { builds, FIRST_SCRIPT, TABLE_SCRIPT } from './support/builds';
import {
  BANK_SIZE,
  bankTexts,
  byTestId,
  drawWith,
  reachGameScreen,
  waitForAsyncCheck,
} from './support/game';
import { phone, sessionsPerTest, sharedSession } from './support/session';

const REPEATED = 'Has been arrested?';

/** The scripts that an export's page loads itself, in its order. */
function pageScripts(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((found) => found[1]);
}

/** The bundler's entry script of an export's page. */
function mainScript(folder: string): string {
  const found = pageScripts(folder).find((src) => FIRST_SCRIPT.test(src));
  if (!found) throw new Error(`No entry script in ${folder}/index.html`);
  return found;
}

// No async functions in the page: the test's transpiler would rewrite them with helpers that
// exist only here.
const workerActivated = (page: Page) =>
  waitForAsyncCheck(
    page,
    () => navigator.serviceWorker.ready.then(({ active }) => active?.state === 'activated'),
    undefined,
  );

// The page's entry script: the bundler's runtime, which the page loads before it, is the same in
// every version.
const runningScript = (page: Page) =>
  page.evaluate(
    (entry) =>
      [...document.querySelectorAll('script[src]')]
        .map((script) => script.getAttribute('src'))
        .find((src) => src !== null && new RegExp(entry).test(src)),
    FIRST_SCRIPT.source,
  );

describe('the browser build after one visit', () => {
  const session = sharedSession('noAds');

  beforeAll(() => reachGameScreen(session.page));

  afterAll(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it('names the launch picture and watcher after their content, and asks for faces with swap', async () => {
    const { page } = session;
    const html = readFileSync(join(builds.noAds, 'index.html'), 'utf8');
    const references = [...html.matchAll(/\/icons\/launch[^"]*/g)].map((match) => match[0]);
    // The launch screen's picture, its preload, and the list of precached files.
    expect(references).toHaveLength(3);
    expect(new Set(references).size).toBe(1);
    expect(references[0]).toMatch(/^\/icons\/launch\.[0-9a-f]{16}\.png$/);
    expect(existsSync(join(builds.noAds, references[0]))).toBe(true);
    expect(existsSync(join(builds.noAds, 'icons', 'launch.png'))).toBe(false);
    // The launch watcher likewise, and every script of the page is in the worker's precache.
    const scripts = pageScripts(builds.noAds);
    expect(scripts.filter((script) => script.includes('launch_watch'))).toEqual([
      expect.stringMatching(/^\/launch_watch\.[0-9a-f]{16}\.js$/),
    ]);
    expect(existsSync(join(builds.noAds, 'launch_watch.js'))).toBe(false);
    const worker = readFileSync(join(builds.noAds, 'sw.js'), 'utf8');
    expect(scripts.filter((script) => !worker.includes(`"${script.slice(1)}"`))).toEqual([]);
    // So is every language's table, each a script of its own: a player's language may change.
    const tableScripts = readdirSync(join(builds.noAds, '_expo/static/js/web'))
      .map((file) => `/_expo/static/js/web/${file}`)
      .filter((script) => TABLE_SCRIPT.test(script));
    expect(tableScripts.map((script) => TABLE_SCRIPT.exec(script)![1]).sort()).toEqual(
      LANGUAGES.map((language) => LANGUAGE_RECORDS[language].table).sort(),
    );
    expect(tableScripts.filter((script) => !worker.includes(`"${script.slice(1)}"`))).toEqual([]);

    // The page's own faces, as its font set holds them.
    const displays = await page.evaluate(() =>
      [...document.fonts].map((face) => [face.family.replace(/"/g, ''), face.display]),
    );
    expect(displays).toEqual([
      ['Inter_400Regular', 'swap'],
      ['Inter_600SemiBold', 'swap'],
    ]);
  });

  it('starts and plays a whole game offline, reload included', async () => {
    const { page, context, server } = session;
    await workerActivated(page);
    const before = server.requested.length;
    await context.setOffline(true);

    await page.reload();
    await reachGameScreen(page);
    const shown: string[] = [];
    for (let draw = 1; draw <= BANK_SIZE; draw++) {
      shown.push(await drawWith(page, draw === 1 ? 'start-game' : 'select-question', REPEATED));
    }
    await byTestId(page, 'finish').click();
    await byTestId(page, 'game-over-panel').waitFor({ state: 'visible' });

    expect([...shown].sort()).toEqual(bankTexts().sort());
    // Everything came from the worker's cache. Only the browser's own check for a new worker
    // goes past the page's emulated network, and a failed check leaves the worker in place.
    expect(server.requested.slice(before).filter((path) => path !== '/sw.js')).toEqual([]);
    await context.setOffline(false);
  });

  it('runs a new deployment from the visit after the one that fetched it', async () => {
    const { server } = session;
    let { page } = session;
    const [oldScript, newScript] = [mainScript(builds.noAds), mainScript(builds.testAds)];
    expect(newScript).not.toBe(oldScript);
    server.switchTo(builds.testAds);

    // This visit still runs the version it has, whole, while the new one installs beside it.
    await page.goto(server.origin);
    await reachGameScreen(page);
    expect(await runningScript(page)).toBe(oldScript);
    await waitForAsyncCheck(
      page,
      () =>
        navigator.serviceWorker
          .getRegistration()
          .then((registration) => registration?.waiting?.state === 'installed'),
      undefined,
    );
    expect(await runningScript(page)).toBe(oldScript);

    // The next visit, once this one has gone: with no page left on the old version, the browser
    // lets the new one take over. (A page that finds it waiting as it starts also asks it to take
    // over and reloads, but a browser may hold it back; that page then keeps its own version.)
    await page.close();
    page = await session.newPage();
    await page.goto(server.origin);
    await page.waitForFunction(
      (script) => document.querySelector(`script[src="${script}"]`),
      newScript,
      {
        timeout: 15_000,
      },
    );
    await reachGameScreen(page);
    expect(await runningScript(page)).toBe(newScript);
    // The new version's own script for the game screen came with it.
    await drawWith(page, 'start-game', REPEATED);
  });
});

// What the cleaners and settings that keep the worker registered leave of the site's caches.
const losses: [string, (gameScript: string) => void][] = [
  [
    'every cache deleted',
    () => void caches.keys().then((names) => names.forEach((name) => void caches.delete(name))),
  ],
  [
    "the game screen's script deleted",
    (gameScript) =>
      void caches
        .keys()
        .then((names) =>
          names.forEach(
            (name) =>
              void caches
                .open(name)
                .then((cache) => cache.delete(gameScript, { ignoreSearch: true })),
          ),
        ),
  ],
];

const sessions = sessionsPerTest();

describe('a precache that lost files while its worker stayed', () => {
  it.each(losses)(
    'with %s, is repaired by an online visit, and the next offline start plays',
    async (_name, lose) => {
      const session = await sessions.open('noAds');
      const { page, context } = session;
      await reachGameScreen(page);
      await workerActivated(page);
      // Every file the page lists as precached, found in the site's caches.
      const precacheComplete = () =>
        waitForAsyncCheck(
          page,
          () => {
            const files = JSON.parse(document.getElementById('precache')!.textContent!) as string[];
            return Promise.all(
              files.map((file) => caches.match(file, { ignoreSearch: true })),
            ).then((found) => found.every((response) => response !== undefined));
          },
          undefined,
        );
      await precacheComplete();
      const gameScript = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .find((path) => path.includes('/home_screen-'))!,
      );
      await page.evaluate(lose, gameScript);
      await waitForAsyncCheck(
        page,
        (script) =>
          caches.match(script, { ignoreSearch: true }).then((found) => found === undefined),
        gameScript,
      );

      await page.reload();
      await reachGameScreen(page);
      await precacheComplete();

      await context.setOffline(true);
      await page.reload();
      await reachGameScreen(page);
      await drawWith(page, 'start-game', REPEATED);
      expect(session.pageErrors).toEqual([]);
    },
  );
});

/** A port that nothing listens on just now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

describe('the development server', () => {
  it('registers no service worker', async () => {
    const port = await freePort();
    // Started as `npm run web` starts it: jest's NODE_ENV would make it refuse to run.
    const env = {
      ...process.env,
      NODE_ENV: 'development' as const,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: 'none',
    };
    const server = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', String(port)], {
      cwd: join(__dirname, '..'),
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    server.stdout.on('data', (chunk) => (output += chunk));
    server.stderr.on('data', (chunk) => (output += chunk));
    const browser = await launchBrowser();
    try {
      const page = await browser.newPage({ viewport: phone });
      // Every call the page makes to register a worker, whatever became of it: the server
      // has no worker script to give.
      await page.addInitScript(() => {
        const calls: string[] = [];
        (window as unknown as { registrations: string[] }).registrations = calls;
        const container = navigator.serviceWorker;
        const register = container.register.bind(container);
        container.register = (url, options) => {
          calls.push(String(url));
          return register(url, options);
        };
      });
      const origin = `http://127.0.0.1:${port}`;
      const deadline = Date.now() + 120_000;
      for (;;) {
        try {
          await page.goto(origin);
          break;
        } catch (error) {
          if (Date.now() > deadline || server.exitCode !== null) {
            throw new Error(`The development server did not answer: ${String(error)}\n${output}`);
          }
          await page.waitForTimeout(500);
        }
      }
      // The development bundle is built at the first request.
      await reachGameScreen(page, 150_000);
      // Well past the page's load, when a production build registers its worker.
      await page.waitForTimeout(1000);
      expect(
        await page.evaluate(() => (window as unknown as { registrations: string[] }).registrations),
      ).toEqual([]);
      const registered = await page.evaluate(() =>
        navigator.serviceWorker.getRegistrations().then((found) => found.length),
      );
      expect(registered).toBe(0);
    } finally {
      await browser.close();
      try {
        process.kill(-server.pid!, 'SIGTERM');
      } catch {
        // The server has ended already.
      }
    }
  }, 300_000);
});
