import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mappedCodePoints } from '../../../test-utils/font_cmap';
import { gameTables } from '../../../test-utils/game_tables';
import { tableTexts } from '../localization/game_table';
import { interFaces } from './fonts';

const fontFile = (name: string) => readFileSync(join(__dirname, '../../../assets/fonts', name));

const tables = Object.entries(gameTables);

// Printable Basic Latin and Latin-1, for every label and any English text; Inter itself has no
// glyph for the soft hyphen, which is never drawn.
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const latin = [...range(0x20, 0x7e), ...range(0xa0, 0xff)].filter((code) => code !== 0xad);

// Android and the browser end a text cut to its lines (SmallText, LargeText's maxLines) with
// this, in the text's own face.
const ELLIPSIS = '\u2026';

/** Each character of `texts` that `font` has no glyph for, once, with its code point. */
function missingFrom(font: Set<number>, texts: readonly string[]): string[] {
  const missing = new Set<string>();
  for (const text of texts) {
    for (const char of text) if (!font.has(char.codePointAt(0)!)) missing.add(char);
  }
  // Named by code point as well: some are blanks that print as nothing.
  return [...missing].map(
    (char) => `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} ${char}`,
  );
}

describe.each(Object.values(interFaces))('the shipped face %s', (face) => {
  const ttf = mappedCodePoints(fontFile(`${face}.ttf`));

  it.each(tables)('has a glyph for every character of the %s table', (language, table) => {
    expect({ language, missing: missingFrom(ttf, tableTexts(table)) }).toEqual({
      language,
      missing: [],
    });
  });

  it('has a glyph for the ellipsis and all of Latin-1', () => {
    const latinText = String.fromCodePoint(...latin);
    expect(missingFrom(ttf, [ELLIPSIS, latinText])).toEqual([]);
  });

  it('draws the same characters in the browser (WOFF2) as in the app (TTF)', () => {
    expect(mappedCodePoints(fontFile(`${face}.woff2`))).toEqual(ttf);
  });
});
