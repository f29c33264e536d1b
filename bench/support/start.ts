import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { gzipSize, pageScripts } from '../../e2e/support/first_scripts';
import type { Site } from './sites';
import { newProbedContext, probeValue } from './probe';

export interface StartRun {
  /** Navigation to first contentful paint, in ms. */
  fcp: number;
  /** Navigation to the splash painted with both pictures decoded, in ms. */
  splashPainted: number;
  /** Bytes of every response of the load, headers included, as this server sends them. */
  transferred: number;
  requests: number;
}

export interface Bytes {
  raw: number;
  gzip: number;
}

/** Loads the site's page in a context with an empty cache and times its first paints. */
export async function measureStart(browser: Browser, site: Site): Promise<StartRun> {
  const context = await newProbedContext(browser);
  try {
    const page = await context.newPage();
    const network = await context.newCDPSession(page);
    await network.send('Network.enable');
    let transferred = 0;
    let requests = 0;
    network.on('Network.loadingFinished', (event) => {
      transferred += event.encodedDataLength;
      requests += 1;
    });
    await page.goto(site.origin);
    await page.waitForFunction(
      () => (window as unknown as { __bench: { splashPainted?: number } }).__bench.splashPainted,
      undefined,
      { timeout: 30_000 },
    );
    await waitForQuietNetwork(page, () => requests);
    const fcp = await probeValue(page, 'fcp');
    const splashPainted = await probeValue(page, 'splashPainted');
    if (fcp === undefined || splashPainted === undefined) throw new Error('No paint was recorded');
    return { fcp, splashPainted, transferred, requests };
  } finally {
    await context.close();
  }
}

/** Waits until no response has finished for half a second. */
async function waitForQuietNetwork(page: Page, finished: () => number): Promise<void> {
  let seen = -1;
  while (seen !== finished()) {
    seen = finished();
    await page.waitForTimeout(500);
  }
}

/**
 * The scripts that the export's page loads, raw and gzipped at the highest level: the figures
 * the browser tests hold to their budget.
 */
export function mainScriptBytes(site: Site): Bytes & { files: string[] } {
  const files = pageScripts(site.folder);
  const total = files.reduce(
    (sum, file) => {
      const content = readFileSync(join(site.folder, file));
      return { raw: sum.raw + content.length, gzip: sum.gzip + gzipSize(content) };
    },
    { raw: 0, gzip: 0 },
  );
  return { ...total, files };
}

/** The floor's page with its own script and texts, raw and gzipped. */
export function floorPageBytes(site: Site): Bytes {
  return ['index.html', 'prompts.js']
    .map((file) => readFileSync(join(site.folder, file)))
    .reduce(
      (sum, content) => ({ raw: sum.raw + content.length, gzip: sum.gzip + gzipSize(content) }),
      {
        raw: 0,
        gzip: 0,
      },
    );
}

/** The largest files of an export that a player may load, for telling where the bytes go. */
export function largestFiles(site: Site, count: number): { file: string; bytes: number }[] {
  const all: { file: string; bytes: number }[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      // Source maps are for tools; nothing of the page asks for them.
      else if (!name.endsWith('.map')) {
        all.push({ file: relative(site.folder, path), bytes: statSync(path).size });
      }
    }
  };
  walk(site.folder);
  return all.sort((a, b) => b.bytes - a.bytes).slice(0, count);
}
