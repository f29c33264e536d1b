/*
 * Checks each entry of the browser build's replacement table against the installed libraries: the
 * importer must still make the request, the replacing file must exist, and the lookup must answer
 * that importer on web alone.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Replacement = { from: string; request: string; to: string };
const { webReplacements, webReplacement } = require('./web_replacements') as {
  webReplacements: Replacement[];
  webReplacement: (origin: string, request: string, platform: string | null) => string | undefined;
};

const nodeModules = join(__dirname, '..', 'node_modules');

describe.each(webReplacements)('the browser build answers $request from $from', (entry) => {
  // Built with `join` because the lookup compares the end of this path using the platform's own
  // separators.
  const origin = join(nodeModules, entry.from);

  // A library update that moves or drops the import would leave the bundle as large as before.
  it('where the installed library still imports it', () => {
    // An importer that has moved fails here too, as the read throws.
    expect(readFileSync(origin, 'utf8')).toMatch(new RegExp(`from ['"]${entry.request}['"]`));
    expect(existsSync(entry.to)).toBe(true);
  });

  it('in the browser build only, and only for that importer', () => {
    expect(webReplacement(origin, entry.request, 'web')).toBe(entry.to);
    expect(webReplacement(origin, entry.request, 'android')).toBeUndefined();
    // Same request and platform, so only the importer's path can rule it out.
    expect(
      webReplacement(join(nodeModules, 'other/index.js'), entry.request, 'web'),
    ).toBeUndefined();
  });
});
