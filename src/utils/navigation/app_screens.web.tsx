import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../platform/reduce_motion';
import {
  DeferredModule,
  loadModules,
  whenModulesLoaded,
  type AnyModule,
} from '../loading/deferred_module';
import type { Translations } from '../localization/app_localization';
import type { AppScreensProps } from './app_screens_types';
import type { Kit } from './deferred_kit';
import { kitModule } from './kit_module';
import { setRouteReplacer } from './navigation';

// The stack navigator and the translations library are not needed to draw the splash screen, so
// the browser fetches them while it is shown, as two scripts. The splash is drawn on its own
// meanwhile; its replacement mounts the navigator with the new screen alone on the stack, faded
// in over it just as the stack fades a replacement in. The browser runs that fade itself (a CSS
// animation), so the first script needs no Animated.

export type NavigatorCode = Pick<Kit, 'AppNavigator'>;
export type TranslationCode = typeof import('../localization/translation_registry');

/** The app's screens around the navigator's and the translations' code, each fetched apart. */
export function deferredAppScreens(
  code: DeferredModule<NavigatorCode>,
  translationCode: DeferredModule<TranslationCode>,
) {
  const modules: readonly AnyModule[] = [code, translationCode];

  function registerAppTranslations(locale: string, translations: Translations): void {
    translationCode.load();
    whenModulesLoaded([translationCode], () =>
      translationCode.value?.registerTranslations(locale, translations),
    );
  }

  /** The home screen until its first replacement, then the app's navigator. */
  function AppScreens({ home: Home, transitionDuration, ...props }: AppScreensProps): ReactElement {
    const [route, setRoute] = useState<string>();
    const [homeCovered, setHomeCovered] = useState(false);
    const reduceMotion = useReduceMotion();

    useState(() =>
      setRouteReplacer((routeName) => {
        loadModules(modules);
        // A transition: React builds the navigator and the new screen in slices, between which
        // the browser keeps drawing and answering, instead of in one long task.
        whenModulesLoaded(modules, () =>
          startTransition(() => setRoute((shown) => shown ?? routeName)),
        );
      }),
    );

    useEffect(() => {
      if (route === undefined) return;
      // Where the player asked for reduced motion, the new screen simply takes the old one's place.
      if (reduceMotion) {
        setHomeCovered(true);
        return;
      }
      // The animation starts with the frame that first draws the new screen, before this runs.
      const fadeEnd = setTimeout(() => setHomeCovered(true), transitionDuration);
      return () => clearTimeout(fadeEnd);
    }, [route, transitionDuration, reduceMotion]);

    const Navigator = route === undefined ? undefined : code.value?.AppNavigator;
    return (
      <>
        {homeCovered ? null : (
          <View style={StyleSheet.absoluteFill}>
            <Home />
          </View>
        )}
        {Navigator && route ? (
          <View
            // Half drawn, the new screen is not for use yet: it takes no focus or taps and is not
            // read out until it has faded in.
            {...inert(!homeCovered)}
            style={[
              StyleSheet.absoluteFill,
              !reduceMotion && [styles.fadeIn, fadeDuration(transitionDuration)],
            ]}
          >
            <Navigator
              initialRouteName={route}
              transitionDuration={transitionDuration}
              {...props}
            />
          </View>
        ) : null}
      </>
    );
  }

  return { navigatorModules: modules, registerAppTranslations, AppScreens };
}

const app = deferredAppScreens(
  kitModule,
  new DeferredModule<TranslationCode>(
    'Translations',
    () => import('../localization/translation_registry'),
  ),
);

/** What the first screen must wait for before it can be replaced. */
export const { navigatorModules, registerAppTranslations, AppScreens } = app;

// react-native-web hands `inert` on to the element; React Native's typings do not know it.
function inert(value: boolean): ViewProps {
  return { inert: value } as ViewProps;
}

function fadeDuration(duration: number): ViewStyle {
  return { animationDuration: `${duration}ms` } as ViewStyle;
}

// React Native's typings know no CSS animations, which react-native-web draws.
const styles = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
    // Ease-out quadratic, 1 - (1 - t)², exactly: the stack's own curve.
    animationTimingFunction: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});
