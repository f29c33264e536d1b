import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as NetworkImage } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deferred, type Deferred } from '../../test-utils/deferred';
import { AppLocalization } from '../utils/localization/app_localization';
import type { AppNavigatorProps } from '../utils/navigation/app_navigator';
import { replaceRoute } from '../utils/navigation/navigation';
import { AppTheme } from '../utils/theme/theme';
import { CustomImage } from '../utils/widgets/custom_image';
import * as pictures from '../utils/widgets/network_picture';
import { gameEn } from '../utils/localization/translations/game_en';
import { AppScreens, gameCode, registerAppTranslations } from './app_screens.web';
import type { GameCode } from './game_code';

jest.mock('../utils/log/custom_logger');

const AppNavigator = jest.fn(({ initialRouteName, screens }: AppNavigatorProps) => (
  <Text testID="navigator">{`${initialRouteName} of ${screens.map((s) => s.routeName)}`}</Text>
));
const registerTranslations = jest.fn();
const registerGameTexts = jest.fn();
const Game = Object.assign(() => <Text>game</Text>, { routeName: 'Game' });
const code = {
  AppNavigator,
  gameScreens: [Game],
  NetworkPicture: pictures.NetworkPicture,
  ShimmerWidget: pictures.ShimmerWidget,
  registerTranslations,
  registerGameTexts,
} as unknown as GameCode;

// Each round of loading is a promise the test settles; "Try again" starts the next.
let rounds: Deferred<GameCode>[];
const round = () => rounds[rounds.length - 1];
const settle = (outcome: 'arrives' | 'fails') =>
  act(async () => {
    if (outcome === 'arrives') round().resolve(code);
    else round().reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
  });

function Splash(): ReactElement {
  return <Text testID="splash">splash</Text>;
}
const home = Object.assign(Splash, { routeName: 'Splash' });

const renderApp = () =>
  render(
    <AppScreens home={home} title="Verdigo" theme={AppTheme.lightTheme} transitionDuration={300} />,
  );

// The layer the first screen fades out with, above the navigator, while it is on its way out.
function leavingLayer(): { style: Record<string, unknown>; inert: unknown } | undefined {
  const layer = screen.queryByTestId('leaving-screen');
  if (!layer) return undefined;
  return {
    style: StyleSheet.flatten(layer.props.style) as Record<string, unknown>,
    inert: layer.props.inert,
  };
}

