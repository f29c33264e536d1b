/**
 * Runs every test of the enclosing block on jest's fake timers and puts the real ones back
 * after it. Opt-in, not global: the controller and ad service suites wait on real timers.
 */
export function withFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
