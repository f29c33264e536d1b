import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { builds, type BuildName } from './builds';
import { serve, type StaticServer } from './server';

export interface Session {
  page: Page;
  origin: string;
  /** Uncaught errors of the page. */
  pageErrors: string[];
  /** Everything the page wrote to its console. */
  consoleMessages: string[];
  /** Requests for anything but the page's own origin. */
  foreignRequests: string[];
  close(): Promise<void>;
}

export const phone = { width: 412, height: 915 };

export interface OpenOptions {
  /** Other settings of the browser context (pixel ratio, reduced motion), set before the page loads. */
  context?: Omit<BrowserContextOptions, 'viewport'>;
  /** Run before the page is opened: for routes and scripts that must be there from the start. */
  prepare?: (page: Page) => Promise<unknown>;
  /** What opening waits for: the load event by default. */
  waitUntil?: 'load' | 'commit';
}

/** Opens one of the browser builds in a fresh browser at the given viewport. */
export async function openGame(
  build: BuildName,
  viewport: { width: number; height: number } = phone,
  { context: contextOptions = {}, prepare, waitUntil = 'load' }: OpenOptions = {},
): Promise<Session> {
  const server: StaticServer = await serve(builds[build]);
  const browser: Browser = await launchBrowser();
  const context: BrowserContext = await browser.newContext({ ...contextOptions, viewport });
  const page = await context.newPage();
  const session: Session = {
    page,
    origin: server.origin,
    pageErrors: [],
    consoleMessages: [],
    foreignRequests: [],
    async close() {
      await browser.close();
      await server.close();
    },
  };
  page.on('pageerror', (error) => session.pageErrors.push(error.message));
  page.on('console', (message) =>
    session.consoleMessages.push(`${message.type()}: ${message.text()}`),
  );
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${server.origin}/`) && !/^(data|blob):/.test(url)) {
      session.foreignRequests.push(url);
    }
  });
  await prepare?.(page);
  await page.goto(server.origin, { waitUntil });
  return session;
}
