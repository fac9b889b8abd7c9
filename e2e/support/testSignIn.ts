import { expect, type Page } from '@playwright/test';
import { storeSignIn, type SampleServer } from './fixtures';

const ACCOUNTS: Record<number, string> = { 1: '13800000001', 2: '13800000002' };

/** Signs a fixture user in through the sample server's test hook, then restarts the app signed in. */
export async function signInAs(page: Page, server: SampleServer, userId: 1 | 2): Promise<string> {
  const token = await (await fetch(`${server.url}/__test/token?user=${userId}`)).text();
  await storeSignIn(page, token, ACCOUNTS[userId]);
  await page.reload();
  await expect(page.locator('[data-window-id="index/index"]')).toBeVisible();
  // The launch window closes the splash 1 s after loading; close it now so taps reach the windows.
  await page.evaluate(() => (window as unknown as { __platform: { app: { closeSplash(): void } } }).__platform.app.closeSplash());
  return token;
}
