import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LinkAreaProps {
  testID: string;
  label: string;
  /** An https:// address, opened outside the game. */
  url: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}
