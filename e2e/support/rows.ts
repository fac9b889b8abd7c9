import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Waits until `texts` shows at least one element and every text passes `check`. A list keeps its old rows
 * until the answer of new criteria is drawn, so a request the server has seen says nothing about the rows yet.
 * On a timeout the failure lists the texts that did not pass.
 */
export async function expectEveryText(texts: Locator, check: (text: string) => boolean, message = 'texts that fail the check'): Promise<void> {
  await expect
    .poll(
      async () => {
        const all = await texts.allTextContents();
        return all.length === 0 ? ['(none shown)'] : all.filter((text) => !check(text));
      },
      { message },
    )
    .toEqual([]);
}
