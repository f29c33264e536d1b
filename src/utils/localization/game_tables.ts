import type { GameTable } from './game_table';
import type { Language } from './languages';

// Each table is imported apart: in a browser each becomes a script of its own, so that only the
// player's language is fetched, and none of them before the splash.
const tables: Readonly<Record<Language, () => Promise<GameTable>>> = {
  en: () => import('./translations/game_en').then(({ gameEn }) => gameEn),
  es: () => import('./translations/game_es').then(({ gameEs }) => gameEs),
  pt: () => import('./translations/game_pt_br').then(({ gamePtBr }) => gamePtBr),
  fr: () => import('./translations/game_fr').then(({ gameFr }) => gameFr),
  de: () => import('./translations/game_de').then(({ gameDe }) => gameDe),
  it: () => import('./translations/game_it').then(({ gameIt }) => gameIt),
};

/** The table of `language`, fetched where it is not in the app already. */
export function loadGameTable(language: Language): Promise<GameTable> {
  return tables[language]();
}
