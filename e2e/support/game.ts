import type { Page } from 'playwright-core';

import { adStepShowsAd, AD_INTERVAL, isAdStep } from '../../src/controllers/ad_cadence';
import { gameEn } from '../../src/utils/localization/translations/game_en';
import {
  HOME_LAYOUTS,
  homeColumn,
  homeControls,
  SPACER,
  type HomeLayout,
} from '../../src/views/home/home_layouts';

/** The prompts of the bank, in bank order. */
export function bankTexts(): string[] {
  return [...gameEn.prompts];
}

/** The number of prompts in a game. */
export const BANK_SIZE = gameEn.prompts.length;

/**
 * What the ad step of a session's `draw`th draw brings: none, the session's first step (which
 * requests an ad and shows none) or an interstitial. The draws are counted across the games of
 * one game screen ("Play Again" carries the count on, "New Game" on the closing screen starts
 * afresh), and every ad step is taken to have answered before the next draw, as it has once
 * its interstitial is closed.
 */
export function adStepAt(draw: number): 'none' | 'request' | 'ad' {
  if (!isAdStep(draw)) return 'none';
  return adStepShowsAd(draw / AD_INTERVAL) ? 'ad' : 'request';
}

/** The first draw of a session whose ad step brings `what`. */
export function firstDrawBringing(what: 'request' | 'ad'): number {
  let draw = 1;
  while (adStepAt(draw) !== what) draw++;
  return draw;
}

/** The draws from `first` to `last` of a session, counted as for `adStepAt`, that show an ad. */
export function adDraws(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i).filter(
    (draw) => adStepAt(draw) === 'ad',
  );
}

/** The one prompt that the bank holds twice, so that it may come twice in a row. */
export const REPEATED_PROMPT = 'Has been arrested?';

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

export async function isShown(page: Page, id: string): Promise<boolean> {
  return byTestId(page, id).isVisible();
}

export async function promptText(page: Page): Promise<string> {
  return (await byTestId(page, 'prompt-card').innerText()).trim();
}

/**
 * The test ids of every part drawn in the page's column, top to bottom, known to a layout or
 * not: each element with a test id that no other element with one holds, short of the page.
 */
export async function layout(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown: { id: string; top: number }[] = [];
    for (const scroller of document.querySelectorAll('[data-testid="page"]')) {
      for (const element of scroller.querySelectorAll('[data-testid]')) {
        if (element.parentElement?.closest('[data-testid]') !== scroller) continue;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        shown.push({ id: element.getAttribute('data-testid')!, top: box.top });
      }
    }
    return shown.sort((a, b) => a.top - b.top).map((entry) => entry.id);
  });
}

/**
 * The test ids that `layout` reads in the game screen's `name`d layout (home_layouts.ts), with
 * the `optional` parts that the build or consent draws.
 */
export function gameScreenColumn(name: HomeLayout, optional: readonly string[] = []): string[] {
  return homeColumn(name, optional).filter((id) => id !== SPACER);
}

/** The controls of the game screen's `name`d layout, top to bottom; `optional` as above. */
export const gameScreenControls = homeControls;

/** What the state of play draws in the game screen's `name`d layout, top to bottom. */
export function layoutParts(name: HomeLayout): string[] {
  return HOME_LAYOUTS[name].map((part) => part.id);
}

/**
 * Waits for the game screen as a player sees it once it has settled: "Start Game" drawn where a
 * tap at its centre reaches it, and the splash gone from above it.
 */
export async function reachGameScreen(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const button = document.querySelector('[data-testid="start-game"]');
      if (!button || document.querySelectorAll('[data-testid="logo"]').length !== 1) return false;
      const box = button.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && button.contains(hit);
    },
    undefined,
    { timeout },
  );
}

/**
 * Taps a button and waits for the prompt that the tap brings. The same text twice in a row is
 * possible only for the one prompt that the bank holds twice.
 */
export async function drawWith(page: Page, buttonId: string, repeatable: string): Promise<string> {
  const before = (await isShown(page, 'prompt-card')) ? await promptText(page) : '';
  await byTestId(page, buttonId).click();
  try {
    await page.waitForFunction(
      (previous) => {
        const card = document.querySelector('[data-testid="prompt-card"]');
        return card !== null && (card as HTMLElement).innerText.trim() !== previous;
      },
      before,
      { timeout: 3000 },
    );
  } catch (error) {
    if (before !== repeatable) throw error;
  }
  return promptText(page);
}

