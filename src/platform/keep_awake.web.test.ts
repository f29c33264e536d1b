/*
 * Takes holdScreenAwake through the life of a page that is hidden, shown and let go, with a fake
 * wake lock in place of the browser's. fakePage supplies the page and the handles to change its
 * visibility, answer requests by hand and inspect the locks. Counting requests and unreleased
 * sentinels shows when a lock is asked for and whether two are held at once.
 */
import { flushPromises } from '../../test-utils/deferred';
import { CustomLogger } from '../utils/log/custom_logger';
import { holdScreenAwake } from './keep_awake.web';

// The automatic mock records each logger created, which lets the refusal test read the message
// back.
jest.mock('../utils/log/custom_logger');

// A page whose visibility the test sets, with a wake lock that behaves as the browser's: hiding
// the page releases every lock, one granted after a hide included. Requests are answered at once,
// or, with `manual`, when the test calls `answer`.
function fakePage({ refuse = false, manual = false } = {}) {
  let visible = true;
  let listener: (() => void) | undefined;
  const sentinels: WakeLockSentinel[] = [];
  const pending: { hidden: boolean; grant: () => void }[] = [];
  const makeSentinel = (released: boolean) => {
    const sentinel = {
      released,
      release: jest.fn(async () => {
        // Runs as soon as release() is called, as no await comes before it, so the lock counts as
        // released at once.
        sentinel.released = true;
      }),
    };
    sentinels.push(sentinel as unknown as WakeLockSentinel);
    return sentinel as unknown as WakeLockSentinel;
  };
  const request = jest.fn(
    () =>
      new Promise<WakeLockSentinel>((resolve, reject) => {
        if (refuse) reject(new DOMException('Wake lock refused', 'NotAllowedError'));
        // `hidden` is read when the request is granted, so one that was pending during a hide
        // yields a sentinel already released.
        const entry = { hidden: false, grant: () => resolve(makeSentinel(entry.hidden)) };
        if (manual) pending.push(entry);
        else entry.grant();
      }),
  );
  const setVisible = async (next: boolean) => {
    visible = next;
    if (!next) {
      // Locks are released before the listener below hears of the change, so the code under test
      // finds its lock gone when the page shows again.
      sentinels.forEach((sentinel) => void sentinel.release());
      pending.forEach((entry) => (entry.hidden = true));
    }
    listener?.();
    // The request is made in a promise callback, so it can be counted only after a flush.
    await flushPromises();
  };
  const answer = async () => {
    // splice(0) empties the list before granting, so a request made in reply waits for the next
    // answer.
    pending.splice(0).forEach((entry) => entry.grant());
    await flushPromises();
  };
  return {
    page: {
      wakeLock: { request },
      isVisible: () => visible,
      onVisibilityChange: (next: () => void) => {
        listener = next;
        return () => {
          listener = undefined;
        };
      },
    },
    request,
    sentinels,
    setVisible,
    answer,
    listening: () => listener !== undefined,
  };
}

const held = (sentinels: WakeLockSentinel[]) => sentinels.filter((s) => !s.released).length;

describe('holdScreenAwake', () => {
  afterEach(() => jest.mocked(CustomLogger).mockClear());

  it('asks again each time the page shows after being hidden, and holds one lock at a time', async () => {
    const fake = fakePage();
    holdScreenAwake(fake.page);
    await flushPromises();
    expect(fake.request).toHaveBeenCalledTimes(1);

    // Round 1 was the request at the start, so the number of the round is also the total of
    // requests expected.
    for (let round = 2; round <= 3; round++) {
      await fake.setVisible(false);
      expect(held(fake.sentinels)).toBe(0);
      await fake.setVisible(true);
      expect(fake.request).toHaveBeenCalledTimes(round);
      expect(held(fake.sentinels)).toBe(1);
    }
    // A visibility event while the lock is held asks nothing.
    await fake.setVisible(true);
    expect(fake.request).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['the lock is held', false],
    ['the request is still unanswered', true],
  ])('releases the lock and stops listening when let go while %s', async (_name, manual) => {
    const fake = fakePage({ manual });
    const letGo = holdScreenAwake(fake.page);
    // Lets the request go out before letting go; otherwise the manual case would have nothing
    // pending to answer.
    await flushPromises();
    letGo();
    // In the manual case the lock arrives after the stop and must be released on arrival; in the
    // other case this merely flushes.
    await fake.answer();
    expect(fake.sentinels).toHaveLength(1);
    expect(held(fake.sentinels)).toBe(0);
    expect(fake.listening()).toBe(false);
  });

  it('asks again for a page hidden and shown while its request was under way', async () => {
    const fake = fakePage({ manual: true });
    holdScreenAwake(fake.page);
    await flushPromises();
    await fake.setVisible(false);
    // While the first request is pending, this show is only remembered; the second request follows
    // the first answer.
    await fake.setVisible(true);
    // The first answer comes released: the page was hidden after it asked.
    await fake.answer();
    await fake.answer();
    expect(fake.request).toHaveBeenCalledTimes(2);
    expect(held(fake.sentinels)).toBe(1);
  });

  it('logs a refusal and asks again only when the page shows again', async () => {
    const fake = fakePage({ refuse: true });
    holdScreenAwake(fake.page);
    await flushPromises();
    // The code makes a new logger for each refusal, so the calls are gathered over all instances.
    const logged = jest
      .mocked(CustomLogger)
      .mock.instances.flatMap((logger) => jest.mocked(logger.info).mock.calls);
    expect(logged).toEqual([[expect.stringMatching(/^Screen wake lock refused===>.*NotAllowed/)]]);
    expect(fake.request).toHaveBeenCalledTimes(1);

    await fake.setVisible(false);
    await fake.setVisible(true);
    expect(fake.request).toHaveBeenCalledTimes(2);
  });

  it('does nothing where the page has no wake lock, and asks nothing while hidden', async () => {
    const none = fakePage();
    expect(() => holdScreenAwake({ ...none.page, wakeLock: undefined })()).not.toThrow();

    const hidden = fakePage();
    // Nothing listens yet, so this just makes the page start out hidden.
    await hidden.setVisible(false);
    holdScreenAwake(hidden.page);
    await flushPromises();
    expect(hidden.request).not.toHaveBeenCalled();
    // The listener was registered although the page was hidden, and showing the page brings the
    // first request.
    await hidden.setVisible(true);
    expect(hidden.request).toHaveBeenCalledTimes(1);
  });
});
