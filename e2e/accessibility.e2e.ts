import type { Page } from 'playwright-core';

import {
  adStepAt,
  byTestId,
  closeAd,
  drawWith,
  firstDrawBringing,
  gameScreenControls,
  isShown,
  reachGameScreen,
  sampleGameScreenOpacity,
  textFaults,
  waitForFrames,
  waitForStill,
  REPEATED_PROMPT as REPEATED,
} from './support/game';
import { FIRST_SCRIPT, PRIVACY_POLICY_URL } from './support/builds';
import { axeViolations } from './support/axe';
import { snap } from './support/screenshots';
import { phone, sessionsPerTest, sharedSession } from './support/session';

const snapA11y = (page: Page, name: string) => snap(page, `a11y_${name}`);

/** The test id of the element that holds focus, or what holds it when that has none. */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('data-testid') ?? active?.tagName.toLowerCase() ?? null;
  });

async function waitForFocus(page: Page, id: string): Promise<void> {
  try {
    await page.waitForFunction(
      (expected) => document.activeElement?.getAttribute('data-testid') === expected,
      id,
      { timeout: 3000 },
    );
  } catch {
    // Say where focus went instead of timing out silently.
    expect(await focusedId(page)).toBe(id);
  }
}

/** The focused element's outline, as drawn. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return {
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      color: style.outlineColor,
    };
  });

async function expectFocusRing(page: Page): Promise<void> {
  const ring = await focusRing(page);
  expect(ring).toMatchObject({ style: 'solid', color: 'rgb(26, 115, 232)' });
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

/**
 * Logs, in the order they happen, each new prompt text put in the live region and each element
 * that takes focus, to tell whether a focus move could talk over the announcement.
 */
async function logPromptsAndFocus(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const log: string[] = [];
    (window as unknown as { a11yLog: string[] }).a11yLog = log;
    let shown = '';
    new MutationObserver(() => {
      // The prompt's text, changed in place from draw to draw, or drawn anew for a repeat.
      const text = document.querySelector<HTMLElement>('[data-testid="prompt-card"] > *');
      const now = text?.innerText.trim() ?? '';
      if (now !== '' && (now !== shown || text?.dataset.logged !== '1')) {
        log.push('prompt');
        if (text) text.dataset.logged = '1';
      }
      shown = now;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    document.addEventListener('focusin', (event) => {
      log.push(`focus:${(event.target as Element).getAttribute('data-testid')}`);
    });
  });
  return () =>
    page.evaluate(() => {
      const log = (window as unknown as { a11yLog: string[] }).a11yLog;
      return log.splice(0, log.length);
    });
}

/** Presses Enter on the focused button and waits until the prompt card shows another draw. */
async function drawByKeyboard(page: Page): Promise<void> {
  const before = await page.evaluate(() => {
    const text = document.querySelector<HTMLElement>('[data-testid="prompt-card"] > *');
    if (text) text.dataset.old = '1';
    return text?.innerText ?? null;
  });
  await page.keyboard.press('Enter');
  // Another text, or the same one drawn anew.
  await page.waitForFunction(
    (shown) => {
      const text = document.querySelector<HTMLElement>('[data-testid="prompt-card"] > *');
      return text !== null && (text.innerText !== shown || text.dataset.old !== '1');
    },
    before,
    { timeout: 3000 },
  );
  // A key press before the draw has been painted is ignored, as a tap's would be.
  await waitForFrames(page, 2);
}

/**
 * Keyboard focus on the given button, as a player would take it back with Tab where focus was
 * lost; where it is on the button already, nothing is pressed.
 */
async function keyboardFocusOn(page: Page, id: string): Promise<void> {
  for (let tab = 0; tab < 4 && (await focusedId(page)) !== id; tab++) {
    await page.keyboard.press('Tab');
  }
  expect(await focusedId(page)).toBe(id);
}

/**
 * Draws by keyboard from the `drawn`th prompt of the session to the last of its game.
 * Interstitials that come at the ad steps are closed with their close control, and keyboard
 * focus is taken back to the game.
 */
