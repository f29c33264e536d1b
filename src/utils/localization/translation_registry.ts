import { createInstance } from 'i18next';

import type { TranslationTable, Translations } from './app_localization';
import type { GameTable } from './game_table';
import { gameTexts, lookUpTextsIn } from './game_texts';
import { LANGUAGE_TAGS } from './languages';

// The app's translation registry.
const registry = createInstance();

/** Makes `locale` current and puts every table of `translations` into the registry. */
export function registerTranslations(locale: string, translations: Translations): void {
  if (!registry.isInitialized) {
    // Synchronous set-up: the tables are plain objects, nothing is fetched.
    void registry.init({ resources: {}, initAsync: false, lng: locale, fallbackLng: false });
  } else {
    void registry.changeLanguage(locale);
  }
  for (const [name, table] of Object.entries(translations.keys())) {
    // A table registered again under the same name replaces the old one whole.
    registry.removeResourceBundle(name, 'translation');
    registry.addResourceBundle(name, 'translation', table);
  }
}

// The game's own texts are a namespace apart from the tables above.
const GAME = 'game';

/**
 * Puts the game's table, in the language chosen at start-up, into the registry, and looks the
 * game's texts up through it from now on.
 */
export function registerGameTexts(): void {
  const { language, table } = gameTexts();
  const tag = LANGUAGE_TAGS[language];
  registry.addResourceBundle(tag, GAME, table, false, true);
  const lookUp = registry.getFixedT(tag, GAME);
  lookUpTextsIn({
    text: (key) => lookUp(key),
    prompts: () => lookUp('prompts', { returnObjects: true }) as GameTable['prompts'],
  });
}

/** The tables registered through `registerTranslations`, for inspection. */
export function registeredTranslations(): Record<string, TranslationTable> {
  const tables: Record<string, TranslationTable> = {};
  for (const name of Object.keys(registry.store?.data ?? {})) {
    const table = registry.getResourceBundle(name, 'translation') as TranslationTable | undefined;
    if (table) tables[name] = table;
  }
  return tables;
}
