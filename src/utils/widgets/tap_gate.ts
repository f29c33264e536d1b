import { afterNextPaint } from '../../platform/next_paint';

// One gate for every button: a tap's result may be a new layout whose button lies under the
// finger (Finish under a double tap becomes Play Again), and that button must not act on the
// second tap either.
let waitingForPaint = false;

/**
 * Whether a tap may act now. A tap that may closes the gate until the screen has painted its
 * result, so one painted state takes one action; taps in between are ignored.
 */
export function acceptTap(): boolean {
  if (waitingForPaint) return false;
  waitingForPaint = true;
  afterNextPaint(() => {
    waitingForPaint = false;
  });
  return true;
}
