import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { storedValue } from './harness';

/**
 * Waits for a picked file's refusal and checks that it went no further: the next panel (named by
 * its title) never opened and the stored journal is still `before`.
 */
export async function expectRefusedFile(
  page: Page,
  message: string,
  nextPanel: string,
  before: string | null,
): Promise<void> {
  await page.getByText(message).waitFor();
  assert.equal(await page.getByText(nextPanel).count(), 0);
  assert.equal(await storedValue(page), before);
}
