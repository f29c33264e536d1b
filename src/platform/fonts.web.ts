import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

import type { FontLoadState, GenericFamily } from './fonts_types';

export type { FontLoadState, GenericFamily } from './fonts_types';

/**
 * The faces the browser loads, by the family name text asks for: the app's own subsets of Inter,
 * as WOFF2 (written by scripts/subset_fonts.mjs, the same subsets as the app's TTF files).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- asset requires, as for the pictures;
   the lint rule's list of asset types has no woff2 */
export const webFontFaces: Record<'Inter_400Regular' | 'Inter_600SemiBold', number> = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

let state: FontLoadState = 'loading';
let loading: Promise<void> | undefined;

/** Starts loading the faces (once). Resolves when they are usable or have failed; never rejects. */
export function loadFonts(): Promise<void> {
  loading ??= loadAllFaces().then(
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

// Text asks for a face by its own family only once the face is loaded (fontStyle), so the first
// frame shows no other face whatever the display; swap keeps applying a face that arrives after
// the app has given up waiting and drawn with the fallbacks.
const faceSources = (): Record<string, FontSource> =>
  Object.fromEntries(
    Object.entries(webFontFaces).map(([family, uri]) => [
      family,
      { uri, display: FontDisplay.SWAP },
    ]),
  );

// expo-font adds one rule per face to its style sheet, and each addition leaves the faces added
// before it unloaded again. Once all rules are in place, ask the browser for every face, so that
// all are in memory before the first frame rather than fetched again when text first uses them.
async function loadAllFaces(): Promise<void> {
  await loadAsync(faceSources());
  const fontSet = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fontSet) return;
  const found = await Promise.all(
    Object.keys(webFontFaces).map((family) => fontSet.load(`16px "${family}"`)),
  );
  if (found.some((faces) => faces.length === 0)) throw new Error('A font face did not load');
}

export function fontLoadState(): FontLoadState {
  return state;
}

/** A CSS family list; "System" is expanded by react-native-web to the system font stack. */
export function familyWithFallback(family: string, generic: GenericFamily): string {
  return `"${family}", ${generic === 'serif' ? 'serif' : 'System'}`;
}
