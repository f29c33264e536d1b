import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useLayoutEffect, useMemo, type ReactElement } from 'react';
import { Easing } from 'react-native';

import { useReduceMotion } from '../../platform/reduce_motion';
import { toRNColor } from '../color';
import type { Duration } from '../duration';
import type { ThemeData } from '../theme/theme';
import { setRouteReplacer, type Screen } from './navigation';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

function replaceOnStack(routeName: string): void {
  if (!navigationRef.isReady()) return;
  if (navigationRef.getCurrentRoute()?.name === routeName) return;
  navigationRef.dispatch(StackActions.replace(routeName));
}

/**
 * The app's theme in the form the navigator takes. It is made here, with the navigator, so that
 * a browser can draw the splash screen before the navigation library has arrived.
 */
export function navigationTheme({ pageBackgroundColor, primarySwatch }: ThemeData): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: toRNColor(primarySwatch.primary),
      background: toRNColor(pageBackgroundColor),
    },
  };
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

export interface AppNavigatorProps {
  /** The route the stack opens on. */
  initialRouteName: string;
  /** Every screen that the stack may show. */
  screens: readonly Screen[];
  title: string;
  theme: ThemeData;
  transitionDuration: Duration;
}

const Stack = createStackNavigator();

/** The app's stack of screens, which carries out `replaceRoute` once it is drawn. */
export function AppNavigator({
  initialRouteName,
  screens,
  title,
  theme,
  transitionDuration,
}: AppNavigatorProps): ReactElement {
  useLayoutEffect(() => setRouteReplacer(replaceOnStack), []);
  const reduceMotion = useReduceMotion();
  const screenOptions = useMemo(
    () => fadeTransition(transitionDuration, reduceMotion),
    [transitionDuration, reduceMotion],
  );
  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);
  const containerTheme = useMemo(() => navigationTheme(theme), [theme]);

  return (
    <NavigationContainer ref={navigationRef} theme={containerTheme} documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.routeName} name={screen.routeName} component={screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
