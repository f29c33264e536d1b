// Focus in the browser: the element that holds it, and whether the player sees it. A click or
// tap focuses a button as well, but only keyboard focus (:focus-visible) is shown or passed on.

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/** Whether the element that has just taken focus shows it: focus by keyboard, not by pointer. */
export function isFocusVisible(target: unknown): boolean {
  return isElement(target) && target.matches(':focus-visible');
}

/** Nothing to note in a browser: the document knows which element holds focus. */
export function notePress(_node: unknown): void {}

/** Whether the control's element holds focus that the player sees. */
export function holdsFocus(node: unknown): boolean {
  return isElement(node) && node === document.activeElement && node.matches(':focus-visible');
}

/** Moves keyboard focus to the control, shown as such. */
export function moveFocus(node: unknown): void {
  if (!isElement(node)) return;
  // Without `focusVisible`, Chromium decides by the last input, which the removed control took.
  node.focus({ focusVisible: true } as FocusOptions);
}
