/** Durations are whole milliseconds. */
export type Duration = number;

/**
 * Rounds after scaling to whole milliseconds: 0.0126 gives 13.
 */
export function seconds(value: number): Duration {
  return Math.round(value * 1000);
}

export function milliseconds(value: number): Duration {
  return Math.round(value);
}

/**
 * The timer's handle is not returned, so a caller cannot cancel the wait.
 */
export function delay(duration: Duration): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, duration));
}
