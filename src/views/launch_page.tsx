import type { ReactElement } from 'react';

import { logoAssetPath } from '../utils/assets';
import { AssetPicture } from '../utils/widgets/picture';
import {
  LOGO_SHARE,
  NamePicture,
  PageFrame,
  RightsNotice,
  Spacer,
  useColumnFit,
} from './page_frame';

/** The splash screen's look: the name, the logo midway and the rights notice at the foot. */
export function LaunchPage(): ReactElement {
  const { pictureWidth } = useColumnFit();
  return (
    <PageFrame>
      <NamePicture />
      <Spacer />
      {/* A plain picture, decorative as the game screen's logo: the heading above names the app. */}
      <AssetPicture path={logoAssetPath} width={LOGO_SHARE * pictureWidth} testID="logo" />
      <Spacer />
      <RightsNotice />
    </PageFrame>
  );
}
