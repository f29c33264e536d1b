import { seconds, type Duration } from '../utils/duration';
import type { FontLoadState, GenericFamily } from './fonts_types';
import { readGuarded } from './guarded_read';

export type { FontLoadState, GenericFamily } from './fonts_types';

/**
 * The faces the browser loads, by the family name text asks for: the app's own subsets of Inter,
 * as WOFF2 (written by scripts/subset_fonts.mjs, the same subsets as the app's TTF files). In a
 * browser build a font file's module is its address.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- asset requires, as for the pictures;
   the lint rule's list of asset types has no woff2 */
export const webFontFaces: Record<'Inter_400Regular' | 'Inter_600SemiBold', string> = {
  Inter_400Regular: require('../../assets/fonts/Inter_400Regular.woff2'),
  Inter_600SemiBold: require('../../assets/fonts/Inter_600SemiBold.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** How long the first frame waits for the faces before it is drawn with the fallbacks. */
export const FONT_WAIT_LIMIT: Duration = seconds(3);

let state: FontLoadState = 'loading';
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function settle(next: FontLoadState): void {
  state = next;
  listeners.forEach((listener) => listener());
}

/**
 * Starts loading the faces (once). Resolves when they are usable, have failed, or have taken
 * longer than `FONT_WAIT_LIMIT`; never rejects. Faces that arrive after the limit still apply:
 * the state turns from 'failed' to 'loaded', and subscribers hear of it.
 */
export function loadFonts(): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    // Past the limit, text falls back to the system faces rather than holding the launch screen.
    const limit = setTimeout(() => {
      if (state === 'loading') settle('failed');
      resolve();
    }, FONT_WAIT_LIMIT);
    loadAllFaces()
      .then(
        () => settle('loaded'),
        () => {
          if (state === 'loading') settle('failed');
        },
      )
      .finally(() => {
        clearTimeout(limit);
        resolve();
      });
  });
  return loading;
}

/** Calls `listener` whenever the load state changes. */
export function subscribeFonts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The page's own font faces, added to its font set and loaded, all at once. Text asks for a face
// by its own family only once the face is loaded (fontStyle), so the first frame shows no other
// face whatever the display; swap keeps applying a face that arrives after the app has given up
// waiting and drawn with the fallbacks. (expo-font would do the same through a style sheet, and
// bring the native module layer into the first script with it.)
async function loadAllFaces(): Promise<void> {
  const fontSet =
    typeof document === 'undefined' ? undefined : readGuarded('Font loading', () => document.fonts);
  if (!fontSet || typeof FontFace === 'undefined') throw new Error('No font loading here');
  const faces = Object.entries(webFontFaces).map(
    ([family, uri]) => new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' }),
  );
  faces.forEach((face) => fontSet.add(face));
  await Promise.all(faces.map((face) => face.load()));
}

export function fontLoadState(): FontLoadState {
  return state;
}

/** A CSS family list; "System" is expanded by react-native-web to the system font stack. */
export function familyWithFallback(family: string, generic: GenericFamily): string {
  return `"${family}", ${generic === 'serif' ? 'serif' : 'System'}`;
}
