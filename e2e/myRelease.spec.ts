/*
 * Checks the window of a signed-in user's own listings against the fixture data of user 1: what
 * each tab holds, which buttons a state allows, and what taking down, putting up and refreshing
 * do. Rows are found by listing id, so one locator can follow a listing as it leaves one tab and
 * turns up in another. The second test is a single chain in which each step starts from the state
 * the one before left behind. Requests are compared as well, so the screen and the server have to
 * agree.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openWindow, signIn } from './support/fixtures';

// The fixture user 1 owns, per kind, an approved, an under-review and a refused listing.
const APPROVED = '1034';
const UNDER_REVIEW = '1019';
const REFUSED = '1004';

/**
 * The locator is looked up anew at each use, so a row built before a tab change or a reload still
 * finds the listing if it is on screen.
 */
function rowOf(screen: Locator, houseId: string): Locator {
  return screen.locator(`[data-house-id="${houseId}"]`);
}

/**
 * The dialog is picked by its question, so answering the wrong one fails here. It returns after
 * the click; callers wait for the outcome themselves.
 */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.locator('.van-dialog').filter({ hasText: question });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
  // Vant's widgets take the app's accent, not their own blue.
  await expect(dialog.getByRole('button', { name: '确认' })).toHaveCSS('color', 'rgb(196, 68, 36)');
  await dialog.getByRole('button', { name: '确认' }).click();
}

test('my releases list the own listings by tab with their states', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  const screen = await openWindow(page, 'myRelease/myRelease', 'myRelease');

  // A list of texts demands exactly that many elements in that order: the counts of the sale,
  // rent, commercial and taken-down tabs.
  await expect(screen.locator('.my-release__count')).toHaveText(['3', '6', '3', '0']);
  await expect(screen.locator('.my-release__row')).toHaveCount(3);
  const approved = rowOf(screen, APPROVED);
  await expect(approved.locator('.my-release__state')).toHaveText('审核通过');
  await expect(approved.getByRole('button')).toHaveText(['刷新', '修改', '下架']);
  await expect(rowOf(screen, UNDER_REVIEW).locator('.my-release__state')).toHaveText('审核中');
  // The row's state was checked just before, so no buttons here means none are offered, not that
  // the row is absent.
  await expect(rowOf(screen, UNDER_REVIEW).getByRole('button')).toHaveCount(0);
  const refused = rowOf(screen, REFUSED);
  await expect(refused.locator('.my-release__state')).toHaveText('审核未通过');
  await expect(refused.getByText('未实名认证，请完成实名认证。')).toBeVisible();
  await expect(refused.getByRole('button')).toHaveText(['实名认证']);

  await screen.getByRole('tab', { name: /租房/ }).click();
  await expect(screen.locator('.my-release__row')).toHaveCount(6);
  await screen.getByRole('tab', { name: /商用房/ }).click();
  await expect(screen.locator('.my-release__row')).toHaveCount(3);
  await expect(screen.locator('.my-release__empty')).toHaveCount(0);
  await screen.getByRole('tab', { name: /下架/ }).click();
  await expect(screen.locator('.my-release__row')).toHaveCount(0);
  await expect(screen.locator('.my-release__empty--downnull')).toBeVisible();
  // Four requests in this order show that each tab asked once, when it was first shown.
  expect((await server.requests('user.info/release')).map((r) => r.fields.type)).toEqual(['1', '2', '3', '4']);
});

test('take a listing down, put it up again and refresh it', async ({ app: page, server }) => {
  const token = await signIn(page, server, 1);
  const screen = await openWindow(page, 'myRelease/myRelease', 'myRelease');

  await rowOf(screen, APPROVED).getByRole('button', { name: '下架' }).click();
  await confirm(page, '是否下架此数据');
  await expect(page.locator('.van-toast').filter({ hasText: '下架成功' })).toBeVisible();
  // The listing moves between two counts: the first falls from 3 to 2 and the last rises from 0 to
  // 1. Putting it up again below has to restore both.
  await expect(screen.locator('.my-release__count')).toHaveText(['2', '6', '3', '1']);
  await expect(rowOf(screen, APPROVED)).toHaveCount(0);
  expect((await server.requests('house.edit/sold'))[0].fields).toEqual({ token, houseId: APPROVED, type: '1' });

  await screen.getByRole('tab', { name: /下架/ }).click();
  const down = rowOf(screen, APPROVED);
  await expect(down.locator('.my-release__state')).toHaveText('个人下架');
  await expect(down.getByRole('button')).toHaveText(['上架']);
  await down.getByRole('button', { name: '上架' }).click();
  await confirm(page, '是否上架此数据');
  await expect(page.locator('.van-toast').filter({ hasText: '上架成功' })).toBeVisible();
  await expect(screen.locator('.my-release__empty--downnull')).toBeVisible();
  await expect(screen.locator('.my-release__count')).toHaveText(['3', '6', '3', '0']);

  await screen.getByRole('tab', { name: /二手房/ }).click();
  // The line is read before the refresh, because the only proof on screen is that it reads
  // differently afterwards.
  const before = await rowOf(screen, APPROVED).locator('.my-release__line').first().textContent();
  await rowOf(screen, APPROVED).getByRole('button', { name: '刷新' }).click();
  await confirm(page, '是否要刷新此数据');
  await expect(page.locator('.van-toast').filter({ hasText: '刷新成功' })).toBeVisible();
  await expect(rowOf(screen, APPROVED).locator('.my-release__line').first()).not.toHaveText(before ?? '');
  expect((await server.requests('house.edit/refresh'))[0].fields).toEqual({ houseId: APPROVED, type: '1', token });
});
