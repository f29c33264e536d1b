import { createInstance } from 'i18next';

import { enUs } from './translations/en_us_translations';

export type TranslationTable = Readonly<Record<string, string>>;

/** A provider of translation tables, by locale name ("en_US"). */
export abstract class Translations {
  abstract keys(): Record<string, TranslationTable>;
}

export class AppLocalization extends Translations {
  keys(): Record<string, TranslationTable> {
    return { en_US: enUs };
  }
}

// The app's translation registry.
const registry = createInstance();

export const EN_US = { languageCode: 'en', countryCode: 'US', name: 'en_US' } as const;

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
