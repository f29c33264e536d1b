/*
 * Draws the frame with the same limit that useScreenWidth applies, both from screen_frame_width
 * and passed on here, so what is sized by the hook fits the column.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, toRNColor } from '../utils/color';
import { MAX_FRAME_WIDTH } from './screen_frame_width';

export { MAX_FRAME_WIDTH, useScreenWidth } from './screen_frame_width';

/** Draws the app in a portrait frame centred in the browser window. */
export function ScreenFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <View style={styles.window}>
      <View style={styles.frame}>{children}</View>
    </View>
  );
}

/**
 * `width` fills a window of 360, and `maxWidth` stops it at 480.
 */
const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: toRNColor(Colors.white) },
  frame: { flex: 1, width: '100%', maxWidth: MAX_FRAME_WIDTH },
});
