import { NavigationContainer } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useMemo, useState, type ReactElement } from 'react';
import { Easing } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useReduceMotion } from '../../platform/reduce_motion';
import { ScreenFrame } from '../../platform/screen_frame';
import type { Duration } from '../duration';
import { registerTranslations, type Translations } from '../localization/app_localization';
import type { ThemeData } from '../theme/theme';
import { navigationRef, type Screen } from './navigation';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
  /** The name translation tables are registered under, e.g. "en_US". */
  readonly name: string;
}

export interface AppWrapperProps {
  /** The screen the app opens on. */
  home: Screen;
  /** Every screen that navigation may replace the current one with. */
  screens: readonly Screen[];
  title: string;
  theme: ThemeData;
  locale: Locale;
  translations: Translations;
  defaultTransition: 'fade';
  transitionDuration: Duration;
}

const Stack = createStackNavigator();

// The wrapper configures the app once per process, however often the root is built.
let configured = false;

function startConfiguration({ locale, translations }: AppWrapperProps): void {
  if (configured) return;
  configured = true;
  registerTranslations(locale.name, translations);
}

const fade: StackCardStyleInterpolator = ({ current }) => ({
  cardStyle: { opacity: current.progress },
});

/**
 * Screen changes cross-fade over `duration`, easing out quadratically, on every platform; with
 * `instant` (the player asked for reduced motion) the new screen simply takes the old one's place.
 */
export function fadeTransition(duration: Duration, instant = false): StackNavigationOptions {
  const spec = {
    animation: 'timing',
    config: { duration, easing: Easing.out(Easing.quad) },
  } as const;
  return {
    headerShown: false,
    // The stack leaves web transitions off unless an animation is named.
    animation: instant ? 'none' : 'fade',
    cardStyleInterpolator: fade,
    transitionSpec: { open: spec, close: spec },
    cardOverlayEnabled: false,
    gestureEnabled: false,
    // In a browser the stack would let a tall screen grow the page for the document to
    // scroll; each screen fits its frame instead and scrolls itself when it must.
    cardStyle: { flex: 1, minHeight: 0 },
  };
}

/** The application: its navigator, theme, title and translations. */
export function AppWrapper(props: AppWrapperProps): ReactElement {
  useState(() => startConfiguration(props));
  const { home, screens, title, theme, transitionDuration } = props;
  const reduceMotion = useReduceMotion();
  const screenOptions = useMemo(
    () => fadeTransition(transitionDuration, reduceMotion),
    [transitionDuration, reduceMotion],
  );
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);

  return (
    <SafeAreaProvider>
      <ScreenFrame>
        <NavigationContainer
          ref={navigationRef}
          theme={theme.navigationTheme}
          documentTitle={documentTitle}
        >
          <Stack.Navigator initialRouteName={home.routeName} screenOptions={screenOptions}>
            {screens.map((screen) => (
              <Stack.Screen key={screen.routeName} name={screen.routeName} component={screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ScreenFrame>
    </SafeAreaProvider>
  );
}
