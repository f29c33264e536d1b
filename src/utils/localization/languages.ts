/** The languages the game is written in. */
export const LANGUAGES = ['en', 'es', 'pt', 'fr', 'de', 'it'] as const;

export type Language = (typeof LANGUAGES)[number];

/** The language each table is written in, as a BCP 47 tag: Portuguese is Brazil's. */
export const LANGUAGE_TAGS: Readonly<Record<Language, string>> = {
  en: 'en-US',
  es: 'es',
  pt: 'pt-BR',
  fr: 'fr',
  de: 'de',
  it: 'it',
};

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
