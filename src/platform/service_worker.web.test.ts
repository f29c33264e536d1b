import { flushPromises } from '../../test-utils/deferred';
import { CustomLogger } from '../utils/log/custom_logger';
import {
  registerServiceWorker,
  SERVICE_WORKER_URL,
  TAKE_OVER_LIMIT_MS,
} from './service_worker.web';

jest.mock('../utils/log/custom_logger');

const PRECACHED = [
  'http://127.0.0.1/index.html',
  'http://127.0.0.1/_expo/static/js/web/index-1.js',
];

// A page whose registration may hold a waiting version and an active one, and whose load and
// events the test fires.
function fakePage({
  waiting = false,
  controlled = false,
  active = controlled,
}: { waiting?: boolean; controlled?: boolean; active?: boolean } = {}) {
  const activeWorker = { postMessage: jest.fn() };
  const registration: {
    waiting: { postMessage: jest.Mock } | null;
    active: { postMessage: jest.Mock } | null;
  } = { waiting: null, active: active ? activeWorker : null };
  // A worker told to skip waiting is no longer the waiting one.
  const postMessage = jest.fn(() => {
    registration.waiting = null;
  });
  if (waiting) registration.waiting = { postMessage };
  const listeners = new Map<string, () => void>();
  let started: (() => void) | undefined;
  return {
    postMessage,
    activeWorker,
    serviceWorker: {
      controller: controlled ? ({} as ServiceWorker) : null,
      register: jest.fn().mockResolvedValue(registration),
      addEventListener: jest.fn((event: string, listener: () => void) =>
        listeners.set(event, listener),
      ),
    },
    whenLoaded: (start: () => void) => {
      started = start;
    },
    load: () => started?.(),
    fire: (event: string) => listeners.get(event)?.(),
    reload: jest.fn(),
    precachedFiles: () => PRECACHED,
  };
}

/** Every message that the fake loggers were given at `level`. */
const logged = (level: 'info' | 'error') =>
  jest
    .mocked(CustomLogger)
    .mock.instances.flatMap((logger) => jest.mocked(logger[level]).mock.calls.map(([m]) => m));

