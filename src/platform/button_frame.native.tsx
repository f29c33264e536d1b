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

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function toRgba(color: Color): Rgba {
  return { r: redOf(color), g: greenOf(color), b: blueOf(color), a: alphaOf(color) / 255 };
}

function useColorTransition(target: Color, instant: boolean): Animated.AnimatedColor {
  const [node] = useState(() => new Animated.Color(toRgba(target)));
  useTransition(node, target, toRgba, instant);
  return node;
}

function useNumberTransition(target: number, instant: boolean): Animated.Value {
  const [node] = useState(() => new Animated.Value(target));
  useTransition(node, target, identity, instant);
  return node;
}

function identity(value: number): number {
  return value;
}

/** An animated value or colour that can be set to a `V` at once. */
type Animatable<V> = (Animated.Value | Animated.AnimatedColor) & { setValue(value: V): void };

// Moves `node` to each new target over 300 ms, linear, starting from wherever it stands; with
// `instant` (the player asked for reduced motion) it jumps there.
function useTransition<T extends number, V extends number | Rgba>(
  node: Animatable<V>,
  target: T,
  toValue: (target: T) => V,
  instant: boolean,
): void {
  const shown = useRef(target);
  useEffect(() => {
    if (shown.current === target) return;
    shown.current = target;
    if (instant) {
      node.setValue(toValue(target));
      return;
    }
    const animation = Animated.timing(node, {
      toValue: toValue(target),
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
