import type { ReactElement } from 'react';

import { useScreenWidth } from '../platform/screen_frame';
import { logoAssetPath } from '../utils/assets';
import { AssetPicture } from '../utils/widgets/picture';
import { NamePicture, PageFrame, RightsNotice, Spacer } from './page_frame';

/** The splash screen's look: the name, the logo midway and the rights notice at the foot. */
export function LaunchPage(): ReactElement {
  const width = useScreenWidth();
  return (
    <PageFrame>
      <NamePicture screenWidth={width} />
      <Spacer />
      {/* A plain picture, decorative as the game screen's logo: the heading above names the app. */}
      <AssetPicture path={logoAssetPath} width={0.8 * width} testID="logo" />
      <Spacer />
      <RightsNotice />
    </PageFrame>
  );
}
