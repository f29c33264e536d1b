import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The store listing that fastlane's supply uploads, one folder per Play Store language, each
// text held to the Play Console's limit in characters.
const listings = join(__dirname, 'metadata', 'android');
const limits = { 'title.txt': 30, 'short_description.txt': 80, 'full_description.txt': 4000 };

describe('the store listing', () => {
  it('has a listing for each language of the game', () => {
    expect(readdirSync(listings).sort()).toEqual(
      ['de-DE', 'en-US', 'es-ES', 'fr-FR', 'it-IT', 'pt-BR'].sort(),
    );
  });

  it.each(readdirSync(listings))('keeps every text of %s within its limit', (locale) => {
    const lengths = Object.entries(limits).map(([file, limit]) => {
      const text = readFileSync(join(listings, locale, file), 'utf8').trim();
      return { file, fits: text.length > 0 && [...text].length <= limit };
    });
    expect(lengths.filter(({ fits }) => !fits)).toEqual([]);
  });
});
