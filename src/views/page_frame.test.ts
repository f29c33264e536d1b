/*
 * Checks fitColumn on plain numbers, without rendering. The first three windows keep the full
 * layout for being at least as tall as wide, the last for being taller than the tallest column.
 */
import { fitColumn } from './page_frame';

describe('the column fit', () => {
  it.each([
    ['a phone held upright', { width: 412, height: 915 }, 412],
    ['a small phone held upright, which may scroll', { width: 320, height: 568 }, 320],
    ['text zoomed to 200 %', { width: 206, height: 457 }, 206],
    ['a desktop window tall enough', { width: 1920, height: 1200 }, 480],
  ])('keeps the full layout for %s', (_name, window, frameWidth) => {
    expect(fitColumn(window, frameWidth)).toEqual({ pictureWidth: frameWidth, compact: false });
  });

  // Compact gaps, panel and notice take 175 of the height, so 412 leaves 237 less two buttons for
  // the pictures. The strict comparisons also show that neither the cap at 480 nor the floor at 0
  // is reached by the first two.
  it('trims the gaps of a window shorter than wide, and shrinks the pictures as it shortens', () => {
    const fits = [412, 360, 320].map((height) => fitColumn({ width: 915, height }, 480));
    expect(fits.every((fit) => fit.compact)).toBe(true);
    const widths = fits.map((fit) => fit.pictureWidth);
    expect(widths[0]).toBeLessThan(480);
    expect(widths[1]).toBeLessThan(widths[0]);
    expect(widths[2]).toBeLessThan(widths[1]);
    expect(widths[2]).toBeGreaterThanOrEqual(0);
  });
});