async function drawToLastPromptByKeyboard(page: Page, drawn: number): Promise<void> {
  for (let draw = drawn + 1; await isShown(page, 'select-question'); draw++) {
    await drawByKeyboard(page);
    if (adStepAt(draw) === 'none') continue;
    const ad = byTestId(page, 'test-ad');
    if (
      await ad.waitFor({ state: 'visible', timeout: 600 }).then(
        () => true,
        () => false,
      )
    ) {
      await byTestId(page, 'close-ad').click();
      await ad.waitFor({ state: 'detached', timeout: 3000 });
    }
    // The next ad loads while a player reads the prompt.
    await page.waitForTimeout(400);
    await keyboardFocusOn(page, (await isShown(page, 'finish')) ? 'finish' : 'select-question');
  }
}

const sessions = sessionsPerTest();

/** The session's first ad step, which only asks for an ad, and the first draw that shows one. */
const firstAdStep = firstDrawBringing('request');
const firstAd = firstDrawBringing('ad');

describe('Verdigo for keyboard and screen-reader players, with test interstitials', () => {
  const session = sharedSession('testAds');
  let takeLog: () => Promise<string[]>;

  afterAll(() => {
    expect(session.pageErrors).toEqual([]);
  });

  it('passes axe on the splash and the start layout, with a fade between them', async () => {
    const { page } = session;
    const fadeSamples = await sampleGameScreenOpacity(page);
    await byTestId(page, 'rights-notice').waitFor({ state: 'visible' });
    await page.locator('#launch').waitFor({ state: 'detached', timeout: 3000 });
    expect(await axeViolations(page)).toEqual([]);

    await reachGameScreen(page);
    const samples = await fadeSamples();
    expect(samples.filter((value) => value > 0.05 && value < 0.95).length).toBeGreaterThan(2);
    expect(await axeViolations(page)).toEqual([]);
    // The name picture is the page's one level-one heading, its name the app's.
    expect(await page.getByRole('heading', { level: 1 }).allInnerTexts()).toHaveLength(1);
    await expect(page.getByRole('heading', { level: 1, name: 'Verdigo' }).count()).resolves.toBe(1);
    await expect(page.getByRole('main').count()).resolves.toBe(1);
  });

  it('shows a clear ring on "Start Game" and hands focus to "Select Question" after the prompt', async () => {
    const { page } = session;
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('start-game');
    await expectFocusRing(page);
    await snapA11y(page, 'focus_ring_start');

    takeLog = await logPromptsAndFocus(page);
    await drawByKeyboard(page);
    await waitForFocus(page, 'select-question');
    // The prompt is in the live region before focus lands on the button.
    expect(await takeLog()).toEqual(['prompt', 'focus:select-question']);
    await expectFocusRing(page);
    await snapA11y(page, 'focus_ring_select_question');
    expect(await axeViolations(page)).toEqual([]);
  });

  it('keeps focus on "Select Question" from draw to draw, moving nothing', async () => {
    const { page } = session;
    for (let draw = 2; draw < firstAdStep; draw++) await drawByKeyboard(page);
    await page.waitForTimeout(100);
    expect(await takeLog()).toEqual(Array(firstAdStep - 2).fill('prompt'));
    expect(await focusedId(page)).toBe('select-question');
    // The session's first ad step only asks for an ad.
    await drawByKeyboard(page);
    await page.waitForTimeout(600);
    expect(await isShown(page, 'test-ad')).toBe(false);
    for (let draw = firstAdStep + 1; draw < firstAd; draw++) await drawByKeyboard(page);
    await takeLog();
  });

  it('opens the interstitial as a modal dialog that keeps focus and gives it back', async () => {
    const { page } = session;
    try {
      await drawByKeyboard(page);
      await byTestId(page, 'test-ad').waitFor({ state: 'visible', timeout: 3000 });
      expect(await axeViolations(page)).toEqual([]);
      await snapA11y(page, 'interstitial');
      const insideAd = () =>
        page.evaluate(
          () =>
            document.querySelector('[data-testid="test-ad"]')?.contains(document.activeElement) ??
            false,
        );
      expect(await insideAd()).toBe(true);
      for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        expect({ key, inside: await insideAd() }).toEqual({ key, inside: true });
      }
      // As the Android back key closes a real interstitial.
      await page.keyboard.press('Escape');
      await byTestId(page, 'test-ad').waitFor({ state: 'detached', timeout: 3000 });
      await waitForFocus(page, 'select-question');
    } finally {
      if (await isShown(page, 'test-ad')) await byTestId(page, 'close-ad').click();
      await page.waitForTimeout(400);
      await keyboardFocusOn(page, 'select-question');
    }
  });

  it('passes axe on the last prompt and hands focus from "Finish" to "Play Again"', async () => {
    const { page } = session;
    await drawToLastPromptByKeyboard(page, firstAd);
    expect(await focusedId(page)).toBe('finish');
    expect(await axeViolations(page)).toEqual([]);

    await takeLog();
    await page.keyboard.press('Enter');
    await byTestId(page, 'game-over-panel').waitFor({ state: 'visible' });
    await waitForFocus(page, 'play-again');
    await expectFocusRing(page);
    expect(await axeViolations(page)).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Game Over' }).count()).resolves.toBe(1);
    await snapA11y(page, 'focus_ring_play_again');

    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('exit-game');
    await expectFocusRing(page);
    await snapA11y(page, 'focus_ring_exit_game');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('play-again');
  });

  it('hands focus from "Play Again" to "Select Question" after the first prompt', async () => {
    const { page } = session;
    await takeLog();
    await drawByKeyboard(page);
    await waitForFocus(page, 'select-question');
    expect(await takeLog()).toEqual(['prompt', 'focus:select-question']);
  });
});

