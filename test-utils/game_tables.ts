import type { GameTable } from '../src/utils/localization/game_table';
import {
  LANGUAGE_RECORDS,
  LANGUAGES,
  tableIn,
  type Language,
} from '../src/utils/localization/languages';

/** The table in the module that `language`'s record names, which is required by that name. */
function tableOf(language: Language): GameTable {
  const { table } = LANGUAGE_RECORDS[language];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return tableIn(require(`../src/utils/localization/translations/${table}`));
}

/** Every table of the game by its language, for the tests that go through them all. */
export const gameTables: Readonly<Record<Language, GameTable>> = Object.fromEntries(
  LANGUAGES.map((language) => [language, tableOf(language)]),
) as Record<Language, GameTable>;
