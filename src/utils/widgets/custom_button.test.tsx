/*
 * Checks the button's layout, label, border, taps, colour transitions, focus ring and behaviour
 * under large font scales. The cases render one set of base props with small changes, then read
 * the flattened styles of the tap area and of the animated body inside it. Time is faked, so a
 * transition stands still until a test advances the clock, and its halfway values can be checked
 * exactly. The reduced motion setting and the touch sound are mocked for the whole file. The font
 * scale cases take the line height from the shipped font file itself.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { flushPromises } from '../../../test-utils/deferred';
import { withFakeTimers } from '../../../test-utils/fake_timers';
import { useReduceMotion } from '../../platform/reduce_motion';
import { Colors, contrastRatio } from '../color';
import {
  CustomButton,
  focusRingColor,
  focusRingWidth,
  type CustomButtonProps,
} from './custom_button';

// Motion is on by default here; the reduced motion group switches the answer for its own tests and
// then puts it back.
jest.mock('../../platform/reduce_motion', () => ({ useReduceMotion: jest.fn(() => false) }));

jest.mock('react-native/Libraries/Components/Sound/SoundManager', () => ({
  playTouchSound: jest.fn(),
}));

/**
 * The same mock object that the press handling gets, so the clicks can be counted on it.
 */
const soundManager = jest.requireMock<{ playTouchSound: jest.Mock }>(
  'react-native/Libraries/Components/Sound/SoundManager',
);

/**
 * The four margins all differ, so two sides mixed up would show in the layout test. Colours are
 * numbers with the alpha byte first.
 */
const base: CustomButtonProps = {
  text: 'Select Question',
  buttonColor: 0xff000000,
  textColor: 0xffffffff,
  onTap: () => {},
  margin: { left: 16, top: 4, right: 24, bottom: 8 },
  hasBorder: false,
  testID: 'button',
};

const tapArea = () => screen.getByTestId('button');
// The animated body as drawn, inside the tap area.
const body = () => {
  // The root of the rendered tree is the tap area, and its first child is the body. Reading the
  // tree anew at each call gives the style as it stands at that moment of a transition.
  const [drawn] = (screen.toJSON() as ReactTestRendererJSON).children as ReactTestRendererJSON[];
  return StyleSheet.flatten(drawn.props.style);
};

withFakeTimers();

beforeEach(() => {
  // The mock is shared by the whole file, so its call count has to start from zero in each test.
  soundManager.playTouchSound.mockClear();
});

