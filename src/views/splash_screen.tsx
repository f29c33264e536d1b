import { useEffect, type ReactElement } from 'react';

import { logoAssetPath } from '../utils/assets';
import { seconds } from '../utils/duration';
import { replaceRoute } from '../utils/navigation/navigation';
import { AssetPicture } from '../utils/widgets/picture';
import { HOME_ROUTE_NAME } from './home/home_route_name';
import {
  LOGO_SHARE,
  NamePicture,
  PageFrame,
  RightsNotice,
  Spacer,
  useColumnFit,
} from './page_frame';

/** How long the splash shows before the game screen replaces it. */
export const SPLASH_DURATION = seconds(2);

// The game screen by its route name: its code need not be here to ask for it, and in a browser
// it arrives after the splash has been drawn.
const homeRoute = { routeName: HOME_ROUTE_NAME };

/** The first screen: the name, the logo midway and the rights notice, for two seconds. */
export function SplashScreen(): ReactElement {
  useEffect(() => {
    // Never cancelled: it acts on whatever route is on top when it fires.
    setTimeout(() => replaceRoute(() => homeRoute), SPLASH_DURATION);
  }, []);

  return <SplashPage />;
}

/** The splash's look without its timer: also what stands beneath a dialog of the start-up. */
export function SplashPage(): ReactElement {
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

SplashScreen.routeName = 'SplashScreen';
