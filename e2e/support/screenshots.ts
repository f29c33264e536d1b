import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

const root = join(__dirname, '..', '..');

/**
 * Where the browser tests put their screenshots: an ignored folder, so that a test run leaves
 * the tree as it found it. `npm run screenshots` points E2E_SCREENSHOTS_DIR at the README's
 * pictures to refresh them.
 */
export const screenshotFolder = resolve(
  root,
  process.env.E2E_SCREENSHOTS_DIR ?? join('test-results', 'screenshots'),
);

/** Saves what the page shows as `<name>.png` in the screenshot folder. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotFolder, { recursive: true });
  await page.screenshot({ path: join(screenshotFolder, `${name}.png`) });
}