describe('registerServiceWorker', () => {
  afterEach(() => {
    jest.mocked(CustomLogger).mockClear();
  });

  it('registers nothing under jest, whose NODE_ENV is not a production build', async () => {
    const register = jest.fn();
    const serviceWorker = { register };
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: { serviceWorker },
      configurable: true,
    });
    try {
      registerServiceWorker();
      await flushPromises();
      expect(register).not.toHaveBeenCalled();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  it('leaves a development build alone', async () => {
    const page = fakePage({ waiting: true, controlled: true });
    registerServiceWorker(false, page);
    page.load();
    await flushPromises();
    expect(page.serviceWorker.register).not.toHaveBeenCalled();
    expect(page.postMessage).not.toHaveBeenCalled();
  });

  it('does nothing where the browser has no service workers', () => {
    const page = { ...fakePage(), serviceWorker: undefined };
    expect(() => registerServiceWorker(true, page)).not.toThrow();
  });

  it('logs and skips service workers where reading them throws', () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', {
      value: Object.defineProperty({}, 'serviceWorker', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      }),
      configurable: true,
    });
    try {
      expect(() => registerServiceWorker(true)).not.toThrow();
      expect(logged('error')).toEqual([expect.stringMatching(/^Service workers unavailable===>/)]);
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  it.each([
    ['a page under the active worker', true, { controlled: true }],
    ['a page from the network beside an active worker', true, { active: true }],
    ['a first visit, the worker still installing', false, {}],
    ['a page that hands over to a waiting version', false, { waiting: true, controlled: true }],
  ])('for %s, asks Workbox to cache every precached file: %s', async (_name, asks, state) => {
    const page = fakePage(state);
    registerServiceWorker(true, page);
    page.load();
    await flushPromises();
    expect(page.activeWorker.postMessage.mock.calls).toEqual(
      asks ? [[{ type: 'CACHE_URLS', payload: { urlsToCache: PRECACHED } }]] : [],
    );
  });

  it('registers the worker only once the page has loaded', async () => {
    const page = fakePage();
    registerServiceWorker(true, page);
    await flushPromises();
    expect(page.serviceWorker.register).not.toHaveBeenCalled();

    page.load();
    expect(page.serviceWorker.register.mock.calls).toEqual([[SERVICE_WORKER_URL]]);
  });

  it.each([
    ['a version waiting, the page under the old one', true, { waiting: true, controlled: true }],
    ['a version waiting, the page from the network', false, { waiting: true, controlled: false }],
    ['nothing waiting', false, { waiting: false, controlled: true }],
  ])('as it loads, with %s, hands the page over: %s', async (_name, handsOver, state) => {
    const page = fakePage(state);
    registerServiceWorker(true, page);
    page.load();
    await flushPromises();

    expect(page.postMessage.mock.calls).toEqual(handsOver ? [[{ type: 'SKIP_WAITING' }]] : []);
    // The page reloads only once the new version has taken over.
    expect(page.reload).not.toHaveBeenCalled();
    page.fire('controllerchange');
    expect(page.reload).toHaveBeenCalledTimes(handsOver ? 1 : 0);
  });

  it('asks a waiting worker again each second until it has taken over', async () => {
    jest.useFakeTimers();
    try {
      const page = fakePage({ waiting: true, controlled: true });
      // Asleep: the first two requests go unheard.
      page.postMessage.mockImplementationOnce(() => {}).mockImplementationOnce(() => {});
      registerServiceWorker(true, page);
      page.load();
      await jest.advanceTimersByTimeAsync(0);
      expect(page.postMessage).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(2000);
      expect(page.postMessage).toHaveBeenCalledTimes(3);
      await jest.advanceTimersByTimeAsync(5000);
      expect(page.postMessage).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps its version for good once the waiting worker has not taken over in time', async () => {
    jest.useFakeTimers();
    try {
      const page = fakePage({ waiting: true, controlled: true });
      // Held back by the browser: no request is ever heard.
      page.postMessage.mockImplementation(() => {});
      registerServiceWorker(true, page);
      page.load();
      await jest.advanceTimersByTimeAsync(TAKE_OVER_LIMIT_MS + 3000);
      expect(page.postMessage).toHaveBeenCalledTimes(TAKE_OVER_LIMIT_MS / 1000);
      // A take-over long after the start, with a game under way, leaves the page as it is.
      page.fire('controllerchange');
      expect(page.reload).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reloads a page of the old version that the browser hands over before it has loaded', () => {
    const page = fakePage({ controlled: true });
    registerServiceWorker(true, page);
    // The new version was activated as the last page of the old one went.
    page.fire('controllerchange');
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('logs a registration that fails', async () => {
    const page = fakePage();
    page.serviceWorker.register.mockRejectedValue(new Error('SecurityError'));
    registerServiceWorker(true, page);
    page.load();
    await flushPromises();
    const [log] = jest.mocked(CustomLogger).mock.instances;
    expect(jest.mocked(log.error)).toHaveBeenCalledWith(
      'Service worker failed===>Error: SecurityError',
    );
  });

  // Each would otherwise end in a rejection that nothing handles, which the page takes for a
  // failed start.
  it.each<[string, (register: jest.Mock) => void]>([
    ['resolves to no registration', (register) => register.mockResolvedValue(undefined)],
    [
      'throws as it is called',
      (register) =>
        register.mockImplementation(() => {
          throw new Error('SecurityError');
        }),
    ],
  ])('leaves the page be when registering %s', async (_case, arrange) => {
    for (const controlled of [false, true]) {
      const page = fakePage({ controlled });
      arrange(page.serviceWorker.register);
      const rejections: unknown[] = [];
      const onRejection = (reason: unknown) => rejections.push(reason);
      process.on('unhandledRejection', onRejection);
      try {
        registerServiceWorker(true, page);
        expect(() => page.load()).not.toThrow();
        await flushPromises();
        await new Promise((resolve) => setImmediate(resolve));
      } finally {
        process.off('unhandledRejection', onRejection);
      }
      expect(rejections).toEqual([]);
      expect(page.reload).not.toHaveBeenCalled();
    }
  });
});
