import type { ReactNode, RefObject } from 'react';
import type { StyleProp, ViewInstance, ViewStyle } from 'react-native';

import type { Color } from '../utils/color';

export interface TapAreaProps {
  testID: string;
  label: string;
  onPress: () => void;
  /** Android only: the browser has no long press of its own. */
  onLongPress?: () => void;
  /** The element that takes focus. */
  host?: RefObject<ViewInstance | null>;
  onFocus?: (target: unknown) => void;
  onBlur?: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** What a button's box shows; a change of any of it animates unless motion is reduced. */
export interface ButtonLook {
  fill: Color;
  edgeColor: Color;
  edgeWidth: number;
}

export interface ButtonBoxProps {
  /** The box's fixed shape: size, corners, padding, alignment. */
  style: StyleProp<ViewStyle>;
  look: ButtonLook;
  /** Changes of look jump instead of animating. */
  instant: boolean;
  children: ReactNode;
}

/** Changes of a button's look animate over this long, at a constant rate. */
export const buttonTransitionMs = 300;
