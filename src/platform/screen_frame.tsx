import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors, toRNColor } from '../utils/color';

/** The widest portrait frame the app is drawn in, in logical pixels, on tablets as in browsers. */
export const MAX_FRAME_WIDTH = 480;

/**
 * The screen's logical width: the width of the portrait frame, so that a tablet or a desktop
 * window does not blow the pictures up to its full width.
 */
export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_FRAME_WIDTH);
}

/**
 * Draws the app in a portrait frame centred in the window: a phone fills it, a tablet or a
 * browser window keeps the phone's column instead of stretching it.
 */
export function ScreenFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <View style={styles.window}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: toRNColor(Colors.white) },
  frame: { flex: 1, width: '100%', maxWidth: MAX_FRAME_WIDTH },
});
