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

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const interDir = join(root, 'node_modules/@expo-google-fonts/inter');
const outDir = join(root, 'assets/fonts');

// The file names are the family names text asks for (src/utils/theme/fonts.ts).
const faces = ['400Regular/Inter_400Regular', '600SemiBold/Inter_600SemiBold'];

// Basic Latin, Latin-1, the Latin extras of Western European text, general punctuation
// (’ “ ” … – —), the euro, the trade mark and a few symbols.
const UNICODES = [
  'U+0000-00FF',
  'U+0131',
  'U+0152-0153',
  'U+02BB-02BC',
  'U+02C6',
  'U+02DA',
  'U+02DC',
  'U+0304',
  'U+0308',
  'U+0329',
  'U+2000-206F',
  'U+2074',
  'U+20AC',
  'U+2122',
  'U+2191',
  'U+2193',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
].join(',');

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