describe('Verdigo with reduced motion', () => {
  it('changes to the game screen at once, and a tap moves no focus and shows no ring', async () => {
    const session = await sessions.open('noAds', { reducedMotion: 'reduce' });
    const { page } = session;
    const fadeSamples = await sampleGameScreenOpacity(page);
    await reachGameScreen(page);
    const samples = await fadeSamples();
    // The first frame that shows the game screen shows it fully.
    expect(samples[0]).toBe(1);

    await byTestId(page, 'start-game').click();
    await byTestId(page, 'select-question').waitFor({ state: 'visible' });
    await page.waitForTimeout(200);
    expect(await focusedId(page)).not.toBe('select-question');
    await byTestId(page, 'select-question').click();
    // Past the frame and the task in which a focus hand-off would move focus.
    await waitForFrames(page, 3);
    // The tap focuses the button, as browsers do, but does not show it.
    expect(await focusedId(page)).toBe('select-question');
    expect((await focusRing(page)).style).not.toBe('solid');
    expect(session.pageErrors).toEqual([]);
  });
});

describe('Verdigo whose first script could not be fetched', () => {
  it('says so on the launch screen, passes axe, and reloads by keyboard', async () => {
    let asked = 0;
    const session = await sessions.open('noAds', {
      prepare: (page) =>
        page.route(FIRST_SCRIPT, (route) => (++asked === 1 ? route.abort() : route.continue())),
    });
    const { page } = session;
    const message = page.getByRole('alert');
    await message.waitFor({ state: 'visible', timeout: 10_000 });
    expect(await message.getAttribute('data-testid')).toBe('launch-failed');
    expect(await axeViolations(page)).toEqual([]);

    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('reload-page');
    await expectFocusRing(page);
    await snapA11y(page, 'focus_ring_reload_page');
    await page.keyboard.press('Enter');
    await reachGameScreen(page);
    expect(asked).toBe(2);
  });
});

/**
 * Text zoomed to 200 % in a browser is page zoom: every CSS pixel, text included, takes two
 * device pixels, and the layout viewport halves to 206 x 457 CSS pixels on the 412 x 915
 * phone. That is what Chromium's own zoom does (innerWidth halves, devicePixelRatio doubles),
 * so a context of that viewport at a pixel ratio of 2 lays the page out exactly as zoomed.
 * Chromium's font-size settings would change nothing here, since every text has a size in px.
 */
const zoomed = { width: phone.width / 2, height: Math.floor(phone.height / 2) };

/** Scrolls the page to its foot: the rights notice, the last element, must then be in view. */
async function scrollToFoot(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="page"]')!;
    scroller.scrollTop = scroller.scrollHeight;
    const notice = document.querySelector('[data-testid="rights-notice"]')!.getBoundingClientRect();
    return notice.top >= 0 && notice.bottom <= window.innerHeight + 0.5;
  });
}

