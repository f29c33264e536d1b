import { createInstance } from 'i18next';

import type { TranslationTable, Translations } from './app_localization';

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

/** The tables in the registry, for inspection. */
export function registeredTranslations(): Record<string, TranslationTable> {
  const tables: Record<string, TranslationTable> = {};
  for (const name of Object.keys(registry.store?.data ?? {})) {
    tables[name] = registry.getResourceBundle(name, 'translation') as TranslationTable;
  }
  return tables;
}
