import { Image } from 'expo-image';
import { useEffect, type ReactElement } from 'react';

import { useScreenWidth } from '../platform/screen_frame';
import { assetSize, bundledAsset, logoAssetPath } from '../utils/assets';
import { seconds } from '../utils/duration';
import { replaceRoute } from '../utils/navigation/navigation';
import { silentPicture } from '../utils/widgets/custom_image';
import { HomeRoute, preloadHomeScreen } from './home/home_route';
import { NamePicture, PageFrame, RightsNotice, Spacer } from './page_frame';

const splashDuration = seconds(2);
const logo = bundledAsset(logoAssetPath);
const logoSize = logo === undefined ? undefined : assetSize(logo);

/** The first screen: the name, the logo and the rights notice, for two seconds. */
export function SplashScreen(): ReactElement {
  const width = useScreenWidth();

  useEffect(() => {
    // Where the game screen's code arrives apart, it has the two seconds to do so.
    void preloadHomeScreen();
    // Never cancelled: it acts on whatever route is on top when it fires.
    setTimeout(() => replaceRoute(() => HomeRoute), splashDuration);
  }, []);

  const logoWidth = 0.8 * width;
  return (
    <PageFrame>
      <NamePicture screenWidth={width} />
      <Spacer />
      <Image
        source={logo}
        contentFit="cover"
        // Decorative, as the game screen's logo: the name is announced by the heading above.
        {...silentPicture}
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

SplashScreen.routeName = 'SplashScreen';