async function checkZoomedLayout(page: Page, name: string): Promise<void> {
  await waitForStill(page);
  expect({ layout: name, problems: await textFaults(page) }).toEqual({
    layout: name,
    problems: [],
  });
  await snapA11y(page, `text_200_${name}_top`);
  expect({ layout: name, footInView: await scrollToFoot(page) }).toEqual({
    layout: name,
    footInView: true,
  });
  await snapA11y(page, `text_200_${name}_foot`);
  await page.evaluate(() => {
    document.querySelector('[data-testid="page"]')!.scrollTop = 0;
  });
}

describe('Verdigo with text at 200 % and a refused close', () => {
  it('shows every text whole in every layout, and "Exit Game" always answers', async () => {
    const session = await sessions.open('noAds', { viewport: zoomed, deviceScaleFactor: 2 });
    const { page } = session;
    // A tab with history, as one the player opened and went to the game in: browsers do not
    // let a script close it.
    await page.evaluate(() => history.pushState(null, '', '/'));
    await byTestId(page, 'rights-notice').waitFor({ state: 'visible' });
    await checkZoomedLayout(page, 'splash');
    await reachGameScreen(page);
    await checkZoomedLayout(page, 'start');

    await keyboardFocusOn(page, 'start-game');
    await drawByKeyboard(page);
    await waitForFocus(page, 'select-question');
    await checkZoomedLayout(page, 'prompt');
    // Every prompt of the bank, each as it comes.
    while (await isShown(page, 'select-question')) {
      await drawByKeyboard(page);
      expect(await textFaults(page)).toEqual([]);
    }
    await checkZoomedLayout(page, 'last_prompt');

    await keyboardFocusOn(page, 'finish');
    await page.keyboard.press('Enter');
    await waitForFocus(page, 'play-again');
    await checkZoomedLayout(page, 'game_over');

    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('exit-game');
    await page.keyboard.press('Enter');
    await byTestId(page, 'new-game').waitFor({ state: 'visible', timeout: 3000 });
    expect(await page.evaluate(() => window.closed)).toBe(false);
    await expect(byTestId(page, 'thanks').innerText()).resolves.toBe('Thanks for playing');
    await expect(byTestId(page, 'close-tab-note').innerText()).resolves.toBe(
      'You can close this tab now.',
    );
    await waitForFocus(page, 'new-game');
    expect(await axeViolations(page)).toEqual([]);
    await checkZoomedLayout(page, 'closing');

    // The way back: a new game, from its start.
    await page.keyboard.press('Enter');
    await byTestId(page, 'start-game').waitFor({ state: 'visible', timeout: 3000 });
    await waitForFocus(page, 'start-game');
    await drawByKeyboard(page);
    await waitForFocus(page, 'select-question');
    expect(session.pageErrors).toEqual([]);
  });
});

describe('the closing screen at phone size', () => {
  it('passes axe and looks like the app', async () => {
    const session = await sessions.open('noAds');
    const { page } = session;
    await page.evaluate(() => history.pushState(null, '', '/'));
    await reachGameScreen(page);
    await byTestId(page, 'start-game').click();
    while (await isShown(page, 'select-question')) await byTestId(page, 'select-question').click();
    await byTestId(page, 'finish').click();
    await byTestId(page, 'exit-game').click();
    await byTestId(page, 'new-game').waitFor({ state: 'visible', timeout: 3000 });
    await waitForStill(page, 'new-game');
    expect(await axeViolations(page)).toEqual([]);
    await snapA11y(page, 'closing');
    // Reached by a tap: focus is not moved onto the closing screen's button.
    expect(await focusedId(page)).not.toBe('new-game');
  });
});

