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

/** What `within` gives for a promise that had not settled in time. */
export const LATE = Symbol('late');

/**
 * Settles as `promise` does, or with LATE once `timeout` has passed, whichever comes first. The
 * promise goes on behind: a caller that moves on at LATE decides what its later outcome means.
 */
export async function within<T>(promise: Promise<T>, timeout: Duration): Promise<T | typeof LATE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<typeof LATE>((resolve) => {
    timer = setTimeout(() => resolve(LATE), timeout);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
