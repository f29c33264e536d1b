import { execFile } from 'node:child_process';
import { userInfo } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromiumPath } from '../../e2e/support/browser';
import { median } from './stats';

const lighthouseBin = join(__dirname, '..', '..', 'node_modules', '.bin', 'lighthouse');
const categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

export interface LighthouseRun {
  /** Category scores, 0 to 100. */
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  /** Total blocking time and largest contentful paint, ms; cumulative layout shift. */
  tbt: number;
  lcp: number;
  cls: number;
  /** Audits of the report that did not pass, for telling what costs the points. */
  failed: string[];
}

interface Report {
  categories: Record<(typeof categories)[number], { score: number | null }>;
  audits: Record<string, { numericValue?: number; score: number | null; scoreDisplayMode: string }>;
}

// Chromium refuses its sandbox to root; elsewhere it keeps it.
const chromeFlags = [
  '--headless=new',
  ...(userInfo().uid === 0 ? ['--no-sandbox'] : []),
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** One Lighthouse run of the page at `url`: mobile preset, simulated throttling, a fresh profile. */
export async function runLighthouse(url: string): Promise<LighthouseRun> {
  const { stdout } = await promisify(execFile)(
    lighthouseBin,
    [
      url,
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--only-categories=${categories.join(',')}`,
      `--chrome-flags=${chromeFlags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as Report;
  const score = (category: (typeof categories)[number]) =>
    Math.round(100 * (report.categories[category].score ?? 0));
  const value = (audit: string) => report.audits[audit]?.numericValue ?? NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    tbt: value('total-blocking-time'),
    lcp: value('largest-contentful-paint'),
    cls: value('cumulative-layout-shift'),
    failed: Object.entries(report.audits)
      .filter(([, audit]) => audit.scoreDisplayMode !== 'informative' && audit.score !== null)
      .filter(([, audit]) => audit.score! < 0.9)
      .map(([id]) => id),
  };
}

/** Each figure's median over the runs, taken figure by figure. */
export function medianRun(runs: readonly LighthouseRun[]): Omit<LighthouseRun, 'failed'> {
  const of = (key: keyof Omit<LighthouseRun, 'failed'>) => median(runs.map((run) => run[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    seo: of('seo'),
    tbt: of('tbt'),
    lcp: of('lcp'),
    cls: of('cls'),
  };
}