describe('the privacy policy link', () => {
  it('is a link in the tab order that opens the policy in a new tab, the game left as it was', async () => {
    const session = await sessions.open('noAds');
    const { page, context } = session;
    // The publisher's page, answered here: no request leaves the machine.
    const opened: string[] = [];
    await context.route(`${PRIVACY_POLICY_URL}**`, (route) => {
      opened.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Privacy policy</title>' });
    });
    await reachGameScreen(page);
    const link = page.getByRole('link', { name: 'Privacy policy' });
    await expect(link.getAttribute('data-testid')).resolves.toBe('privacy-policy');
    expect(
      await link.evaluate((anchor: HTMLAnchorElement) => ({
        tag: anchor.tagName,
        href: anchor.href,
        target: anchor.target,
        rel: anchor.rel,
      })),
    ).toEqual({ tag: 'A', href: PRIVACY_POLICY_URL, target: '_blank', rel: 'noopener' });
    expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    expect(await axeViolations(page)).toEqual([]);

    // Tab reaches it in the layout's order of controls.
    const controls = gameScreenControls('not started', ['privacy-policy']);
    await keyboardFocusOn(page, controls[0]);
    for (const control of controls.slice(1, controls.indexOf('privacy-policy') + 1)) {
      await page.keyboard.press('Tab');
      expect(await focusedId(page)).toBe(control);
    }
    await snapA11y(page, 'focus_privacy_policy');
    const [policy] = await Promise.all([
      context.waitForEvent('page'),
      page.keyboard.press('Enter'),
    ]);
    await policy.waitForLoadState();
    expect(policy.url()).toBe(PRIVACY_POLICY_URL);
    expect(await policy.evaluate(() => window.opener)).toBeNull();
    expect(opened).toEqual([PRIVACY_POLICY_URL]);
    // The game is where it was, and plays on.
    await page.bringToFront();
    expect(page.url()).not.toContain('verdigo.example');
    await byTestId(page, 'start-game').click();
    await byTestId(page, 'select-question').waitFor({ state: 'visible' });
    expect(session.pageErrors).toEqual([]);
  });
});

/**
 * Those of `selectors` that a player cannot bring whole into the window by scrolling, each in
 * turn, or that something covers there. The page itself never scrolls: what holds them must.
 */
const outOfReach = (page: Page, selectors: string[]) =>
  page.evaluate(
    (targets) =>
      targets.filter((selector) => {
        const element = document.querySelector(selector);
        if (!element) return true;
        element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = element.getBoundingClientRect();
        const inWindow =
          box.top >= -0.5 &&
          box.left >= -0.5 &&
          box.bottom <= window.innerHeight + 0.5 &&
          box.right <= window.innerWidth + 0.5;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !inWindow || hit === null || !element.contains(hit);
      }),
    selectors,
  );

/** Whether the whole of each element is in the window at once. */
const allInWindow = (page: Page, selectors: string[]) =>
  page.evaluate(
    (targets) =>
      targets.every((selector) => {
        const box = document.querySelector(selector)!.getBoundingClientRect();
        return box.top >= -0.5 && box.bottom <= window.innerHeight + 0.5;
      }),
    selectors,
  );

const testId = (id: string) => `[data-testid="${id}"]`;

/**
 * A window zoomed to 200 %, as the text-zoom test above has it: half its size in CSS pixels, at
 * twice the pixel ratio.
 */
const zoomedWindows = [
  { window: '320 x 568', viewport: { width: 160, height: 284 } },
  { window: '915 x 412', viewport: { width: 457, height: 206 } },
];

