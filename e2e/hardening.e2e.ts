import type { Page } from 'playwright-core';

import type { HomeLayout } from '../src/views/home/home_layouts';
import {
  byTestId,
  drawWith,
  gameScreenColumn,
  isShown,
  layout,
  layoutParts,
  reachGameScreen,
  REPEATED_PROMPT as REPEATED,
  waitForStill,
} from './support/game';
import { snap } from './support/screenshots';
import { sessionsPerTest } from './support/session';

const buttons = ['start-game', 'select-question', 'finish', 'play-again'] as const;
const drawButtons = new Set<string>(['start-game', 'select-question', 'play-again']);

const sessions = sessionsPerTest();

describe('a storm of taps', () => {
  it('loses no draw and no prompt, raises no error, and leaves the game answering', async () => {
    const session = await sessions.open('testAds');
    const { page } = session;
    await reachGameScreen(page);
    // Counted in the page, as the taps land: which button each tap hit, and every prompt put
    // on screen (a new card, a new text in it, or its text changed in place).
    await page.evaluate(() => {
      const tally = { taps: {} as Record<string, number>, prompts: 0 };
      (window as unknown as { tally: typeof tally }).tally = tally;
      document.addEventListener(
        'click',
        (event) => {
          const hit = (event.target as Element).closest('[data-testid]');
          const id = hit?.getAttribute('data-testid') ?? 'nothing';
          tally.taps[id] = (tally.taps[id] ?? 0) + 1;
        },
        true,
      );
      const card = '[data-testid="prompt-card"]';
      const inCard = (node: Node) =>
        (node instanceof Element ? node : node.parentElement)?.closest(card) != null;
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'characterData') {
            tally.prompts += inCard(record.target) ? 1 : 0;
            continue;
          }
          record.addedNodes.forEach((node) => {
            const withCard = node instanceof Element && node.querySelector(card) !== null;
            tally.prompts += inCard(node) || withCard ? 1 : 0;
          });
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });

    // A tap that comes before the last one's result is painted lands on nothing, so how many
    // of the taps reach a button depends on the machine's pace: the storm goes on until a
    // thousand have reached a draw button. A quick machine taps many times a frame, and only
    // about one tap in fifteen then reaches a button, so the taps are bounded far above that.
    for (let tap = 0; tap < 40_000; tap++) {
      // Whatever is on top now: the test interstitial's close control, or the one button.
      const { target, drawsSoFar } = await page.evaluate(
        ({ ids, drawIds }) => {
          const { taps } = (window as unknown as { tally: { taps: Record<string, number> } }).tally;
          const drawsSoFar = drawIds.reduce((sum, id) => sum + (taps[id] ?? 0), 0);
          const selectors = [
            '[data-testid="close-ad"]',
            ...ids.map((id) => `[data-testid="${id}"]`),
          ];
          for (const selector of selectors) {
            const box = document.querySelector(selector)?.getBoundingClientRect();
            if (box && box.width > 0)
              return {
                target: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
                drawsSoFar,
              };
          }
          return { target: null, drawsSoFar };
        },
        { ids: buttons as unknown as string[], drawIds: [...drawButtons] },
      );
      if (drawsSoFar > 1000) break;
      if (target) await page.mouse.click(target.x, target.y);
    }
    // Every draw of the storm painted.
    await waitForStill(page);

    const tally = await page.evaluate(
      () =>
        (window as unknown as { tally: { taps: Record<string, number>; prompts: number } }).tally,
    );
    const draws = Object.entries(tally.taps)
      .filter(([id]) => drawButtons.has(id))
      .reduce((sum, [, count]) => sum + count, 0);
    expect(draws).toBeGreaterThan(1000);
    expect(tally.prompts).toBe(draws);
    expect(session.pageErrors).toEqual([]);

    // Still answering: close any interstitial, then one more tap changes the screen.
    if (await isShown(page, 'close-ad')) await byTestId(page, 'close-ad').click();
    if (await isShown(page, 'finish')) await byTestId(page, 'finish').click();
    if (await isShown(page, 'play-again')) await drawWith(page, 'play-again', REPEATED);
    await drawWith(page, 'select-question', REPEATED);
    expect(await isShown(page, 'prompt-card')).toBe(true);
    expect(session.pageErrors).toEqual([]);
  });
});

const screens = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
];

/** Every layout of a game, reached in order on one page. */
const layouts: { name: HomeLayout; reach: (page: Page) => Promise<void> }[] = [
  { name: 'not started', reach: reachGameScreen },
  {
    name: 'prompt on show',
    reach: async (page) => void (await drawWith(page, 'start-game', REPEATED)),
  },
  {
    name: 'last prompt',
    reach: async (page) => {
      while (await isShown(page, 'select-question')) {
        if (await isShown(page, 'close-ad')) await byTestId(page, 'close-ad').click();
        await drawWith(page, 'select-question', REPEATED);
      }
      if (await isShown(page, 'close-ad')) await byTestId(page, 'close-ad').click();
    },
  },
  { name: 'game over', reach: async (page) => byTestId(page, 'finish').click() },
];

