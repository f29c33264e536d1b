// Writes the Inter faces the app ships, cut down to the characters it can show.
//
//   node scripts/subset_fonts.mjs
//
// Needs fontTools' pyftsubset with Brotli on PATH (Debian: apt-get install fonttools
// python3-brotli; elsewhere: pip install 'fonttools[woff]'). Each face is written twice from
// one subset: TTF for Android, which embeds it, and WOFF2 for the browser, which downloads it.
// Layout features are those that apply by default (kerning, marks, contextual forms), so text
// is set exactly as with the full face.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Node strips the types from these as it loads them.
import { tableTexts } from '../src/utils/localization/game_table.ts';
import { LANGUAGE_RECORDS, LANGUAGES, tableIn } from '../src/utils/localization/languages.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const interDir = join(root, 'node_modules/@expo-google-fonts/inter');
const outDir = join(root, 'assets/fonts');

// The file names are the family names text asks for (src/utils/theme/fonts.ts).
const faces = ['400Regular/Inter_400Regular', '600SemiBold/Inter_600SemiBold'];

// Every character text can ask these faces for: printable Basic Latin and Latin-1, for the
// labels and any English text; the ellipsis Android and the browser end a cut text with; and
// each character of every language's interface texts and prompts. Nothing else, so that each
// face stays small for the first load in the browser.
// Every language's table, from the module its record names.
const tables = await Promise.all(
  LANGUAGES.map(async (language) =>
    tableIn(
      await import(`../src/utils/localization/translations/${LANGUAGE_RECORDS[language].table}.ts`),
    ),
  ),
);
const codePoints = new Set([...range(0x20, 0x7e), ...range(0xa0, 0xff), 0x2026]);
for (const table of tables) {
  for (const text of tableTexts(table)) {
    for (const char of text) codePoints.add(char.codePointAt(0));
  }
}
const UNICODES = [...codePoints]
  .sort((a, b) => a - b)
  .map((code) => `U+${code.toString(16).toUpperCase().padStart(4, '0')}`)
  .join(',');

function range(from, to) {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

function subset(source, output, flavor) {
  const args = [
    source,
    `--output-file=${output}`,
    `--unicodes=${UNICODES}`,
    // All names, the copyright and licence among them.
    '--name-IDs=*',
    // Same input, same bytes.
    '--no-recalc-timestamp',
    ...(flavor ? [`--flavor=${flavor}`] : []),
  ];
  const result = spawnSync('pyftsubset', args, { stdio: 'inherit' });
  if (result.error || result.status !== 0) {
    throw new Error(
      `pyftsubset failed for ${output}: ${result.error?.message ?? `exit ${result.status}`}`,
    );
  }
}

mkdirSync(outDir, { recursive: true });
for (const face of faces) {
  const source = join(interDir, `${face}.ttf`);
  const name = face.split('/')[1];
  subset(source, join(outDir, `${name}.ttf`));
  subset(source, join(outDir, `${name}.woff2`), 'woff2');
  console.log(`wrote assets/fonts/${name}.ttf and .woff2`);
}
// The faces are under the SIL Open Font License, which travels with them.
copyFileSync(join(interDir, 'LICENSE_FONT'), join(outDir, 'OFL.txt'));
