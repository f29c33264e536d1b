import { builds, prepareBuild, type BuildName } from './builds';

// Brings every browser export up to date once per run, side by side: each is exported again
// only when what it is made from has changed since it was last exported.
export default async function globalSetup(): Promise<void> {
  const names = Object.keys(builds) as BuildName[];
  const outcomes = await Promise.allSettled(names.map(prepareBuild));
  const report: string[] = [];
  for (const [at, outcome] of outcomes.entries()) {
    if (outcome.status === 'rejected') throw outcome.reason;
    report.push(`${names[at]} ${outcome.value}`);
  }
  process.stderr.write(`\nBrowser builds: ${report.join(', ')}\n`);
}