describe('CustomButton', () => {
  it.each([
    ['a short label', 'Go'],
    ['a label longer than any screen', 'Select Question '.repeat(20)],
  ])(
    'is a 58-high rounded body as wide as its parent, inside its margin, with %s',
    (_name, text) => {
      render(<CustomButton {...base} text={text} />);
      expect(StyleSheet.flatten(tapArea().props.style)).toEqual({
        alignSelf: 'stretch',
        marginLeft: 16,
        marginTop: 4,
        marginRight: 24,
        marginBottom: 8,
      });
      expect(body()).toMatchObject({
        height: 58,
        borderRadius: 8,
        paddingLeft: 12,
        paddingRight: 12,
        paddingTop: 0,
        paddingBottom: 0,
        backgroundColor: 'rgba(0, 0, 0, 1)',
      });
      const labelText = screen.getByText(text);
      expect(StyleSheet.flatten(labelText.props.style)).toMatchObject({
        fontFamily: 'Inter_600SemiBold',
        fontSize: 16,
        color: '#ffffffff',
        marginLeft: 0,
        marginTop: 0,
        marginRight: 0,
        marginBottom: 0,
      });
      // One line with its tail cut is what keeps an overlong label from making the body taller.
      expect([labelText.props.numberOfLines, labelText.props.ellipsizeMode]).toEqual([1, 'tail']);
    },
  );

  it('is a button named by its label, or by the label it is given', () => {
    const { rerender } = render(<CustomButton {...base} />);
    expect(screen.getByRole('button', { name: 'Select Question' })).toBe(tapArea());
    rerender(<CustomButton {...base} accessibilityLabel="Next prompt" />);
    expect(screen.getByRole('button', { name: 'Next prompt' })).toBe(tapArea());
  });

  it.each([
    ['a border in the fill colour', true, undefined, { borderWidth: 1, color: 0xff123456 }],
    ['a border in its own colour', true, 0xffabcdef, { borderWidth: 1, color: 0xffabcdef }],
    ['no border, whatever colour is given', false, 0xffabcdef, { borderWidth: 0 }],
  ] as const)('draws %s', (_name, hasBorder, borderColor, expected) => {
    render(
      <CustomButton
        {...base}
        buttonColor={0xff123456}
        hasBorder={hasBorder}
        borderColor={borderColor}
      />,
    );
    expect(body().borderWidth).toBe(expected.borderWidth);
    expect(body().borderStyle).toBe('solid');
    if ('color' in expected) {
      // Turns the number into the text the body draws: 0xffabcdef becomes 'ffabcdef', loses its
      // alpha to leave 'abcdef', and splits into 171, 205 and 239, so `rgba(171, 205, 239, 1)`.
      const hex = expected.color.toString(16).slice(2);
      const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
      expect(body().borderColor).toBe(`rgba(${r}, ${g}, ${b}, 1)`);
    }
    // The border sits inside the body, which stays 58 high.
    expect(body().height).toBe(58);
  });

  it('shows no highlight or ripple while pressed', () => {
    render(<CustomButton {...base} />);
    const before = screen.toJSON();
    // Only the start of the touch is sent, with no release, so the button is still held down when
    // the two trees are compared.
    fireEvent(tapArea(), 'responderGrant', touch());
    expect(screen.toJSON()).toEqual(before);
    expect(tapArea().props.nativeBackgroundAndroid).toBeUndefined();
    expect(tapArea().props.nativeForegroundAndroid).toBeUndefined();
  });

  it('runs onTap on each tap with the Android click sound', async () => {
    const onTap = jest.fn();
    render(<CustomButton {...base} onTap={onTap} />);
    // User events wait on timers between their steps, so under fake timers they need a way to move
    // the clock or the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(tapArea());
    await user.press(tapArea());
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(soundManager.playTouchSound).toHaveBeenCalledTimes(2);
  });

  it('ignores what onTap returns, a rejected promise included', async () => {
    // Jest fails the test if the rejection goes unhandled.
    const onTap = jest.fn(() => Promise.reject(new Error('ad failed')));
    render(<CustomButton {...base} onTap={onTap} />);
    fireEvent.press(tapArea());
    // Real timers come back first, so that the wait for the rejection does not hang on a clock
    // nobody advances.
    jest.useRealTimers();
    await flushPromises();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomButton transitions', () => {
  it('moves the fill and border to new colours over 300 ms, linearly', () => {
    // With no border colour given, the border starts in the fill colour, black.
    const { rerender } = render(<CustomButton {...base} hasBorder />);
    rerender(
      <CustomButton {...base} hasBorder buttonColor={0xffffffff} borderColor={0xff0000ff} />,
    );
    // No time has passed since the rerender, so the old colours must still be drawn.
    expect(body()).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 1)',
      borderColor: 'rgba(0, 0, 0, 1)',
    });

    act(() => jest.advanceTimersByTime(150));
    // Halfway through the 300 ms each changing channel has gone half its way, 255 * 150 / 300 =
    // 127.5, and it is not rounded.
    expect(body()).toMatchObject({
      backgroundColor: 'rgba(127.5, 127.5, 127.5, 1)',
      borderColor: 'rgba(0, 0, 127.5, 1)',
    });

    act(() => jest.advanceTimersByTime(150));
    expect(body()).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderColor: 'rgba(0, 0, 255, 1)',
    });
  });

  it('narrows the border away when it is taken off', () => {
    const { rerender } = render(<CustomButton {...base} hasBorder />);
    rerender(<CustomButton {...base} hasBorder={false} />);
    act(() => jest.advanceTimersByTime(150));
    // The width goes from 1 to 0, so it is about a half at 150 ms; the loose comparison allows for
    // floating-point error.
    expect(body().borderWidth).toBeCloseTo(0.5);
    act(() => jest.advanceTimersByTime(150));
    expect(body().borderWidth).toBe(0);
  });

  it('turns from where it stands when the colour changes again mid-way', () => {
    const { rerender } = render(<CustomButton {...base} />);
    rerender(<CustomButton {...base} buttonColor={0xffffffff} />);
    act(() => jest.advanceTimersByTime(150));
    rerender(<CustomButton {...base} buttonColor={0xff000000} />);
    // The turn starts from the grey on screen, not from either end colour, so nothing jumps. It
    // also takes a full 300 ms of its own: after 150 ms the channels are at 127.5 / 2 = 63.75, and
    // only after 300 ms at 0.
    expect(body().backgroundColor).toBe('rgba(127.5, 127.5, 127.5, 1)');
    act(() => jest.advanceTimersByTime(150));
    expect(body().backgroundColor).toBe('rgba(63.75, 63.75, 63.75, 1)');
    act(() => jest.advanceTimersByTime(150));
    expect(body().backgroundColor).toBe('rgba(0, 0, 0, 1)');
  });
});

