import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { toRNColor } from '../utils/color';
import { buttonTransitionMs, type ButtonBoxProps, type TapAreaProps } from './button_frame_types';
import { gated } from './tap_gate';

// The browser's own button, and a box whose look the browser animates (a CSS transition).
// Neither needs react-native-web's press responder or Animated, which would otherwise have to
// load before the first screen could be drawn.

/**
 * A <button>: it fires its click for a tap, a click, Enter and Space alike, through the tap gate.
 */
export function TapArea({
  testID,
  label,
  onPress,
  host,
  onFocus,
  onBlur,
  style,
  children,
}: TapAreaProps): ReactElement {
  return (
    <View
      testID={testID}
      // react-native-web draws this role as a <button type="button">.
      role="button"
      aria-label={label}
      {...clickHandler(gated(onPress))}
      ref={host}
      onFocus={onFocus && ((event) => onFocus(event.target))}
      onBlur={onBlur}
      style={[styles.area, style]}
    >
      {children}
    </View>
  );
}

/**
 * Forced colours (a high-contrast theme) drop every fill and paint every border in the theme's
 * own colour. A box without an edge of its own gets a transparent one, over its fill (which
 * reaches under the border): unseen in normal colours, it shows the button's bounds there.
 */
export const FORCED_COLOURS_EDGE_WIDTH = 1;

export function ButtonBox({ style, look, instant, children }: ButtonBoxProps): ReactElement {
  const edged = look.edgeWidth > 0;
  return (
    <View
      style={[
        style,
        {
          backgroundColor: toRNColor(look.fill),
          borderColor: edged ? toRNColor(look.edgeColor) : 'transparent',
          borderWidth: edged ? look.edgeWidth : FORCED_COLOURS_EDGE_WIDTH,
        },
        !instant && styles.transition,
      ]}
    >
      {children}
    </View>
  );
}

// react-native-web hands a click handler and CSS transitions on to the element; React Native's
// typings know neither.
function clickHandler(onPress: () => void): object {
  return { onClick: onPress };
}

const styles = StyleSheet.create({
  // As react-native-web's own pressables: no double-tap zoom to wait for on a phone.
  area: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  transition: {
    transitionProperty: 'background-color, border-color, border-width',
    transitionDuration: `${buttonTransitionMs}ms`,
    transitionTimingFunction: 'linear',
  } as unknown as ViewStyle,
});
