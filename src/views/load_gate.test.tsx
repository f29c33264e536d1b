/*
 * Runs the splash screen while the game screen's code is fetched under the test's control, and
 * checks when it hands over and when the failure page takes its place. Each load pushes a deferred
 * promise onto `fetches`, which a test settles by index while fake timers move the clock.
 * Navigation is mocked, so a hand-over shows up as a call to replaceRoute and the splash screen
 * stays mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, type Deferred } from '../../test-utils/deferred';
import { shownElements } from '../../test-utils/drawn_page';
import { DeferredModule, LOAD_GIVE_UP_AFTER } from '../utils/loading/deferred_module';
import { replaceRoute } from '../utils/navigation/navigation';
import { homeScreenModules } from './home/home_route';
import { LOAD_FAILED_TEXT } from './load_gate';
import { SplashScreen } from './splash_screen';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/screen_frame', () => ({ useScreenWidth: jest.fn(() => 400) }));
jest.mock('../utils/navigation/navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('../utils/log/custom_logger');

// The game screen's code as the browser gets it: apart, through fetches the test settles.
jest.mock('./home/home_route', () => ({
  HomeRoute: { routeName: 'HomeScreen' },
  homeScreenModules: [],
}));
let fetches: Deferred<unknown>[];

const launchLook = ['name-picture', 'spacer', 'logo', 'spacer', 'rights-notice'];
const failedLook = ['name-picture', 'logo', 'load-failed', 'retry-load', 'spacer', 'rights-notice'];

/**
 * Goes in steps of 250 ms, since a retry made along the way adds a new fetch that has to be
 * rejected in its turn. Fetches rejected earlier are rejected again without effect, as a promise
 * settles only once.
 */
const failEveryFetch = async (ms: number) => {
  for (let elapsed = 0; elapsed < ms; elapsed += 250) {
    fetches.forEach((fetch) => fetch.reject(new Error('offline')));
    await act(() => jest.advanceTimersByTimeAsync(250));
  }
};

beforeEach(() => {
  jest.useFakeTimers();
  fetches = [];
  // A new module for each test, as its state and its count of attempts would otherwise carry over.
  const code = new DeferredModule('HomeScreen', () => {
    const next = deferred();
    fetches.push(next);
    return next.promise;
  });
  // Changes the array in place, because the screens hold this same array: the first test fills the
  // empty slot, later ones replace the module in it.
  (homeScreenModules as DeferredModule<unknown>[]).splice(0, 1, code);
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('SplashScreen with the game screen fetched apart', () => {
  it('stays past 2000 ms until the code has arrived, then hands over once', async () => {
    render(<SplashScreen />);
    await act(() => jest.advanceTimersByTimeAsync(4000));
    expect(fetches).toHaveLength(1);
    expect(replaceRoute).not.toHaveBeenCalled();
    expect(shownElements()).toEqual(launchLook);

    await act(async () => fetches[0].resolve(() => null));
    expect(replaceRoute).toHaveBeenCalledTimes(1);
    expect(jest.mocked(replaceRoute).mock.calls[0][0]().routeName).toBe('HomeScreen');
    expect(homeScreenModules[0].state).toBe('loaded');
  });
});

describe('LoadGate', () => {
  it('shows the failure page once fetching gives up, and "Try again" brings the game', async () => {
    render(<SplashScreen />);
    // Stops one step short of the limit, where the launch look must still be up; the next 250 ms
    // cross it.
    await failEveryFetch(LOAD_GIVE_UP_AFTER - 250);
    expect(shownElements()).toEqual(launchLook);
    await failEveryFetch(250);
    expect(shownElements()).toEqual(failedLook);
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' }).props.testID).toBe('retry-load');
    // Once loading has given up, a further minute must bring no new fetch. The count also serves
    // as the index of the fetch that the retry starts.
    const made = fetches.length;
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fetches).toHaveLength(made);
    expect(replaceRoute).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('retry-load'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(shownElements()).toEqual(launchLook);
    expect(fetches).toHaveLength(made + 1);
    await act(async () => fetches[made].resolve(() => null));
    expect(replaceRoute).toHaveBeenCalledTimes(1);
  });
});
