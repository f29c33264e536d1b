import { delay, milliseconds, seconds, type Duration } from '../utils/duration';
import { CustomLogger } from '../utils/log/custom_logger';

// React's lazy takes one promise and keeps what it settles to for good, and a failed import()
// is not tried again by itself; on a flaky connection the code must be fetched again, so the
// retries live here. A fetch is given all the time it takes: only a fetch that has failed is
// tried again, and a round fails only once its tries are spent, never while bytes may still be
// arriving.

export interface RetryTiming {
  /** The wait before the first retry; each further failure doubles it, up to `longestDelay`. */
  firstDelay: Duration;
  longestDelay: Duration;
  /** The round fails when the next wait would take the waits past this. */
  waitAtMost: Duration;
}

export const defaultRetryTiming: RetryTiming = {
  firstDelay: milliseconds(250),
  longestDelay: seconds(2),
  waitAtMost: seconds(6),
};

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

  constructor(
    private readonly name: string,
    private readonly fetch: () => Promise<T>,
    timing: Partial<RetryTiming> = {},
  ) {
    this.timing = { ...defaultRetryTiming, ...timing };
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
    for (let failures = 0; ; failures++) {
      try {
        // Promise.resolve().then also turns a fetch that throws at once into a failed one.
        const code = await Promise.resolve().then(this.fetch);
        this.arrive(code);
        return code;
      } catch (error) {
        this.log().error(`Failed to load ${this.name}===>${String(error)}`);
        const wait = Math.min(firstDelay * 2 ** failures, longestDelay);
        if (waited + wait > waitAtMost) {
          this.failed = true;
          throw error;
        }
        waited += wait;
        await delay(wait);
      }
    }
  }

  // Made at the first failure: a load that succeeds never makes it.
  private log(): CustomLogger {
    this.logger ??= new CustomLogger();
    return this.logger;
  }
}
