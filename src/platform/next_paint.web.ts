/**
 * Calls `callback` once the browser has painted what is in the document now. Animation frame
 * callbacks run just before the frame's paint, so a task queued from one runs after it.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
