// While held, every press is stopped at the window, before the page sees it: a tap then lands on
// nothing rather than on a button that has not been painted yet (it takes no focus and shows no
// press either). A press that began while held is stopped whole, its release and click too, even
// when they come after the hold: it was aimed at what the screen showed before. The window's
// capture listeners are set once, so holding and letting go is a flag, and a tap adds nothing to
// the document. (The page's own pointer-events cannot do this: react-native-web sets them on its
// views.)

const PRESS_STARTS = new Set(['pointerdown', 'mousedown', 'touchstart']);
const STOPPED = [...PRESS_STARTS, 'pointerup', 'mouseup', 'touchend', 'click'];

let held = false;
let pressBeganHeld = false;
let listening = false;

function stop(event: Event): void {
  if (PRESS_STARTS.has(event.type)) {
    // A pointer's down comes first; the touch and mouse events of the same press follow it.
    if (event.type === 'pointerdown') pressBeganHeld = held;
    else pressBeganHeld ||= held;
  }
  if (!held && !pressBeganHeld) return;
  if (event.type === 'click') pressBeganHeld = false;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Lets no press reach the page until the returned release is called. */
export function holdPointerInput(): () => void {
  if (!listening) {
    listening = true;
    // Not passive: a stopped touch must not turn into a click.
    for (const type of STOPPED) {
      window.addEventListener(type, stop, { capture: true, passive: false });
    }
  }
  held = true;
  return () => {
    held = false;
  };
}
