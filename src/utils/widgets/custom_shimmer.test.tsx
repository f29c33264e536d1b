/*
 * Checks the shimmer's box, its gradient and the sweep, both moving and held still. Reduced motion
 * is mocked as off, and the last test alone turns it on. The test renderer does no layout, so
 * tests that need the box width fire the layout event themselves. Where the animation matters,
 * `Animated` is spied on before rendering, and the calls still go through to the real functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { useReduceMotion } from '../../platform/reduce_motion';
import { ShimmerWidget } from './custom_shimmer';

jest.mock('../../platform/reduce_motion', () => ({ useReduceMotion: jest.fn(() => false) }));

const box = () => screen.getByTestId('shimmer');

describe('ShimmerWidget', () => {
  it.each([
    ['the given width', 120, { width: 120 }],
    ['no width of its own', undefined, {}],
  ])('is a white box with square corners and %s', (_name, width, expected) => {
    render(<ShimmerWidget testID="shimmer" width={width} />);
    // `toEqual` on the whole style proves that without a given width no width is set.
    expect(StyleSheet.flatten(box().props.style)).toEqual({
      backgroundColor: '#ffffffff',
      borderRadius: 0,
      margin: 0,
      overflow: 'hidden',
      ...expected,
    });
  });

  it('paints it with the grey 300 to grey 100 band, top-left to the middle of the right edge', () => {
    render(<ShimmerWidget testID="shimmer" width={120} />);
    const gradient = screen.UNSAFE_getByType(LinearGradient).props;
    expect(gradient.colors).toEqual([
      '#e0e0e0ff',
      '#e0e0e0ff',
      '#f5f5f5ff',
      '#e0e0e0ff',
      '#e0e0e0ff',
    ]);
    // The light colour peaks at the middle and is back to the base by 0.35 and 0.65. The flat ends
    // match the grey layer behind, so no edge shows as the gradient moves.
    expect(gradient.locations).toEqual([0, 0.35, 0.5, 0.65, 1]);
    expect(gradient.start).toEqual({ x: 0, y: 0 });
    expect(gradient.end).toEqual({ x: 1, y: 0.5 });
  });

  it('sweeps the band from one box width left to one box width right', () => {
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    render(<ShimmerWidget testID="shimmer" width={120} />);
    act(() => {
      fireEvent(box(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 40 } },
      });
    });
    // Only the last call counts: the first render still has a box width of 0, and the layout event
    // brings the 120.
    expect(interpolate).toHaveBeenLastCalledWith({ inputRange: [0, 1], outputRange: [-120, 120] });
    const [, sweep] = (screen.toJSON() as ReactTestRendererJSON)
      .children as ReactTestRendererJSON[];
    // The progress is still 0, the start of the sweep, which maps to -120.
    expect(StyleSheet.flatten(sweep.props.style).transform).toEqual([{ translateX: -120 }]);
    interpolate.mockRestore();
  });

  it('repeats the sweep every 1500 ms, linearly, until it is removed', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<ShimmerWidget testID="shimmer" />);

    expect(loop).toHaveBeenCalledTimes(1);
    // No iteration count: the loop runs without end.
    expect(loop.mock.calls[0]).toHaveLength(1);
    expect(timing).toHaveBeenCalledWith(
      expect.any(Animated.Value),
      expect.objectContaining({ toValue: 1, duration: 1500, easing: Easing.linear }),
    );
    // Spies on the very object the component holds, and must do so before the unmount, whose
    // cleanup calls `stop`.
    const stop = jest.spyOn(loop.mock.results[0].value, 'stop');
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    timing.mockRestore();
  });

  it('holds the band still, out of sight, when the player asks for reduced motion', () => {
    // This return value outlasts the test, so it is set back to false at the end.
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const loop = jest.spyOn(Animated, 'loop');
    render(<ShimmerWidget testID="shimmer" width={120} />);
    act(() => {
      fireEvent(box(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 40 } },
      });
    });
    expect(loop).not.toHaveBeenCalled();
    const [, sweep] = (screen.toJSON() as ReactTestRendererJSON)
      .children as ReactTestRendererJSON[];
    // At rest the gradient sits one full box width to the left, where the box's hidden overflow
    // cuts it off and leaves plain grey.
    expect(StyleSheet.flatten(sweep.props.style).transform).toEqual([{ translateX: -120 }]);
    loop.mockRestore();
    jest.mocked(useReduceMotion).mockReturnValue(false);
  });
});
