import { memo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appNameAssetPath, logoAssetPath } from '../utils/assets';
import { Colors, type Color } from '../utils/color';
import { insetsOnly } from '../utils/insets';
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

export const RIGHTS_NOTICE = '© 2026 Verdigo. All rights reserved.';
export const APP_NAME = 'Verdigo';

/**
 * A page without app bar: one column filling the height, its children centred across it. On a
 * screen too short for the column it scrolls, rather than cutting off what lies below. The
 * column is the page's main landmark, the rights notice at its foot included.
 */
export function PageFrame({ children }: { children: ReactNode }): ReactElement {
  return (
    <ScrollView
      testID="page"
      role="main"
      style={styles.page}
      contentContainerStyle={styles.column}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  );
}

/** The app's name as a picture, at the head of both screens: the screen's level-one heading. */
export function NamePicture({ screenWidth }: { screenWidth: number }): ReactElement {
  return (
    <CustomImage
      imagePath={appNameAssetPath}
      accessibilityLabel={APP_NAME}
      headingLevel={1}
      width={0.6 * screenWidth}
      margin={insetsOnly({ top: 62 })}
      testID="name-picture"
    />
  );
}

/** The head of the game screen and of its failure page: the name picture, then the logo. */
export const GameHeader = memo(function GameHeader({
  screenWidth,
}: {
  screenWidth: number;
}): ReactElement {
  return (
    <>
      <NamePicture screenWidth={screenWidth} />
      <CustomImage
        imagePath={logoAssetPath}
        width={0.8 * screenWidth}
        margin={insetsOnly({ top: 32 })}
        testID="logo"
      />
    </>
  );
});

/** Takes the free height of the column, pushing what follows it to the foot of the page. */
export function Spacer(): ReactElement {
  return <View style={styles.spacer} />;
}

/** The rights notice at the foot of a page, clear of the system's bottom inset. */
export const RightsNotice = memo(function RightsNotice(): ReactElement {
  const { bottom } = useSafeAreaInsets();
  return (
    <SmallText
      text={RIGHTS_NOTICE}
      fontSize={12}
      isRegular
      color={Colors.black}
      margin={insetsOnly({ bottom: 24 + bottom })}
      testID="rights-notice"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
});
