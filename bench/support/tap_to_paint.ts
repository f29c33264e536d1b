import type { Browser, Page } from 'playwright-core';

import { byTestId } from '../../e2e/support/game';
import type { Site } from './sites';
import {
  closeAdIfShown,
  eventTimings,
  newProbedContext,
  reachSettledGameScreen,
  tapAndRecord,
  tapCenter,
  type TapRecord,
} from './probe';

/** The pause between taps: the page is idle when each tap arrives, as between real ones. */
const IDLE_MS = 60;

export interface TapRun {
  /** Input to painted frame, per measured tap, in ms. */
  toPaint: number[];
  /** Input to the new text in the document, per measured tap, in ms. */
  toChange: number[];
  /** Event Timing's duration of each measured tap; null where it reported none (under 16 ms). */
  eventTiming: (number | null)[];
  /** Taps that painted no new prompt (the repeated prompt drawn twice in a row). */
  unchanged: number;
  adsClosed: number;
}

function collect(): { run: TapRun; starts: number[]; add(record: TapRecord | null): void } {
  const run: TapRun = { toPaint: [], toChange: [], eventTiming: [], unchanged: 0, adsClosed: 0 };
  const starts: number[] = [];
  return {
    run,
    starts,
    add(record) {
      if (!record) {
        run.unchanged += 1;
        return;
      }
      starts.push(record.start);
      run.toPaint.push(record.painted - record.start);
      run.toChange.push(record.changed - record.start);
    },
  };
}

async function matchEventTiming(page: Page, starts: number[], run: TapRun): Promise<void> {
  const entries = await eventTimings(page);
  run.eventTiming = starts.map((start) => {
    const matching = entries.filter((entry) => Math.abs(entry.startTime - start) < 0.5);
    return matching.length === 0 ? null : Math.max(...matching.map((entry) => entry.duration));
  });
}

/**
 * Plays `games` whole games in the app and measures every tap on "Select Question"; after each
 * game, taps the floor as often. Taking turns spreads any drift of the machine over both.
 */
export async function measureTaps(
  browser: Browser,
  sites: { app: Site; floor: Site },
  games: number,
): Promise<{ app: TapRun; floor: TapRun }> {
  const appContext = await newProbedContext(browser);
  const floorContext = await newProbedContext(browser);
  try {
    const app = await appContext.newPage();
    await app.goto(sites.app.origin);
    await reachSettledGameScreen(app);
    const floor = await floorContext.newPage();
    await floor.goto(sites.floor.origin);
    await byTestId(floor, 'select-question').waitFor({ state: 'visible' });

    const appTaps = collect();
    const floorTaps = collect();
    for (let game = 0; game < games; game++) {
      // The first draw of a game comes from "Start Game" or "Play Again" and is not measured.
      const first = await tapAndRecord(app, game === 0 ? 'start-game' : 'play-again');
      if (await closeAdIfShown(app, first)) appTaps.run.adsClosed += 1;
      for (let draw = 2; draw <= 150; draw++) {
        await app.waitForTimeout(IDLE_MS);
        const record = await tapAndRecord(app, 'select-question');
        appTaps.add(record);
        if (await closeAdIfShown(app, record)) appTaps.run.adsClosed += 1;
      }
      // The last draw is an ad step when the game's draws are a multiple of ten, and its ad may
      // come up after the new prompt was painted: a tap on "Finish" under it would be lost.
      await app.waitForTimeout(IDLE_MS);
      if (await closeAdIfShown(app, null)) appTaps.run.adsClosed += 1;
      await tapCenter(app, 'finish');
      await byTestId(app, 'play-again').waitFor({ state: 'visible', timeout: 3000 });

      for (let tap = 2; tap <= 150; tap++) {
        await floor.waitForTimeout(IDLE_MS);
        floorTaps.add(await tapAndRecord(floor, 'select-question'));
      }
    }
    await matchEventTiming(app, appTaps.starts, appTaps.run);
    await matchEventTiming(floor, floorTaps.starts, floorTaps.run);
    return { app: appTaps.run, floor: floorTaps.run };
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}
