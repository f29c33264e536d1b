/*
 * Checks that insets turn into style objects, get built from partial or single values, and compare
 * by value. The shared `sides` fixture feeds both the style mapping and the comparison.
 */
import { insetsAll, insetsOnly, marginStyle, paddingStyle, sameInsets, zeroInsets } from './insets';

// Four different distances, so a side sent to the wrong place shows.
const sides = { left: 1, top: 2, right: 3, bottom: 4 };

describe('insets', () => {
  it('maps each side to its own margin and padding', () => {
    expect(marginStyle(sides)).toEqual({
      marginLeft: 1,
      marginTop: 2,
      marginRight: 3,
      marginBottom: 4,
    });
    expect(paddingStyle(sides)).toEqual({
      paddingLeft: 1,
      paddingTop: 2,
      paddingRight: 3,
      paddingBottom: 4,
    });
  });

  // The partial case relies on the given sides being spread over the zero ones: top 5 and right 6
  // override, left and bottom stay 0.
  it.each([
    ['zero', zeroInsets, { left: 0, top: 0, right: 0, bottom: 0 }],
    ['only some sides', insetsOnly({ top: 5, right: 6 }), { left: 0, top: 5, right: 6, bottom: 0 }],
    ['all sides', insetsAll(7), { left: 7, top: 7, right: 7, bottom: 7 }],
  ])('%s', (_name, insets, expected) => {
    expect(insets).toEqual(expected);
  });

  // The first row is a copy, so equality cannot rest on object identity. Each other row changes
  // one side to 9, so a comparison that skipped that side would fail there.
  it.each([
    ['the same sides', { ...sides }, true],
    ['another left', { ...sides, left: 9 }, false],
    ['another top', { ...sides, top: 9 }, false],
    ['another right', { ...sides, right: 9 }, false],
    ['another bottom', { ...sides, bottom: 9 }, false],
  ])('compares insets side by side: %s', (_name, other, same) => {
    expect(sameInsets(sides, other)).toBe(same);
  });
});