describe('every dialog and message page in a window zoomed to 200 %', () => {
  it.each(zoomedWindows)(
    '$window: scrolls where it is taller, every part and control in reach, in focus order',
    async ({ window: name, viewport }) => {
      const zoom = { viewport, deviceScaleFactor: 2 };
      const label = name.replace(/ /g, '');
      const tabsTo = async (page: Page, id: string) => {
        await page.keyboard.press('Tab');
        expect(await focusedId(page)).toBe(id);
        // Focus scrolls what it lands on into the window.
        expect({ id, inWindow: await allInWindow(page, [testId(id)]) }).toEqual({
          id,
          inWindow: true,
        });
      };

      // The stand-in consent message: refusing is as near as consenting.
      const consent = await sessions.open('testConsent', zoom);
      let page = consent.page;
      await byTestId(page, 'consent-form').waitFor({ state: 'visible', timeout: 10_000 });
      const form = testId('consent-form');
      expect(
        await outOfReach(page, [
          `${form} h2`,
          `${form} p`,
          testId('consent-accept'),
          testId('consent-reject'),
        ]),
      ).toEqual([]);
      expect(await allInWindow(page, [testId('consent-accept'), testId('consent-reject')])).toBe(
        true,
      );
      await snapA11y(page, `zoomed_${label}_consent`);
      expect(await focusedId(page)).toBe('consent-accept');
      await tabsTo(page, 'consent-reject');
      await page.keyboard.press('Enter');
      await byTestId(page, 'consent-form').waitFor({ state: 'detached' });
      await reachGameScreen(page);

      // The interstitial, at the session's second ad step.
      for (let draw = 1; draw <= 20; draw++) {
        await drawWith(page, draw === 1 ? 'start-game' : 'select-question', REPEATED);
        if (draw === 10) await page.waitForTimeout(600);
      }
      await byTestId(page, 'test-ad').waitFor({ state: 'visible', timeout: 3000 });
      const ad = testId('test-ad');
      expect(
        await outOfReach(page, [testId('close-ad'), `${ad} > div`, testId('test-ad-note')]),
      ).toEqual([]);
      await snapA11y(page, `zoomed_${label}_ad`);
      await closeAd(page);
      expect(consent.pageErrors).toEqual([]);

      // The launch screen's message, when the first script could not be fetched.
      let refused = 0;
      const launch = await sessions.open('noAds', {
        ...zoom,
        prepare: (opened) =>
          opened.route(FIRST_SCRIPT, (route) =>
            ++refused === 1 ? route.abort('connectionrefused') : route.continue(),
          ),
      });
      page = launch.page;
      await byTestId(page, 'launch-failed').waitFor({ state: 'visible', timeout: 10_000 });
      expect(
        await outOfReach(page, ['#launch img', testId('launch-failed'), testId('reload-page')]),
      ).toEqual([]);
      await snapA11y(page, `zoomed_${label}_launch_failed`);
      await tabsTo(page, 'reload-page');

      // The failure page, when the game's code could not be fetched.
      const failed = await sessions.open('noAds', {
        ...zoom,
        prepare: (opened) =>
          opened.route('**/_expo/static/js/web/game_code-*.js', (route) => route.abort()),
      });
      page = failed.page;
      await byTestId(page, 'retry-load').waitFor({ state: 'visible', timeout: 15_000 });
      // A short window shrinks the pictures away, by design: what the page says must be in reach.
      const failurePage = ['load-failed', 'retry-load', 'rights-notice'];
      expect(await outOfReach(page, failurePage.map(testId))).toEqual([]);
      await snapA11y(page, `zoomed_${label}_load_failed`);
      await page.evaluate(() => {
        document.querySelector('[data-testid="page"]')!.scrollTop = 0;
      });
      await tabsTo(page, 'retry-load');

      // The closing screen, after a whole game, in a tab a script may not close.
      const closing = await sessions.open('noAds', zoom);
      page = closing.page;
      await page.evaluate(() => history.pushState(null, '', '/'));
      await reachGameScreen(page);
      await byTestId(page, 'start-game').click();
      while (await isShown(page, 'select-question')) {
        await byTestId(page, 'select-question').click();
      }
      await byTestId(page, 'finish').click();
      await byTestId(page, 'exit-game').click();
      await byTestId(page, 'new-game').waitFor({ state: 'visible', timeout: 3000 });
      await waitForStill(page, 'new-game');
      const closingScreen = ['thanks', 'close-tab-note', 'new-game', 'rights-notice'];
      expect(await outOfReach(page, closingScreen.map(testId))).toEqual([]);
      await snapA11y(page, `zoomed_${label}_closing`);
      await page.evaluate(() => {
        document.querySelector('[data-testid="page"]')!.scrollTop = 0;
      });
      await tabsTo(page, 'new-game');
      expect(closing.pageErrors).toEqual([]);
    },
    240_000,
  );
});

/**
 * The controls on screen whose bounds do not show: for each, its own box or, for the app's
 * buttons, the box drawn inside it needs a border on every side that is drawn in a colour of
 * its own, not the fill's.
 */
