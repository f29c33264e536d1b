import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../../app.config';
import { gameTables } from '../../../test-utils/game_tables';
import { chooseLanguage, LANGUAGE_RECORDS, LANGUAGES, loadGameTable } from './languages';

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

  it.each(LANGUAGES)('chooses %s for its own tag', (language) => {
    expect(chooseLanguage([LANGUAGE_RECORDS[language].tag])).toBe(language);
  });
});

describe('the language records', () => {
  // The loader's path is written out for the bundler; the tests, the font subsetter and the
  // offline suite go by the module's name.
  it.each(LANGUAGES)('load the %s table from the module they name', async (language) => {
    await expect(loadGameTable(language)).resolves.toBe(gameTables[language]);
  });

  it('name every table in translations/, each once', () => {
    const modules = readdirSync(join(__dirname, 'translations'))
      .filter((file) => /^game_\w+\.ts$/.test(file))
      .map((file) => file.replace(/\.ts$/, ''));
    const named = LANGUAGES.map((language) => LANGUAGE_RECORDS[language].table);
    expect([...named].sort()).toEqual(modules.sort());
  });

  it("are the locales of Android's per-app language setting, in their order", () => {
    const { plugins = [] } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const localization = plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-localization',
    ) as [string, { supportedLocales: { android: string[] } }] | undefined;
    expect(localization?.[1].supportedLocales.android).toEqual(
      LANGUAGES.map((language) => LANGUAGE_RECORDS[language].androidLocale),
    );
  });
});
