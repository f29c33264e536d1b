import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { deferred } from '../../../test-utils/deferred';
import { DeferredModule } from '../loading/deferred_module';
import { AppLocalization } from '../localization/app_localization';
import { AppTheme } from '../theme/theme';
import type { AppNavigatorProps } from './app_navigator';
import { deferredAppScreens, type NavigatorCode, type TranslationCode } from './app_screens.web';
import { replaceRoute } from './navigation';

jest.mock('../log/custom_logger');

const AppNavigator = jest.fn(({ initialRouteName }: AppNavigatorProps) => (
  <Text testID="navigator">{initialRouteName}</Text>
));
const registerTranslations = jest.fn();

/** The browser's app screens over navigator and translation code that arrive when the test says. */
function withNavigatorCode() {
  const navigator = deferred<NavigatorCode>();
  const translations = deferred<TranslationCode>();
  const app = deferredAppScreens(
    new DeferredModule('AppNavigator', () => navigator.promise),
    new DeferredModule('Translations', () => translations.promise),
  );
  const arrive = (code: 'navigator' | 'translations') =>
    act(async () => {
      if (code === 'navigator') navigator.resolve({ AppNavigator } as unknown as NavigatorCode);
      else translations.resolve({ registerTranslations } as unknown as TranslationCode);
      await jest.advanceTimersByTimeAsync(0);
    });
  return { ...app, arrive };
}

function Splash(): ReactElement {
  return <Text testID="splash">splash</Text>;
}
const home = Object.assign(Splash, { routeName: 'Splash' });
const Game = Object.assign(() => <Text>game</Text>, { routeName: 'Game' });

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

describe('the browser app before and after its navigator arrives', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    AppNavigator.mockClear();
    registerTranslations.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the first screen alone, then fades it out above its replacement on a stack of its own', async () => {
    const { AppScreens, navigatorModules, arrive } = withNavigatorCode();
    render(
      <AppScreens
        home={home}
        screens={[home, Game]}
        title="Verdigo"
        theme={AppTheme.lightTheme}
        transitionDuration={300}
      />,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();

    // Asked before the code is in, the replacement fetches both scripts and waits for both.
    act(() => replaceRoute(() => Game));
    expect(navigatorModules.map((module) => module.state)).toEqual(['loading', 'loading']);
    await arrive('navigator');
    expect(screen.queryByTestId('navigator')).toBeNull();
    await arrive('translations');

    expect(screen.getByTestId('navigator').props.children).toBe('Game');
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
    expect(screen.getByTestId('splash')).toBeTruthy();
    // On its way out, the first screen takes no taps or focus.
    expect(leavingLayer()?.inert).toBe(true);

    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });

  it('registers the translations once their code has arrived', async () => {
    const { registerAppTranslations, arrive } = withNavigatorCode();
    const translations = new AppLocalization();
    registerAppTranslations('en_US', translations);
    expect(registerTranslations).not.toHaveBeenCalled();
    await arrive('translations');
    expect(registerTranslations.mock.calls).toEqual([['en_US', translations]]);
  });
});
