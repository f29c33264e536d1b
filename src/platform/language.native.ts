import { getLocales } from 'expo-localization';

import { readGuarded } from './guarded_read';

/** The device's preferred languages, most preferred first. */
export function preferredLanguages(): readonly string[] {
  // Without them the game is in English, as on a device whose languages it lacks.
  const locales = readGuarded('Preferred languages', () => getLocales());
  return locales?.map((locale) => locale.languageTag) ?? [];
}

/** The app's views carry no language of their own: the device's is theirs. */
export function showLanguage(_tag: string): void {}