// Whatever stands between the navigator and the page: nothing the navigator needs may be inert
// or still fading in.
function navigatorAncestors(): { style: Record<string, unknown>; inert: unknown }[] {
  const found = [];
  for (let node = screen.getByTestId('navigator').parent; node; node = node.parent) {
    found.push({
      style: (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>,
      inert: node.props.inert,
    });
  }
  return found;
}

beforeEach(() => {
  jest.useFakeTimers();
  rounds = [deferred()];
  jest.spyOn(gameCode, 'load').mockImplementation(() => round().promise);
  jest.spyOn(gameCode, 'startOver').mockImplementation(() => rounds.push(deferred()));
  AppNavigator.mockClear();
  registerTranslations.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser app before and after the game’s code arrives', () => {
  it('fetches it as the first screen shows, then fades that screen out above the navigator', async () => {
    renderApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(gameCode.load).toHaveBeenCalled();

    // Asked before the code is in, the replacement waits for it with the first screen up.
    act(() => replaceRoute(() => Game));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.queryByTestId('navigator')).toBeNull();
    expect(leavingLayer()).toBeUndefined();

    await settle('arrives');
    expect(screen.getByTestId('navigator').props.children).toBe('Game of Game');
    expect(AppNavigator.mock.calls.at(-1)?.[0]).toMatchObject({
      initialRouteName: 'Game',
      title: 'Verdigo',
      transitionDuration: 300,
    });
    // The new screen is whole and in use at once, beneath the first one, which fades from opaque
    // to transparent over the transition's 300 ms, on the stack's ease-out curve, on a page of
    // its own so that nothing beneath shows through it.
    expect(
      navigatorAncestors().filter(({ style, inert }) => inert || style.animationKeyframes),
    ).toEqual([]);
    expect(leavingLayer()?.style).toMatchObject({
      backgroundColor: '#ffffffff',
      animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
      animationDuration: '300ms',
      animationTimingFunction: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
      animationFillMode: 'both',
    });
    // On its way out, the first screen takes no taps or focus.
    expect(leavingLayer()?.inert).toBe(true);

    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });

  it('shows the failure page in its place when the code fails for good, and "Try again" brings it', async () => {
    // React reports the failure that the boundary catches.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderApp();
    act(() => replaceRoute(() => Game));
    await settle('fails');
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(gameEn.loadFailed)).toBeTruthy();
    expect(gameCode.startOver).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(gameCode.startOver).toHaveBeenCalledTimes(1);
    // The first screen's look while the new round goes on.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByText(gameEn.loadFailed)).toBeNull();

    await settle('arrives');
    expect(screen.getByTestId('navigator').props.children).toBe('Game of Game');
  });

  it('says the game is still loading while its fetch has stalled, and the game still comes', async () => {
    let stalled = false;
    const listeners = new Set<() => void>();
    jest.spyOn(gameCode, 'isStalled').mockImplementation(() => stalled);
    jest.spyOn(gameCode, 'watchStall').mockImplementation((listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    });
    const tryAgainNow = jest.spyOn(gameCode, 'tryAgainNow').mockImplementation(() => {});
    const stall = (now: boolean) =>
      act(() => {
        stalled = now;
        listeners.forEach((listener) => listener());
      });
    renderApp();
    act(() => replaceRoute(() => Game));
    stall(true);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText(gameEn.loadStalled)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(tryAgainNow).toHaveBeenCalledTimes(1);
    expect(gameCode.startOver).not.toHaveBeenCalled();

    // Bytes again: the splash, as long as they come.
    stall(false);
    expect(screen.getByTestId('splash')).toBeTruthy();
    stall(true);
    await settle('arrives');
    expect(screen.getByTestId('navigator').props.children).toBe('Game of Game');
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText(gameEn.loadStalled)).toBeNull();
  });

  it('draws network pictures as empty boxes of their width until the code arrives', async () => {
    const Pictures = () => (
      <>
        <CustomImage imagePath="https://example.com/a.png" width={100} />
        <CustomImage imagePath="" width={60} />
      </>
    );
    render(
      <AppScreens
        home={Object.assign(Pictures, { routeName: 'Pictures' })}
        title="Verdigo"
        theme={AppTheme.lightTheme}
        transitionDuration={300}
      />,
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.UNSAFE_queryAllByType(NetworkImage)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    const boxes = screen
      .UNSAFE_getAllByType(View)
      .filter((box) => box.props.children === undefined);
    expect(boxes.map((box) => StyleSheet.flatten(box.props.style))).toEqual([
      { width: 100 },
      { width: 60 },
    ]);

    await settle('arrives');
    expect(screen.UNSAFE_getByType(NetworkImage).props.source).toEqual({
      uri: 'https://example.com/a.png',
    });
    // The picture's own placeholder, and the empty path's.
    expect(
      screen.UNSAFE_getAllByType(pictures.ShimmerWidget).map((shimmer) => shimmer.props.width),
    ).toEqual([100, 60]);
  });

  it('registers the translations once the code has arrived', async () => {
    jest.spyOn(gameCode, 'loaded').mockImplementation(() => round().promise);
    const translations = new AppLocalization();
    registerAppTranslations('en_US', translations);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(registerTranslations).not.toHaveBeenCalled();
    expect(registerGameTexts).not.toHaveBeenCalled();
    await settle('arrives');
    expect(registerTranslations.mock.calls).toEqual([['en_US', translations]]);
    expect(registerGameTexts).toHaveBeenCalledTimes(1);
  });
});
