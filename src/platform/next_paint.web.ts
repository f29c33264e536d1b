/**
 * Calls `callback` once the browser has painted what is in the document now. Animation frame
 * callbacks run just before the frame's paint, so a task queued from one runs after it.
 */
export function afterNextPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Lets no pointer reach the page until the returned release is called: a click then lands on
 * a clear cover over everything rather than on a button that has not been painted yet. (The
 * page's own pointer-events cannot do this: react-native-web sets them on its views.)
 */
export function holdPointerInput(): () => void {
  const cover = document.createElement('div');
  cover.setAttribute('aria-hidden', 'true');
  Object.assign(cover.style, { position: 'fixed', inset: '0', zIndex: '2147483647' });
  document.body.appendChild(cover);
  return () => cover.remove();
}
