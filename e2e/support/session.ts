import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { builds, type BuildName } from './builds';
import { serve, type StaticServer } from './server';

/** A browser build played in a browser of its own, served at an origin of its own. */
export interface Session {
  /** The page on show: the first one, or the one that newPage opened last. */
  readonly page: Page;
  readonly context: BrowserContext;
  /** Serves the build: its origin, the paths asked for, a switch to another deployment. */
  readonly server: StaticServer;
  /** Uncaught errors of the session's pages. */
  readonly pageErrors: string[];
  /** Everything the session's pages wrote to their console. */
  readonly consoleMessages: string[];
  /** Requests for anything but the build's own origin. */
  readonly foreignRequests: string[];
  /** Opens another page in the same context, watched as the first, and puts it on show. */
  newPage(): Promise<Page>;
}

export const phone = { width: 412, height: 915 };

/** Settings of the browser context (viewport, locale, reduced motion...), set before the page loads. */
export interface SessionOptions extends BrowserContextOptions {
  /** The phone's by default. */
  viewport?: { width: number; height: number };
  /** Run before the page is opened: for routes and scripts that must be there from the start. */
  prepare?: (page: Page) => Promise<unknown>;
  /** What opening waits for: the load event by default. */
  waitUntil?: 'load' | 'commit';
  /** Serve the export gzipped, as a production host would; plain by default. */
  compress?: boolean;
}

/** What undoes a set-up, step by step, in the order they were set up. */
type Teardown = (() => Promise<void>)[];

/**
 * Opens a build in a fresh browser and loads its page. Each step that undoes the set-up goes into
 * `teardown` as soon as there is something to undo, so that a failed opening leaves nothing open.
 */
async function openSession(
  build: BuildName,
  { prepare, waitUntil = 'load', viewport = phone, compress, ...contextOptions }: SessionOptions,
  teardown: Teardown,
): Promise<Session> {
  const server = await serve(builds[build], { compress });
  teardown.push(() => server.close());
  const browser = await launchBrowser();
  teardown.push(() => browser.close());
  const context = await browser.newContext({ ...contextOptions, viewport });
  const pageErrors: string[] = [];
  const consoleMessages: string[] = [];
  const foreignRequests: string[] = [];
  const watch = (page: Page): Page => {
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => consoleMessages.push(`${message.type()}: ${message.text()}`));
    page.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith(`${server.origin}/`) && !/^(data|blob):/.test(url)) {
        foreignRequests.push(url);
      }
    });
    return page;
  };
  let page = watch(await context.newPage());
  const session: Session = {
    get page() {
      return page;
    },
    context,
    server,
    pageErrors,
    consoleMessages,
    foreignRequests,
    async newPage() {
      page = watch(await context.newPage());
      return page;
    },
  };
  await prepare?.(page);
  await page.goto(server.origin, { waitUntil });
  return session;
}

/** Undoes the steps, last first; one that fails does not keep the others from running. */
async function tearDown(teardown: Teardown): Promise<void> {
  let failure: unknown;
  for (const step of teardown.splice(0).reverse()) {
    await step().catch((error: unknown) => (failure ??= error));
  }
  if (failure !== undefined) throw failure;
}

/**
 * One session for all the tests of the describe that calls it, in their order: opened before the
 * first and closed after the last, however they end. Read it only inside tests and hooks.
 */
export function sharedSession(build: BuildName, options: SessionOptions = {}): Session {
  const teardown: Teardown = [];
  let session: Session | undefined;
  beforeAll(async () => {
    session = await openSession(build, options, teardown);
  });
  afterAll(() => tearDown(teardown));
  const opened = (): Session => {
    if (!session) throw new Error(`The ${build} session did not open: see the first error`);
    return session;
  };
  return {
    get page() {
      return opened().page;
    },
    get context() {
      return opened().context;
    },
    get server() {
      return opened().server;
    },
    get pageErrors() {
      return opened().pageErrors;
    },
    get consoleMessages() {
      return opened().consoleMessages;
    },
    get foreignRequests() {
      return opened().foreignRequests;
    },
    newPage: () => opened().newPage(),
  };
}

/**
 * Sessions that each test opens for itself, with its own build and settings: every one a test
 * opened is closed after it, however it ends.
 */
export function sessionsPerTest(): {
  open(build: BuildName, options?: SessionOptions): Promise<Session>;
} {
  const teardown: Teardown = [];
  afterEach(() => tearDown(teardown));
  return { open: (build, options = {}) => openSession(build, options, teardown) };
}
