import type { ReactElement } from 'react';

import type { AnyModule } from '../loading/deferred_module';
import type { Translations } from '../localization/app_localization';
import { registerTranslations } from '../localization/translation_registry';
import { AppNavigator } from './app_navigator';
import type { AppScreensProps } from './app_screens_types';

// An app bundle holds all of its code: the navigator and the translations are there at once.

export const navigatorModules: readonly AnyModule[] = [];

export function registerAppTranslations(locale: string, translations: Translations): void {
  registerTranslations(locale, translations);
}

/** The app's navigator, opening on the home screen. */
export function AppScreens({ home, ...props }: AppScreensProps): ReactElement {
  return <AppNavigator initialRouteName={home.routeName} {...props} />;
}
