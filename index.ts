// Where start-up goes, in order:
// 1. Here, as the bundle runs: the root host is registered and starts loading the fonts
//    (src/platform/root.tsx; a browser draws the host once react-dom's script has arrived,
//    src/platform/register_host.web.ts); in a browser the service worker is registered once the
//    page has loaded (src/platform/service_worker.web.ts).
// 2. In the next task, `main` (src/main.tsx): the player's language and its table
//    (src/utils/localization/), fetched beside the start-up sequence (src/services/services.ts:
//    portrait, Firebase, consent once the table is in, the ads SDK, half a second), then the
//    root widget `MyApp`.
// 3. `MyApp` draws `AppWrapper` and `AppScreens` (src/app/): the splash first; a browser fetches
//    the game's code (src/app/game_code.ts) while it shows; after two seconds the game screen
//    takes its place.

import { ensureBinding } from './src/platform/root';
import { registerServiceWorker } from './src/platform/service_worker';
import { nextTask } from './src/platform/tasks';

// The host must be registered while the bundle loads; the app is mounted into it by main.
ensureBinding();
// The app's own modules are run in a task after the one that runs the libraries': in the browser,
// a single task for both would hold the page for their sum.
void nextTask().then(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run here, not at import
  const { main } = require('./src/main') as typeof import('./src/main');
  return main();
});
registerServiceWorker();
