import { getLocales } from 'expo-localization';

import { CustomLogger } from '../utils/log/custom_logger';

/** The device's preferred languages, most preferred first. */
export function preferredLanguages(): readonly string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch (error) {
    // Without them the game is in English, as on a device whose languages it lacks.
    new CustomLogger().error(`Preferred languages unavailable===>${String(error)}`);
    return [];
  }
}

/** The app's views carry no language of their own: the device's is theirs. */
export function showLanguage(_tag: string): void {}
