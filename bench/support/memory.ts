import type { Browser, CDPSession, Page } from 'playwright-core';

import { byTestId } from '../../e2e/support/game';
import type { Site } from './sites';
import {
  clearProbe,
  closeAdIfShown,
  newProbedContext,
  reachSettledGameScreen,
  tapAndRecord,
  tapCenter,
} from './probe';

/** Long enough after an ad is closed for the next one to have arrived, as while a player reads. */
const READING_MS = 300;

export interface HeapReading {
  /** JS heap in use after forced garbage collection, in bytes. */
  heapUsed: number;
  /** Of a heap snapshot taken then: the bytes of compiled code, and of everything else of V8's. */
  snapshot: { code: number; objects: number };
  domNodes: number;
  eventListeners: number;
}

export interface MemoryRun {
  afterOneGame: HeapReading;
  afterAllGames: HeapReading;
  games: number;
  adsClosed: number;
}

/** The heap after collecting garbage until it stops shrinking. */
async function readHeap(page: Page, cdp: CDPSession): Promise<HeapReading> {
  await clearProbe(page);
  // Let the last button transitions and ad requests finish first.
  await page.waitForTimeout(1500);
  let heapUsed = Infinity;
  for (let round = 0; round < 10; round++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    if (usedSize >= heapUsed) break;
    heapUsed = usedSize;
    await page.waitForTimeout(100);
  }
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
  return {
    heapUsed,
    snapshot: await snapshotSizes(cdp),
    domNodes: metric('Nodes'),
    eventListeners: metric('JSEventListeners'),
  };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Splits a heap snapshot into compiled code, which grows for a while as the JIT warms up, and
 * the rest of V8's heap, where whatever the app keeps lies. The browser's own objects are left out.
 */
async function snapshotSizes(cdp: CDPSession): Promise<{ code: number; objects: number }> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const sizes = { code: 0, objects: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = typeNames[nodes[i + typeAt]];
    if (type === 'native' || type === 'synthetic') continue;
    sizes[type === 'code' ? 'code' : 'objects'] += nodes[i + sizeAt];
  }
  return sizes;
}

/** Plays one game from the first tap to "Game Over", closing each interstitial. */
async function playGame(page: Page, first: 'start-game' | 'play-again'): Promise<number> {
  let adsClosed = 0;
  for (let draw = 1; draw <= 150; draw++) {
    const record = await tapAndRecord(page, draw === 1 ? first : 'select-question');
    if (await closeAdIfShown(page, record)) {
      adsClosed += 1;
      await page.waitForTimeout(READING_MS);
    }
  }
  await tapCenter(page, 'finish');
  await byTestId(page, 'play-again').waitFor({ state: 'visible', timeout: 3000 });
  // As a player reads "Game Over": a tap before the panel is painted is ignored.
  await page.waitForTimeout(READING_MS);
  return adsClosed;
}

/** The heap after one game, and after `games` games chained with "Play Again". */
export async function measureMemory(
  browser: Browser,
  site: Site,
  games: number,
): Promise<MemoryRun> {
  const context = await newProbedContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable');
    await page.goto(site.origin);
    await reachSettledGameScreen(page);

    let adsClosed = await playGame(page, 'start-game');
    const afterOneGame = await readHeap(page, cdp);
    for (let game = 2; game <= games; game++) adsClosed += await playGame(page, 'play-again');
    const afterAllGames = await readHeap(page, cdp);
    return { afterOneGame, afterAllGames, games, adsClosed };
  } finally {
    await context.close();
  }
}
