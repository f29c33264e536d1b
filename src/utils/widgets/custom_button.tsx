import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { alphaOf, blueOf, greenOf, redOf, type Color } from '../color';
import { marginStyle, sameInsets, type Insets } from '../insets';
import { SmallText } from './custom_text';
import { acceptTap } from './tap_gate';

export const buttonHeight = 58;
export const buttonTransitionMs = 300;

export interface CustomButtonProps {
  text: string;
  buttonColor: Color;
  textColor: Color;
  /** Run on each tap; what it returns is ignored. */
  onTap: () => unknown;
  margin: Insets;
  hasBorder: boolean;
  /** Absent: `buttonColor`. Unused without `hasBorder`. */
  borderColor?: Color;
  testID: string;
  /** Absent: the label text. */
  accessibilityLabel?: string;
}

/**
 * A rounded button with a centred one-line label. A tap shows no highlight or ripple; the
 * platform's own tap feedback (the Android click sound) stays. Between builds, changes of fill
 * and border animate.
 */
export function CustomButton({ onTap, ...look }: CustomButtonProps): ReactElement {
  // Screens describe the button anew at every rebuild, with a new handler each time. The body
  // is drawn again only when its look changes; a tap runs the handler of the latest build.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const [handleTap] = useState(() => () => latestTap.current());
  return <ButtonBody {...look} onTap={handleTap} />;
}

const ButtonBody = memo(function ButtonBody({
  text,
  buttonColor,
  textColor,
  onTap,
  margin,
  hasBorder,
  borderColor,
  testID,
  accessibilityLabel,
}: CustomButtonProps): ReactElement {
  const fill = useColorTransition(buttonColor);
  const edgeColor = useColorTransition(borderColor ?? buttonColor);
  // Without a border the edge narrows to nothing, keeping its colour, so either way it animates.
  const edgeWidth = useNumberTransition(hasBorder ? 1 : 0);

  const handlePress = (): void => {
    if (!acceptTap()) return;
    const result = onTap();
    // The operations report their own failures; a rejection must not surface as unhandled.
    if (isPromiseLike(result)) result.then(undefined, () => {});
  };

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? text}
      onPress={handlePress}
      style={[styles.area, marginStyle(margin)]}
    >
      <Animated.View
        style={[
          styles.body,
          { backgroundColor: fill, borderColor: edgeColor, borderWidth: edgeWidth },
        ]}
      >
        <View style={styles.content}>
          <View style={styles.label}>
            <SmallText text={text} fontSize={16} color={textColor} isRegular={false} />
          </View>
        </View>
      </Animated.View>
    </Pressable>
  );
}, sameLook);

function sameLook(a: CustomButtonProps, b: CustomButtonProps): boolean {
  return (
    a.text === b.text &&
    a.buttonColor === b.buttonColor &&
    a.textColor === b.textColor &&
    a.onTap === b.onTap &&
    a.hasBorder === b.hasBorder &&
    a.borderColor === b.borderColor &&
    a.testID === b.testID &&
    a.accessibilityLabel === b.accessibilityLabel &&
    sameInsets(a.margin, b.margin)
  );
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function toRgba(color: Color): Animated.RgbaValue {
  return { r: redOf(color), g: greenOf(color), b: blueOf(color), a: alphaOf(color) / 255 };
}

// React Native and react-native-web both animate colours through Animated.Color, which the
// typings leave out (the class, its timing and its place in a style): hence the casts below.
type ColorNode = Animated.AnimatedColor;
const AnimatedColor = (
  Animated as unknown as { Color: new (value: Animated.RgbaValue) => ColorNode }
).Color;

function useColorTransition(target: Color): Animated.AnimatedInterpolation<string> {
  const [node] = useState(() => new AnimatedColor(toRgba(target)));
  useTransition(node, target, toRgba);
  return node as unknown as Animated.AnimatedInterpolation<string>;
}

function useNumberTransition(target: number): Animated.Value {
  const [node] = useState(() => new Animated.Value(target));
  useTransition(node, target, identity);
  return node;
}

function identity(value: number): number {
  return value;
}

// Moves `node` to each new target over 300 ms, linear, starting from wherever it stands.
function useTransition<T extends number>(
  node: Animated.Value | ColorNode,
  target: T,
  toValue: (target: T) => number | Animated.RgbaValue,
): void {
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    const animation = Animated.timing(node as Animated.Value, {
      toValue: toValue(target) as number,
      duration: buttonTransitionMs,
      easing: Easing.linear,
      // Colours and border widths are not animatable by the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [node, target, toValue]);
}

const styles = StyleSheet.create({
  // As wide as the parent allows, whatever the parent's alignment.
  area: { alignSelf: 'stretch' },
  body: {
    height: buttonHeight,
    borderRadius: 8,
    borderStyle: 'solid',
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 0,
    paddingBottom: 0,
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Lets a long label shrink to the row, so it is cut with an ellipsis instead of overflowing.
  label: {
    flexShrink: 1,
  },
});