const unboundedControls = (page: Page) =>
  page.evaluate(() => {
    const seen = (element: Element) => {
      const style = getComputedStyle(element);
      return ['Top', 'Right', 'Bottom', 'Left'].every((side) => {
        const width = parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`));
        const color = style.getPropertyValue(`border-${side.toLowerCase()}-color`);
        return (
          width >= 1 &&
          style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
          !/^rgba\(.*, 0\)$|^transparent$/.test(color) &&
          color !== style.backgroundColor
        );
      });
    };
    return (
      [...document.querySelectorAll('[role="button"], button, a[href]')]
        // Those a player can reach: shown, and not beneath a modal dialog.
        .filter(
          (control) => control.getBoundingClientRect().width > 0 && !control.closest('[inert]'),
        )
        .filter(
          (control) =>
            !(seen(control) || (control.firstElementChild && seen(control.firstElementChild))),
        )
        .map((control) => control.getAttribute('data-testid') ?? control.textContent)
    );
  });

/** Every control on screen by its test id, to say which were checked. */
const controlsShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], button, a[href]')]
      // Those a player can reach: shown, and not beneath a modal dialog.
      .filter((control) => control.getBoundingClientRect().width > 0 && !control.closest('[inert]'))
      .map((control) => control.getAttribute('data-testid')),
  );

describe('Verdigo in forced colours', () => {
  it('shows the bounds of every control and the focus ring, and passes axe', async () => {
    const session = await sessions.open('testConsent', {
      forcedColors: 'active',
      prepare: (page) => page.addInitScript(() => history.pushState(null, '', '/')),
    });
    const { page } = session;
    const checkControls = async (name: string, expected: string[]) => {
      await waitForStill(page, expected[0]);
      expect({ layout: name, controls: await controlsShown(page) }).toEqual({
        layout: name,
        controls: expected,
      });
      expect({ layout: name, unbounded: await unboundedControls(page) }).toEqual({
        layout: name,
        unbounded: [],
      });
      expect({ layout: name, axe: await axeViolations(page) }).toEqual({ layout: name, axe: [] });
      await snapA11y(page, `forced_colours_${name}`);
    };
    await byTestId(page, 'consent-form').waitFor({ state: 'visible', timeout: 15_000 });
    await checkControls('consent', ['consent-accept', 'consent-reject']);
    await page.keyboard.press('Enter');
    await reachGameScreen(page);
    // Consent has been answered: "Privacy options" is drawn on every layout from now on, and
    // this build links to a privacy policy.
    const privacy = ['privacy-options', 'privacy-policy'];
    await checkControls('start', gameScreenControls('not started', privacy));

    await keyboardFocusOn(page, 'start-game');
    const ring = await focusRing(page);
    expect(ring.style).toBe('solid');
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.color).not.toMatch(/^rgba\(.*, 0\)$|^transparent$/);
    await snapA11y(page, 'forced_colours_focus_ring');

    for (let draw = 1; draw <= firstAd; draw++) {
      await drawByKeyboard(page);
      if (draw === 1) {
        await checkControls('prompt', gameScreenControls('prompt on show', privacy));
      }
      // The first ad step only asks for an ad; the next shows it.
      if (draw === firstAdStep) await page.waitForTimeout(600);
    }
    await byTestId(page, 'test-ad').waitFor({ state: 'visible', timeout: 3000 });
    await checkControls('interstitial', ['close-ad']);
    await byTestId(page, 'close-ad').click();
    await byTestId(page, 'test-ad').waitFor({ state: 'detached', timeout: 3000 });

    while (await isShown(page, 'select-question')) {
      await byTestId(page, 'select-question').click();
      if (await isShown(page, 'close-ad')) await byTestId(page, 'close-ad').click();
    }
    await checkControls('last_prompt', gameScreenControls('last prompt', privacy));
    await byTestId(page, 'finish').click();
    await checkControls('game_over', gameScreenControls('game over', privacy));
    await byTestId(page, 'exit-game').click();
    // Once the game screen has faded out beneath the closing screen.
    await byTestId(page, 'exit-game').waitFor({ state: 'detached', timeout: 3000 });
    await checkControls('closing', ['new-game']);
    expect(session.pageErrors).toEqual([]);
  });
});
