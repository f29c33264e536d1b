import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LANGUAGE_RECORDS, LANGUAGES } from '../src/utils/localization/languages';

// The store listing that fastlane's supply uploads, one folder per Play Store language, each
// text held to the Play Console's limit in characters.
const listings = join(__dirname, 'metadata', 'android');
const limits = { 'title.txt': 30, 'short_description.txt': 80, 'full_description.txt': 4000 };
const folders = LANGUAGES.map((language) => LANGUAGE_RECORDS[language].storeListing);

describe('the store listing', () => {
  it('has a listing for each language of the game, and no other', () => {
    expect(readdirSync(listings).sort()).toEqual([...folders].sort());
  });

  it.each(readdirSync(listings))('keeps every text of %s within its limit', (locale) => {
    const lengths = Object.entries(limits).map(([file, limit]) => {
      const text = readFileSync(join(listings, locale, file), 'utf8').trim();
      return { file, fits: text.length > 0 && [...text].length <= limit };
    });
    expect(lengths.filter(({ fits }) => !fits)).toEqual([]);
  });

  // Each says which languages the game follows, by the names its own language gives them.
  it.each(folders)('names every language of the game in the %s description', (locale) => {
    const description = readFileSync(join(listings, locale, 'full_description.txt'), 'utf8');
    const names = new Intl.DisplayNames([locale], { type: 'language' });
    const unnamed = LANGUAGES.map((language) => names.of(language)!).filter(
      (name) => !new RegExp(`(?<!\\p{L})${name}(?!\\p{L})`, 'iu').test(description),
    );
    expect(unnamed).toEqual([]);
  });
});
