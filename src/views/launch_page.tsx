import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { useScreenWidth } from '../platform/screen_frame';
import { assetSize, bundledAsset, logoAssetPath } from '../utils/assets';
import { pictureStyle, silentPicture } from '../utils/widgets/picture';
import { NamePicture, PageFrame, RightsNotice, Spacer } from './page_frame';

const logo = bundledAsset(logoAssetPath);
const logoSize = logo === undefined ? undefined : assetSize(logo);

/** The splash screen's look: the name, the logo midway and the rights notice at the foot. */
export function LaunchPage(): ReactElement {
  const width = useScreenWidth();
  return (
    <PageFrame>
      <NamePicture screenWidth={width} />
      <Spacer />
      <Image
        source={logo}
        resizeMode="cover"
        // Decorative, as the game screen's logo: the name is announced by the heading above.
        {...silentPicture}
        style={pictureStyle(0.8 * width, logoSize)}
        testID="logo"
      />
      <Spacer />
      <RightsNotice />
    </PageFrame>
  );
}
