import type { GameTable } from '../src/utils/localization/game_table';
import type { Language } from '../src/utils/localization/languages';
import { gameDe } from '../src/utils/localization/translations/game_de';
import { gameEn } from '../src/utils/localization/translations/game_en';
import { gameEs } from '../src/utils/localization/translations/game_es';
import { gameFr } from '../src/utils/localization/translations/game_fr';
import { gameIt } from '../src/utils/localization/translations/game_it';
import { gamePtBr } from '../src/utils/localization/translations/game_pt_br';

/** Every table of the game by its language, for the tests that go through them all. */
export const gameTables: Readonly<Record<Language, GameTable>> = {
  en: gameEn,
  es: gameEs,
  pt: gamePtBr,
  fr: gameFr,
  de: gameDe,
  it: gameIt,
};
