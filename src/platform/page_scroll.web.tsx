import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PageScrollProps } from './page_scroll_types';

// The page's own scrolling: a box whose overflow the browser scrolls. react-native-web's
// ScrollView would do the same through a responder of its own, and weigh a tenth of what the
// first script may hold.

/** A page that scrolls where the window is too short for its column, with no bar. */
export function PageScroll({
  testID,
  style,
  columnStyle,
  children,
}: PageScrollProps): ReactElement {
  return (
    <View testID={testID} role="main" style={[styles.scroll, style]}>
      <View style={columnStyle}>{children}</View>
    </View>
  );
}

// React Native's typings know no overflow by axis or scroll bar styles, which react-native-web draws.
const styles = StyleSheet.create({
  scroll: {
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehavior: 'none',
    scrollbarWidth: 'none',
  } as unknown as ViewStyle,
});
