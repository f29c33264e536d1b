import { AccessibilityInfo, type HostInstance } from 'react-native';

// On Android the player moves focus with a screen reader (TalkBack) or a keyboard. TalkBack's
// focus cannot be read; a control that it activates holds it, so the last control pressed while
// TalkBack runs is taken to hold it.

let screenReaderOn = false;
let lastPressed: unknown;

AccessibilityInfo.isScreenReaderEnabled().then(
  (enabled) => {
    screenReaderOn = enabled;
  },
  () => {},
);
AccessibilityInfo.addEventListener('screenReaderChanged', (enabled: boolean) => {
  screenReaderOn = enabled;
});

/** A focus event on Android comes from a keyboard or a D-pad, which always shows it. */
export function isFocusVisible(_target: unknown): boolean {
  return true;
}

export function notePress(node: unknown): void {
  lastPressed = node;
}

/** Whether TalkBack's focus is (taken to be) on the control. */
export function holdsFocus(node: unknown): boolean {
  return screenReaderOn && node !== undefined && node === lastPressed;
}

/** Moves TalkBack's focus to the control. */
export function moveFocus(node: unknown): void {
  if (!screenReaderOn || node == null) return;
  AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
}
