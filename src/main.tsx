import type { ReactElement } from 'react';

import { fetchProgress } from './platform/fetch_progress';
import { preferredLanguages, showLanguage } from './platform/language';
import { clearLaunchScreen, runApp } from './platform/root';
import { AppWrapper } from './app/app_wrapper';
import { CodeLoader } from './app/code_loader';
import { LaunchCover } from './app/launch_cover';
import { showStartFailure } from './app/start_failure';
import { ConsentServices } from './services/consent_services';
import { Services } from './services/services';
import { milliseconds } from './utils/duration';
import { AppLocalization, EN_US } from './utils/localization/app_localization';
import { setGameTexts } from './utils/localization/game_texts';
import { chooseLanguage, LANGUAGE_TAGS, loadGameTable } from './utils/localization/languages';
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
    // The player's language, once per launch. Its table is fetched (in a browser, with the
    // game's retries) while the services start, and is in place before any text is shown.
    const language = chooseLanguage(preferredLanguages());
    const textsReady = new CodeLoader('GameTable', () => loadGameTable(language), {}, fetchProgress)
      .load()
      .then((table) => {
        setGameTexts(language, table);
        showLanguage(LANGUAGE_TAGS[language]);
      });
    // Awaited by the start-up sequence, or left behind by its failure: never unhandled.
    textsReady.catch(() => {});
    // A consent form opens above the splash's look, never under the held launch screen.
    await Services.initializeApp(textsReady, () =>
      clearLaunchScreen(() => <LaunchCover theme={AppTheme.lightTheme} />),
    );
    runApp(<MyApp />);
  } catch (error) {
    log().error(`Start-up failed===>${String(error)}`);
    // No screen of the game is shown after a failed start. The player is told so, in place of
    // a launch screen that would stay up as if the game were still coming, and may try again.
    showStartFailure(main);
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
