import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { loadAsync } from 'expo-font';

import type { FontLoadState, GenericFamily } from './fonts_types';

export type { FontLoadState, GenericFamily } from './fonts_types';

/** The faces the browser loads, by the family name text asks for. */
export const webFontFaces = { Inter_400Regular, Inter_600SemiBold };

let state: FontLoadState = 'loading';
let loading: Promise<void> | undefined;

/** Starts loading the faces (once). Resolves when they are usable or have failed; never rejects. */
export function loadFonts(): Promise<void> {
  loading ??= loadAsync(webFontFaces).then(
    () => {
      state = 'loaded';
    },
    () => {
      // Text then falls back to the system faces rather than waiting for ever.
      state = 'failed';
    },
  );
  return loading;
}

export function fontLoadState(): FontLoadState {
  return state;
}

/** A CSS family list; "System" is expanded by react-native-web to the system font stack. */
export function familyWithFallback(family: string, generic: GenericFamily): string {
  return `"${family}", ${generic === 'serif' ? 'serif' : 'System'}`;
}
