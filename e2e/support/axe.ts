import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Every axe rule that fails, with the elements it fails on; none is the goal, of any impact. */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}
