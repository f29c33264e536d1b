/*
 * Drives the retrying loader on a fake clock, with fetches that the tests settle by hand. Time
 * moves only through the async timer calls, which also let promise callbacks run, so each step
 * settles a fetch, advances the clock and then looks at the state. The logger is mocked, and what
 * it was told is read back from its instances. The later tests cover waiting for several modules
 * at once, including across a round that gave up.
 */
import { deferred, type Deferred } from '../../../test-utils/deferred';
import { CustomLogger } from '../log/custom_logger';
import {
  DeferredModule,
  LOAD_GIVE_UP_AFTER,
  loadModules,
  whenModulesLoaded,
  type ModuleState,
} from './deferred_module';

jest.mock('../log/custom_logger');

/** A module whose every fetch is a promise the test settles, with the time each began. */
function fakeModule(name = 'Game') {
  const fetches: { at: number; result: Deferred<string> }[] = [];
  const start = Date.now();
  // Each call records a new unsettled fetch, so the length of `fetches` is also the number of
  // attempts.
  const fetch = jest.fn(() => {
    const result = deferred<string>();
    fetches.push({ at: Date.now() - start, result });
    return result.promise;
  });
  const module = new DeferredModule(name, fetch);
  const states: ModuleState[] = [];
  // Subscribed after construction, so `states` holds changes only and the initial 'idle' is not in
  // it.
  module.subscribe(() => states.push(module.state));
  // Throws if no fetch has begun. `load` begins one in a promise callback, not at once, so tests
  // let the callbacks run before calling this.
  const last = () => fetches[fetches.length - 1].result;
  return { module, fetch, fetches, states, last };
}

/**
 * Collects the arguments of each `error` call over all logger instances, since each module makes
 * its own logger at its first failure.
 */
const errors = () =>
  jest.mocked(CustomLogger).mock.instances.flatMap((log) => jest.mocked(log.error).mock.calls);

