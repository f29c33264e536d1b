import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  DeviceEventEmitter,
  type EasingFunction,
} from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { withFakeTimers } from '../../test-utils/fake_timers';
import { fadeTransition } from '../utils/navigation/app_navigator';
import { SPLASH_DURATION } from '../views/splash_screen';

import { gameEn } from '../utils/localization/translations/game_en';

jest.mock('../utils/log/custom_logger');

interface Shell {
  main: typeof import('../main');
  navigation: typeof import('../utils/navigation/app_navigator');
  localization: typeof import('../utils/localization/app_localization');
  registry: typeof import('../utils/localization/translation_registry');
  state: typeof import('../utils/state/controller');
  controllers: typeof import('../controllers/home_controller');
}

// The shell configures itself once per process, so every test loads the app afresh. React stays
// the one the renderer uses, or the app's hooks would find no renderer. React Native's own
// exports (Animated, BackHandler, DeviceEventEmitter) are read lazily, after the load, so the
// app uses the same ones as this file.
function loadShell(): Shell {
  let shell: Shell | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    // Start-up leaves the texts chosen before the first build.
    const { setGameTexts } =
      require('../utils/localization/game_texts') as typeof import('../utils/localization/game_texts');
    setGameTexts('en', gameEn);
    shell = {
      main: require('../main'),
      navigation: require('../utils/navigation/app_navigator'),
      localization: require('../utils/localization/app_localization'),
      registry: require('../utils/localization/translation_registry'),
      state: require('../utils/state/controller'),
      controllers: require('../controllers/home_controller'),
    };
  });
  return shell!;
}

const appElements = ['name-picture', 'logo', 'start-game', 'rights-notice'];

// Test ids of the app's elements drawn anywhere on the screen, top to bottom.
function drawnElements(): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    if (appElements.includes(node.props.testID)) found.push(node.props.testID);
    node.children?.forEach(visit);
  };
  visit(screen.toJSON());
  return found;
}

// Ease-out quadratic: 1 - (1 - t)².
const easeOutQuad = [
  [0, 0],
  [0.25, 0.4375],
  [0.5, 0.75],
  [0.75, 0.9375],
  [1, 1],
];
function expectEaseOutQuad(easing: EasingFunction | undefined): void {
  expect(easeOutQuad.map(([t]) => easing?.(t))).toEqual(easeOutQuad.map(([, y]) => y));
}

describe('fadeTransition', () => {
  it.each(['open', 'close'] as const)('%ss in 300 ms on an ease-out quadratic curve', (phase) => {
    const spec = fadeTransition(300).transitionSpec?.[phase];
    expect(spec).toEqual({
      animation: 'timing',
      config: { duration: 300, easing: expect.any(Function) },
    });
    expectEaseOutQuad(spec?.animation === 'timing' ? spec.config.easing : undefined);
  });

  it.each([
    ['the screen coming in', undefined],
    ['the screen underneath', new Animated.Value(0.5)],
  ])('only fades %s: opacity follows progress, nothing moves', (_name, next) => {
    const progress = new Animated.Value(0.25);
    const layout = { width: 400, height: 800 };
    const style = fadeTransition(300).cardStyleInterpolator?.({
      current: { progress },
      next: next && { progress: next },
      index: 1,
      closing: new Animated.Value(0),
      swiping: new Animated.Value(0),
      inverted: new Animated.Value(1),
      layouts: { screen: layout },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    expect(style).toEqual({ cardStyle: { opacity: progress } });
  });

  it('turns the animation off when the change is to be instant, keeping the rest', () => {
    const instant = fadeTransition(300, true);
    expect(instant.animation).toBe('none');
    expect(fadeTransition(300).animation).toBe('fade');
    expect(instant).toMatchObject({
      headerShown: false,
      gestureEnabled: false,
      cardOverlayEnabled: false,
      cardStyle: { flex: 1, minHeight: 0 },
    });
  });

  it('names the fade, so the browser build animates too, and shows no app bar or gestures', () => {
    expect(fadeTransition(300)).toMatchObject({
      animation: 'fade',
      headerShown: false,
      gestureEnabled: false,
      cardOverlayEnabled: false,
    });
  });
});

describe('MyApp', () => {
  withFakeTimers();

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('registers one "en_US" table of 52 texts, each mapped to itself, at the first build only', () => {
    const shell = loadShell();
    const { MyApp } = shell.main;
    const { AppLocalization } = shell.localization;
    const { registeredTranslations } = shell.registry;
    const keys = jest.spyOn(AppLocalization.prototype, 'keys');
    expect(registeredTranslations()).toEqual({});

    render(<MyApp />);
    const tables = registeredTranslations();
    expect(Object.keys(tables)).toEqual(['en_US']);
    const entries = Object.entries(tables.en_US);
    expect(entries).toHaveLength(52);
    expect(entries.filter(([text, translation]) => text !== translation)).toEqual([]);
    // Blanks are part of the texts.
    expect(Object.keys(tables.en_US)).toEqual(
      expect.arrayContaining(['Login  As', ' your doctor ', ' Sign in', ' Sign up']),
    );
    expect(keys).toHaveBeenCalledTimes(1);

    screen.rerender(<MyApp />);
    screen.unmount();
    render(<MyApp />);
    expect(keys).toHaveBeenCalledTimes(1);
    expect(registeredTranslations()).toEqual(tables);
  });

  it('opens on the splash screen and, after its time and a 300 ms fade, holds the game screen alone', () => {
    const shell = loadShell();
    const { MyApp } = shell.main;
    const { navigationRef } = shell.navigation;
    const { HomeController } = shell.controllers;
    const { controllerRegistry } = shell.state;
    const routes = () => navigationRef.getRootState()?.routes.map((route) => route.name);
    const timing = jest.spyOn(Animated, 'timing');

    render(<MyApp />);
    expect(routes()).toEqual(['SplashScreen']);
    expect(drawnElements()).toEqual(['name-picture', 'logo', 'rights-notice']);

    act(() => jest.advanceTimersByTime(SPLASH_DURATION - 1));
    expect(routes()).toEqual(['SplashScreen']);
    expect(controllerRegistry.isRegistered(HomeController)).toBe(false);
    // The first screen's own entrance is not the change to watch.
    timing.mockClear();

    act(() => jest.advanceTimersByTime(1));
    expect(routes()).toEqual(['HomeScreen']);
    act(() => jest.advanceTimersByTime(300));
    expect(timing).toHaveBeenCalledTimes(1);
    const [[, fade]] = timing.mock.calls;
    expect(fade).toMatchObject({ duration: 300 });
    expectEaseOutQuad(fade.easing);
    expect(drawnElements()).toEqual(appElements);
    expect(controllerRegistry.isRegistered(HomeController)).toBe(true);
    expect(navigationRef.canGoBack()).toBe(false);

    // Android's back button then leaves the app instead of returning to the splash screen.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['HomeScreen']);
    expect(drawnElements()).toEqual(appElements);
  });

  it('changes to the game screen at once, with no fade, when Android asks for reduced motion', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const shell = loadShell();
    const { MyApp } = shell.main;
    const routes = () => shell.navigation.navigationRef.getRootState()?.routes.map((r) => r.name);
    const timing = jest.spyOn(Animated, 'timing');

    render(<MyApp />);
    await act(async () => {});
    timing.mockClear();
    act(() => jest.advanceTimersByTime(SPLASH_DURATION));
    expect(routes()).toEqual(['HomeScreen']);
    expect(timing.mock.calls.filter(([, config]) => config.duration === 300)).toEqual([]);
    expect(drawnElements()).toEqual(appElements);
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
  });
});
