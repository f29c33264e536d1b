import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { mappedCodePoints } from '../../../test-utils/font_cmap';
import { questionTexts } from '../../models/question_texts';
import { RIGHTS_NOTICE } from '../../views/page_frame';
import { interFaces } from './fonts';

const fontFile = (name: string) => readFileSync(join(__dirname, '../../../assets/fonts', name));

// Printable Basic Latin and Latin-1, for every label and any English text; Inter itself has no
// glyph for the soft hyphen, which is never drawn.
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);
const latin = [...range(0x20, 0x7e), ...range(0xa0, 0xff)].filter((code) => code !== 0xad);

function textsShown(): string[] {
  return [...questionTexts, RIGHTS_NOTICE];
}

describe.each(Object.values(interFaces))('the shipped face %s', (face) => {
  const ttf = mappedCodePoints(fontFile(`${face}.ttf`));

  it('has a glyph for every character of every text the app shows, and all of Latin-1', () => {
    const missing = new Set<string>();
    for (const text of textsShown()) {
      for (const char of text) if (!ttf.has(char.codePointAt(0)!)) missing.add(char);
    }
    for (const code of latin) if (!ttf.has(code)) missing.add(String.fromCodePoint(code));
    expect([...missing]).toEqual([]);
  });

  it('draws the same characters in the browser (WOFF2) as in the app (TTF)', () => {
    expect(mappedCodePoints(fontFile(`${face}.woff2`))).toEqual(ttf);
  });
});
