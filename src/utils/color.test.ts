/*
 * Pins the bit layout of packed ARGB colours and the WCAG figures worked out from them. Colours
 * are written as 0xAARRGGBB, while the style string puts alpha last, so the expected strings have
 * their first two digits moved to the end. Packing and the four channel readers are checked as
 * inverses, and contrast is checked against known ratios.
 */
import * as fc from 'fast-check';

import {
  alphaOf,
  blueOf,
  Colors,
  contrastRatio,
  fromARGB,
  greenOf,
  redOf,
  relativeLuminance,
  toRNColor,
} from './color';

describe('toRNColor', () => {
  it.each([
    ['opaque white', Colors.white, '#ffffffff'],
    ['opaque black', Colors.black, '#000000ff'],
    ['fully transparent', Colors.transparent, '#00000000'],
    ['grey 300', Colors.grey300, '#e0e0e0ff'],
    ['half-transparent, small channels kept two digits', 0x80010203, '#01020380'],
  ])('%s', (_name, color, expected) => {
    expect(toRNColor(color)).toBe(expected);
  });
});

describe('channels', () => {
  it('packs the four channels into the ARGB layout, as an unsigned number', () => {
    const color = fromARGB(0xff, 0x12, 0x34, 0x56);
    // Shifting an alpha of 0xff by 24 bits sets the sign bit; without the final `>>> 0` the result
    // would be negative and differ from this literal.
    expect(color).toBe(0xff123456);
    expect([alphaOf(color), redOf(color), greenOf(color), blueOf(color)]).toEqual([
      0xff, 0x12, 0x34, 0x56,
    ]);
  });

  it('keeps only the low 8 bits of each channel', () => {
    // 0x1ff becomes 0xff, 0x100 becomes 0, -1 has all bits set and becomes 0xff, and 0x102 becomes
    // 2.
    expect(fromARGB(0x1ff, 0x100, -1, 0x102)).toBe(0xff00ff02);
  });

  it('takes any colour apart and back together unchanged', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffffffff }), (color) => {
        expect(fromARGB(alphaOf(color), redOf(color), greenOf(color), blueOf(color))).toBe(color);
      }),
    );
  });
});

describe('WCAG contrast', () => {
  it.each([
    ['black on white, the largest', Colors.black, Colors.white, 21],
    ['a colour against itself, the smallest', Colors.grey300, Colors.grey300, 1],
    // The grey commonly quoted as the lightest that reaches 4.5:1 on white, and its neighbour.
    ['#767676 on white', 0xff767676, Colors.white, 4.54],
    ['#777777 on white', 0xff777777, Colors.white, 4.48],
    ['pure red on black', 0xffff0000, Colors.black, 5.25],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // The luminances are sorted before dividing, so swapping the arguments gives exactly the same
    // number.
    expect(contrastRatio(b, a)).toBe(contrastRatio(a, b));
  });

  it('uses the linear segment for dark channels, below 0.04045 of full scale', () => {
    // 10 / 255 lies below the knee: 10 / 255 / 12.92 for each channel.
    expect(relativeLuminance(0xff0a0a0a)).toBeCloseTo(10 / 255 / 12.92, 6);
  });
});
