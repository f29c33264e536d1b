/**
 * Where the app's own font faces stand: until they settle, no text should be drawn. 'failed'
 * draws the fallbacks; in the browser, faces that arrive late turn it to 'loaded'.
 */
export type FontLoadState = 'loading' | 'loaded' | 'failed';

/** The platform's stand-in for a family it may lack. */
export type GenericFamily = 'serif' | 'sans-serif';
