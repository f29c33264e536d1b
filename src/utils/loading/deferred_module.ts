import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { milliseconds, seconds, type Duration } from '../duration';
import { CustomLogger } from '../log/custom_logger';

export type ModuleState = 'idle' | 'loading' | 'loaded' | 'failed';

/** The first wait before fetching again; each failure doubles it, up to the longest. */
export const RETRY_FIRST_DELAY: Duration = milliseconds(250);
export const RETRY_LONGEST_DELAY: Duration = seconds(2);
/** How long one round of fetching may take before the player is told and asked to try again. */
export const LOAD_GIVE_UP_AFTER: Duration = seconds(6);

export interface RetryTiming {
  firstDelay: Duration;
  longestDelay: Duration;
  giveUpAfter: Duration;
}

const defaultTiming: RetryTiming = {
  firstDelay: RETRY_FIRST_DELAY,
  longestDelay: RETRY_LONGEST_DELAY,
  giveUpAfter: LOAD_GIVE_UP_AFTER,
};

/**
 * Code that arrives apart from the rest of the app, through an `import()` that may fail on a
 * flaky connection. `load` starts a round of fetches: a failed fetch is tried again after a
 * growing wait, and a round that has not succeeded after `giveUpAfter` is reported as failed,
 * until `load` is called again. A fetch still under way when the round gives up is not lost:
 * if it arrives later, the module is loaded all the same.
 */
export class DeferredModule<T> {
  private _state: ModuleState = 'idle';
  private _value: T | undefined;
  private fetching = false;
  private failures = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private giveUpTimer: ReturnType<typeof setTimeout> | undefined;
  private logger: CustomLogger | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly timing: RetryTiming;

  constructor(
    readonly name: string,
    private readonly fetch: () => Promise<T>,
    timing: Partial<RetryTiming> = {},
  ) {
    this.timing = { ...defaultTiming, ...timing };
  }

  get state(): ModuleState {
    return this._state;
  }

  /** What the fetch delivered, once loaded. */
  get value(): T | undefined {
    return this._value;
  }

  /** Starts a round of fetches, unless one is under way or the code has arrived. */
  load(): void {
    if (this._state === 'loading' || this._state === 'loaded') return;
    this.failures = 0;
    this.setState('loading');
    this.giveUpTimer = setTimeout(() => this.giveUp(), this.timing.giveUpAfter);
    this.fetchOnce();
  }

  /** Calls `listener` at every change of state. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private fetchOnce(): void {
    // A fetch left over from a round that gave up counts for the new round.
    if (this.fetching) return;
    this.fetching = true;
    // Promise.resolve().then also turns a fetch that throws at once into a failed one.
    Promise.resolve()
      .then(this.fetch)
      .then(
        (value) => {
          this.fetching = false;
          this.arrived(value);
        },
        (error: unknown) => {
          this.fetching = false;
          this.log().error(`Failed to load ${this.name}===>${String(error)}`);
          if (this._state !== 'loading') return;
          const { firstDelay, longestDelay } = this.timing;
          const wait = Math.min(firstDelay * 2 ** this.failures++, longestDelay);
          this.retryTimer = setTimeout(() => {
            this.retryTimer = undefined;
            this.fetchOnce();
          }, wait);
        },
      );
  }

  private arrived(value: T): void {
    if (this._state === 'loaded') return;
    this.clearTimers();
    this._value = value;
    this.setState('loaded');
  }

  private giveUp(): void {
    this.clearTimers();
    this.log().error(`Gave up loading ${this.name}===>${this.timing.giveUpAfter} ms`);
    this.setState('failed');
  }

  private clearTimers(): void {
    clearTimeout(this.retryTimer);
    clearTimeout(this.giveUpTimer);
    this.retryTimer = undefined;
    this.giveUpTimer = undefined;
  }

  private setState(state: ModuleState): void {
    this._state = state;
    this.listeners.forEach((listener) => listener());
  }

  // Made at the first failure: a load that succeeds never makes it.
  private log(): CustomLogger {
    this.logger ??= new CustomLogger();
    return this.logger;
  }
}

/** A module of any kind, as lists of modules to wait for hold them. */
export type AnyModule = DeferredModule<unknown>;

/** Starts loading every module that is neither loading nor loaded. */
export function loadModules(modules: readonly AnyModule[]): void {
  modules.forEach((module) => module.load());
}

/**
 * Runs `callback` once every module has loaded: at once if they all have, else at the change
 * that completes them, however many rounds of fetching that takes.
 */
export function whenModulesLoaded(modules: readonly AnyModule[], callback: () => void): void {
  const done = () => modules.every((module) => module.state === 'loaded');
  if (done()) {
    callback();
    return;
  }
  const unsubscribes = modules.map((module) =>
    module.subscribe(() => {
      if (!done()) return;
      unsubscribes.forEach((unsubscribe) => unsubscribe());
      callback();
    }),
  );
}

/** The modules' states, following every change. */
export function useModuleStates(modules: readonly AnyModule[]): readonly ModuleState[] {
  // A joined string is a stable snapshot: it changes only when a state does.
  const snapshot = () => modules.map((module) => module.state).join(' ');
  const subscribe = (listener: () => void) => {
    const unsubscribes = modules.map((module) => module.subscribe(listener));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  };
  const joined = useSyncExternalStore(subscribe, snapshot, snapshot);
  return joined === '' ? [] : (joined.split(' ') as ModuleState[]);
}

/**
 * What `module` delivered, following its arrival. A component drawn before then asks for it, so
 * that a round that gave up starts afresh at the next such component.
 */
export function useModuleValue<T>(module: DeferredModule<T>): T | undefined {
  const subscribe = useCallback((listener: () => void) => module.subscribe(listener), [module]);
  const current = useCallback(() => module.value, [module]);
  const value = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (value === undefined) module.load();
  }, [module, value]);
  return value;
}
