/**
 * Calls `callback` once a frame has been drawn with what the app has committed now. React
 * Native hands a commit to the UI thread for the next frame, so the frame after that one is
 * the first that is sure to show it.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => callback()));
}
