// Steps of the publishing forms' browser tests.

import type { Locator, Page } from '@playwright/test';
import { buildFixtures } from '../../server/fixtures';
import { expect, signIn, win, type SampleServer } from './fixtures';
import { checkedTree } from '../../src/public/regionTree';

/** Signs a fixture user in and waits for the realtime channel to store the region tree. */
export async function signInWithTree(page: Page, server: SampleServer, user: 1 | 2 = 1): Promise<string> {
  const token = await signIn(page, server, user);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app:area'))).toBe(JSON.stringify(checkedTree(buildFixtures().area)));
  return token;
}

/** The centre button, the publishing entry and its menu `menu` lead to the form `id` through the row `row`. */
export async function openFromMenu(page: Page, menu: string, row: string, id: string): Promise<Locator> {
  await win(page, 'index/index').locator('[data-view="icon"]').click();
  await win(page, 'release').getByRole('button', { name: menu }).click();
  const menuRow = page.locator(`[data-form="${id}"]:visible`);
  await expect(menuRow).toContainText(row);
  await menuRow.click();
  await expect(win(page, id)).toBeVisible();
  return win(page, id);
}

/** Taps a picker row and confirms the picker's first entries. */
export async function pickFirst(form: Locator, row: string): Promise<void> {
  await form.locator(`[data-row="${row}"]`).click();
  await form.page().locator('.van-picker__confirm:visible').click();
}

/** Taps a prompt row and confirms it with `text`. */
export async function answerPrompt(form: Locator, row: string, text: string): Promise<void> {
  await form.locator(`[data-row="${row}"]`).click();
  const dialog = form.page().locator('.van-dialog:visible');
  // Every time the prompt opens, its field has the focus.
  await expect(dialog.locator('input')).toBeFocused();
  await dialog.locator('input').fill(text);
  await dialog.getByText('确定').click();
  await expect(dialog).toHaveCount(0);
}

export async function nameContact(form: Locator, name: string): Promise<void> {
  await answerPrompt(form, 'name', name);
}

/** Fills typed rows by their field. */
export async function type(form: Locator, values: Record<string, string>): Promise<void> {
  for (const [field, text] of Object.entries(values)) await form.locator(`[data-row="${field}"] input`).fill(text);
}

/** Taps the button; a form without photos is published after the no-photo question. */
export async function publish(form: Locator, button = '确认发布', noPhoto = false): Promise<void> {
  await form.getByRole('button', { name: button }).click();
  if (noPhoto) {
    const question = form.page().locator('.van-dialog').filter({ hasText: '暂未上传图片,确认发布吗？' });
    await question.getByRole('button', { name: '确认' }).click();
  }
}

/** A 1 x 1 PNG: the server stores pictures only. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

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
