import { useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetSize } from '../platform/asset_size';
import { PageScroll } from '../platform/page_scroll';
import { useScreenWidth } from '../platform/screen_frame';
import { appNameAssetPath, bundledAsset, logoAssetPath } from '../utils/assets';
import { Colors, type Color } from '../utils/color';
import { insetsOnly } from '../utils/insets';
import { text } from '../utils/localization/game_texts';
import { buttonHeight } from '../utils/widgets/custom_button';
import { CustomImage } from '../utils/widgets/custom_image';
import { SmallText } from '../utils/widgets/custom_text';

/** The colours of a `CustomButton`: the pages' two looks. */
export interface ButtonStyle {
  buttonColor: Color;
  textColor: Color;
  hasBorder: boolean;
  borderColor?: Color;
}

export const darkButton: ButtonStyle = {
  buttonColor: Colors.black,
  textColor: Colors.white,
  hasBorder: false,
};
export const lightButton: ButtonStyle = {
  buttonColor: Colors.white,
  textColor: Colors.black,
  hasBorder: true,
  borderColor: Colors.black,
};

export const APP_NAME = 'Verdigo';

/** The pictures' widths, as shares of the width they are sized by. */
export const NAME_PICTURE_SHARE = 0.6;
export const LOGO_SHARE = 0.8;
export const GAME_OVER_PANEL_HEIGHT = 100;

/** The gaps of the pages' column, in full. */
export const Gaps = {
  nameTop: 62,
  belowPicture: 32,
  aboveButton: 42,
  betweenButtons: 16,
  foot: 24,
} as const;

// Generous for the rights notice's one line at 12 px, whatever face draws it.
const RIGHTS_NOTICE_LINE = 16;

/** How the pages' column fits its window: the width its pictures are sized by, and its gaps. */
export interface ColumnFit {
  readonly pictureWidth: number;
  /** The gaps trimmed, in a window too short for them. */
  readonly compact: boolean;
}

/** A gap of the column as `fit` has it: in full, or trimmed to a quarter, at least 8. */
export function gap(fit: ColumnFit, full: number): number {
  return fit.compact ? Math.max(8, Math.round(full / 4)) : full;
}

/**
 * The column's fit in this window. A window at least as tall as it is wide (a phone held
 * upright, text zoomed included) keeps the full layout, and so does one tall enough for the game
 * screen's tallest layout. A shorter one, such as a phone held sideways in a browser tab, trims
 * the gaps and shrinks the pictures to the height that layout leaves them, so that the game is
 * played without scrolling. Every page takes the same fit, so nothing moves from one to the next.
 */
export function useColumnFit(): ColumnFit {
  const { width, height } = useWindowDimensions();
  const frameWidth = useScreenWidth();
  const { bottom } = useSafeAreaInsets();
  return useMemo(
    () => fitColumn({ width, height: height - bottom }, frameWidth),
    [width, height, bottom, frameWidth],
  );
}

export function fitColumn(
  window: { width: number; height: number },
  frameWidth: number,
): ColumnFit {
  const full: ColumnFit = { pictureWidth: frameWidth, compact: false };
  if (window.height >= window.width || tallestColumn(full) <= window.height) return full;
  const room = window.height - tallestColumn({ pictureWidth: 0, compact: true });
  return {
    pictureWidth: Math.min(frameWidth, Math.max(0, room / picturesHeightPerWidth())),
    compact: true,
  };
}

// The game screen's tallest layout, Game Over, top to bottom: the name and the logo, the panel,
// "Play Again" and "Exit Game" with the gaps above them, and the rights notice at the foot.
function tallestColumn(fit: ColumnFit): number {
  return (
    gap(fit, Gaps.nameTop) +
    fit.pictureWidth * picturesHeightPerWidth() +
    gap(fit, Gaps.belowPicture) * 2 +
    GAME_OVER_PANEL_HEIGHT +
    gap(fit, Gaps.aboveButton) +
    gap(fit, Gaps.betweenButtons) +
    buttonHeight * 2 +
    RIGHTS_NOTICE_LINE +
    gap(fit, Gaps.foot)
  );
}

// The pictures' joint height for each unit of the width they are sized by; taken as square when
// the bundler recorded no size, which errs towards more room.
function picturesHeightPerWidth(): number {
  const proportion = (path: string) => {
    const asset = bundledAsset(path);
    const size = asset === undefined ? undefined : assetSize(asset);
    return size ? size.height / size.width : 1;
  };
  return NAME_PICTURE_SHARE * proportion(appNameAssetPath) + LOGO_SHARE * proportion(logoAssetPath);
}

/**
 * A page without app bar: one column filling the height, its children centred across it. On a
 * screen too short for the column it scrolls, rather than cutting off what lies below. The
 * column is the page's main landmark, the rights notice at its foot included.
 */
export function PageFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <PageScroll testID="page" style={styles.page} columnStyle={styles.column}>
      {children}
    </PageScroll>
  );
}

/** The app's name as a picture, at the head of every page: the page's level-one heading. */
export function NamePicture(): ReactElement {
  const fit = useColumnFit();
  return (
    <CustomImage
      imagePath={appNameAssetPath}
      accessibilityLabel={APP_NAME}
      headingLevel={1}
      width={NAME_PICTURE_SHARE * fit.pictureWidth}
      margin={insetsOnly({ top: gap(fit, Gaps.nameTop) })}
      testID="name-picture"
    />
  );
}

/** The head of the game screen and of its failure page: the name picture, then the logo. */
export function GameHeader(): ReactElement {
  const fit = useColumnFit();
  return (
    <>
      <NamePicture />
      <CustomImage
        imagePath={logoAssetPath}
        width={LOGO_SHARE * fit.pictureWidth}
        margin={insetsOnly({ top: gap(fit, Gaps.belowPicture) })}
        testID="logo"
      />
    </>
  );
}

/** Takes the free height of the column, pushing what follows it to the foot of the page. */
export function Spacer(): ReactElement {
  return <View style={styles.spacer} />;
}

/** The rights notice at the foot of a page, clear of the system's bottom inset. */
export function RightsNotice(): ReactElement {
  const { bottom } = useSafeAreaInsets();
  const fit = useColumnFit();
  return (
    <SmallText
      text={text('rightsNotice')}
      fontSize={12}
      isRegular
      color={Colors.black}
      margin={insetsOnly({ bottom: gap(fit, Gaps.foot) + bottom })}
      testID="rights-notice"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
});
