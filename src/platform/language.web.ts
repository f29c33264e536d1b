import { readGuarded } from './guarded_read';

/** The browser's preferred languages, most preferred first: what expo-localization reads there. */
export function preferredLanguages(): readonly string[] {
  // Read here rather than through expo-localization, whose browser module brings in Expo's
  // whole entry module ahead of the splash.
  const languages = readGuarded('Preferred languages', () => navigator.languages);
  if (languages && languages.length > 0) return languages;
  const language = readGuarded('Preferred language', () => navigator.language);
  return language ? [language] : [];
}

/** Marks the page as written in `tag`, for screen readers, hyphenation and translators. */
export function showLanguage(tag: string): void {
  document.documentElement.lang = tag;
}
