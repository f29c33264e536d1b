/*
 * Supplies the US English table under its locale name, in the form the translation registry takes.
 */
import { enUs } from './translations/en_us_translations';

export type TranslationTable = Readonly<Record<string, string>>;

/** A provider of translation tables, by locale name ("en_US"). */
export abstract class Translations {
  /**
   * Returns whole tables by locale name, not a list of text keys.
   */
  abstract keys(): Record<string, TranslationTable>;
}

export class AppLocalization extends Translations {
  keys(): Record<string, TranslationTable> {
    return { en_US: enUs };
  }
}

/**
 * `name` matches the name under which `AppLocalization` returns its table.
 */
export const EN_US = { languageCode: 'en', countryCode: 'US', name: 'en_US' } as const;
