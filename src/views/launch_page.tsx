import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { useScreenWidth } from '../platform/screen_frame';
import { assetSize, bundledAsset, logoAssetPath } from '../utils/assets';
import { NamePicture, PageFrame, RightsNotice, Spacer } from './page_frame';

const logo = bundledAsset(logoAssetPath);
const logoSize = logo === undefined ? undefined : assetSize(logo);

/** The splash screen's look: the name, the logo midway and the rights notice at the foot. */
export function LaunchPage(): ReactElement {
  const width = useScreenWidth();
  const logoWidth = 0.8 * width;
  return (
    <PageFrame>
      <NamePicture screenWidth={width} />
      <Spacer />
      <Image
        source={logo}
        contentFit="cover"
        style={{
          width: logoWidth,
          height: logoSize ? (logoWidth * logoSize.height) / logoSize.width : undefined,
        }}
        testID="logo"
      />
      <Spacer />
      <RightsNotice />
    </PageFrame>
  );
}
