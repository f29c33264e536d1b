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
