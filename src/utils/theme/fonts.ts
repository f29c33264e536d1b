import { useSyncExternalStore } from 'react';
import type { TextStyle } from 'react-native';

import {
  familyWithFallback,
  fontLoadState,
  subscribeFonts,
  type GenericFamily,
} from '../../platform/fonts';

export type FontWeight = 400 | 600;

export const INTER = 'Inter';

/**
 * The Inter faces shipped with the app. Each name is both the file's base name (how Android finds
 * an embedded font) and the family under which the browser loads it.
 */
export const interFaces = {
  400: 'Inter_400Regular',
  600: 'Inter_600SemiBold',
} as const satisfies Record<FontWeight, string>;

// Families the app asks for by name that a platform may lack, with what stands in for each.
const fallbacks: Readonly<Record<string, GenericFamily>> = {
  [INTER]: 'sans-serif',
  'Times New Roman': 'serif',
};

export type FontStyle = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/**
 * The text style that draws `family` at `weight`. Inter resolves to its concrete face with no
 * weight of its own: Android cannot pick a weight out of one custom family, and a weight on top
 * of a face would have it drawn in synthetic bold.
 */
export function fontStyle(family: string, weight: FontWeight): FontStyle {
  if (family === INTER && fontLoadState() === 'loaded') {
    return { fontFamily: interFaces[weight] };
  }
  const generic = fallbacks[family];
  return {
    fontFamily: generic ? familyWithFallback(family, generic) : family,
    fontWeight: String(weight) as FontStyle['fontWeight'],
  };
}

/** `fontStyle`, drawn again when faces that came late arrive. */
export function useFontStyle(family: string, weight: FontWeight): FontStyle {
  useSyncExternalStore(subscribeFonts, fontLoadState, fontLoadState);
  return fontStyle(family, weight);
}
