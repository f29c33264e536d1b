import { memo, useLayoutEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { ButtonBox, TapArea } from '../../platform/button_frame';
import { holdsFocus, isFocusVisible, moveFocus, notePress } from '../../platform/focus';
import { addFocusReceiver, handOffFocus } from '../../platform/focus_handoff';
import { useReduceMotion } from '../../platform/reduce_motion';
import { toRNColor, type Color } from '../color';
import { marginStyle, sameInsets, type Insets } from '../insets';
import { SmallText } from './custom_text';

export const buttonHeight = 58;

// A mid blue, relative luminance 0.18: it stands out 4.5:1 from the white page and the light
// button and 4.7:1 from the dark one, so one colour serves every button.
export const focusRingColor: Color = 0xff1a73e8;
export const focusRingWidth = 3;

export interface CustomButtonProps {
  text: string;
  buttonColor: Color;
  textColor: Color;
  /** Run on each tap; what it returns is ignored. */
  onTap: () => unknown;
  margin: Insets;
  hasBorder: boolean;
  /** Absent: `buttonColor`. Unused without `hasBorder`. */
  borderColor?: Color;
  testID: string;
  /** Absent: the label text. */
  accessibilityLabel?: string;
  /** The screen's main control: it takes the focus when the focused control goes away. */
  primary?: boolean;
}

/**
 * A rounded button with a centred one-line label. A tap shows no highlight or ripple; the
 * platform's own tap feedback (the Android click sound) stays. Between builds, changes of fill
 * and border animate.
 */
export function CustomButton({ onTap, primary = false, ...look }: CustomButtonProps): ReactElement {
  const host = useFocusHandOff(primary);
  // Screens describe the button anew at every rebuild, with a new handler each time. The body
  // is drawn again only when its look changes; a tap runs the handler of the latest build.
  const latestTap = useRef(onTap);
  useLayoutEffect(() => {
    latestTap.current = onTap;
  });
  const [handleTap] = useState(() => () => {
    notePress(host.current);
    return latestTap.current();
  });
  return <ButtonBody {...look} onTap={handleTap} host={host} />;
}

/**
 * Passes focus on when the button leaves the screen holding it, and, for a primary button,
 * takes focus passed on that way.
 */
function useFocusHandOff(primary: boolean): RefObject<ViewInstance | null> {
  const host = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const removeReceiver = primary ? addFocusReceiver(() => moveFocus(host.current)) : undefined;
    // The element of this mount: a button's element stays the same while the button lives.
    const element = host.current;
    return () => {
      removeReceiver?.();
      // Runs before the button's element is taken out, while it may still hold focus.
      if (holdsFocus(element)) handOffFocus();
    };
  }, [primary]);
  return host;
}

type ButtonBodyProps = Omit<CustomButtonProps, 'primary'> & {
  host: RefObject<ViewInstance | null>;
};

const ButtonBody = memo(function ButtonBody({
  text,
  buttonColor,
  textColor,
  onTap,
  margin,
  hasBorder,
  borderColor,
  testID,
  accessibilityLabel,
  host,
}: ButtonBodyProps): ReactElement {
  const reduceMotion = useReduceMotion();
  const [ringShown, setRingShown] = useState(false);

  const handlePress = (): void => {
    const result = onTap();
    // The operations report their own failures; a rejection must not surface as unhandled.
    if (isPromiseLike(result)) result.then(undefined, () => {});
  };

  return (
    <TapArea
      testID={testID}
      label={accessibilityLabel ?? text}
      onPress={handlePress}
      host={host}
      onFocus={(target) => setRingShown(isFocusVisible(target))}
      onBlur={() => setRingShown(false)}
      style={[styles.area, marginStyle(margin), ringShown && styles.focusRing]}
    >
      <ButtonBox
        style={styles.body}
        // Without a border the edge narrows to nothing, keeping its colour, so either way it animates.
        look={{
          fill: buttonColor,
          edgeColor: borderColor ?? buttonColor,
          edgeWidth: hasBorder ? 1 : 0,
        }}
        instant={reduceMotion}
      >
        <View style={styles.content}>
          <View style={styles.label}>
            <SmallText text={text} fontSize={16} color={textColor} isRegular={false} />
          </View>
        </View>
      </ButtonBox>
    </TapArea>
  );
}, sameLook);

function sameLook(a: ButtonBodyProps, b: ButtonBodyProps): boolean {
  return (
    a.text === b.text &&
    a.buttonColor === b.buttonColor &&
    a.textColor === b.textColor &&
    a.onTap === b.onTap &&
    a.hasBorder === b.hasBorder &&
    a.borderColor === b.borderColor &&
    a.testID === b.testID &&
    a.accessibilityLabel === b.accessibilityLabel &&
    a.host === b.host &&
    sameInsets(a.margin, b.margin)
  );
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

const styles = StyleSheet.create({
  // As wide as the parent allows, whatever the parent's alignment.
  area: { alignSelf: 'stretch' },
  // Shown for keyboard focus only, clear of the body so that it lies on the page's white.
  focusRing: {
    outlineStyle: 'solid',
    outlineWidth: focusRingWidth,
    outlineOffset: 2,
    outlineColor: toRNColor(focusRingColor),
    borderRadius: 8,
  },
  body: {
    height: buttonHeight,
    borderRadius: 8,
    borderStyle: 'solid',
    paddingLeft: 12,
    paddingRight: 12,
    paddingTop: 0,
    paddingBottom: 0,
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // Lets a long label shrink to the row, so it is cut with an ellipsis instead of overflowing.
  label: {
    flexShrink: 1,
  },
});
