import type { GameTable } from './game_table';

/**
 * A language of the game: everything about it that the app, its build, its store listing and
 * its tests go by. Its texts are its table's, the few that the page shows before any script runs
 * among them (`noScript`, `startFailed`, `reload`).
 */
export interface LanguageRecord {
  /** The language its table is written in, as a BCP 47 tag. */
  readonly tag: string;
  /** The locale Android's per-app language setting offers it as, and keeps resources for. */
  readonly androidLocale: string;
  /** Its Play store listing's folder, under fastlane/metadata/android/. */
  readonly storeListing: string;
  /** Its table's module, in translations/: in a browser, the name of the table's script. */
  readonly table: string;
  /**
   * Its table, fetched where it is not in the app already. The bundler makes each table a script
   * of its own only where the path is written out here.
   */
  readonly loadTable: () => Promise<GameTable>;
}

/** The table of a module of translations/: its one export. */
export function tableIn(module: Readonly<Record<string, GameTable>>): GameTable {
  const tables = Object.values(module);
  if (tables.length !== 1) throw new Error('A table module exports its table alone');
  return tables[0];
}

/** The languages the game is written in; English is the one for a player it has no language of. */
export const LANGUAGE_RECORDS = {
  en: {
    tag: 'en-US',
    // Offered as English, whatever the region.
    androidLocale: 'en',
    storeListing: 'en-US',
    table: 'game_en',
    loadTable: () => import('./translations/game_en').then(tableIn),
  },
  es: {
    tag: 'es',
    androidLocale: 'es',
    storeListing: 'es-ES',
    table: 'game_es',
    loadTable: () => import('./translations/game_es').then(tableIn),
  },
  // Brazil's Portuguese, for every Portuguese.
  pt: {
    tag: 'pt-BR',
    androidLocale: 'pt-BR',
    storeListing: 'pt-BR',
    table: 'game_pt_br',
    loadTable: () => import('./translations/game_pt_br').then(tableIn),
  },
  fr: {
    tag: 'fr',
    androidLocale: 'fr',
    storeListing: 'fr-FR',
    table: 'game_fr',
    loadTable: () => import('./translations/game_fr').then(tableIn),
  },
  de: {
    tag: 'de',
    androidLocale: 'de',
    storeListing: 'de-DE',
    table: 'game_de',
    loadTable: () => import('./translations/game_de').then(tableIn),
  },
  it: {
    tag: 'it',
    androidLocale: 'it',
    storeListing: 'it-IT',
    table: 'game_it',
    loadTable: () => import('./translations/game_it').then(tableIn),
  },
} as const satisfies Record<string, LanguageRecord>;

export type Language = keyof typeof LANGUAGE_RECORDS;

/** The languages of the game, in the records' order. */
export const LANGUAGES = Object.keys(LANGUAGE_RECORDS) as readonly Language[];

/** The language each table is written in, as a BCP 47 tag. */
export const LANGUAGE_TAGS: Readonly<Record<Language, string>> = Object.fromEntries(
  LANGUAGES.map((language) => [language, LANGUAGE_RECORDS[language].tag]),
) as Record<Language, string>;

/** The table of `language`, fetched where it is not in the app already. */
export function loadGameTable(language: Language): Promise<GameTable> {
  return LANGUAGE_RECORDS[language].loadTable();
}

function isLanguage(code: string): code is Language {
  return (LANGUAGES as readonly string[]).includes(code);
}

/**
 * The game's language for the player's preferred languages (BCP 47 tags, most preferred
 * first): the first whose language the game has, whatever its region or script, and English
 * when none is. A tag that is not one is passed over.
 */
export function chooseLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    // Some platforms write the region with an underscore (pt_BR).
    const match = /^([a-z]{2,3})(?:[-_][a-z0-9]{1,8})*$/i.exec(tag.trim());
    const code = match?.[1].toLowerCase();
    if (code !== undefined && isLanguage(code)) return code;
  }
  return 'en';
}
