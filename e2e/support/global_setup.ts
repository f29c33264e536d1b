import { existsSync } from 'node:fs';

import { builds, exportBuild, type BuildName } from './builds';

// Builds every browser export once per run. E2E_REUSE_BUILDS=1 keeps exports from an earlier
// run, for quick iterations on the tests themselves.
export default function globalSetup(): void {
  for (const name of Object.keys(builds) as BuildName[]) {
    if (process.env.E2E_REUSE_BUILDS === '1' && existsSync(builds[name])) continue;
    exportBuild(name);
  }
}
