import { blueOf, Colors, fromARGB, greenOf, redOf, type Color } from '../color';

/** A primary colour and its shades by key (50, 100, ..., 900), in ascending key order. */
export interface MaterialColor {
  readonly primary: Color;
  readonly shades: ReadonlyMap<number, Color>;
}

export interface ThemeData {
  /** Background of every screen's page. */
  readonly pageBackgroundColor: Color;
  readonly primarySwatch: MaterialColor;
}

// Halves go away from zero; Math.round alone sends -25.5 to -25.
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export class GetMaterialColor {
  /** A new swatch generated from opaque white. */
  static color(): MaterialColor {
    const base: Color = Colors.white;
    const strengths = [0.05];
    // 0.1 * i, not i / 10: the products carry the binary error that decides shades 600 and 800.
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);

    const shades = new Map<number, Color>();
    for (const strength of strengths) {
      const key = roundHalfAwayFromZero(strength * 1000);
      const ds = 0.5 - strength;
      const tint = (channel: number): number =>
        channel + roundHalfAwayFromZero((ds < 0 ? channel : 255 - channel) * ds);
      const alpha = Math.trunc(1.0 * 255);
      shades.set(key, fromARGB(alpha, tint(redOf(base)), tint(greenOf(base)), tint(blueOf(base))));
    }
    return { primary: base, shades };
  }
}

export class AppTheme {
  private static _lightTheme: ThemeData | undefined;

  /** The app's only theme, also used in dark mode. Built at the first read. */
  static get lightTheme(): ThemeData {
    AppTheme._lightTheme ??= buildLightTheme();
    return AppTheme._lightTheme;
  }
}

function buildLightTheme(): ThemeData {
  const pageBackgroundColor: Color = Colors.white;
  const primarySwatch = GetMaterialColor.color();
  return Object.freeze({ pageBackgroundColor, primarySwatch });
}
