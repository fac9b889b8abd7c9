// Steps of the publishing forms' browser tests.

import type { Locator, Page } from '@playwright/test';
import { buildFixtures } from '../../server/fixtures';
import { expect, signIn, win, type SampleServer } from './fixtures';

/** Signs a fixture user in and waits for the realtime channel to store the region tree. */
export async function signInWithTree(page: Page, server: SampleServer, user: 1 | 2 = 1): Promise<string> {
  const token = await signIn(page, server, user);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app:area'))).toBe(JSON.stringify(buildFixtures().area));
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
