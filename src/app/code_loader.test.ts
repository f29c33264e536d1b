import { deferred, type Deferred } from '../../test-utils/deferred';
import { CustomLogger } from '../utils/log/custom_logger';
import { CodeLoader, STALL_AFTER } from './code_loader';

jest.mock('../utils/log/custom_logger');

/** A loader whose every fetch is a promise the test settles, with the time each began. */
function fakeLoader() {
  const fetches: { at: number; result: Deferred<string> }[] = [];
  const start = Date.now();
  const fetch = jest.fn(() => {
    const result = deferred<string>();
    fetches.push({ at: Date.now() - start, result });
    return result.promise;
  });
  const loader = new CodeLoader('Game', fetch);
  const last = () => fetches[fetches.length - 1].result;
  return { loader, fetch, fetches, last };
}

/** What a promise has come to so far. */
async function outcomeOf(promise: Promise<unknown>): Promise<string> {
  let outcome = 'pending';
  promise.then(
    (value) => (outcome = `arrived: ${String(value)}`),
    (error: unknown) => (outcome = `failed: ${String(error)}`),
  );
  await jest.advanceTimersByTimeAsync(0);
  return outcome;
}

const errors = () =>
  jest.mocked(CustomLogger).mock.instances.flatMap((log) => jest.mocked(log.error).mock.calls);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(CustomLogger).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CodeLoader', () => {
  it('fetches once however often asked, and keeps what arrived', async () => {
    const { loader, fetch, last } = fakeLoader();
    const first = loader.load();
    expect(loader.load()).toBe(first);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);

    last().resolve('screen');
    expect(await outcomeOf(first)).toBe('arrived: screen');
    expect(await outcomeOf(loader.loaded())).toBe('arrived: screen');
    loader.startOver();
    expect(await outcomeOf(loader.load())).toBe('arrived: screen');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(CustomLogger).not.toHaveBeenCalled();
  });

  it('waits for a slow fetch however long it takes, and never fails a round meanwhile', async () => {
    const { loader, fetch, last } = fakeLoader();
    const round = loader.load();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(await outcomeOf(round)).toBe('pending');
    expect(fetch).toHaveBeenCalledTimes(1);

    last().resolve('screen');
    expect(await outcomeOf(round)).toBe('arrived: screen');
  });

  it('fetches again after each failure, waiting twice as long each time up to 2 s', async () => {
    const { loader, fetches, last } = fakeLoader();
    const round = loader.load();
    for (let failure = 0; failure < 5; failure++) {
      await jest.advanceTimersByTimeAsync(0);
      last().reject(new Error('offline'));
      await jest.advanceTimersByTimeAsync(0);
      await jest.advanceTimersByTimeAsync(Math.min(250 * 2 ** failure, 2000));
    }
    // 0, then 250, 500, 1000, 2000 and 2000 ms after each failure.
    expect(fetches.map(({ at }) => at)).toEqual([0, 250, 750, 1750, 3750, 5750]);
    expect(await outcomeOf(round)).toBe('pending');

    last().resolve('screen');
    expect(await outcomeOf(round)).toBe('arrived: screen');
    expect(errors()).toEqual(Array(5).fill(['Failed to load Game===>Error: offline']));
  });

  it('fails the round once its waits would pass 6 s, then fetches nothing until it starts over', async () => {
    const { loader, fetch, fetches, last } = fakeLoader();
    const round = loader.load();
    const arrival = loader.loaded();
    // Five retries wait 5750 ms in all; a sixth would wait 2000 ms more.
    for (let failure = 0; failure < 6; failure++) {
      await jest.advanceTimersByTimeAsync(0);
      expect(await outcomeOf(round)).toBe('pending');
      last().reject(new Error('offline'));
      await jest.advanceTimersByTimeAsync(Math.min(250 * 2 ** failure, 2000));
    }
    expect(await outcomeOf(round)).toBe('failed: Error: offline');
    expect(fetch).toHaveBeenCalledTimes(6);

    await jest.advanceTimersByTimeAsync(60_000);
    expect(loader.load()).toBe(round);
    expect(fetch).toHaveBeenCalledTimes(6);

    loader.startOver();
    const next = loader.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(7);
    fetches[6].result.resolve('screen');
    expect(await outcomeOf(next)).toBe('arrived: screen');
    expect(await outcomeOf(arrival)).toBe('arrived: screen');
  });

  it('does not start over while a round is under way', async () => {
    const { loader, fetch } = fakeLoader();
    const round = loader.load();
    loader.startOver();
    expect(loader.load()).toBe(round);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('counts a fetch that throws at once as a failed one', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(() => {
        throw new Error('no script');
      })
      .mockResolvedValue('screen');
    const round = new CodeLoader('Game', fetch).load();
    await jest.advanceTimersByTimeAsync(250);
    expect(await outcomeOf(round)).toBe('arrived: screen');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(errors()).toEqual([['Failed to load Game===>Error: no script']]);
  });
});

/**
 * A loader whose fetches are watched: the test says when bytes arrive, and giving a fetch up
 * fails it, as the bundler's script fails once abandoned.
 */
