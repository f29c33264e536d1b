// Touches reach the buttons, whose handlers ask the tap gate; nothing to hold here.
export function holdPointerInput(): () => void {
  return () => {};
}
