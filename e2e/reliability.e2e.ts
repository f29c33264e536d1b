import type { Page, Route } from 'playwright-core';

import type { BuildName } from './support/builds';
import {
  BANK_SIZE,
  byTestId,
  closeAd,
  drawWith,
  firstDrawBringing,
  isShown,
  reachGameScreen,
  waitForFrames,
  waitForStill,
  REPEATED_PROMPT as REPEATED,
} from './support/game';
import { snap } from './support/screenshots';
import {
  phone,
  sessionsPerTest,
  sharedSession,
  type Session,
  type SessionOptions,
} from './support/session';

// The game screen's own script, fetched by the page while the splash shows.
const GAME_SCRIPT = '**/_expo/static/js/web/game_code-*.js';

interface Probe {
  /** What the page showed, frame by frame, each change once. */
  shows: string[];
  /** Every prompt put on screen: in which frame, and whether a frame painted it. */
  prompts: { frame: number; painted: boolean }[];
  violations: string[];
}

// Runs in the page before its own scripts (init scripts are not bound by its policy).
function installProbe(): void {
  const probe: Probe = { shows: [], prompts: [], violations: [] };
  let frame = 0;
  // What each prompt put in the document, to see in the next frame whether it is still there.
  const unseen: { node: Node; text: string | null; entry: Probe['prompts'][number] }[] = [];
  (window as unknown as { probe: Probe }).probe = probe;
  document.addEventListener('securitypolicyviolation', (event) =>
    probe.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
  const card = '[data-testid="prompt-card"]';
  const inCard = (node: Node) =>
    (node instanceof Element ? node : node.parentElement)?.closest(card) != null;
  // A prompt comes as a new card, a new text in the card, or the card's text changed in place.
  new MutationObserver((records) => {
    for (const record of records) {
      const changed =
        record.type === 'characterData'
          ? inCard(record.target)
            ? [record.target]
            : []
          : [...record.addedNodes].filter(
              (node) =>
                inCard(node) || (node instanceof Element && node.querySelector(card) !== null),
            );
      for (const node of changed) {
        const entry = { frame, painted: false };
        probe.prompts.push(entry);
        unseen.push({
          node,
          text: node.nodeType === Node.TEXT_NODE ? node.nodeValue : null,
          entry,
        });
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const has = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
  // Animation frames run just before their paint: what is in the document then is painted.
  const tick = () => {
    frame += 1;
    for (const { node, text, entry } of unseen.splice(0)) {
      entry.painted = node.isConnected && (text === null || node.nodeValue === text);
    }
    const shows = document.getElementById('launch')
      ? has('launch-failed')
        ? 'launch failed'
        : 'launch'
      : has('start-game') || has('prompt-card') || has('game-over-panel')
        ? 'game'
        : has('load-failed')
          ? 'failed'
          : has('rights-notice')
            ? 'splash'
            : 'blank';
    if (probe.shows[probe.shows.length - 1] !== shows) probe.shows.push(shows);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const readProbe = (page: Page) =>
  page.evaluate(() => (window as unknown as { probe: Probe }).probe);

/** What the page showed from its launch screen on. */
async function showsFromLaunch(page: Page): Promise<string[]> {
  const { shows } = await readProbe(page);
  return shows.slice(shows.indexOf('launch'));
}

/** The options with the probe put in the page first, before what the test prepares. */
const probed = ({ prepare, ...options }: SessionOptions = {}): SessionOptions => ({
  ...options,
  prepare: async (page) => {
    await page.addInitScript(installProbe);
    await prepare?.(page);
  },
});

const sessions = sessionsPerTest();

const openProbed = (build: BuildName, options?: SessionOptions) =>
  sessions.open(build, probed(options));

/** The policy in force, and neither a violation of it in the page nor an error in its console. */
async function expectNoPolicyFault(session: Session): Promise<void> {
  const policy = await session.page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect((await readProbe(session.page)).violations).toEqual([]);
  expect(session.consoleMessages.filter((line) => /Content.Security.Policy/i.test(line))).toEqual(
    [],
  );
  expect(session.pageErrors).toEqual([]);
}

describe("the game screen's script", () => {
  it('fetched again after a failed fetch: the game plays, interstitial and all', async () => {
    const requests: number[] = [];
    const session = await openProbed('testAds', {
      prepare: (page) =>
        page.route(GAME_SCRIPT, (route) => {
          requests.push(Date.now());
          return requests.length === 1 ? route.abort() : route.continue();
        }),
    });
    const { page } = session;
    await reachGameScreen(page);
    expect(requests).toHaveLength(2);
    // Asked again soon, while the splash shows, not when the game screen is due.
    expect(requests[1] - requests[0]).toBeLessThan(1000);
    expect(await showsFromLaunch(page)).toEqual(['launch', 'splash', 'game']);
    // The first ad step only asks for an ad; the next shows it.
    for (let draw = 1; draw <= firstDrawBringing('ad'); draw++) {
      await drawWith(page, draw === 1 ? 'start-game' : 'select-question', REPEATED);
      if (draw === firstDrawBringing('request')) await page.waitForTimeout(600);
    }
    await closeAd(page);
    await expectNoPolicyFault(session);
  });

  it('that cannot be fetched: "Try again" shows, and brings the game once it can', async () => {
    let blocked = true;
    const session = await openProbed('noAds', {
      prepare: (page) =>
        page.route(GAME_SCRIPT, (route) => (blocked ? route.abort() : route.continue())),
    });
    const { page } = session;
    await byTestId(page, 'retry-load').waitFor({ state: 'visible', timeout: 15_000 });
    for (const id of ['name-picture', 'logo', 'load-failed', 'retry-load', 'rights-notice']) {
      expect([id, await isShown(page, id)]).toEqual([id, true]);
    }
    expect(await byTestId(page, 'load-failed').innerText()).toMatch(/could not load/);
    await snap(page, 'load_failed');

    // Still failed after a while: nothing fetches until asked.
    await page.waitForTimeout(1000);
    expect(await isShown(page, 'retry-load')).toBe(true);
    blocked = false;
    await byTestId(page, 'retry-load').click();
    await reachGameScreen(page);
    await drawWith(page, 'start-game', REPEATED);
    expect(await showsFromLaunch(page)).toEqual(['launch', 'splash', 'failed', 'splash', 'game']);
    await expectNoPolicyFault(session);
  });

  it('4 s late: the splash stays until the game comes, with no blank frame between', async () => {
    let requested = 0;
    const session = await openProbed('noAds', {
      prepare: (page) =>
        page.route(GAME_SCRIPT, async (route) => {
          requested = Date.now();
          await new Promise((resolve) => setTimeout(resolve, 4000));
          await route.continue();
        }),
    });
    const { page } = session;
    await reachGameScreen(page);
    expect(Date.now() - requested).toBeGreaterThanOrEqual(4000);
    await waitForFrames(page, 30);
    expect(await showsFromLaunch(page)).toEqual(['launch', 'splash', 'game']);
    await expectNoPolicyFault(session);
  });

  it('offline when the page has loaded: the game comes once the network is back', async () => {
    let fetchFailed = () => {};
    const firstFailure = new Promise<void>((resolve) => (fetchFailed = resolve));
    const session = await openProbed('noAds', {
      prepare: async (page) =>
        page.on('requestfailed', (request) => {
          if (request.url().includes('/game_code-')) fetchFailed();
        }),
    });
    const { page } = session;
    // Down for a while: the splash's fetch fails, and so do its retries.
    await page.context().setOffline(true);
    await page.waitForTimeout(2500);
    await firstFailure;
    expect(await isShown(page, 'rights-notice')).toBe(true);

    await page.context().setOffline(false);
    await reachGameScreen(page);
    expect(await showsFromLaunch(page)).toEqual(['launch', 'splash', 'game']);
    await drawWith(page, 'start-game', REPEATED);
    await expectNoPolicyFault(session);
  });
});

describe('stalled fonts', () => {
  it('give way to the fallback faces, and apply once they arrive', async () => {
    const held: Route[] = [];
    // A font still loading holds the page's load event back.
    const session = await openProbed('noAds', {
      prepare: (page) => page.route('**/*.woff2', (route) => void held.push(route)),
      waitUntil: 'commit',
    });
    const { page } = session;
    const face = () =>
      byTestId(page, 'rights-notice').evaluate((notice) => getComputedStyle(notice).fontFamily);
    // Well before expo-font's own 12 s.
    await byTestId(page, 'rights-notice').waitFor({ state: 'visible', timeout: 8000 });
    expect(held.length).toBeGreaterThan(0);
    expect(await face()).not.toMatch(/Inter_400Regular/);

    await Promise.all(held.map((route) => route.continue()));
    await page.waitForFunction(
      () =>
        document.fonts.check('12px "Inter_400Regular"') &&
        getComputedStyle(
          document.querySelector('[data-testid="rights-notice"]')!,
        ).fontFamily.startsWith('Inter_400Regular'),
      undefined,
      { timeout: 5000 },
    );
    await expectNoPolicyFault(session);
  });
});

describe('a tap as the game screen comes in', () => {
  it('starts the game while the splash still fades out above it', async () => {
    const session = await openProbed('noAds');
    const { page } = session;
    // A tap in the first frame that shows "Start Game" part-way through the fade: its own
    // opacity, less what the splash still covers of it.
    const tapped = await page.evaluate(
      () =>
        new Promise<{ shown: number; hit: string }>((resolve) => {
          const opacity = (element: Element | null): number => {
            let value = 1;
            for (let node = element; node; node = node.parentElement) {
              value *= Number(getComputedStyle(node).opacity);
            }
            return value;
          };
          const tryTap = () => {
            const button = document.querySelector('[data-testid="start-game"]');
            const cover = document.querySelector('[data-testid="leaving-screen"]');
            const shown = button ? opacity(button) * (cover ? 1 - opacity(cover) : 1) : 0;
            if (shown === 0) {
              requestAnimationFrame(tryTap);
              return;
            }
            const box = button!.getBoundingClientRect();
            const hit = document.elementFromPoint(
              box.x + box.width / 2,
              box.y + box.height / 2,
            ) as HTMLElement | null;
            hit?.click();
            resolve({
              shown,
              hit: hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing',
            });
          };
          tryTap();
        }),
    );
    expect(tapped.shown).toBeLessThan(1);
    expect(tapped.hit).toBe('start-game');
    await byTestId(page, 'prompt-card').waitFor({ state: 'visible', timeout: 3000 });
    await expectNoPolicyFault(session);
  });
});

/**
 * Two taps at the centre of a button, the second a task of its own after the first has been
 * handled, within the same frame. Returns the point tapped and what the first tap hit.
 */
function doubleTap(page: Page, id: string): Promise<{ x: number; y: number; first: string }> {
  return page.evaluate(
    (target) =>
      new Promise<{ x: number; y: number; first: string }>((resolve) => {
        const box = document.querySelector(`[data-testid="${target}"]`)!.getBoundingClientRect();
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        const tap = () => {
          const hit = document.elementFromPoint(x, y) as HTMLElement | null;
          hit?.click();
          return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'nothing';
        };
        const first = tap();
        setTimeout(() => {
          tap();
          resolve({ x, y, first });
        }, 0);
      }),
    id,
  );
}

/** Lines of the prompt on show. */
const promptLines = (page: Page) =>
  byTestId(page, 'prompt-card').evaluate((card) => {
    const range = document.createRange();
    range.selectNodeContents(card);
    return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
  });

describe('fast hands, on a page under its content security policy', () => {
  const session = sharedSession('noAds', probed());

  beforeAll(() => reachGameScreen(session.page));

  it('plays a whole game of double taps: every prompt painted, and Game Over shown', async () => {
    const { page } = session;
    await doubleTap(page, 'start-game');
    await waitForFrames(page, 2);
    while (await isShown(page, 'select-question')) {
      await doubleTap(page, 'select-question');
      await waitForFrames(page, 2);
    }

    // A last prompt of two lines puts "Finish" where "Play Again" comes.
    while ((await promptLines(page)) < 2) {
      const { width } = page.viewportSize()!;
      await page.setViewportSize({ width: width - 8, height: phone.height });
      await waitForFrames(page, 2);
    }
    const tapped = await doubleTap(page, 'finish');
    expect(tapped.first).toBe('finish');
    await waitForStill(page);
    // The second tap came down where "Play Again" now is.
    const replay = (await byTestId(page, 'play-again').boundingBox())!;
    expect(tapped.y).toBeGreaterThan(replay.y);
    expect(tapped.y).toBeLessThan(replay.y + replay.height);
    expect(await isShown(page, 'game-over-panel')).toBe(true);
    expect(await isShown(page, 'prompt-card')).toBe(false);

    const { prompts } = await readProbe(page);
    expect(prompts).toHaveLength(BANK_SIZE);
    expect(prompts.filter((prompt) => !prompt.painted)).toEqual([]);
    await expectNoPolicyFault(session);
    await page.setViewportSize(phone);
  });

  it('draws at most one prompt per painted frame while Enter is held down', async () => {
    const { page } = session;
    await byTestId(page, 'play-again').click();
    await byTestId(page, 'select-question').waitFor({ state: 'visible' });
    await waitForFrames(page, 2);
    const before = (await readProbe(page)).prompts.length;

    await byTestId(page, 'select-question').focus();
    // Each further press of a key held down arrives as a repeat.
    for (let press = 0; press < 30; press++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await waitForFrames(page, 2);

    const held = (await readProbe(page)).prompts.slice(before);
    expect(held.length).toBeGreaterThan(0);
    expect(held.filter((prompt) => !prompt.painted)).toEqual([]);
    const perFrame = new Map<number, number>();
    held.forEach(({ frame }) => perFrame.set(frame, (perFrame.get(frame) ?? 0) + 1));
    expect([...perFrame.values()].filter((count) => count > 1)).toEqual([]);
    await expectNoPolicyFault(session);
  });
});

interface Visibility {
  /** Requests for a screen wake lock so far, and how many of the granted locks are still held. */
  requests: number;
  held(): number;
  set(state: DocumentVisibilityState): void;
}

// Runs in the page before its own scripts. Headless Chromium never hides a page, so this stands
// in for a tab switch: the test sets the page's visibility, and hiding releases every screen
// wake lock the page holds, as browsers do. The locks themselves are the browser's.
function installVisibility(): void {
  let state: DocumentVisibilityState = 'visible';
  Object.defineProperty(document, 'visibilityState', { get: () => state });
  Object.defineProperty(document, 'hidden', { get: () => state === 'hidden' });
  const granted: WakeLockSentinel[] = [];
  const wakeLock = navigator.wakeLock;
  const request = wakeLock.request.bind(wakeLock);
  const visibility: Visibility = {
    requests: 0,
    held: () => granted.filter((sentinel) => !sentinel.released).length,
    set(next) {
      state = next;
      if (next === 'hidden') granted.forEach((sentinel) => void sentinel.release());
      document.dispatchEvent(new Event('visibilitychange'));
    },
  };
  wakeLock.request = (type) => {
    visibility.requests += 1;
    return request(type).then((sentinel) => {
      granted.push(sentinel);
      return sentinel;
    });
  };
  (window as unknown as { visibility: Visibility }).visibility = visibility;
}

describe('the screen wake lock', () => {
  it('is asked for again each time the game screen shows, and let go on the closing screen', async () => {
    const session = await sessions.open('noAds', {
      prepare: async (page) => {
        await page.addInitScript(installVisibility);
        // A tab with history, which a script may not close: "Exit Game" shows the closing screen.
        await page.addInitScript(() => history.pushState(null, '', '/'));
      },
    });
    const { page } = session;
    const lock = () =>
      page.evaluate(() => {
        const { visibility } = window as unknown as { visibility: Visibility };
        return { requests: visibility.requests, held: visibility.held() };
      });
    const waitForLock = (requests: number, held: number) =>
      page.waitForFunction(
        (expected) => {
          const { visibility } = window as unknown as { visibility: Visibility };
          return visibility.requests === expected.requests && visibility.held() === expected.held;
        },
        { requests, held },
        { timeout: 5000 },
      );
    const hideAndShow = async () => {
      await page.evaluate(() =>
        (window as unknown as { visibility: Visibility }).visibility.set('hidden'),
      );
      expect((await lock()).held).toBe(0);
      await page.evaluate(() =>
        (window as unknown as { visibility: Visibility }).visibility.set('visible'),
      );
    };
    await reachGameScreen(page);
    await waitForLock(1, 1);
    for (const asked of [2, 3]) {
      await hideAndShow();
      await waitForLock(asked, 1);
      await drawWith(page, asked === 2 ? 'start-game' : 'select-question', REPEATED);
    }

    while (await isShown(page, 'select-question')) await byTestId(page, 'select-question').click();
    await byTestId(page, 'finish').click();
    await byTestId(page, 'exit-game').click();
    await byTestId(page, 'new-game').waitFor({ state: 'visible', timeout: 3000 });
    await waitForLock(3, 0);
    await hideAndShow();
    // Well past the frame and the task in which the page would have asked.
    await waitForFrames(page, 5);
    expect(await lock()).toEqual({ requests: 3, held: 0 });

    // A new game screen asks again.
    await byTestId(page, 'new-game').click();
    await reachGameScreen(page);
    await waitForLock(4, 1);
    expect(session.pageErrors).toEqual([]);
  });
});

describe('browser APIs that throw or refuse', () => {
  it.each([
    ['reading navigator.serviceWorker throws', 'Navigator.prototype', 'serviceWorker'],
    ['reading navigator.wakeLock throws', 'Navigator.prototype', 'wakeLock'],
    ['reading document.fonts throws', 'Document.prototype', 'fonts'],
    ['the screen wake lock is refused', 'WakeLock.prototype', 'request'],
  ])('where %s, the game starts and plays with no page error', async (_name, owner, property) => {
    const session = await sessions.open('noAds', {
      prepare: (page) =>
        page.addInitScript(
          (denial) => {
            const name = denial.property;
            const target = denial.owner
              .split('.')
              .reduce<unknown>((object, key) => (object as Record<string, unknown>)[key], window);
            const denied = () => new DOMException('The operation is insecure.', 'SecurityError');
            Object.defineProperty(
              target,
              name,
              name === 'request'
                ? { value: () => Promise.reject(new DOMException('Refused', 'NotAllowedError')) }
                : {
                    get() {
                      throw denied();
                    },
                  },
            );
          },
          { owner, property },
        ),
    });
    const { page } = session;
    await reachGameScreen(page);
    await drawWith(page, 'start-game', REPEATED);
    await drawWith(page, 'select-question', REPEATED);
    // Past the page's load, when the service worker is registered.
    await page.waitForFunction(() => document.readyState === 'complete');
    await waitForFrames(page, 5);
    expect(session.pageErrors).toEqual([]);
  });
});
