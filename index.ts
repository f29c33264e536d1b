// Where start-up goes, in order:
// 1. Here, as the bundle runs: the root host is registered and starts loading the fonts
//    (src/platform/root.tsx; a browser draws the host once react-dom's script has arrived,
//    src/platform/register_host.web.ts); in a browser the service worker is registered once the
//    page has loaded (src/platform/service_worker.web.ts).
// 2. In the next task, `main` (src/main.tsx): the player's language and its table
//    (src/utils/localization/), fetched beside the start-up sequence (src/services/services.ts:
//    portrait, Firebase, consent once the table is in, the ads SDK, half a second; each wait on
//    an SDK bounded), then the root widget `MyApp`. On Android a consent form opens above the
//    splash's look (src/app/launch_cover.tsx), never under the held launch screen. A failure,
//    a throw while loading main's modules included, ends on src/app/start_failure: a screen with
//    Try again on Android, the launch screen's message in a browser.
// 3. `MyApp` draws `AppWrapper` and `AppScreens` (src/app/): the splash first; a browser fetches
//    the game's code (src/app/game_code.ts) while it shows; after two seconds the game screen
//    takes its place.

import { showStartFailure } from './src/app/start_failure';
import { ensureBinding } from './src/platform/root';
import { registerServiceWorker } from './src/platform/service_worker';
import { nextTask } from './src/platform/tasks';

// The host must be registered while the bundle loads; the app is mounted into it by main.
ensureBinding();
// The app's own modules are run in a task after the one that runs the libraries': in the browser,
// a single task for both would hold the page for their sum.
void nextTask()
  .then(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run here, not at import
    const { main } = require('./src/main') as typeof import('./src/main');
    return main();
  })
  // A module that throws as it is loaded (a native module missing from a broken build) would
  // leave the launch screen up for good. `main` catches every failure of its own.
  .catch((error: unknown) => {
    try {
      type Logging = typeof import('./src/utils/log/custom_logger');
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- only on this failure
      const { CustomLogger } = require('./src/utils/log/custom_logger') as Logging;
      new CustomLogger().error(`Start-up failed===>${String(error)}`);
    } catch {
      // The logger may be among the modules that failed; the screen below still says so.
    }
    showStartFailure();
  });
registerServiceWorker();
