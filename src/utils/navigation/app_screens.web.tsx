import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReduceMotion } from '../../platform/reduce_motion';
import { DeferredModule, whenModulesLoaded, type AnyModule } from '../loading/deferred_module';
import type { Translations } from '../localization/app_localization';
import type { AppScreensProps } from './app_screens_types';
import { setRouteReplacer } from './navigation';

// The stack navigator and the translations library are not needed to draw the splash screen, so
// the browser fetches them while it is shown. The splash is drawn on its own meanwhile; its
// replacement mounts the navigator with the new screen alone on the stack, faded in over it
// just as the stack fades a replacement in.

export type NavigatorCode = typeof import('./deferred_navigation');

/** The app's screens around `code`, the navigator's code fetched apart. */
export function deferredAppScreens(code: DeferredModule<NavigatorCode>) {
  const modules: readonly AnyModule[] = [code];

  function registerAppTranslations(locale: string, translations: Translations): void {
    code.load();
    whenModulesLoaded(modules, () => code.value?.registerTranslations(locale, translations));
  }

  /** The home screen until its first replacement, then the app's navigator. */
  function AppScreens({ home: Home, transitionDuration, ...props }: AppScreensProps): ReactElement {
    const [route, setRoute] = useState<string>();
    const [homeCovered, setHomeCovered] = useState(false);
    const [opacity] = useState(() => new Animated.Value(0));
    const reduceMotion = useReduceMotion();

    useState(() =>
      setRouteReplacer((routeName) => {
        code.load();
        whenModulesLoaded(modules, () => setRoute((shown) => shown ?? routeName));
      }),
    );

    useEffect(() => {
      if (route === undefined) return;
      // Where the player asked for reduced motion, the new screen simply takes the old one's place.
      if (reduceMotion) {
        setHomeCovered(true);
        return;
      }
      Animated.timing(opacity, {
        toValue: 1,
        duration: transitionDuration,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start(({ finished }) => setHomeCovered(finished));
    }, [route, opacity, transitionDuration, reduceMotion]);

    const Navigator = route === undefined ? undefined : code.value?.AppNavigator;
    return (
      <>
        {homeCovered ? null : (
          <View style={StyleSheet.absoluteFill}>
            <Home />
          </View>
        )}
        {Navigator && route ? (
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: reduceMotion ? 1 : opacity }]}>
            <Navigator
              initialRouteName={route}
              transitionDuration={transitionDuration}
              {...props}
            />
          </Animated.View>
        ) : null}
      </>
    );
  }

  return { navigatorModules: modules, registerAppTranslations, AppScreens };
}

const app = deferredAppScreens(
  new DeferredModule<NavigatorCode>('AppNavigator', () => import('./deferred_navigation')),
);

/** What the first screen must wait for before it can be replaced. */
export const { navigatorModules, registerAppTranslations, AppScreens } = app;
