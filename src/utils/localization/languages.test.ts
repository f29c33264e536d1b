import { chooseLanguage } from './languages';

describe('chooseLanguage', () => {
  it.each([
    ['a language of the game as it stands', ['de'], 'de'],
    ['any region of it', ['es-MX'], 'es'],
    ['Latin American Spanish', ['es-419'], 'es'],
    ["Portugal's Portuguese, for the Brazilian table", ['pt-PT'], 'pt'],
    ['a region written with an underscore', ['pt_BR'], 'pt'],
    ['a script and a region', ['fr-Latn-CA'], 'fr'],
    ['upper case', ['IT-IT'], 'it'],
    ['the first preferred that the game has', ['nl-NL', 'de-AT', 'fr-FR'], 'de'],
    ['English where it comes first', ['en-GB', 'de-DE'], 'en'],
    ['English for a language the game lacks', ['ja-JP'], 'en'],
    ['English for none at all', [], 'en'],
    ['a malformed tag passed over', ['de--', ' ', '-es', 'x', '12-34', 'fr'], 'fr'],
    ['a private-use or undetermined tag passed over', ['x-klingon', 'und', 'it'], 'it'],
  ])('%s', (_name, preferred, language) => {
    expect(chooseLanguage(preferred)).toBe(language);
  });
});
