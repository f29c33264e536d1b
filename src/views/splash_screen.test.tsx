import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { childrenOf, column, shownElements, type Drawn } from '../../test-utils/drawn_page';
import { withFakeTimers } from '../../test-utils/fake_timers';
import { HomeController } from '../controllers/home_controller';
import { replaceRoute } from '../utils/navigation/navigation';
import { controllerRegistry } from '../utils/state/controller';
import { fontStyle } from '../utils/theme/fonts';
import { HomeScreen } from './home/home_screen';
import { SPLASH_DURATION, SplashScreen } from './splash_screen';

jest.mock('../platform/screen_frame', () => ({ useScreenWidth: jest.fn(() => 400) }));
jest.mock('../utils/navigation/navigation', () => ({ replaceRoute: jest.fn() }));
jest.mock('../controllers/home_controller');

function shown(testID: string): Drawn {
  const found = childrenOf(column()).find((child) => child.props.testID === testID);
  if (!found) throw new Error(`nothing drawn with test id ${testID}`);
  return found;
}

// The name picture is framed by its margin; the logo is a bare picture.
const namePicture = () => (shown('name-picture').children as Drawn[])[0];
const logo = () => shown('logo');
const widthOf = (picture: Drawn) => StyleSheet.flatten(picture.props.style).width;
const sourceOf = (picture: Drawn) => (picture.props.source as { testUri: string }).testUri;

withFakeTimers();

afterEach(() => {
  jest.clearAllMocks();
  controllerRegistry.reset();
});

describe('SplashScreen', () => {
  it('shows the name picture, the logo midway and the rights notice at the foot', () => {
    render(<SplashScreen />);
    expect(shownElements()).toEqual(['name-picture', 'spacer', 'logo', 'spacer', 'rights-notice']);
    expect(sourceOf(namePicture())).toMatch(/assets\/images\/app_name\.png$/);
    expect(sourceOf(logo())).toMatch(/assets\/images\/logo\.png$/);
    expect(logo().props.resizeMode).toBe('cover');
    expect(screen.getByTestId('rights-notice')).toHaveTextContent(
      '© 2026 Verdigo. All rights reserved.',
    );
  });

  it('reads the name picture as the heading "Verdigo" and hides the logo, as the game screen does', () => {
    render(<SplashScreen />);
    expect(screen.getByRole('heading', { name: 'Verdigo' })).toBe(
      screen.getByTestId('name-picture'),
    );
    expect(screen.queryByTestId('logo')).toBeNull();
    expect(logo().props['aria-hidden']).toBe(true);
    expect(logo().props.accessibilityLabel).toBe('');
    expect(screen.getByTestId('page').props.role).toBe('main');
  });

  it('draws the name picture 240 and the logo 320 wide on a screen 400 wide', () => {
    render(<SplashScreen />);
    expect([widthOf(namePicture()), widthOf(logo())]).toEqual([240, 320]);
    expect(StyleSheet.flatten(shown('name-picture').props.style)).toEqual({
      marginLeft: 0,
      marginTop: 62,
      marginRight: 0,
      marginBottom: 0,
    });
  });

  it.each([
    ['a phone without a bottom inset', 0, 24],
    ['a phone with a gesture bar', 34, 58],
  ])('sets the rights notice small, regular and black, clear of %s', (_name, bottom, margin) => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 24, left: 0, right: 0, bottom },
        }}
      >
        <SplashScreen />
      </SafeAreaProvider>,
    );
    const notice = screen.getByTestId('rights-notice');
    expect(StyleSheet.flatten(notice.props.style)).toMatchObject({
      ...fontStyle('Inter', 400),
      fontSize: 12,
      color: '#000000ff',
      marginLeft: 0,
      marginTop: 0,
      marginRight: 0,
      marginBottom: margin,
    });
    expect(notice.props.numberOfLines).toBe(1);
  });

  it('asks for the game screen to replace it after two seconds, once', () => {
    expect(SPLASH_DURATION).toBe(2000);
    render(<SplashScreen />);
    act(() => jest.advanceTimersByTime(SPLASH_DURATION - 1));
    expect(replaceRoute).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(replaceRoute).toHaveBeenCalledTimes(1);
    const [[nextPage]] = jest.mocked(replaceRoute).mock.calls;
    expect(nextPage().routeName).toBe(HomeScreen.routeName);

    act(() => jest.advanceTimersByTime(10_000));
    expect(replaceRoute).toHaveBeenCalledTimes(1);
  });

  it('creates no game controller, before or after its timer', () => {
    render(<SplashScreen />);
    act(() => jest.runAllTimers());
    expect(HomeController).not.toHaveBeenCalled();
    expect(controllerRegistry.isRegistered(HomeController)).toBe(false);
  });
});
