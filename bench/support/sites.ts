import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { builds, exportBuild, type BuildName } from '../../e2e/support/builds';
import { bankTexts } from '../../e2e/support/game';
import { serve, type StaticServer } from '../../e2e/support/server';

const root = join(__dirname, '..', '..');

export interface Site {
  name: string;
  folder: string;
  origin: string;
}

export interface Sites {
  testAds: Site;
  noAds: Site;
  floor: Site;
  close(): Promise<void>;
}

/**
 * Exports both production browser builds into a folder of this run's own (or, with
 * BENCH_REUSE_BUILDS=1, copies the browser tests' exports from dist/), so that a browser test
 * building into dist/ meanwhile cannot change what is measured, puts the floor beside them and
 * serves each from 127.0.0.1.
 */
export async function prepareSites(): Promise<Sites> {
  const work = mkdtempSync(join(tmpdir(), 'verdigo-bench-'));
  const copyBuild = async (name: BuildName): Promise<string> => {
    const folder = join(work, name);
    if (process.env.BENCH_REUSE_BUILDS === '1' && existsSync(join(builds[name], 'index.html'))) {
      cpSync(builds[name], folder, { recursive: true });
    } else {
      await exportBuild(name, folder);
    }
    return folder;
  };
  const [testAds, noAds] = await Promise.all([copyBuild('testAds'), copyBuild('noAds')]);
  const folders = { testAds, noAds, floor: floorFolder(work) };

  const servers: StaticServer[] = [];
  const site = async (name: keyof typeof folders): Promise<Site> => {
    const server = await serve(folders[name]);
    servers.push(server);
    return { name, folder: folders[name], origin: server.origin };
  };
  return {
    testAds: await site('testAds'),
    noAds: await site('noAds'),
    floor: await site('floor'),
    async close() {
      await Promise.all(servers.map((server) => server.close()));
      rmSync(work, { recursive: true, force: true });
    },
  };
}

/** The floor page with the app's two pictures and its 150 prompts beside it. */
function floorFolder(work: string): string {
  const folder = join(work, 'floor');
  // The floor page alone: the blank app beside it is exported for Android, never served.
  cpSync(join(root, 'bench', 'floor'), folder, {
    recursive: true,
    filter: (source) => !source.includes(`${join('floor', 'blank_app')}`),
  });
  for (const picture of ['app_name.png', 'logo.png']) {
    cpSync(join(root, 'assets', 'images', picture), join(folder, picture));
  }
  const texts = bankTexts();
  if (texts.length !== 150) throw new Error(`Expected 150 prompts, read ${texts.length}`);
  writeFileSync(join(folder, 'prompts.js'), `window.PROMPTS = ${JSON.stringify(texts)};\n`);
  return folder;
}
