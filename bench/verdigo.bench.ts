/*
 * Measures the app beside a bare floor and reports both in one table. Each test stores its numbers
 * in a shared results object, and the closing hook turns whatever is there into rows, so a test
 * that failed or was skipped leaves its rows out instead of stopping the report. The sites are
 * prepared and the browser launched once, before the tests. Goals are not asserted: a missed one
 * reads "no" in the table and fails no test.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { blankApp, measureAndroidBundle, type AndroidBundle } from './support/android_bundle';
import { measureDrawCost, type DrawRun } from './support/draw_cost';
import { medianRun, runLighthouse, type LighthouseRun } from './support/lighthouse';
import { measureMemory, type MemoryRun } from './support/memory';
import { kb, markdownTable, mb, ms, ratio, us, verdict, type Row } from './support/report';
import { serve } from '../e2e/support/server';
import { prepareSites, type Sites } from './support/sites';
import {
  floorPageBytes,
  largestFiles,
  mainScriptBytes,
  measureStart,
  type Bytes,
  type StartRun,
} from './support/start';
import { censoredPercentile, median, percentile } from './support/stats';
import { measureTaps, type TapRun } from './support/tap_to_paint';

// Settings for quicker iterations; the defaults are the measurement the goals speak of.
const TAP_GAMES = Number(process.env.BENCH_TAP_GAMES ?? 3);
/**
 * The growth row compares the heap after the last of these games with the heap after the first, so
 * a shorter chain makes the goal of under 1 MB easier to meet.
 */
const MEMORY_GAMES = Number(process.env.BENCH_MEMORY_GAMES ?? 50);
/**
 * The median is by nearest rank: 5 loads give the third smallest value, and 4 would give the
 * second, with no averaging of the middle two.
 */
