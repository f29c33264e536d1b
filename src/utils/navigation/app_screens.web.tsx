import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { useReduceMotion } from '../../platform/reduce_motion';
import { toRNColor } from '../color';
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
// meanwhile; its replacement mounts the navigator with the new screen alone on the stack. The
// browser runs the fade between them itself (a CSS animation), so the first script needs no
// Animated. It fades the old screen out above the new one rather than the new one in: on opaque
// pages the frames are the same, but the new screen is whole from its first frame, so a tap on
// a button that shows already reaches it, and nothing on it is ever read half drawn.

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
    const [homeGone, setHomeGone] = useState(false);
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
      if (reduceMotion) {
        setHomeGone(true);
        return;
      }
      // The animation starts with the frame that first draws the new screen, before this runs.
      const fadeEnd = setTimeout(() => setHomeGone(true), transitionDuration);
      return () => clearTimeout(fadeEnd);
    }, [route, transitionDuration, reduceMotion]);

    const Navigator = route === undefined ? undefined : code.value?.AppNavigator;
    const leaving = Navigator !== undefined && route !== undefined;
    // Where the player asked for reduced motion, the new screen simply takes the old one's place.
    const showsHome = !homeGone && !(leaving && reduceMotion);
    return (
      <>
        {leaving ? (
          <View style={StyleSheet.absoluteFill}>
            <Navigator
              initialRouteName={route}
              transitionDuration={transitionDuration}
              {...props}
            />
          </View>
        ) : null}
        {showsHome ? (
          <View
            // On its way out the old screen takes no focus or taps and is not read out: they go
            // to the new screen beneath.
            {...inert(leaving)}
            testID={leaving ? 'leaving-screen' : undefined}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: toRNColor(props.theme.pageBackgroundColor) },
              leaving && [styles.fadeOut, fadeDuration(transitionDuration)],
            ]}
          >
            <Home />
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
  fadeOut: {
    animationKeyframes: [{ from: { opacity: 1 }, to: { opacity: 0 } }],
    // The new screen shows by 1 - (1 - t)², exactly: the stack's own ease-out quadratic.
    animationTimingFunction: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
    animationFillMode: 'both',
  } as unknown as ViewStyle,
});
