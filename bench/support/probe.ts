import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { byTestId, isShown, reachGameScreen } from '../../e2e/support/game';
import { phone } from '../../e2e/support/session';

export interface TapRecord {
  /** The timestamp of the pointer release that made the click. */
  start: number;
  /** When the new prompt was in the document. */
  changed: number;
  /** Just after the frame that shows it was painted. */
  painted: number;
  /** Whether the test interstitial was on screen by then. */
  ad: boolean;
}

export interface EventTimingEntry {
  startTime: number;
  duration: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What bench/support/page_probe.js keeps on the page's window. */
export interface PageProbe {
  fcp: number | undefined;
  splashPainted: number | undefined;
  events: EventTimingEntry[];
  takeTap(timeoutMs: number): Promise<TapRecord | null>;
  boxOf(testId: string): Box | null;
  clear(): void;
}

type ProbeWindow = { __bench: PageProbe };

const probeScript = join(__dirname, 'page_probe.js');

/** A fresh context (empty cache) at the phone viewport, with the probe loaded before the page. */
export async function newProbedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: phone });
  await context.addInitScript({ path: probeScript });
  return context;
}

export function probeValue<K extends 'fcp' | 'splashPainted'>(
  page: Page,
  key: K,
): Promise<PageProbe[K]> {
  return page.evaluate((name) => (window as unknown as ProbeWindow).__bench[name], key);
}

export function eventTimings(page: Page): Promise<EventTimingEntry[]> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench.events);
}

export function clearProbe(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as ProbeWindow).__bench.clear());
}

/** Taps the middle of an element through the browser's input, as a finger would. */
export async function tapCenter(page: Page, testId: string): Promise<void> {
  const box = await page.evaluate(
    (id) => (window as unknown as ProbeWindow).__bench.boxOf(id),
    testId,
  );
  if (!box) throw new Error(`"${testId}" is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps and returns the record of the prompt the tap painted, or null when it painted none in
 * `timeoutMs` (the bank's one repeated prompt drawn twice in a row).
 */
export async function tapAndRecord(
  page: Page,
  testId: string,
  timeoutMs = 2000,
): Promise<TapRecord | null> {
  await tapCenter(page, testId);
  return page.evaluate(
    (timeout) => (window as unknown as ProbeWindow).__bench.takeTap(timeout),
    timeoutMs,
  );
}

/**
 * Closes the test interstitial if it is on screen; returns whether it was. It can only come up
 * at a tap whose record says so, or at a tap that painted nothing.
 */
export async function closeAdIfShown(page: Page, record: TapRecord | null): Promise<boolean> {
  if (record?.ad === false || !(await isShown(page, 'test-ad'))) return false;
  await byTestId(page, 'close-ad').click();
  await byTestId(page, 'test-ad').waitFor({ state: 'detached', timeout: 3000 });
  return true;
}

/** Reaches the game screen and lets the button's fade and the fonts settle before a timed tap. */
export async function reachSettledGameScreen(page: Page): Promise<void> {
  await reachGameScreen(page);
  await page.waitForTimeout(500);
}