const START_LOADS = Number(process.env.BENCH_START_LOADS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
/**
 * Only the exact value 0 turns the Android test off; "false" would leave it on.
 */
const ANDROID = process.env.BENCH_ANDROID !== '0';

/**
 * One frame at 60 Hz, about 16.67 ms. The goal text rounds it to 16.7, but the verdict compares
 * with the unrounded value.
 */
const FRAME_MS = 1000 / 60;
const resultsFolder = join(__dirname, 'results');

/**
 * Every part is optional because each is filled in by a test that may fail or be skipped; the row
 * builders return no rows for a part that is absent.
 */
interface Results {
  taps?: { app: TapRun; floor: TapRun };
  start?: { app: StartRun[]; floor: StartRun[] };
  bytes?: {
    appMainScript: Bytes & { files: string[] };
    floorPage: Bytes;
    largestAppFiles: { file: string; bytes: number }[];
  };
  memory?: MemoryRun;
  draw?: DrawRun;
  lighthouse?: { app: LighthouseRun[]; floor: LighthouseRun[] };
  android?: { app: AndroidBundle; floor: AndroidBundle };
}

const results: Results = {};

/**
 * Builds the tap rows from per-tap samples. With 3 games of 149 measured draws there are at most
 * 447 samples a side, fewer where a draw repeated the prompt, and the p95 of 447 is the 425th
 * smallest.
 */
function tapRows(taps: Results['taps']): Row[] {
  if (!taps) return [];
  const { app, floor } = taps;
  const p = (run: TapRun, fraction: number) => percentile(run.toPaint, fraction);
  const appP95 = p(app, 0.95);
  const floorP95 = p(floor, 0.95);
  // Undefined when the percentile falls among taps that Event Timing did not report; the cell then
  // reads "<16" and the ratio stays blank.
  const etApp = censoredPercentile(app.eventTiming, 0.95);
  const etFloor = censoredPercentile(floor.eventTiming, 0.95);
  return [
    {
      measure: `Tap to paint p50, ms (${app.toPaint.length} taps)`,
      app: ms(p(app, 0.5)),
      floor: ms(p(floor, 0.5)),
      ratio: ratio(p(app, 0.5), p(floor, 0.5)),
      goal: '',
      met: '',
    },
    {
      measure: 'Tap to paint p95, ms',
      app: ms(appP95),
      floor: ms(floorP95),
      ratio: ratio(appP95, floorP95),
      goal: '≤ 16.7 and ≤ 1.5x floor',
      met: verdict(appP95 <= FRAME_MS && appP95 <= 1.5 * floorP95),
    },
    {
      measure: 'Tap to presented frame p95 (Event Timing, 8 ms steps), ms',
      app: ms(etApp),
      floor: ms(etFloor),
      ratio: ratio(etApp, etFloor),
      goal: '',
      met: '',
    },
    {
      measure: 'Tap to new text in the document p95, ms',
      app: ms(percentile(app.toChange, 0.95)),
      floor: ms(percentile(floor.toChange, 0.95)),
      ratio: ratio(percentile(app.toChange, 0.95), percentile(floor.toChange, 0.95)),
      goal: '',
      met: '',
    },
  ];
}

/**
 * Paint timings and file sizes are checked separately, so timings still get their rows if reading
 * the sizes failed after them.
 */
function startRows(start: Results['start'], bytes: Results['bytes']): Row[] {
  const rows: Row[] = [];
  if (start) {
    // Takes the median of one figure on its own, so the figures in a column may come from
    // different loads.
    const of = (runs: StartRun[], key: keyof StartRun) => median(runs.map((run) => run[key]));
    const fcp = { app: of(start.app, 'fcp'), floor: of(start.floor, 'fcp') };
    const splash = { app: of(start.app, 'splashPainted'), floor: of(start.floor, 'splashPainted') };
    const sent = { app: of(start.app, 'transferred'), floor: of(start.floor, 'transferred') };
    rows.push(
      {
        measure: `First contentful paint, ms (median of ${start.app.length} loads)`,
        app: ms(fcp.app),
        floor: ms(fcp.floor),
        ratio: ratio(fcp.app, fcp.floor),
        goal: '≤ 1.5x floor',
        met: verdict(fcp.app <= 1.5 * fcp.floor),
      },
      {
        measure: 'Splash painted, both pictures decoded, ms',
        app: ms(splash.app),
        floor: ms(splash.floor),
        ratio: ratio(splash.app, splash.floor),
        goal: '',
        met: '',
      },
      {
        measure: 'First load, all bytes transferred, KB',
        app: kb(sent.app),
        floor: kb(sent.floor),
        ratio: ratio(sent.app, sent.floor),
        goal: '',
        met: '',
      },
    );
  }
  if (bytes) {
    // The two sides count different things: the app's figure is its page's scripts, while the
    // floor's includes its HTML as well as its prompts script.
    const { appMainScript: app, floorPage: floor } = bytes;
    rows.push(
      {
        measure: 'Scripts before the splash, KB',
        app: kb(app.raw),
        floor: kb(floor.raw),
        ratio: ratio(app.raw, floor.raw),
        goal: '',
        met: '',
      },
      {
        measure: 'Scripts before the splash gzipped, KB',
        app: kb(app.gzip),
        floor: kb(floor.gzip),
        ratio: ratio(app.gzip, floor.gzip),
        goal: '≤ 120',
        met: verdict(app.gzip <= 120 * 1024),
      },
    );
  }
  return rows;
}

/**
 * Only the app is measured for memory, so the floor and ratio cells of these rows stay blank.
 */
function memoryRows(memory: MemoryRun | undefined): Row[] {
  if (!memory) return [];
  const { afterOneGame: one, afterAllGames: all } = memory;
  // In bytes, and negative if the heap shrank, which also meets the goal. The limit is 1024 * 1024
  // bytes, the same megabyte that the cells are printed in.
  const growth = all.heapUsed - one.heapUsed;
  const row = (measure: string, app: string, goal = '', met: Row['met'] = ''): Row => ({
    measure,
    app,
    floor: '',
    ratio: '',
    goal,
    met,
  });
  return [
    row('JS heap after 1 game, MB', mb(one.heapUsed)),
    row(`JS heap after ${memory.games} games, MB`, mb(all.heapUsed)),
    row('JS heap growth, MB', mb(growth), '< 1', verdict(growth < 1024 * 1024)),
    row(
      'Of the growth: compiled code / other, MB',
      `${mb(all.snapshot.code - one.snapshot.code)} / ${mb(all.snapshot.objects - one.snapshot.objects)}`,
    ),
    row(`DOM nodes after 1 / ${memory.games} games`, `${one.domNodes} / ${all.domNodes}`),
    row(
      `Event listeners after 1 / ${memory.games} games`,
      `${one.eventListeners} / ${all.eventListeners}`,
    ),
  ];
}

/**
 * Both rows divide by the same floor cost, so the difference between their ratios is what the
 * screen's reaction adds.
 */
function drawRows(draw: DrawRun | undefined): Row[] {
  if (!draw) return [];
  return [
    {
      measure: 'Draw cost per selectQuestion (node), µs',
      app: us(draw.controllerUs),
      floor: us(draw.floorUs),
      ratio: ratio(draw.controllerUs, draw.floorUs),
      goal: 'reported',
      met: '',
    },
    {
      measure: 'Draw cost with the screen’s reaction (node), µs',
      app: us(draw.observedUs),
      floor: us(draw.floorUs),
      ratio: ratio(draw.observedUs, draw.floorUs),
      goal: '',
      met: '',
    },
  ];
}

/** Each run's performance score and blocking time, in the order taken. */
const eachRun = (runs: readonly LighthouseRun[]): string =>
  runs.map((run) => `${run.performance} / ${Math.round(run.tbt)}`).join(', ');

/**
 * Scores and timings come from the run that medianRun picks for each side, except in the row that
 * lists each run. That row is stricter: app scores of 96, 97 and 94 fail it even though their
 * median is above 95.
 */
function lighthouseRows(lighthouse: Results['lighthouse']): Row[] {
  if (!lighthouse) return [];
  const app = medianRun(lighthouse.app);
  const floor = medianRun(lighthouse.floor);
  const runs = lighthouse.app.length;
  // The verdict looks at the app's score alone; the floor's is shown for comparison.
  const score = (
    measure: string,
    key: 'performance' | 'accessibility' | 'bestPractices' | 'seo',
    goal: number,
  ): Row => ({
    measure,
    app: String(app[key]),
    floor: String(floor[key]),
    ratio: '',
    goal: `≥ ${goal}`,
    met: verdict(app[key] >= goal),
  });
  return [
    score(`Lighthouse performance (mobile, median of ${runs})`, 'performance', 95),
    score('Lighthouse accessibility', 'accessibility', 100),
    score('Lighthouse best practices', 'bestPractices', 100),
    score('Lighthouse SEO', 'seo', 100),
    {
      measure: 'Lighthouse total blocking time, ms',
      app: ms(app.tbt),
      floor: ms(floor.tbt),
      ratio: ratio(app.tbt, floor.tbt),
      goal: '< 150',
      met: verdict(app.tbt < 150),
    },
    {
      measure: 'Lighthouse performance / TBT ms, each run',
      app: eachRun(lighthouse.app),
      floor: eachRun(lighthouse.floor),
      ratio: '',
      goal: '≥ 95 each',
      met: verdict(lighthouse.app.every((run) => run.performance >= 95)),
    },
    {
      measure: 'Lighthouse largest contentful paint, ms',
      app: ms(app.lcp),
      floor: ms(floor.lcp),
      ratio: ratio(app.lcp, floor.lcp),
      goal: '',
      met: '',
    },
    {
      measure: 'Lighthouse cumulative layout shift',
      app: app.cls.toFixed(3),
      floor: floor.cls.toFixed(3),
      ratio: '',
      goal: '',
      met: '',
    },
  ];
}

/**
 * The module rows take the first ten entries in the order the measurement lists them, so they are
 * the largest only as long as that list is sorted by size.
 */
function androidRows(android: Results['android']): Row[] {
  if (!android) return [];
  const { app, floor } = android;
  return [
    {
      measure: 'Android bundle (Hermes bytecode), KB',
      app: kb(app.raw),
      floor: kb(floor.raw),
      ratio: ratio(app.raw, floor.raw),
      goal: 'reported',
      met: '',
    },
    {
      measure: 'Android bundle gzipped, KB',
      app: kb(app.gzip),
      floor: kb(floor.gzip),
      ratio: ratio(app.gzip, floor.gzip),
      goal: '',
      met: '',
    },
    // The app's largest parts, beside what the blank app has of the same package.
    ...app.modules.slice(0, 10).map(({ module, bytes }): Row => {
      // Undefined when the blank app does not contain the module, which leaves both the floor cell
      // and the ratio blank instead of showing 0.
      const inFloor = floor.modules.find((entry) => entry.module === module)?.bytes;
      return {
        measure: `Android bytecode of ${module}, KB`,
        app: kb(bytes),
        floor: inFloor === undefined ? '' : kb(inFloor),
        ratio: ratio(bytes, inFloor),
        goal: '',
        met: '',
      };
    }),
  ];
}

/**
 * Records what is needed to compare one report with another: the code measured, the machine and
 * the settings in force.
 */
function environment() {
  const run = (command: string, args: string[]) => {
    try {
      return execFileSync(command, args, { encoding: 'utf8' }).trim();
    } catch {
      // A machine without git, or a folder that is no repository, still gets its report. The
      // status check then counts as uncommitted changes, since this text is not empty.
      return 'unknown';
    }
  };
  return {
    date: new Date().toISOString(),
    commit: run('git', ['rev-parse', '--short', 'HEAD']),
    uncommittedChanges: run('git', ['status', '--porcelain']) !== '',
    node: process.version,
    cpu: `${cpus()[0]?.model ?? 'unknown'} x ${cpus().length}`,
    settings: { TAP_GAMES, MEMORY_GAMES, START_LOADS, LIGHTHOUSE_RUNS, ANDROID },
  };
}

// The tests share the sites and the browser but none reads another's results, so one can be run
// alone and the report will hold just its rows.
describe('Verdigo in the browser beside the floor', () => {
  let sites: Sites;
  let browser: Browser;

  beforeAll(async () => {
    sites = await prepareSites();
    browser = await launchBrowser();
  });

  // Runs after the tests and writes the report from whatever they stored. The optional calls cover
  // a setup that stopped before the sites or the browser existed.
  afterAll(async () => {
    // The browser goes first, so no page is still using a server when the sites shut down; closing
    // the sites also deletes their temporary folder.
    await browser?.close();
    await sites?.close();
    const rows = [
      ...tapRows(results.taps),
      ...startRows(results.start, results.bytes),
      ...memoryRows(results.memory),
      ...drawRows(results.draw),
      ...lighthouseRows(results.lighthouse),
      ...androidRows(results.android),
    ];
    const table = markdownTable(rows);
    mkdirSync(resultsFolder, { recursive: true });
    const env = { ...environment(), chromium: browser ? browser.version() : 'unknown' };
    // Keeps the raw samples beside the formatted rows, so other figures can be worked out later
    // without measuring again. Each run overwrites the last one's file, and a NaN is written as
    // null.
    writeFileSync(
      join(resultsFolder, 'latest.json'),
      `${JSON.stringify({ environment: env, table: rows, results }, null, 2)}\n`,
    );
    writeFileSync(join(resultsFolder, 'latest.md'), `${table}\n`);
    process.stdout.write(`\n${table}\n\nWritten to ${join(resultsFolder, 'latest.json')}\n`);
  });

  it('tap to paint, over every "Select Question" of whole games', async () => {
    results.taps = await measureTaps(
      browser,
      { app: sites.testAds, floor: sites.floor },
      TAP_GAMES,
    );
  });

  it('start: first paints from an empty cache, and the bytes of the first load', async () => {
    // Collected locally and stored only once every load has succeeded, so a failure halfway leaves
    // no rows built on fewer loads than were asked for.
    const start: NonNullable<Results['start']> = { app: [], floor: [] };
    // Taking turns spreads any drift of the machine over both.
    for (let load = 0; load < START_LOADS; load++) {
      // Each load is awaited before the next begins, so the app and the floor never compete for
      // the machine.
      start.app.push(await measureStart(browser, sites.noAds));
      start.floor.push(await measureStart(browser, sites.floor));
    }
    results.start = start;
    results.bytes = {
      appMainScript: mainScriptBytes(sites.noAds),
      floorPage: floorPageBytes(sites.floor),
      largestAppFiles: largestFiles(sites.noAds, 8),
    };
  });

  it('memory: the heap after one game and after a chain of games', async () => {
    results.memory = await measureMemory(browser, sites.testAds, MEMORY_GAMES);
  });

  it('draw cost of the controller in node', () => {
    results.draw = measureDrawCost();
  });

  it('Lighthouse: the build as shipped and the floor, served compressed', async () => {
    // Starts servers of its own because the shared ones were started without compression. The
    // order matters below: index 0 is the app and index 1 the floor.
    const servers = await Promise.all(
      [sites.noAds, sites.floor].map((site) => serve(site.folder, { compress: true })),
    );
    try {
      const lighthouse: NonNullable<Results['lighthouse']> = { app: [], floor: [] };
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        lighthouse.app.push(await runLighthouse(servers[0].origin));
        lighthouse.floor.push(await runLighthouse(servers[1].origin));
      }
      // Reached only when every run succeeded; the servers are closed either way.
      results.lighthouse = lighthouse;
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });

  // When skipped, the Android part stays unset and the table has no Android rows.
  (ANDROID ? it : it.skip)('Android: the app bundle beside a blank Expo app', () => {
    results.android = {
      app: measureAndroidBundle(join(__dirname, '..')),
      floor: measureAndroidBundle(blankApp),
    };
  });
});
