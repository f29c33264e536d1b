import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import type { PageScrollProps } from './page_scroll_types';

/** A page that scrolls where the screen is too short for its column, with no bounce or bar. */
export function PageScroll({
  testID,
  style,
  columnStyle,
  children,
}: PageScrollProps): ReactElement {
  return (
    <ScrollView
      testID={testID}
      role="main"
      style={style}
      contentContainerStyle={columnStyle}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}
