import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable } from 'react-native';

import { alphaOf, blueOf, greenOf, redOf, type Color } from '../utils/color';
import { buttonTransitionMs, type ButtonBoxProps, type TapAreaProps } from './button_frame_types';
import { gated } from './tap_gate';

/** A pressable area: a tap or a press of a key runs `onPress`, through the tap gate. */
export function TapArea({
  testID,
  label,
  onPress,
  onLongPress,
  host,
  onFocus,
  onBlur,
  style,
  children,
}: TapAreaProps): ReactElement {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={gated(onPress)}
      onLongPress={onLongPress && gated(onLongPress)}
      ref={host}
      onFocus={onFocus && ((event) => onFocus(event.target))}
      onBlur={onBlur}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/** A box whose fill and edge Animated moves to each new look. */
export function ButtonBox({ style, look, instant, children }: ButtonBoxProps): ReactElement {
  const fill = useColorTransition(look.fill, instant);
  const edgeColor = useColorTransition(look.edgeColor, instant);
  const edgeWidth = useNumberTransition(look.edgeWidth, instant);
  return (
    <Animated.View
      style={[style, { backgroundColor: fill, borderColor: edgeColor, borderWidth: edgeWidth }]}
    >
      {children}
    </Animated.View>
  );
}

function toRgba(color: Color): Animated.RgbaValue {
  return { r: redOf(color), g: greenOf(color), b: blueOf(color), a: alphaOf(color) / 255 };
}

// React Native animates colours through Animated.Color, which the typings leave out (the class,
// its timing and its place in a style): hence the casts below.
type ColorNode = Animated.AnimatedColor;
const AnimatedColor = (
  Animated as unknown as { Color: new (value: Animated.RgbaValue) => ColorNode }
).Color;

function useColorTransition(
  target: Color,
  instant: boolean,
): Animated.AnimatedInterpolation<string> {
  const [node] = useState(() => new AnimatedColor(toRgba(target)));
  useTransition(node, target, toRgba, instant);
  return node as unknown as Animated.AnimatedInterpolation<string>;
}

function useNumberTransition(target: number, instant: boolean): Animated.Value {
  const [node] = useState(() => new Animated.Value(target));
  useTransition(node, target, identity, instant);
  return node;
}

function identity(value: number): number {
  return value;
}

// Moves `node` to each new target over 300 ms, linear, starting from wherever it stands; with
// `instant` (the player asked for reduced motion) it jumps there.
function useTransition<T extends number>(
  node: Animated.Value | ColorNode,
  target: T,
  toValue: (target: T) => number | Animated.RgbaValue,
  instant: boolean,
): void {
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    if (instant) {
      (node as Animated.Value).setValue(toValue(target) as number);
      return;
    }
    const animation = Animated.timing(node as Animated.Value, {
      toValue: toValue(target) as number,
      duration: buttonTransitionMs,
      easing: Easing.linear,
      // Colours and border widths are not animatable by the native driver.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
    // `instant` is read when the target changes; it does not restart an animation under way.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [node, target, toValue]);
}
