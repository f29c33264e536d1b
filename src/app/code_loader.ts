import type { FetchProgress } from '../platform/fetch_progress_types';
import { delay, milliseconds, seconds, type Duration } from '../utils/duration';
import { CustomLogger } from '../utils/log/custom_logger';

// React's lazy takes one promise and keeps what it settles to for good, and a failed import()
// is not tried again by itself; on a flaky connection the code must be fetched again, so the
// retries live here. A fetch is given all the time it takes while bytes arrive: only a fetch
// that has failed is tried again, and a round fails only once its tries are spent, never while
// bytes may still be arriving.
//
// A fetch can also stop without failing: a connection that no longer answers. One from which
// nothing has arrived for longer than a slow line ever pauses is stalled; while its retries last
// it is given up and asked for again, as a failed one would be, and the last one is waited for.
// A stall fails nothing: the loader says it is stalled, for the page to tell the player that the
// game is still loading, and says so no longer once bytes arrive again.

export interface RetryTiming {
  /** The wait before the first retry; each further failure doubles it, up to `longestDelay`. */
  firstDelay: Duration;
  longestDelay: Duration;
  /** The round fails when the next wait would take the waits past this. */
  waitAtMost: Duration;
  /** A fetch from which nothing has arrived for this long is stalled. */
  stallAfter: Duration;
}

/**
 * The longest a whole start on a slow line went without any resource arriving was 6.7 s (2 s
 * latency at 50 KB/s, served uncompressed; 2.8 s compressed, 1.4 s on 3G at 400 ms): about three
 * times that says the line has stopped. The page's launch watcher (public/launch_watch.js) waits
 * as long before the app has started.
 */
export const STALL_AFTER = seconds(20);

export const defaultRetryTiming: RetryTiming = {
  firstDelay: milliseconds(250),
  longestDelay: seconds(2),
  waitAtMost: seconds(6),
  stallAfter: STALL_AFTER,
};

/** A fetch given up because nothing arrived, or because the player asked to try again. */
class StalledFetch extends Error {
  constructor(readonly retryAtOnce: boolean) {
    super(retryAtOnce ? 'given up to try again' : 'stalled');
  }
}

/**
 * Code that the page fetches apart from its first script. One round of fetches runs at a time
 * and everyone who asks shares it; a round that failed stays failed until `startOver`.
 */
export class CodeLoader<T> {
  private round: Promise<T> | undefined;
  private failed = false;
  private arrive: (code: T) => void = () => {};
  private readonly arrival = new Promise<T>((resolve) => (this.arrive = resolve));
  private logger: CustomLogger | undefined;
  private readonly timing: RetryTiming;
  private stalled = false;
  private readonly stallListeners = new Set<() => void>();
  private giveUp: ((retryAtOnce: boolean) => void) | undefined;

  /** `progress` watches the fetches; without it, a fetch is never taken for stalled. */
  constructor(
    private readonly name: string,
    private readonly fetch: () => Promise<T>,
    timing: Partial<RetryTiming> = {},
    private readonly progress?: FetchProgress,
  ) {
    this.timing = { ...defaultRetryTiming, ...timing };
  }

  /** Whether the fetch under way has stalled, and nothing has arrived since. */
  readonly isStalled = (): boolean => this.stalled;

  /** Calls `listener` each time `isStalled` changes; the function returned stops it. */
  readonly watchStall = (listener: () => void): (() => void) => {
    this.stallListeners.add(listener);
    return () => this.stallListeners.delete(listener);
  };

  /**
   * While a fetch is stalled, gives it up and asks again at once, with the round's retries anew;
   * otherwise does nothing.
   */
  tryAgainNow(): void {
    if (this.stalled) this.giveUp?.(true);
  }

  /** The round under way or the last one's outcome; the first call starts a round. */
  load(): Promise<T> {
    this.round ??= this.fetchWithRetries();
    return this.round;
  }

  /** Resolves with the code once a round has fetched it, without starting one. */
  loaded(): Promise<T> {
    return this.arrival;
  }

  /** After a failed round, lets the next `load` start a new one; otherwise does nothing. */
  startOver(): void {
    if (!this.failed) return;
    this.failed = false;
    this.round = undefined;
  }

  private async fetchWithRetries(): Promise<T> {
    const { firstDelay, longestDelay, waitAtMost } = this.timing;
    let waited = 0;
    let failures = 0;
    const nextWait = () => Math.min(firstDelay * 2 ** failures, longestDelay);
    for (;;) {
      try {
        const code = await this.watchedFetch(() => waited + nextWait() <= waitAtMost);
        this.setStalled(false);
        this.arrive(code);
        return code;
      } catch (error) {
        this.log().error(`Failed to load ${this.name}===>${String(error)}`);
        if (error instanceof StalledFetch && error.retryAtOnce) {
          waited = 0;
          failures = 0;
          continue;
        }
        const wait = nextWait();
        if (waited + wait > waitAtMost) {
          this.setStalled(false);
          this.failed = true;
          throw error;
        }
        failures += 1;
        waited += wait;
        await delay(wait);
      }
    }
  }

  /** One fetch; given up once stalled while `mayRetry()` holds, else waited for. */
  private watchedFetch(mayRetry: () => boolean): Promise<T> {
    // Promise.resolve().then also turns a fetch that throws at once into a failed one.
    const fetched = Promise.resolve().then(this.fetch);
    const { progress } = this;
    if (!progress) return fetched;
    return new Promise<T>((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const watchFromNow = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          this.setStalled(true);
          if (mayRetry()) this.giveUp?.(false);
        }, this.timing.stallAfter);
      };
      const stopWatching = progress.watch(() => {
        this.setStalled(false);
        watchFromNow();
      });
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        stopWatching();
        if (this.giveUp === giveUp) this.giveUp = undefined;
      };
      const giveUp = (retryAtOnce: boolean) => {
        settle();
        progress.abandon();
        reject(new StalledFetch(retryAtOnce));
      };
      this.giveUp = giveUp;
      watchFromNow();
      // An abandoned fetch that settles later settles nothing: the promise is settled already.
      fetched.then(
        (code) => {
          if (settled) return;
          settle();
          resolve(code);
        },
        (error: unknown) => {
          if (settled) return;
          settle();
          reject(error);
        },
      );
    });
  }

  private setStalled(stalled: boolean): void {
    if (this.stalled === stalled) return;
    this.stalled = stalled;
    this.stallListeners.forEach((listener) => listener());
  }

  // Made at the first failure: a load that succeeds never makes it.
  private log(): CustomLogger {
    this.logger ??= new CustomLogger();
    return this.logger;
  }
}