/** Resolves once the page has run `count` more animation frames. */
export const waitForFrames = (page: Page, count: number) =>
  page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const next = (n: number) =>
          n === 0 ? resolve() : requestAnimationFrame(() => next(n - 1));
        next(left);
      }),
    count,
  );

/**
 * Waits until `check`, run in the page, resolves to a truthy value, asking again each frame: for
 * what only an asynchronous API tells (Cache Storage, service worker registrations).
 * page.waitForFunction would take the promise such a check returns for a truthy value at once.
 */
export async function waitForAsyncCheck<Arg>(
  page: Page,
  check: Parameters<typeof page.evaluate<unknown, Arg>>[0],
  arg: Arg,
  timeout = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > deadline) throw new Error(`Not true within ${timeout} ms: ${String(check)}`);
    await waitForFrames(page, 1);
  }
}

/**
 * Resolves once the page has come to rest: no CSS transition or animation is running, the
 * element `id` names (if any) is fully opaque, and a frame has been painted since.
 */
export async function waitForStill(page: Page, id?: string): Promise<void> {
  await page.waitForFunction((target) => {
    const running = document
      .getAnimations()
      .some(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getComputedTiming().endTime !== Infinity,
      );
    if (running) return false;
    if (target === undefined) return true;
    let node: Element | null = document.querySelector(`[data-testid="${target}"]`);
    if (!node) return false;
    for (; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return true;
  }, id);
  await waitForFrames(page, 2);
}

/** Closes the test interstitial, which must be on screen. */
export async function closeAd(page: Page): Promise<void> {
  await byTestId(page, 'test-ad').waitFor({ state: 'visible', timeout: 3000 });
  await byTestId(page, 'close-ad').click();
  await byTestId(page, 'test-ad').waitFor({ state: 'detached', timeout: 3000 });
}

/**
 * Records, frame by frame from now on, how much of the game screen shows as it comes in: its own
 * opacity, less what the splash still covers of it while it fades out above. The samples end
 * with the first frame that shows it fully.
 */
export async function sampleGameScreenOpacity(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const samples: number[] = [];
    (window as unknown as { fadeSamples: number[] }).fadeSamples = samples;
    const opacity = (element: Element | null): number => {
      let value = 1;
      for (let node = element; node; node = node.parentElement) {
        value *= Number(getComputedStyle(node).opacity);
      }
      return value;
    };
    const sample = () => {
      const button = document.querySelector('[data-testid="start-game"]');
      const cover = document.querySelector('[data-testid="leaving-screen"]');
      if (button) samples.push(opacity(button) * (cover ? 1 - opacity(cover) : 1));
      if (samples.at(-1) !== 1) requestAnimationFrame(sample);
    };
    sample();
  });
  // The last frames of a fade may still be coming when the screen looks settled: wait a little
  // for the fully shown one, and hand over what was seen either way.
  return async () => {
    await page
      .waitForFunction(
        () => (window as unknown as { fadeSamples: number[] }).fadeSamples.at(-1) === 1,
        undefined,
        { timeout: 2000 },
      )
      .catch(() => undefined);
    return page.evaluate(() => (window as unknown as { fadeSamples: number[] }).fadeSamples);
  };
}

/**
 * The visible texts of the page that are cut (across or below their own box), stick out of the
 * app's frame, or wrap on a button; texts whose test id is in `cutByDesign` may end in an
 * ellipsis. A text below the window is no fault: the page's own scrolling brings it into view.
 */
export const textFaults = (page: Page, cutByDesign: string[] = []) =>
  page.evaluate((cutByDesign) => {
    const root = document.getElementById('root')!.getBoundingClientRect();
    const faults: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('[dir="auto"]')) {
      if (element.closest('[aria-hidden="true"]') || element.innerText.trim() === '') continue;
      const name = element.innerText.trim().slice(0, 40);
      const box = element.getBoundingClientRect();
      const mayBeCut = cutByDesign.includes(element.getAttribute('data-testid') ?? '');
      if (!mayBeCut && element.scrollWidth > element.clientWidth + 1) {
        faults.push(`cut across: ${name}`);
      }
      if (element.scrollHeight > element.clientHeight + 1) faults.push(`cut below: ${name}`);
      if (box.left < root.left - 0.5 || box.right > root.right + 0.5) faults.push(`out: ${name}`);
      if (element.closest('[role="button"]')) {
        const range = document.createRange();
        range.selectNodeContents(element);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`${lines.size} lines: ${name}`);
      }
    }
    return faults;
  }, cutByDesign);
