import type { ReactElement } from 'react';

import { showLaunchFailure } from './platform/launch_screen';
import { runApp } from './platform/root';
import { AppWrapper } from './app/app_wrapper';
import { ConsentServices } from './services/consent_services';
import { Services } from './services/services';
import { milliseconds } from './utils/duration';
import { AppLocalization, EN_US } from './utils/localization/app_localization';
import { CustomLogger } from './utils/log/custom_logger';
import { AppTheme } from './utils/theme/theme';
import { PrivacyOptionsContext } from './views/home/privacy_options';
import { SplashScreen } from './views/splash_screen';

let _log: CustomLogger | undefined;

/** The start-up failure log, made at its first read: a start-up that succeeds never makes it. */
export function log(): CustomLogger {
  _log ??= new CustomLogger();
  return _log;
}

export async function main(): Promise<void> {
  try {
    await Services.initializeApp();
    runApp(<MyApp />);
  } catch (error) {
    log().error(`Start-up failed===>${String(error)}`);
    // No screen of the app is shown after a failed start; the launch screen says so where it
    // can, and does not stay up as if the game were still coming.
    showLaunchFailure();
  }
}

/** The root of the interface: the app's settings, opening on the splash screen. */
export function MyApp(): ReactElement {
  return (
    // The game screen's "Privacy options" speaks to the consent service through this.
    <PrivacyOptionsContext.Provider value={ConsentServices.instance}>
      <AppWrapper
        home={SplashScreen}
        title="Verdigo"
        theme={AppTheme.lightTheme}
        locale={EN_US}
        translations={new AppLocalization()}
        defaultTransition="fade"
        transitionDuration={milliseconds(300)}
      />
    </PrivacyOptionsContext.Provider>
  );
}
