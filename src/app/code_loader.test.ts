import { deferred, type Deferred } from '../../test-utils/deferred';
import { CustomLogger } from '../utils/log/custom_logger';
import { CodeLoader } from './code_loader';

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