function watchedLoader() {
  const fetches: Deferred<string>[] = [];
  const fetch = jest.fn(() => {
    const result = deferred<string>();
    fetches.push(result);
    return result.promise;
  });
  const listeners = new Set<() => void>();
  const progress = {
    watch: jest.fn((listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    abandon: jest.fn(() => fetches[fetches.length - 1].reject(new Error('abandoned'))),
  };
  const loader = new CodeLoader('Game', fetch, {}, progress);
  const stallChanges: boolean[] = [];
  loader.watchStall(() => stallChanges.push(loader.isStalled()));
  return {
    loader,
    fetch,
    fetches,
    progress,
    stallChanges,
    bytesArrive: () => listeners.forEach((listener) => listener()),
    watching: () => listeners.size,
  };
}

describe('CodeLoader, when a fetch stops with nothing arriving', () => {
  it('waits on a slow fetch whose bytes keep arriving, however long it takes', async () => {
    const { loader, fetch, fetches, progress, stallChanges, bytesArrive } = watchedLoader();
    const round = loader.load();
    for (let part = 0; part < 20; part++) {
      await jest.advanceTimersByTimeAsync(STALL_AFTER - 1);
      bytesArrive();
    }
    expect([fetch.mock.calls.length, progress.abandon.mock.calls.length]).toEqual([1, 0]);
    expect(stallChanges).toEqual([]);
    fetches[0].resolve('screen');
    expect(await outcomeOf(round)).toBe('arrived: screen');
  });

  it('says it has stalled, gives the fetch up and asks again, and says so no longer once bytes come', async () => {
    const { loader, fetch, fetches, progress, stallChanges, bytesArrive, watching } =
      watchedLoader();
    const round = loader.load();
    await jest.advanceTimersByTimeAsync(STALL_AFTER - 1);
    expect(loader.isStalled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(loader.isStalled()).toBe(true);
    expect(progress.abandon).toHaveBeenCalledTimes(1);
    // Asked again after the first retry's wait, still said to be stalled meanwhile.
    await jest.advanceTimersByTimeAsync(250);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(loader.isStalled()).toBe(true);

    bytesArrive();
    expect(loader.isStalled()).toBe(false);
    fetches[1].resolve('screen');
    expect(await outcomeOf(round)).toBe('arrived: screen');
    // The fetch given up comes to nothing, whatever it does later.
    fetches[0].resolve('stale');
    expect(await outcomeOf(loader.loaded())).toBe('arrived: screen');
    expect(stallChanges).toEqual([true, false]);
    expect(watching()).toBe(0);
    expect(errors()).toEqual([['Failed to load Game===>Error: stalled']]);
  });

  it('once its retries are spent, waits on the last fetch and never fails the round for it', async () => {
    const { loader, fetch, fetches, progress, bytesArrive } = watchedLoader();
    const round = loader.load();
    // Each stall waits as a failure would: 250, 500, 1000, 2000, 2000 ms; a sixth would pass 6 s.
    for (let stall = 0; stall < 5; stall++) {
      await jest.advanceTimersByTimeAsync(STALL_AFTER);
      await jest.advanceTimersByTimeAsync(Math.min(250 * 2 ** stall, 2000));
    }
    expect(fetch).toHaveBeenCalledTimes(6);
    await jest.advanceTimersByTimeAsync(STALL_AFTER * 10);
    expect([fetch.mock.calls.length, progress.abandon.mock.calls.length]).toEqual([6, 5]);
    expect(loader.isStalled()).toBe(true);
    expect(await outcomeOf(round)).toBe('pending');

    // Bytes again, then a pause as long as a stall: stalled again, and still waited for.
    bytesArrive();
    expect(loader.isStalled()).toBe(false);
    await jest.advanceTimersByTimeAsync(STALL_AFTER);
    expect(loader.isStalled()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(6);
    fetches[5].resolve('screen');
    expect(await outcomeOf(round)).toBe('arrived: screen');
    expect(loader.isStalled()).toBe(false);
  });

  it('tries again at once when asked while stalled, with its retries anew', async () => {
    const { loader, fetch, fetches, progress } = watchedLoader();
    const round = loader.load();
    loader.tryAgainNow();
    await jest.advanceTimersByTimeAsync(0);
    // Not stalled: nothing to give up.
    expect([fetch.mock.calls.length, progress.abandon.mock.calls.length]).toEqual([1, 0]);

    for (let stall = 0; stall < 5; stall++) {
      await jest.advanceTimersByTimeAsync(STALL_AFTER);
      await jest.advanceTimersByTimeAsync(Math.min(250 * 2 ** stall, 2000));
    }
    await jest.advanceTimersByTimeAsync(STALL_AFTER);
    expect(fetch).toHaveBeenCalledTimes(6);
    loader.tryAgainNow();
    await jest.advanceTimersByTimeAsync(0);
    expect([fetch.mock.calls.length, progress.abandon.mock.calls.length]).toEqual([7, 6]);
    // The retries anew: a stall of this fetch is given up again.
    await jest.advanceTimersByTimeAsync(STALL_AFTER + 250);
    expect(fetch).toHaveBeenCalledTimes(8);
    fetches[7].resolve('screen');
    expect(await outcomeOf(round)).toBe('arrived: screen');
  });

  it('fails the round on failures as before, and says it is stalled no more', async () => {
    const { loader, fetch, fetches, stallChanges } = watchedLoader();
    const round = loader.load();
    await jest.advanceTimersByTimeAsync(STALL_AFTER);
    for (let failure = 1; failure < 6; failure++) {
      await jest.advanceTimersByTimeAsync(Math.min(250 * 2 ** (failure - 1), 2000));
      fetches[failure].reject(new Error('offline'));
    }
    expect(await outcomeOf(round)).toBe('failed: Error: offline');
    expect(fetch).toHaveBeenCalledTimes(6);
    expect(stallChanges).toEqual([true, false]);
  });
});
