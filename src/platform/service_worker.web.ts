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

/** Where the export lists, in the page, every file its worker precaches (scripts/export_web.mjs). */
export const PRECACHE_LIST_ID = 'precache';

/** What the registration needs of the page, so that a test can stand in for it. */
export interface WorkerPage {
  readonly serviceWorker?: Pick<
    ServiceWorkerContainer,
    'register' | 'controller' | 'addEventListener'
  >;
  whenLoaded(start: () => void): void;
  reload(): void;
  /** The addresses of every file that this page's version precaches. */
  precachedFiles(): readonly string[];
}

const browserPage = (): WorkerPage => ({
  serviceWorker: readGuarded('Service workers', () => navigator.serviceWorker),
  whenLoaded(start) {
    if (document.readyState === 'complete') start();
    else window.addEventListener('load', start, { once: true });
  },
  reload: () => window.location.reload(),
  precachedFiles() {
    const list = document.getElementById(PRECACHE_LIST_ID)?.textContent;
    const files: unknown = list ? JSON.parse(list) : [];
    return Array.isArray(files)
      ? files.map((file) => new URL(String(file), location.origin).href)
      : [];
  },
});

/**
 * Lets a production build play offline after one visit: registers the worker that precaches
 * the whole export once the page has loaded, so it never competes with the start.
 *
 * A new version installs in the background and waits. When a page finds one waiting as it loads
 * (still on the launch or splash screen), it hands over and reloads once: the whole page then
 * comes from the new version, never a mix.
 *
 * A worker stays registered when the site's caches are cleared without it (a cleaner, a browser
 * setting), and Workbox then answers from the network: the next offline start failed. Workbox
 * fills its precache in a worker's install alone, and the browser installs a worker again only
 * when its script changes (an update check, or registering the same script again, keeps the one
 * there). In a running worker, Workbox repairs an entry only with a response it can check against
 * its manifest, through subresource integrity, and only for a request that can carry one, which
 * the page's own script and picture loads cannot. So the repair is asked for by the page: at every
 * start beside an active worker, it sends Workbox's own request to cache every file of its
 * version. Workbox answers those still precached from the precache, and fetches the missing ones
 * with their integrity, keeping only what matches its manifest: a newer deployment on the server
 * fails the check and is never stored for the worker's version.
 *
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
    // Read defensively: a browser, or a script that stands in for its API, may resolve to no
    // registration at all; a throw here would surface as a rejection nobody handles.
    const registered = (registration: ServiceWorkerRegistration | undefined) => {
      if (!registration) {
        reloadOnTakeOver = false;
        return;
      }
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
        repairPrecache(registration.active, page);
      }
    };
    // The executor runs at once, and turns a register that throws into a failed one.
    new Promise<ServiceWorkerRegistration | undefined>((resolve) =>
      resolve(container.register(SERVICE_WORKER_URL)),
    )
      .then(registered)
      .catch(failed);
  });
}

// Workbox's router caches through its routes the addresses a page sends it this way.
function repairPrecache(worker: ServiceWorker | null, page: WorkerPage): void {
  if (!worker) return;
  const files = readGuarded('The precache list', () => page.precachedFiles());
  if (files?.length) worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: files } });
}
