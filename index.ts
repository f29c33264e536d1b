import { main } from './src/main';
import { registerServiceWorker } from './src/platform/service_worker';
import { ensureBinding } from './src/platform/root';

// The host must be registered while the bundle loads; the app is mounted into it by main.
ensureBinding();
void main();
registerServiceWorker();
