import { CustomLogger } from '../utils/log/custom_logger';
import { readGuarded } from './guarded_read';

/** Where the production export puts the worker it generates (scripts/export_web.mjs). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * How long a page of the old version asks the waiting one to take over. A browser may hold the
 * new version back whatever it is asked; the page then keeps its own for good, so that no later
 * take-over reloads it under a game.
 */
export const TAKE_OVER_LIMIT_MS = 5000;

/** What the registration needs of the page, so that a test can stand in for it. */
export interface WorkerPage {
  readonly serviceWorker?: Pick<
    ServiceWorkerContainer,
    'register' | 'controller' | 'addEventListener'
  >;
  whenLoaded(start: () => void): void;
  reload(): void;
}

const browserPage = (): WorkerPage => ({
  serviceWorker: readGuarded('Service workers', () => navigator.serviceWorker),
  whenLoaded(start) {
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
  reload: () => window.location.reload(),
});

/**
 * Lets a production build play offline after one visit: registers the worker that precaches
 * the whole export once the page has loaded, so it never competes with the start.
 *
 * A new version installs in the background and waits. When a page finds one waiting as it loads
 * (still on the launch or splash screen), it hands over and reloads once: the whole page then
 * comes from the new version, never a mix.
 * Development servers and jest build with another NODE_ENV and register nothing.
 */
export function registerServiceWorker(
  production: boolean = process.env.NODE_ENV === 'production',
  page: WorkerPage | undefined = typeof navigator === 'undefined' ? undefined : browserPage(),
): void {
  const container = page?.serviceWorker;
  if (!production || !page || !container) return;
  const failed = (error: unknown) =>
    new CustomLogger().error(`Service worker failed===>${String(error)}`);

  // A page that came from an old version reloads when a new one takes over during its start:
  // at its own hand-over below, or when the browser has activated the new version as the last
  // old page went. After the start it keeps its version, so no game is ever cut short.
  let reloadOnTakeOver = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (reloadOnTakeOver) page.reload();
  });
  page.whenLoaded(() => {
    container.register(SERVICE_WORKER_URL).then((registration) => {
      const waiting = registration.waiting;
      if (reloadOnTakeOver && waiting) {
        // The waiting worker may be asleep; ask again until it has taken over, for a while.
        const asked = Date.now();
        const ask = () => {
          if (registration.waiting !== waiting) return;
          if (Date.now() - asked >= TAKE_OVER_LIMIT_MS) {
            reloadOnTakeOver = false;
            return;
          }
          waiting.postMessage({ type: 'SKIP_WAITING' });
          setTimeout(ask, 1000);
        };
        ask();
      } else {
        reloadOnTakeOver = false;
      }
    }, failed);
  });
}