/**
 * A touch event made by hand for the responder handlers. `persist` and `measure` do nothing; they
 * are there because the press handling may call them on a real event.
 */
function touch() {
  const nativeEvent = {
    touches: [],
    changedTouches: [],
    identifier: 1,
    locationX: 10,
    locationY: 10,
    pageX: 10,
    pageY: 10,
    timestamp: Date.now(),
  };
  return { nativeEvent, persist() {}, currentTarget: { measure() {} } };
}

describe('CustomButton with reduced motion', () => {
  beforeEach(() => jest.mocked(useReduceMotion).mockReturnValue(true));
  afterEach(() => jest.mocked(useReduceMotion).mockReturnValue(false));

  it('jumps to new colours and takes its border off at once, with no frame between', () => {
    const { rerender } = render(<CustomButton {...base} hasBorder />);
    // Leaving out `hasBorder` falls back to the base value, false, so this one rerender changes
    // both colours and removes the border. The clock is not advanced before the check.
    rerender(<CustomButton {...base} buttonColor={0xffffffff} borderColor={0xff0000ff} />);
    expect(body()).toMatchObject({
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderColor: 'rgba(0, 0, 255, 1)',
      borderWidth: 0,
    });
  });
});

describe('CustomButton focus ring', () => {
  const area = () => StyleSheet.flatten(tapArea().props.style);

  it('shows a ring clear of the body while focused, and none before or after', () => {
    render(<CustomButton {...base} />);
    expect(area().outlineWidth).toBeUndefined();
    fireEvent(tapArea(), 'focus', { target: null });
    expect(area()).toMatchObject({
      outlineStyle: 'solid',
      outlineWidth: focusRingWidth,
      outlineColor: '#1a73e8ff',
      borderRadius: 8,
    });
    // A positive offset leaves a gap between the body's edge and the ring.
    expect(area().outlineOffset).toBeGreaterThan(0);
    fireEvent(tapArea(), 'blur');
    expect(area().outlineWidth).toBeUndefined();
  });

  it.each([
    ['the dark button', Colors.black],
    ['the light button and the page', Colors.white],
  ])('is at least 2 px wide and stands out 3:1 from %s', (_name, neighbour) => {
    expect(focusRingWidth).toBeGreaterThanOrEqual(2);
    // One ring colour serves every button, so it has to stand out from black and from white alike.
    expect(contrastRatio(focusRingColor, neighbour)).toBeGreaterThanOrEqual(3);
  });
});

