import type { ReactElement } from 'react';
import { Text, type TextStyle } from 'react-native';

import { toRNColor, type Color } from '../color';
import { marginStyle, zeroInsets, type Insets } from '../insets';
import { INTER, useFontStyle } from '../theme/fonts';

// React Native does not shrink text to fit its parent; in the browser a clipped text in an
// overfull column would shrink to nothing. This keeps the two alike.
const noShrink: TextStyle = { flexShrink: 0 };

export interface SmallTextProps {
  text: string;
  /** Absent: the ambient size. */
  fontSize?: number;
  /** Absent: the ambient colour. */
  color?: Color;
  /** Absent: zero on all sides. */
  margin?: Insets;
  /** True: weight 400; false: weight 600. */
  isRegular: boolean;
  testID?: string;
}

/** One line of Inter text, cut with an ellipsis when it does not fit. */
export function SmallText({
  text,
  fontSize,
  color,
  margin = zeroInsets,
  isRegular,
  testID,
}: SmallTextProps): ReactElement {
  const face = useFontStyle(INTER, isRegular ? 400 : 600);
  const style: TextStyle = {
    ...face,
    ...marginStyle(margin),
    ...noShrink,
    // Unset size and colour leave the ambient ones in force.
    ...(fontSize === undefined ? {} : { fontSize }),
    ...(color === undefined ? {} : { color: toRNColor(color) }),
  };
  return (
    <Text testID={testID} style={style} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

export interface LargeTextProps {
  text: string;
  fontSize: number;
  /** Absent: "Inter". */
  fontFamily?: string;
  /** Absent: no line limit. */
  maxLines?: number;
  testID?: string;
  /** Makes the text a heading of this level (1 is the screen's title). Absent: plain text. */
  headingLevel?: number;
  /** How lines sit across the text's width when it wraps. Absent: the platform's default. */
  textAlign?: TextStyle['textAlign'];
}

/**
 * Props that make an element a heading of `level`. React Native reads the role alone (Android:
 * "heading"); the browser needs the level as well, which React Native's props do not declare.
 */
export function headingProps(level: number | undefined): { role?: 'heading' } {
  if (level === undefined) return {};
  return { role: 'heading', 'aria-level': level } as { role: 'heading' };
}

/** A heading or paragraph at weight 600, with an optional line limit. */
export function LargeText({
  text,
  fontSize,
  fontFamily = INTER,
  maxLines,
  testID,
  headingLevel,
  textAlign,
}: LargeTextProps): ReactElement {
  const style: TextStyle = {
    ...useFontStyle(fontFamily, 600),
    fontSize,
    ...noShrink,
    ...(textAlign === undefined ? {} : { textAlign }),
  };
  return (
    <Text
      testID={testID}
      {...headingProps(headingLevel)}
      style={style}
      numberOfLines={maxLines}
      ellipsizeMode={maxLines === undefined ? undefined : 'tail'}
    >
      {text}
    </Text>
  );
}
