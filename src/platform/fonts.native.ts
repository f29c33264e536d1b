import type { FontLoadState, GenericFamily } from './fonts_types';

export type { FontLoadState, GenericFamily } from './fonts_types';

// The Inter faces are embedded in the app when it is built (the expo-font entry of the app
// config), so they are in place before the first frame and there is nothing to load.

export function loadFonts(): Promise<void> {
  return Promise.resolve();
}

export function fontLoadState(): FontLoadState {
  return 'loaded';
}

/**
 * Android has no way to say "this family, else that one", and it ships none of the desktop
 * families: an unknown name would silently come out in the default sans face.
 */
export function familyWithFallback(_family: string, generic: GenericFamily): string {
  return generic;
}

/** Nothing changes after start: the faces are in place from the first frame. */
export function subscribeFonts(_listener: () => void): () => void {
  return () => {};
}