describe.each(screens)('on a $width x $height screen', (viewport) => {
  it('overlaps nothing and cuts nothing in any layout', async () => {
    const session = await sessions.open('noAds', { viewport });
    const { page } = session;
    for (const { name, reach } of layouts) {
      await reach(page);
      await waitForStill(page);
      const ids = await layout(page);
      // The build asks for no consent ("Privacy options" is not drawn) and links to a privacy
      // policy.
      expect({ layout: name, ids }).toEqual({
        layout: name,
        ids: gameScreenColumn(name, ['privacy-policy']),
      });
      const frame = await page.evaluate(() => {
        const root = document.getElementById('root')!.getBoundingClientRect();
        return { left: root.left, right: root.right };
      });
      const boxes = [];
      for (const id of ids) {
        // Scrolled into view first: a short screen may scroll to what lies below.
        await byTestId(page, id).scrollIntoViewIfNeeded();
        const box = await byTestId(page, id).evaluate((element) => {
          const rect = element.getBoundingClientRect();
          const scroller = element.closest('[data-testid="page"]');
          const offset = scroller ? scroller.scrollTop : 0;
          return {
            top: rect.top + offset,
            bottom: rect.bottom + offset,
            left: rect.left,
            right: rect.right,
          };
        });
        boxes.push({ id, ...box });
      }
      for (const box of boxes) {
        expect({
          layout: name,
          id: box.id,
          inside: box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5,
        }).toEqual({
          layout: name,
          id: box.id,
          inside: true,
        });
      }
      for (let i = 1; i < boxes.length; i++) {
        expect({
          layout: name,
          pair: `${boxes[i - 1].id}/${boxes[i].id}`,
          gap: boxes[i].top >= boxes[i - 1].bottom - 0.5,
        }).toEqual({
          layout: name,
          pair: `${boxes[i - 1].id}/${boxes[i].id}`,
          gap: true,
        });
      }
      // Button labels and the game-over heading are never cut; only a prompt may end in an
      // ellipsis after four lines.
      const cut = await page.evaluate(() =>
        [
          ...document.querySelectorAll(
            // The game-over heading is drawn as a heading element, not a div.
            '[role="button"] div[dir="auto"], [data-testid="game-over-panel"] [dir="auto"]',
          ),
        ]
          .filter((text) => text.scrollWidth > text.clientWidth + 1)
          .map((text) => text.textContent),
      );
      expect({ layout: name, cut }).toEqual({ layout: name, cut: [] });
      await snap(page, `${viewport.width}x${viewport.height}-${name.replace(/ /g, '_')}`);
    }
    expect(session.pageErrors).toEqual([]);
  });
});

/** What a player needs in view on each page, reached in order on one page. */
const shortScreenPages: { name: string; inView: string[]; reach: (page: Page) => Promise<void> }[] =
  [
    {
      name: 'splash',
      inView: ['name-picture', 'logo', 'rights-notice'],
      reach: async (page) => {
        await byTestId(page, 'rights-notice').waitFor({ state: 'visible' });
        await page.locator('#launch').waitFor({ state: 'detached' });
      },
    },
    ...layouts.map(({ name, reach }) => ({
      name,
      // This build links to the privacy policy: a player finds it before the game starts.
      inView: [...layoutParts(name), ...(name === 'not started' ? ['privacy-policy'] : [])],
      reach,
    })),
    {
      name: 'closing',
      inView: ['thanks', 'close-tab-note', 'new-game'],
      reach: async (page) => {
        await byTestId(page, 'exit-game').click();
        await byTestId(page, 'new-game').waitFor({ state: 'visible', timeout: 3000 });
      },
    },
  ];

describe.each([
  { width: 915, height: 412 },
  { width: 640, height: 360 },
])('on a $width x $height window, a phone held sideways', (viewport) => {
  it('shows what each page needs without scrolling, and overlaps nothing', async () => {
    const session = await sessions.open('noAds', {
      viewport,
      // A tab with history, which a script may not close: "Exit Game" shows the closing screen.
      prepare: (page) => page.addInitScript(() => history.pushState(null, '', '/')),
    });
    const { page } = session;
    for (const { name, inView, reach } of shortScreenPages) {
      await reach(page);
      await waitForStill(page, inView[0]);
      const boxes = await page.evaluate((ids) => {
        // The page on show, which holds what it needs; a page that has gone may linger under it.
        const scroller = document
          .querySelector(`[data-testid="${ids[0]}"]`)!
          .closest('[data-testid="page"]')!;
        return {
          scrolled: scroller.scrollTop,
          shown: ids.map((id) => {
            const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
            return { id, inside: !!box && box.top >= -0.5 && box.bottom <= innerHeight + 0.5 };
          }),
          // Every part of the page in order down the column, to see that none overlaps the next.
          column: [...scroller.querySelectorAll('[data-testid]')]
            .filter((element) => element.parentElement?.closest('[data-testid]') === scroller)
            .map((element) => {
              const rect = element.getBoundingClientRect();
              return {
                id: element.getAttribute('data-testid'),
                top: rect.top,
                bottom: rect.bottom,
              };
            })
            .filter((part) => part.bottom > part.top),
        };
      }, inView);
      expect({ page: name, scrolled: boxes.scrolled, shown: boxes.shown }).toEqual({
        page: name,
        scrolled: 0,
        shown: inView.map((id) => ({ id, inside: true })),
      });
      const overlaps = boxes.column
        .slice(1)
        .filter((part, i) => part.top < boxes.column[i].bottom - 0.5)
        .map((part, i) => `${boxes.column[i].id}/${part.id}`);
      expect({ page: name, overlaps }).toEqual({ page: name, overlaps: [] });
      await snap(page, `${viewport.width}x${viewport.height}-${name.replace(/ /g, '_')}`);
    }
    expect(session.pageErrors).toEqual([]);
  });
});
