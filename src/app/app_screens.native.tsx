import type { ReactElement } from 'react';

import type { Translations } from '../utils/localization/app_localization';
import { PictureCodeContext, type PictureCode } from '../utils/widgets/picture_code';
import type { AppScreensProps } from './app_screens_types';
import {
  registerGameTexts,
  registerTranslations,
} from '../utils/localization/translation_registry';
import { AppNavigator } from '../utils/navigation/app_navigator';
import { NetworkPicture, ShimmerWidget } from '../utils/widgets/network_picture';
import { gameScreens } from './game_screens';

// An app bundle holds all of its code: the navigator, the screens and the pictures (the game's
// code that a browser fetches after the splash, game_code.ts) are there from the start.

const pictureCode: PictureCode = { NetworkPicture, ShimmerWidget };

export function registerAppTranslations(locale: string, translations: Translations): void {
  registerTranslations(locale, translations);
  registerGameTexts();
}

/** The app's navigator, opening on the home screen. */
export function AppScreens({ home, ...props }: AppScreensProps): ReactElement {
  return (
    <PictureCodeContext.Provider value={pictureCode}>
      <AppNavigator initialRouteName={home.routeName} screens={[home, ...gameScreens]} {...props} />
    </PictureCodeContext.Provider>
  );
}
