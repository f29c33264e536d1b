/*
 * Follows a deferred screen from its pending page to the component its module delivers, with
 * fetches that each test settles by hand under fake timers. A module can be loaded before its
 * screen is rendered, or be asked for the component by the rendering itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { deferred, type Deferred } from '../../../test-utils/deferred';
import { DeferredModule, LOAD_GIVE_UP_AFTER } from '../loading/deferred_module';
import { CustomLogger } from '../log/custom_logger';
import { deferredScreen } from './deferred_screen';

jest.mock('../log/custom_logger');

function Game(): ReactElement {
  return <Text testID="game">game</Text>;
}

function Pending(): ReactElement {
  return <Text testID="pending">pending</Text>;
}

describe('deferredScreen', () => {
  let fetches: Deferred<ComponentType>[];
  // Each call appends its own promise, so an index in `fetches` is the number of earlier attempts.
  const fetch = jest.fn(() => {
    const next = deferred<ComponentType>();
    fetches.push(next);
    return next.promise;
  });
  // A new module for each test, so that no loaded value or failure carries over.
  const gameScreen = () => {
    const module = new DeferredModule('Game', fetch);
    return { module, Screen: deferredScreen('Game', module, Pending) };
  };

  beforeEach(() => {
    jest.useFakeTimers();
    fetches = [];
    fetch.mockClear();
    jest.mocked(CustomLogger).mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('draws the pending page until the component has arrived, then draws it', async () => {
    const { Screen } = gameScreen();
    expect(Screen.routeName).toBe('Game');
    render(<Screen />);
    expect(screen.getByTestId('pending')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => fetches[0].resolve(Game));
    expect(screen.getByTestId('game')).toBeTruthy();
  });

  it('draws a preloaded component from its first frame, fetched once however often asked', async () => {
    const { module, Screen } = gameScreen();
    module.load();
    module.load();
    await jest.advanceTimersByTimeAsync(0);
    fetches[0].resolve(Game);
    await jest.advanceTimersByTimeAsync(0);

    render(<Screen />);
    expect(screen.getByTestId('game')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch and, shown after the loading gave up, asks again', async () => {
    const { module, Screen } = gameScreen();
    module.load();
    // Rejects every attempt so far; rejecting a settled promise again changes nothing. The last
    // round starts at or just below the limit and runs 250 ms more, so the clock ends beyond it: a
    // limit of 1000 would take five rounds, 1250 ms.
    for (let elapsed = 0; elapsed <= LOAD_GIVE_UP_AFTER; elapsed += 250) {
      fetches.forEach((attempt) => attempt.reject(new Error('offline')));
      await jest.advanceTimersByTimeAsync(250);
    }
    const [log] = jest.mocked(CustomLogger).mock.instances;
    expect(jest.mocked(log.error)).toHaveBeenCalledWith('Failed to load Game===>Error: offline');
    expect(module.state).toBe('failed');
    // The number of retries is left open: after 4 attempts, the one that rendering starts is the
    // fifth, at `fetches[4]`.
    const made = fetch.mock.calls.length;

    render(<Screen />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(made + 1);
    await act(async () => fetches[made].resolve(Game));
    expect(screen.getByTestId('game')).toBeTruthy();
  });
});
