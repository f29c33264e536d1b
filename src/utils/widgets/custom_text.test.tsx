/*
 * Renders each text widget alone and reads back what reaches the drawn text element: its merged
 * style, line limit and ellipsis mode. No layout takes place, so the cases prove the instructions
 * given to the platform, not the wrapping itself. Where a style is compared with toEqual, a stray
 * extra key fails the case just as a wrong value does, which is how the tests show that an omitted
 * prop leaves nothing behind.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LargeText, SmallText } from './custom_text';

const long = 'A prompt far too long to fit on one line of a phone held upright, by some way';

/**
 * Needs a render first, since getByTestId throws when nothing or more than one element matches.
 * Flattening merges a style array into one object, so the cases need not know how the widget
 * stacks its styles.
 */
function textProps(testID = 'text') {
  const { props } = screen.getByTestId(testID);
  return {
    style: StyleSheet.flatten(props.style),
    numberOfLines: props.numberOfLines as number | undefined,
    ellipsizeMode: props.ellipsizeMode as string | undefined,
  };
}

describe('SmallText', () => {
  it('has zero margin, and leaves size and colour to the ambient style when not given', () => {
    render(<SmallText testID="text" text={long} isRegular />);
    const { style, numberOfLines, ellipsizeMode } = textProps();
    expect(style).toEqual({
      fontFamily: 'Inter_400Regular',
      marginLeft: 0,
      marginTop: 0,
      marginRight: 0,
      marginBottom: 0,
      flexShrink: 0,
    });
    // One line, a long text cut with an ellipsis at its end.
    expect([numberOfLines, ellipsizeMode]).toEqual([1, 'tail']);
    expect(screen.getByText(long)).toBeTruthy();
  });

  it('lays the given size, colour and margin over the semi-bold face', () => {
    render(
      <SmallText
        testID="text"
        text="Finish"
        isRegular={false}
        fontSize={16}
        color={0xff1d1d1d}
        margin={{ left: 1, top: 2, right: 3, bottom: 4 }}
      />,
    );
    // The colour goes in with its alpha byte first (0xff1d1d1d) and is expected with alpha last
    // (#1d1d1dff).
    expect(textProps().style).toEqual({
      fontFamily: 'Inter_600SemiBold',
      fontSize: 16,
      color: '#1d1d1dff',
      marginLeft: 1,
      marginTop: 2,
      marginRight: 3,
      marginBottom: 4,
      flexShrink: 0,
    });
  });
});

describe('LargeText', () => {
  it('is Inter semi-bold at the given size, with no line limit when none is given', () => {
    render(<LargeText testID="text" text={long} fontSize={24} />);
    const { style, numberOfLines, ellipsizeMode } = textProps();
    expect(style).toEqual({ fontFamily: 'Inter_600SemiBold', fontSize: 24, flexShrink: 0 });
    expect(numberOfLines).toBeUndefined();
    // The ellipsis mode goes together with the limit: without maxLines neither is set.
    expect(ellipsizeMode).toBeUndefined();
  });

  it('shows at most maxLines lines, the last cut with an ellipsis', () => {
    render(<LargeText testID="text" text={long.repeat(8)} fontSize={24} maxLines={4} />);
    const { numberOfLines, ellipsizeMode } = textProps();
    expect([numberOfLines, ellipsizeMode]).toEqual([4, 'tail']);
  });

  it('takes another family in place of Inter', () => {
    render(<LargeText testID="text" text="Game Over" fontSize={32} fontFamily="Times New Roman" />);
    // Inter carries its weight in the family name, so its styles have no fontWeight; this family
    // becomes serif and needs the weight as a key of its own.
    expect(textProps().style).toEqual({
      fontFamily: 'serif',
      fontWeight: '600',
      fontSize: 32,
      flexShrink: 0,
    });
  });

  it.each([
    ['plain text, no heading, without a level', undefined, undefined],
    ['the screen title at level 1', 1, 'heading'],
    ['a heading below it at level 2', 2, 'heading'],
  ])('is %s', (_name, level, role) => {
    render(<LargeText testID="text" text="Game Over" fontSize={24} headingLevel={level} />);
    const { props } = screen.getByTestId('text');
    expect([props.role, props['aria-level']]).toEqual([role, level]);
  });

  it('centres its lines when asked, and leaves them to the platform otherwise', () => {
    render(<LargeText testID="text" text={long} fontSize={16} textAlign="center" />);
    // Covers the centred half; the exact style in the first LargeText case covers the other, as a
    // textAlign key would fail it.
    expect(textProps().style).toMatchObject({ textAlign: 'center' });
  });
});
