import { CLOSE_GRACE_MS, closeApp } from './close_app.web';

// Whether the browser lets the page close itself, and whether it has.
let closable: boolean;
let closed: boolean;

beforeAll(() => {
  Object.defineProperty(window, 'closed', { configurable: true, get: () => closed });
});

beforeEach(() => {
  jest.useFakeTimers();
  closed = false;
  jest.spyOn(window, 'close').mockImplementation(() => {
    closed = closable;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('closeApp in a browser', () => {
  it.each([
    ['a window the page may close: it closed', true],
    ['a tab the player opened: the browser refused', false],
  ])('asks the window to close and a moment later tells whether, in %s', async (_name, may) => {
    closable = may;
    let answer: boolean | undefined;
    void closeApp().then((value) => (answer = value));
    expect(window.close).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(CLOSE_GRACE_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(may);
  });
});
