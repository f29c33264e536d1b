import { afterNextPaint } from './next_paint';

// When a control that holds the player's focus leaves the screen, focus goes to the control
// that takes its place, rather than falling back to the page. Screens mark that control as
// primary; the one mounted last is the current screen's.

type FocusAction = () => void;

const receivers: FocusAction[] = [];

/** Registers a primary control's focus action; the returned function removes it. */
export function addFocusReceiver(focus: FocusAction): () => void {
  receivers.push(focus);
  return () => {
    const at = receivers.lastIndexOf(focus);
    if (at >= 0) receivers.splice(at, 1);
  };
}

/**
 * Called as a control that holds focus goes away. Focus moves once the frame that draws its
 * replacement is done, so that a new prompt's live region has changed before focus lands and
 * a screen reader reads the prompt first.
 */
export function handOffFocus(): void {
  afterNextPaint(focusPrimaryControl);
}

/**
 * Focuses the current screen's primary control, as after a dialog whose opener has gone.
 * False when the screen has none.
 */
export function focusPrimaryControl(): boolean {
  const focus = receivers.at(-1);
  focus?.();
  return focus !== undefined;
}
