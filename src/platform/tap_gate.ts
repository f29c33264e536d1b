import { afterNextPaint } from './next_paint';
import { holdPointerInput } from './pointer_cover';

// One gate for every tappable control: a tap's result may be a new layout whose control lies
// under the finger (Finish under a double tap becomes Play Again), and that control must not
// act on the second tap either.
let waitingForPaint = false;

/**
 * Whether a tap may act now. A tap that may closes the gate until the screen has painted its
 * result, so one painted state takes one action; taps and key presses in between are ignored.
 * Where the platform can, pointers are held off meanwhile, so that such a tap reaches nothing.
 */
export function acceptTap(): boolean {
  if (waitingForPaint) return false;
  waitingForPaint = true;
  const release = holdPointerInput();
  afterNextPaint(() => {
    waitingForPaint = false;
    release();
  });
  return true;
}

/** `action` behind the gate: run for a tap that may act, skipped for one that may not. */
export function gated(action: () => void): () => void {
  return () => {
    if (acceptTap()) action();
  };
}
