import { useEffect } from 'react';

import { CustomLogger } from '../utils/log/custom_logger';
import { readGuarded } from './guarded_read';

/** What keeping the screen on needs of the page, so that a test can stand in for it. */
export interface AwakePage {
  /** Absent where the browser has no screen wake lock or refuses to give it out. */
  readonly wakeLock?: Pick<WakeLock, 'request'>;
  isVisible(): boolean;
  /** Calls `listener` at each change of the page's visibility; returns how to stop. */
  onVisibilityChange(listener: () => void): () => void;
}

const browserPage = (): AwakePage => ({
  wakeLock: readGuarded('Screen wake lock', () => navigator.wakeLock),
  isVisible: () => document.visibilityState === 'visible',
  onVisibilityChange(listener) {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
});

/**
 * Keeps the screen on while the calling component is mounted: the phone is passed around the
 * group and should not lock between prompts. Where the browser refuses, nothing else happens.
 */
export function useScreenAwake(): void {
  useEffect(() => holdScreenAwake(browserPage()), []);
}

/**
 * Holds a screen wake lock until the returned function is called. The browser releases the lock
 * whenever the page is hidden (another tab, the screen turned off, the back-forward cache) and
 * never gives it back by itself, so it is asked for again each time the page shows again.
 */
export function holdScreenAwake(page: AwakePage): () => void {
  const { wakeLock } = page;
  if (!wakeLock) return () => {};
  let held: WakeLockSentinel | undefined;
  let asking = false;
  // Visibility changed while a request was under way: its answer may be for a page since hidden.
  let askAgain = false;
  let stopped = false;

  const ask = (): void => {
    if (stopped || !page.isVisible() || (held !== undefined && !held.released)) return;
    if (asking) {
      askAgain = true;
      return;
    }
    asking = true;
    askAgain = false;
    const answered = () => {
      asking = false;
      if (askAgain) ask();
    };
    // A request that throws at once is a refusal too.
    Promise.resolve()
      .then(() => wakeLock.request('screen'))
      .then(
        (sentinel) => {
          if (stopped) release(sentinel);
          else held = sentinel;
          answered();
        },
        (error: unknown) => {
          new CustomLogger().info(`Screen wake lock refused===>${String(error)}`);
          answered();
        },
      );
  };

  const stopListening = page.onVisibilityChange(ask);
  ask();
  return () => {
    stopped = true;
    stopListening();
    if (held) release(held);
  };
}

function release(sentinel: WakeLockSentinel): void {
  if (!sentinel.released) sentinel.release().then(undefined, () => {});
}