// The height of one line of Inter semi-bold, as a multiple of the font size: the ascent, the
// descent and the line gap of the font file's hhea table, over its units per em.
function interLineHeightRatio(): number {
  const font = readFileSync(join(__dirname, '../../../assets/fonts/Inter_600SemiBold.ttf'));
  const table = (tag: string): number => {
    // Walks the font's table directory: the table count is at byte 4, and entries of 16 bytes
    // follow from byte 12. An entry begins with its four-letter tag and holds the table's position
    // 8 bytes in, so the second entry starts at 28 and its position is read at 36.
    for (let i = 0; i < font.readUInt16BE(4); i++) {
      const entry = 12 + 16 * i;
      if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
    }
    throw new Error(`no ${tag} table`);
  };
  const unitsPerEm = font.readUInt16BE(table('head') + 18);
  const hhea = table('hhea');
  // Read as signed numbers, because the descent lies below the baseline and is normally negative.
  const [ascent, descent, gap] = [4, 6, 8].map((at) => font.readInt16BE(hhea + at));
  // Subtracting a negative descent adds its depth. With an ascent of 1000, a descent of -250, no
  // gap and 1000 units per em, the ratio would be 1.25.
  return (ascent - descent + gap) / unitsPerEm;
}

describe('CustomButton with Android’s font scale', () => {
  it('lets its label scale, on one line, with nothing capping the scale', () => {
    render(<CustomButton {...base} />);
    const label = screen.getByText(base.text);
    // Text scales unless told not to, so an absent prop is as good as true and only an explicit
    // false fails.
    expect(label.props.allowFontScaling).not.toBe(false);
    expect(label.props.maxFontSizeMultiplier).toBeUndefined();
    expect(label.props.numberOfLines).toBe(1);
  });

  it.each([1.3, 2])('fits the label’s line in the 58-high body at font scale %s', (scale) => {
    const ratio = interLineHeightRatio();
    // A sanity bound: a text face's line is somewhat taller than its size.
    expect(ratio).toBeGreaterThan(1);
    render(<CustomButton {...base} hasBorder />);
    const { fontSize } = StyleSheet.flatten(screen.getByText(base.text).props.style);
    // The border takes its width from both top and bottom, leaving 58 - 2 * 1 = 56 for the line. A
    // 16-point label at scale 2 is 32 high before the line ratio, so it fits while that ratio is
    // at most 1.75.
    const inside = (body().height as number) - 2 * (body().borderWidth as number);
    expect((fontSize as number) * scale * ratio).toBeLessThanOrEqual(inside);
  });
});

describe('CustomButton rebuilt', () => {
  it('runs the handler of the latest build, not the first', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<CustomButton {...base} onTap={first} />);
    rerender(<CustomButton {...base} onTap={latest} />);
    fireEvent.press(tapArea());
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  const label = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // The third item of each row is a function because the table is built before anything is
  // rendered; it is called only after the rerender, to read what is then on screen.
  it.each([
    ['another label', { text: 'Finish' }, () => label('Finish').fontSize, 16],
    ['another label colour', { textColor: 0xff00ff00 }, () => label(base.text).color, '#00ff00ff'],
    [
      'another margin',
      { margin: { ...base.margin, top: 42 } },
      () => StyleSheet.flatten(tapArea().props.style).marginTop,
      42,
    ],
    [
      'another test id',
      { testID: 'finish' },
      () => screen.getByTestId('finish').props.role,
      'button',
    ],
  ])('draws what the new description says: %s', (_name, change, drawn, expected) => {
    const { rerender } = render(<CustomButton {...base} />);
    rerender(<CustomButton {...base} {...change} />);
    expect(drawn()).toEqual(expected);
  });
});
