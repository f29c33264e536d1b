/*
 * Holds the game's tables to common rules, so that a translation cannot drift from the interface
 * keys, the prompt bank or the page. Most checks run once per table; those for untranslated text
 * skip English, which they compare against. Failing items are mostly gathered into a list expected
 * to be empty, so a failure shows the offending texts or keys.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { gameTables } from '../../../../test-utils/game_tables';
import { tableTexts, TEXT_KEYS, type GameTable } from '../game_table';
import { LANGUAGE_TAGS, type Language } from '../languages';

const tables = Object.entries(gameTables) as [Language, GameTable][];
const translated = tables.filter(([language]) => language !== 'en');
const { en: gameEn, fr: gameFr } = gameTables;

// The labels of the buttons, which must stay on one line.
const buttons = [
  'startGame',
  'selectQuestion',
  'finish',
  'playAgain',
  'exitGame',
  'tryAgain',
  'reload',
  'newGame',
] as const;

/** The places (1-based) of every text that the bank holds more than once. */
function repeats(prompts: readonly string[]): number[][] {
  const places = new Map<string, number[]>();
  // Appends each place to those already seen for the same text: a, b, a gives a the places 1 and
  // 3, and the filter then drops b.
  prompts.forEach((text, at) => places.set(text, [...(places.get(text) ?? []), at + 1]));
  return [...places.values()].filter((at) => at.length > 1);
}

describe.each(tables)('the %s table', (_language, table) => {
  it('has every text of the interface, and nothing else', () => {
    expect(Object.keys(table).sort()).toEqual([...TEXT_KEYS, 'prompts'].sort());
    // The key is compared along with its text, so a failure names the blank entry.
    for (const key of TEXT_KEYS) expect([key, table[key].trim()]).not.toEqual([key, '']);
  });

  it('has 150 prompts, with the one repeat of the English at the same two places', () => {
    expect(table.prompts).toHaveLength(150);
    // Exactly one group may repeat, the 99th and 150th prompts; a second repeat or a third copy
    // fails.
    expect(repeats(table.prompts)).toEqual([[99, 150]]);
  });

  it('writes every prompt as a question of at most 52 characters, apostrophes typographic', () => {
    // A prompt may open with an inverted question mark, but a capital letter must follow it
    // directly.
    const faults = table.prompts.filter(
      (text) => !/^¿?\p{Lu}/u.test(text) || !text.endsWith('?') || text.length > 52,
    );
    expect(faults).toEqual([]);
    expect(tableTexts(table).filter((text) => text.includes("'"))).toEqual([]);
  });

  it('keeps each button label to one short line', () => {
    expect(buttons.filter((key) => table[key].length > 15)).toEqual([]);
  });
});

describe.each(translated)('the %s table', (_language, table) => {
  it('leaves no text in English by mistake', () => {
    expect(TEXT_KEYS.filter((key) => table[key] === gameEn[key])).toEqual([]);
    expect(table.prompts.filter((text, at) => text === gameEn.prompts[at])).toEqual([]);
  });
});

describe('French typography', () => {
  it('puts a narrow no-break space, and no other, before ? ! : and ;', () => {
    // Finds a mark at the start of a text or after any character but U+202F, so an ordinary space
    // and a missing one both count.
    expect(tableTexts(gameFr).filter((text) => /(^|[^\u202f])[?!:;]/.test(text))).toEqual([]);
  });
});

describe("the page's own markup", () => {
  it('says in every language, for a browser without scripts, that the game needs them', () => {
    // Reads the page's source from disk, since its text for browsers without scripts is written by
    // hand apart from the tables.
    const page = readFileSync(join(__dirname, '../../../../public/index.html'), 'utf8');
    const noScript = /<noscript>([\s\S]*)<\/noscript>/.exec(page)?.[1] ?? '';
    const said = [...noScript.matchAll(/<p lang="([^"]+)">([^<]*)<\/p>/g)].map(([, tag, line]) => [
      tag,
      line,
    ]);
    // The order counts too: the paragraphs must follow the order of the tables. A page with no
    // such block gives an empty list and fails.
    expect(said).toEqual(
      tables.map(([language, table]) => [LANGUAGE_TAGS[language], table.noScript]),
    );
  });
});
