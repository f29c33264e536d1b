import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenFrame } from '../platform/screen_frame';
import type { Translations } from '../utils/localization/app_localization';
import { AppScreens, registerAppTranslations } from './app_screens';
import type { AppScreensProps } from './app_screens_types';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode: string;
  /** The name translation tables are registered under, e.g. "en_US". */
  readonly name: string;
}

export interface AppWrapperProps extends AppScreensProps {
  locale: Locale;
  translations: Translations;
  defaultTransition: 'fade';
}

// The wrapper configures the app once per process, however often the root is built.
let configured = false;

function startConfiguration({ locale, translations }: AppWrapperProps): void {
  if (configured) return;
  configured = true;
  registerAppTranslations(locale.name, translations);
}

/** The application: its navigator, theme, title and translations. */
export function AppWrapper(props: AppWrapperProps): ReactElement {
  // At the first build of the root, before anything below it is drawn.
  startConfiguration(props);
  const { home, title, theme, transitionDuration } = props;

  return (
    <SafeAreaProvider>
      <ScreenFrame>
        <AppScreens
          home={home}
          title={title}
          theme={theme}
          transitionDuration={transitionDuration}
        />
      </ScreenFrame>
    </SafeAreaProvider>
  );
}
