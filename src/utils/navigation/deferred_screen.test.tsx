import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { deferred, type Deferred } from '../../../test-utils/deferred';
import { CustomLogger } from '../log/custom_logger';
import { deferredScreen } from './deferred_screen';

jest.mock('../log/custom_logger');

function Game(): ReactElement {
  return <Text testID="game">game</Text>;
}

describe('deferredScreen', () => {
  let fetches: Deferred<typeof Game>[];
  const fetch = jest.fn(() => {
    const next = deferred<typeof Game>();
    fetches.push(next);
    return next.promise;
  });

  beforeEach(() => {
    fetches = [];
    fetch.mockClear();
    jest.mocked(CustomLogger).mockClear();
  });

  it('draws nothing until the component has arrived, then draws it', async () => {
    const Screen = deferredScreen('Game', fetch);
    expect(Screen.routeName).toBe('Game');
    render(<Screen />);
    expect(screen.toJSON()).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);

    await act(async () => fetches[0].resolve(Game));
    expect(screen.getByTestId('game')).toBeTruthy();
  });

  it('draws a preloaded component from its first frame, fetched once however often asked', async () => {
    const Screen = deferredScreen('Game', fetch);
    const first = Screen.preload();
    expect(Screen.preload()).toBe(first);
    fetches[0].resolve(Game);
    await first;

    render(<Screen />);
    expect(screen.getByTestId('game')).toBeTruthy();
    await Screen.preload();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('logs a failed fetch and tries again at the next request', async () => {
    const Screen = deferredScreen('Game', fetch);
    const failed = Screen.preload();
    fetches[0].reject(new Error('offline'));
    await expect(failed).resolves.toBeUndefined();
    const [log] = jest.mocked(CustomLogger).mock.instances;
    expect(jest.mocked(log.error)).toHaveBeenCalledWith('Failed to load Game===>Error: offline');

    // Shown after the failure, the screen asks again.
    render(<Screen />);
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(Game));
    expect(screen.getByTestId('game')).toBeTruthy();
  });
});
