import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useReduceMotion } from '../../platform/reduce_motion';
import { Colors, toRNColor } from '../color';

export const shimmerBaseColor = Colors.grey300;
export const shimmerHighlightColor = Colors.grey100;
export const shimmerPeriodMs = 1500;

const base = toRNColor(shimmerBaseColor);
const highlight = toRNColor(shimmerHighlightColor);
const gradientColors = [base, base, highlight, base, base] as const;
const gradientStops = [0, 0.35, 0.5, 0.65, 1] as const;
// From the top-left corner to the middle of the right edge.
const gradientStart = { x: 0, y: 0 };
const gradientEnd = { x: 1, y: 0.5 };

export interface ShimmerWidgetProps {
  /** Absent: no width of its own. */
  width?: number;
  testID?: string;
}

/**
 * A white placeholder box painted with a grey band that sweeps across it from left to right.
 * When the player asks for reduced motion the band stays out of sight and the box is plain grey.
 */
export function ShimmerWidget({ width, testID }: ShimmerWidgetProps): ReactElement {
  const [boxWidth, setBoxWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    if (reduceMotion) {
      progress.setValue(0);
      return;
    }
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: Easing.linear,
        // Browsers have no native driver; the JS one serves there.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, reduceMotion]);

  // The gradient covers the box and moves from one box width left of it to one box width right;
  // beyond its ends the base colour shows, as a clamped gradient would paint it.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-boxWidth, boxWidth],
  });

  return (
    <View
      testID={testID}
      style={[styles.box, width !== undefined && { width }]}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <View style={styles.baseLayer} />
      <Animated.View style={[styles.sweep, { transform: [{ translateX }] }]}>
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={gradientColors}
          locations={gradientStops}
          start={gradientStart}
          end={gradientEnd}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: toRNColor(Colors.white),
    borderRadius: 0,
    margin: 0,
    overflow: 'hidden',
  },
  baseLayer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: base,
    pointerEvents: 'none',
  },
  sweep: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
  },
});
