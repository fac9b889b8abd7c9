import type { Locator, Page } from '@playwright/test';
import { buildFixtures } from '../../server/fixtures';
import { expect, signIn, win, type SampleServer } from './fixtures';

// Steps of the publishing forms' browser tests.

/** A 1 x 1 PNG: the server stores whatever it is sent. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/** Signs fixture user 1 in and waits for the realtime channel to store the region tree. */
export async function signInWithTree(page: Page, server: SampleServer): Promise<void> {
  await signIn(page, server, 1);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app:area'))).toBe(JSON.stringify(buildFixtures().area));
}

/** The centre button, the publishing entry, then a row of one of its menus, to the form it opens. */
export async function openFromCentreButton(page: Page, family: string, menu: string, row: string, id: string): Promise<Locator> {
  await win(page, 'index/index').locator('[data-view="icon"]').click();
  await win(page, 'release').getByRole('button', { name: family }).click();
  await win(page, menu).getByRole('button', { name: row, exact: true }).click();
  await expect(win(page, id)).toBeVisible();
  return win(page, id);
}

/** Taps a picker row and confirms the picker's first entries. */
export async function pickFirst(form: Locator, row: string): Promise<void> {
  await form.locator(`[data-row="${row}"]`).click();
  await form.page().locator('.van-picker__confirm:visible').click();
}

export async function nameContact(form: Locator, name: string): Promise<void> {
  await form.locator('[data-row="name"]').click();
  const dialog = form.page().locator('.van-dialog:visible');
  // Every time the prompt opens, its field has the focus.
  await expect(dialog.locator('input')).toBeFocused();
  await dialog.locator('input').fill(name);
  await dialog.getByText('确定').click();
}

/** Adds photos from the gallery through the placeholder slide. */
export async function addPhotos(form: Locator, count: number): Promise<void> {
  const page = form.page();
  await form.locator('[data-slide="-1"]').click();
  await page.getByText('上传', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选取').click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG })));
  await expect(form.getByText(`1/${count}`)).toBeVisible();
}