beforeEach(() => {
  // The fake clock also drives `Date.now`, which is how `fakeModule` measures when each fetch
  // began.
  jest.useFakeTimers();
  // Forgets the instances of earlier tests, whose errors would otherwise show up in `errors()`.
  jest.mocked(CustomLogger).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DeferredModule', () => {
  it('fetches once however often asked, and keeps what arrived', async () => {
    const { module, fetch, states, last } = fakeModule();
    expect(module.state).toBe('idle');
    module.load();
    module.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);

    last().resolve('screen');
    await jest.advanceTimersByTimeAsync(0);
    module.load();
    // Runs well past the deadline to show that arrival cleared the give-up timer; otherwise the
    // state would turn to 'failed'.
    await jest.advanceTimersByTimeAsync(LOAD_GIVE_UP_AFTER * 2);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect([module.state, module.value, states]).toEqual([
      'loaded',
      'screen',
      ['loading', 'loaded'],
    ]);
    expect(CustomLogger).not.toHaveBeenCalled();
  });

  it('fetches again after each failure, waiting twice as long each time up to 2 s', async () => {
    const { module, fetches, last } = fakeModule();
    module.load();
    for (let failure = 0; failure < 5; failure++) {
      await jest.advanceTimersByTimeAsync(0);
      last().reject(new Error('offline'));
      // Lets the rejection be handled, which sets the retry timer, before the clock moves by the
      // wait.
      await jest.advanceTimersByTimeAsync(0);
      await jest.advanceTimersByTimeAsync(Math.min(250 * 2 ** failure, 2000));
    }
    // 0, then 250, 500, 1000 and 2000 ms after each failure; the give-up comes at 6 s.
    expect(fetches.map(({ at }) => at)).toEqual([0, 250, 750, 1750, 3750, 5750]);
    expect(module.state).toBe('loading');

    last().resolve('screen');
    await jest.advanceTimersByTimeAsync(0);
    expect(module.state).toBe('loaded');
    expect(errors()).toEqual(Array(5).fill(['Failed to load Game===>Error: offline']));
  });

  it('gives up after 6 s, logs it, and starts afresh when asked again', async () => {
    const { module, fetch, fetches, states } = fakeModule();
    module.load();
    const failAll = async (ms: number) => {
      for (let elapsed = 0; elapsed < ms; elapsed += 50) {
        // Rejects every fetch so far; those already settled are unaffected, so only the newest one
        // matters.
        fetches.forEach(({ result }) => result.reject(new Error('offline')));
        await jest.advanceTimersByTimeAsync(50);
      }
    };
    // Stops at 5950 ms, one step short of the deadline; the next 50 ms reach it exactly.
    await failAll(LOAD_GIVE_UP_AFTER - 50);
    expect(module.state).toBe('loading');
    await failAll(50);
    expect(module.state).toBe('failed');
    expect(errors()).toContainEqual(['Gave up loading Game===>6000 ms']);

    // No more fetches until asked.
    const made = fetch.mock.calls.length;
    await jest.advanceTimersByTimeAsync(60_000);
    // A retry was still waiting at the deadline; giving up clears it, so no fetch follows.
    expect(fetch).toHaveBeenCalledTimes(made);

    module.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(made + 1);
    // `made` counts the old fetches, so as an index it points to the first fetch of the new round.
    fetches[made].result.resolve('screen');
    await jest.advanceTimersByTimeAsync(0);
    expect(module.state).toBe('loaded');
    expect(states).toEqual(['loading', 'failed', 'loading', 'loaded']);
  });

  it('takes a slow fetch that arrives after the give-up', async () => {
    const { module, fetch, last } = fakeModule();
    module.load();
    await jest.advanceTimersByTimeAsync(LOAD_GIVE_UP_AFTER);
    expect(module.state).toBe('failed');

    // Arrival is accepted in any state but 'loaded', so 'failed' is not final for a fetch still
    // pending.
    last().resolve('screen');
    await jest.advanceTimersByTimeAsync(0);
    expect([module.state, module.value]).toEqual(['loaded', 'screen']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('asked again while a slow fetch is under way, waits for it instead of fetching twice', async () => {
    const { module, fetch, fetches } = fakeModule();
    module.load();
    await jest.advanceTimersByTimeAsync(LOAD_GIVE_UP_AFTER);
    // The state goes back to 'loading' with a new deadline, but no second fetch starts while the
    // first is pending.
    module.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);

    // Its failure belongs to the new round, which fetches again.
    fetches[0].result.reject(new Error('timed out'));
    // The new round reset the failure count, so this first failure waits the shortest delay, 250
    // ms.
    await jest.advanceTimersByTimeAsync(250);
    expect(fetch).toHaveBeenCalledTimes(2);
    fetches[1].result.resolve('screen');
    await jest.advanceTimersByTimeAsync(0);
    expect(module.state).toBe('loaded');
  });

  it('counts a fetch that throws at once as a failed one', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => {
        throw new Error('no script');
      })
      .mockResolvedValue('screen');
    const module = new DeferredModule('Game', fetch);
    module.load();
    await jest.advanceTimersByTimeAsync(250);
    expect([module.state, fetch.mock.calls.length]).toEqual(['loaded', 2]);
    expect(errors()).toEqual([['Failed to load Game===>Error: no script']]);
  });
});

describe('whenModulesLoaded', () => {
  it('runs at once when there is nothing to wait for', () => {
    const callback = jest.fn();
    // With an empty list the "all loaded" test holds at once, so the callback runs before the call
    // returns.
    whenModulesLoaded([], callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('runs once, when the last module arrives, even after a round gave up', async () => {
    const first = fakeModule('Screen');
    const second = fakeModule('Images');
    const callback = jest.fn();
    const modules = [first.module, second.module] as DeferredModule<unknown>[];
    loadModules(modules);
    whenModulesLoaded(modules, callback);
    await jest.advanceTimersByTimeAsync(0);

    first.last().resolve('screen');
    await jest.advanceTimersByTimeAsync(LOAD_GIVE_UP_AFTER);
    expect(second.module.state).toBe('failed');
    expect(callback).not.toHaveBeenCalled();

    // Skips the loaded first module and starts a new round for the second, whose original fetch is
    // still pending and is the one resolved next.
    loadModules(modules);
    second.last().resolve('images');
    await jest.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);

    // Everything is loaded by now, so this call runs its callback synchronously and no clock step
    // is needed.
    whenModulesLoaded(modules, callback);
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
