/*
 * Checks both ways out of the game: exitGame with the platform agreeing or refusing to close, and
 * the goodbye screen's button back to a new game. Closing and navigation are mocked, so no route
 * really changes; the tests look at which page was asked for instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { shownElements } from '../../test-utils/drawn_page';
import { closeApp } from '../platform/close_app';
import { replaceRoute } from '../utils/navigation/navigation';
import { ClosingScreen, exitGame } from './closing_screen';
import { HOME_ROUTE_NAME } from './home/home_route_name';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/close_app', () => ({ closeApp: jest.fn() }));
jest.mock('../platform/screen_frame', () => ({ useScreenWidth: jest.fn(() => 400) }));
jest.mock('../utils/navigation/navigation', () => ({ replaceRoute: jest.fn() }));

/**
 * replaceRoute is given a function that returns the page, so each recorded one is called to get
 * the page itself.
 */
const routeAskedFor = () => jest.mocked(replaceRoute).mock.calls.map(([page]) => page());

// Forgets the calls between tests but keeps the mocks' implementations, so the width stays 400.
afterEach(() => jest.clearAllMocks());

describe('exitGame', () => {
  it.each([
    ['closes the app and shows nothing more where the platform closes it', true, []],
    ['shows the closing screen where the platform refuses', false, [ClosingScreen]],
  ])('%s', async (_name, closed, routes) => {
    jest.mocked(closeApp).mockResolvedValue(closed);
    await exitGame();
    expect(closeApp).toHaveBeenCalledTimes(1);
    // An empty list means that no navigation was asked for at all, the right outcome once the app
    // has closed.
    expect(routeAskedFor()).toEqual(routes);
  });
});

describe('ClosingScreen', () => {
  it('thanks the player, says the tab can be closed, and offers a new game', () => {
    render(<ClosingScreen />);
    // The two middle entries are the thanks and the note. Their wrapping views have no test id, so
    // just their presence and place are checked here, and their texts below.
    expect(shownElements()).toEqual([
      'name-picture',
      expect.anything(),
      expect.anything(),
      'new-game',
      'spacer',
      'rights-notice',
    ]);
    expect(screen.getByRole('heading', { name: 'Verdigo' })).toBeTruthy();
    const thanks = screen.getByRole('heading', { name: 'Thanks for playing' });
    expect(thanks.props['aria-level']).toBe(2);
    expect(screen.getByText('You can close this tab now.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'New Game' })).toBe(screen.getByTestId('new-game'));
  });

  it('goes back to a new game screen on "New Game"', () => {
    render(<ClosingScreen />);
    act(() => fireEvent.press(screen.getByTestId('new-game')));
    // Compared by name because the screen leads to a bare object with the route name, not to the
    // game screen component.
    expect(routeAskedFor().map(({ routeName }) => routeName)).toEqual([HOME_ROUTE_NAME]);
  });
});
