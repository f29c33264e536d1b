import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageScrollProps {
  testID: string;
  /** The page's own box. */
  style: StyleProp<ViewStyle>;
  /** The column inside it, which grows to the page's height and scrolls beyond it. */
  columnStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}
