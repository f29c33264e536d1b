/*
 * Checks the shades generated from white, and the light theme that is built from them once and
 * then kept. Colours are compared as hex text, so a failure shows the channels. The cases about
 * building need an unread theme and load the module afresh; the others use the shared one.
 */
import { navigationTheme } from '../navigation/app_navigator';
import { AppTheme, GetMaterialColor } from './theme';

const hex = (color: number) => `0x${color.toString(16).toUpperCase()}`;

describe('GetMaterialColor.color', () => {
  it('builds the ten shades from white, in ascending key order', () => {
    const swatch = GetMaterialColor.color();
    expect(hex(swatch.primary)).toBe('0xFFFFFFFF');
    // Up to 500 a shade adds a share of 255 minus the channel, which is 0 for white. Beyond that
    // it loses a share of the channel: at 700 that is 0.2 * 255 = 51, leaving 204, or 0xCC.
    expect([...swatch.shades].map(([key, color]) => [key, hex(color)])).toEqual([
      [50, '0xFFFFFFFF'],
      [100, '0xFFFFFFFF'],
      [200, '0xFFFFFFFF'],
      [300, '0xFFFFFFFF'],
      [400, '0xFFFFFFFF'],
      // ds is exactly 0 here: white, not darkened.
      [500, '0xFFFFFFFF'],
      // 0.1 * 6 and 0.1 * 8 carry binary error that tips their halves away from zero.
      [600, '0xFFE5E5E5'],
      [700, '0xFFCCCCCC'],
      [800, '0xFFB2B2B2'],
      [900, '0xFF999999'],
    ]);
  });

  it('makes every shade fully opaque', () => {
    for (const color of GetMaterialColor.color().shades.values()) {
      // The unsigned shift gives the alpha byte as 255; a signed one would give -1.
      expect(color >>> 24).toBe(0xff);
    }
  });

  it('returns a new swatch with the same content on each call', () => {
    const first = GetMaterialColor.color();
    const second = GetMaterialColor.color();
    expect(second).not.toBe(first);
    expect(second.shades).not.toBe(first.shades);
    expect(second).toEqual(first);
  });
});

describe('AppTheme.lightTheme', () => {
  // The theme lives for the process, so each test takes the module afresh.
  function freshTheme(): typeof import('./theme') {
    let module: typeof import('./theme') | undefined;
    jest.isolateModules(() => {
      module = require('./theme');
    });
    return module!;
  }

  it('is built at its first read, once, and is the same object after', () => {
    const { AppTheme: FreshTheme, GetMaterialColor: FreshColor } = freshTheme();
    // The spy goes on the fresh module's class, the one its theme builder calls, and before the
    // first read. It still runs the real method, so its recorded result can be compared with the
    // swatch.
    const color = jest.spyOn(FreshColor, 'color');
    expect(color).not.toHaveBeenCalled();
    const first = FreshTheme.lightTheme;
    const second = FreshTheme.lightTheme;
    expect(second).toBe(first);
    expect(color).toHaveBeenCalledTimes(1);
    expect(first.primarySwatch).toBe(color.mock.results[0].value);
  });

  it('has a white page background, carried into the navigation theme', () => {
    const theme = AppTheme.lightTheme;
    expect(hex(theme.pageBackgroundColor)).toBe('0xFFFFFFFF');
    expect(navigationTheme(theme).dark).toBe(false);
    expect(navigationTheme(theme).colors.background).toBe('#ffffffff');
    expect(navigationTheme(theme).colors.primary).toBe('#ffffffff');
  });
});
