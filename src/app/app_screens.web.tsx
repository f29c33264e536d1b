import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { fetchProgress } from '../platform/fetch_progress';
import { useReduceMotion } from '../platform/reduce_motion';
import { toRNColor } from '../utils/color';
import type { Translations } from '../utils/localization/app_localization';
import type { AppNavigatorProps } from '../utils/navigation/app_navigator';
import { setRouteReplacer } from '../utils/navigation/navigation';
import { EmptyBox, PictureCodeContext, type PictureCode } from '../utils/widgets/picture_code';
import { LoadFailedPage } from '../views/load_failed_page';
import type { AppScreensProps } from './app_screens_types';
import { CodeLoader } from './code_loader';
import type { GameCode } from './game_code';

// The browser draws the first screen (the splash) from its first script alone, and fetches the
// game's code (game_code.ts) while it shows: the fetch starts as the first screen is drawn, and
// its replacement waits for it, through React's lazy and Suspense. A load that fails for good
// shows the failure page in the app's place, whose "Try again" fetches afresh.
//
// The replacement is the navigator with the new screen alone on the stack. The old screen fades
// out above it rather than the new one in: on opaque pages the frames are the same, but the new
// screen is whole from its first frame, so a tap on a button that shows already reaches it, and
// nothing on it is ever read half drawn. The browser runs the fade (a CSS animation), so the
// first script needs no Animated.

export const gameCode = new CodeLoader<GameCode>(
  'GameCode',
  () => import('./game_code').then(({ runGameCode }) => runGameCode()),
  {},
  fetchProgress,
);

/** Registers the tables once the game's code, which holds the registry, has arrived. */
export function registerAppTranslations(locale: string, translations: Translations): void {
  void gameCode.loaded().then((code) => {
    code.registerTranslations(locale, translations);
    code.registerGameTexts();
  });
}

type NavigatorProps = Omit<AppNavigatorProps, 'screens'>;

/**
 * Parts of the game's code drawn as components, from one round of its loading: a round that
 * failed stays failed in React's lazy, so "Try again" makes new ones.
 */
function lazyParts(round: number): {
  round: number;
  Navigator: ComponentType<NavigatorProps>;
  pictures: PictureCode;
} {
  const part = <P extends object>(pick: (code: GameCode) => ComponentType<P>) =>
    lazy(() => gameCode.load().then((code) => ({ default: pick(code) })));
  const GameNavigator = part<NavigatorProps>(
    ({ AppNavigator, gameScreens }) =>
      function Navigator(props: NavigatorProps) {
        return <AppNavigator screens={gameScreens} {...props} />;
      },
  );
  const NetworkPicture = part(({ NetworkPicture }) => NetworkPicture);
  const ShimmerWidget = part(({ ShimmerWidget }) => ShimmerWidget);
  return {
    round,
    Navigator: GameNavigator,
    pictures: {
      NetworkPicture: function DeferredNetworkPicture(props) {
        return (
          <Suspense fallback={<EmptyBox width={props.width} />}>
            <NetworkPicture {...props} />
          </Suspense>
        );
      },
      ShimmerWidget: function DeferredShimmerWidget(props) {
        return (
          <Suspense fallback={<EmptyBox width={props.width} />}>
            <ShimmerWidget {...props} />
          </Suspense>
        );
      },
    },
  };
}

/** The home screen until its first replacement, then the app's navigator. */
export function AppScreens({
  home: Home,
  transitionDuration,
  ...props
}: AppScreensProps): ReactElement {
  const [route, setRoute] = useState<string>();
  // Each "Try again" is a new round of loading, drawn by new lazy parts.
  const [parts, setParts] = useState(() => lazyParts(0));
  const [navigatorDrawn, setNavigatorDrawn] = useState(false);
  const [homeGone, setHomeGone] = useState(false);
  const reduceMotion = useReduceMotion();
  // While the fetch has stalled, the splash gives way to a page that says the game is still
  // coming, with a way to try again; the game replaces it as it would the splash.
  const stalled = useSyncExternalStore(gameCode.watchStall, gameCode.isStalled);

  useEffect(() => {
    // The first screen is up: fetch what comes after it.
    gameCode.load().catch(() => {});
    setRouteReplacer((routeName) =>
      // A transition: React builds the navigator and the new screen in slices, between which
      // the browser keeps drawing and answering, instead of in one long task.
      startTransition(() => setRoute((shown) => shown ?? routeName)),
    );
  }, []);

  const onNavigatorDrawn = () => {
    setNavigatorDrawn(true);
    // Where the player asked for reduced motion, the new screen simply takes the old one's place.
    if (reduceMotion) setHomeGone(true);
  };

  useEffect(() => {
    if (!navigatorDrawn || homeGone) return;
    // The fade starts with the frame that first draws the new screen, before this runs.
    const fadeEnd = setTimeout(() => setHomeGone(true), transitionDuration);
    return () => clearTimeout(fadeEnd);
  }, [navigatorDrawn, homeGone, transitionDuration]);

  const showsHome = !homeGone && !(navigatorDrawn && reduceMotion);
  return (
    <PictureCodeContext.Provider value={parts.pictures}>
      <LoadFailureBoundary
        key={parts.round}
        onRetry={() => {
          gameCode.startOver();
          setParts((last) => lazyParts(last.round + 1));
        }}
      >
        {route === undefined ? null : (
          <Suspense fallback={null}>
            <WhenDrawn onDrawn={onNavigatorDrawn}>
              <View style={StyleSheet.absoluteFill}>
                <parts.Navigator
                  initialRouteName={route}
                  transitionDuration={transitionDuration}
                  {...props}
                />
              </View>
            </WhenDrawn>
          </Suspense>
        )}
        {showsHome ? (
          <View
            // On its way out the old screen takes no focus or taps and is not read out: they go
            // to the new screen beneath.
            {...inert(navigatorDrawn)}
            testID={navigatorDrawn ? 'leaving-screen' : undefined}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: toRNColor(props.theme.pageBackgroundColor) },
              navigatorDrawn && [styles.fadeOut, fadeDuration(transitionDuration)],
            ]}
          >
            {stalled && !navigatorDrawn ? (
              <LoadFailedPage stalled onRetry={() => gameCode.tryAgainNow()} />
            ) : (
              <Home />
            )}
          </View>
        ) : null}
      </LoadFailureBoundary>
    </PictureCodeContext.Provider>
  );
}

/** Calls `onDrawn` in the commit that first draws its children, before that frame is painted. */
function WhenDrawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at the first commit
  useLayoutEffect(onDrawn, []);
  return children;
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/**
 * The failure page in the app's place once the game's code has failed to load for good. An error
 * boundary has to be a class: React has no hook that catches a child's failure.
 */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? (
      <LoadFailedPage onRetry={this.props.onRetry} />
    ) : (
      this.props.children
    );
  }
}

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
