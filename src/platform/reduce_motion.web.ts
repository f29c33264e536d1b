import { useSyncExternalStore } from 'react';

let media: MediaQueryList | undefined;

function query(): MediaQueryList | undefined {
  if (media === undefined && typeof window !== 'undefined' && window.matchMedia) {
    media = window.matchMedia('(prefers-reduced-motion: reduce)');
  }
  return media;
}

function subscribe(listener: () => void): () => void {
  const list = query();
  list?.addEventListener('change', listener);
  return () => list?.removeEventListener('change', listener);
}

/**
 * Whether the player's system asks for reduced motion. Read at the first frame, so that a screen
 * that should not fade never starts to; follows the setting as it changes.
 */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, () => query()?.matches ?? false);
}
