import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { LinkAreaProps } from './link_area_types';

/**
 * The page's own link, an <a href>: the browser opens it, by a click, a tap or Enter, and offers
 * what it offers for any link. It opens in a new tab, so that the game in progress stays, and
 * without a handle back to this page.
 */
export function LinkArea({ testID, label, url, style, children }: LinkAreaProps): ReactElement {
  return (
    <View
      testID={testID}
      role="link"
      aria-label={label}
      {...anchorProps(url)}
      style={[styles.area, style]}
    >
      {children}
    </View>
  );
}

// react-native-web draws a view with `href` as an <a>; React Native's typings know neither prop.
function anchorProps(url: string): object {
  return { href: url, hrefAttrs: { target: '_blank', rel: 'noopener' } };
}

const styles = StyleSheet.create({
  area: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
