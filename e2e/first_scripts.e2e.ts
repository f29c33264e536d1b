import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { builds } from './support/builds';
import {
  FIRST_SCRIPTS_BUDGET,
  firstScripts,
  mappingsOffTheScript,
  sizeReport,
  sourceMapOf,
} from './support/first_scripts';

// Bytes are the same on every machine, so the budget is a test; the timings stay in the bench.
describe('the scripts that run before the splash, in the build as shipped', () => {
  it(`weigh at most ${FIRST_SCRIPTS_BUDGET / 1024} KB gzipped together`, () => {
    const scripts = firstScripts(builds.noAds);
    const gzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
    // Over the budget, the report names the heaviest modules: the import that grew them is there.
    expect(
      gzip <= FIRST_SCRIPTS_BUDGET ? 'within budget' : sizeReport(scripts, FIRST_SCRIPTS_BUDGET),
    ).toBe('within budget');
  });

  it('are told apart by module from maps that line up with the scripts as exported', () => {
    const folder = '_expo/static/js/web';
    const files = readdirSync(join(builds.noAds, folder)).filter((name) => name.endsWith('.js'));
    expect(files.length).toBeGreaterThan(1);
    const checked = files.map((name) => {
      const file = `${folder}/${name}`;
      const code = readFileSync(join(builds.noAds, file), 'utf8');
      const map = sourceMapOf(builds.noAds, file);
      return {
        file,
        map: map !== undefined,
        // A map that the script names would be fetched by audits and tools.
        named: code.includes('sourceMappingURL'),
        off: map ? mappingsOffTheScript(code, map) : 0,
      };
    });
    expect(checked).toEqual(
      files.map((name) => ({
        file: `${folder}/${name}`,
        map: true,
        named: false,
        off: 0,
      })),
    );
  });
});
