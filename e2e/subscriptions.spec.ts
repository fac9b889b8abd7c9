/*
 * Walks through subscriptions from an empty list to adding, matching and deleting, and checks the
 * fields each add sends to the sample server. The first test is one chain: the row count grows
 * from 1 to 3 and drops to 2 after the deletion, so its steps can't be reordered freely. Its
 * locators are looked up afresh on each use, so the same ones serve every reopening of the add
 * screen. The second test covers an account that already has a subscription.
 */
import type { Page } from '@playwright/test';
import { test, expect, openWindow, signIn, win } from './support/fixtures';
import { longPress } from './support/gestures';

/**
 * Filtering by the question keeps the tap off any other dialog. It doesn't wait for the dialog to
 * close, so callers check the outcome themselves.
 */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: question });
  await dialog.getByRole('button', { name: '确认' }).click();
}

test('an empty list opens the add screen; one add per category, matching listings, delete', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  await openWindow(page, 'mySubscribeList/mySubscribeList', 'mySubscribeList');
  const list = win(page, 'mySubscribeList');
  const add = win(page, 'mySubscribe');
  await expect(add.getByRole('heading', { name: '添加订阅' })).toBeVisible();

  // Second-hand: a top price and a room layout.
  await add.getByPlaceholder('最高价格').first().fill('200');
  // The first match belongs to the second-hand page, as type 0 in the request below confirms; the
  // later adds narrow their lookups to a tab panel instead.
  await add.getByRole('button', { name: '三室' }).first().click();
  await add.getByRole('button', { name: '立即订阅' }).first().click();
  await expect(page.getByText('添加成功')).toBeVisible();
  const rows = list.locator('.subscriptions__row');
  await expect(rows).toHaveCount(1);
  // A single room choice still travels as a list: 三室 is sent as ['2'].
  expect((await server.requests('user.subscription/sbpAdd')).at(-1)!.fields).toMatchObject({ type: '0', price_max: '200', room: ['2'], identity: '2' });

  // Rental: shared flats.
  // The closed add screen slides out before the next one opens.
  await expect(add).toHaveCount(0);
  await list.getByRole('button', { name: '+添加订阅' }).click();
  await add.getByRole('tab', { name: '租房' }).click();
  const rentPage = add.getByRole('tabpanel', { name: '租房' });
  await rentPage.getByRole('button', { name: '合租' }).click();
  await rentPage.getByRole('button', { name: '立即订阅' }).click();
  await expect(rows).toHaveCount(2);
  expect((await server.requests('user.subscription/sbpAdd')).at(-1)!.fields).toMatchObject({ type: '1', genre: '1' });

  // Commercial: offices of two area bands.
  // The closed add screen slides out before the next one opens.
  await expect(add).toHaveCount(0);
  await list.getByRole('button', { name: '+添加订阅' }).click();
  await add.getByRole('tab', { name: '商用房' }).click();
  const shopPage = add.getByRole('tabpanel', { name: '商用房' });
  await shopPage.getByRole('button', { name: '写字楼' }).click();
  // The larger band is tapped first, yet the request below lists 50-100 before 500-10000, so tap
  // order isn't what is sent. The open-ended band gets 10000 as its upper bound.
  await shopPage.getByRole('button', { name: '500㎡以上' }).click();
  await shopPage.getByRole('button', { name: '50-100㎡' }).click();
  await shopPage.getByRole('button', { name: '立即订阅' }).click();
  await expect(rows).toHaveCount(3);
  expect((await server.requests('user.subscription/sbpAdd')).at(-1)!.fields).toMatchObject({
    type: '2',
    houseType: '1',
    genre: '0',
    area: [['50', '100'], ['500', '10000']],
  });

  // The second-hand subscription's matching listings open their details.
  await rows.first().click();
  const matches = win(page, 'mySubscribeListDetail/mySubscribeListDetail');
  const match = matches.locator('.summary-row').first();
  await expect(match).toBeVisible();
  await expect(matches.locator('.matches__empty')).toHaveCount(0);
  // Read before the tap, so the id requested by the detail screen can be compared with the row
  // that was chosen.
  const houseId = await match.getAttribute('data-house-id');
  await match.click();
  const detail = win(page, 'ndHandHouseDetail/ndHandHouseDetail');
  await expect(detail.getByRole('heading', { name: '二手房详情' })).toBeVisible();
  expect((await server.requests('house.show/secondPcs')).at(-1)!.fields.houseId).toBe(houseId);
  await detail.locator('#back').click();
  await matches.locator('#back').click();
  // longPress sends raw touches to coordinates, so the matches window must be gone or it could
  // receive them instead of the row.
  await expect(matches).toHaveCount(0);

  await longPress(page, rows.first());
  await confirm(page, '确认删除此条订阅吗？');
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(rows).toHaveCount(2);
});

test('the second fixture user starts with a subscription', async ({ app: page, server }) => {
  await signIn(page, server, 2);
  const list = await openWindow(page, 'mySubscribeList/mySubscribeList', 'mySubscribeList');
  await expect(list.locator('.subscriptions__row')).toHaveCount(1);
  // Checked after the row has appeared; before the list has loaded, the absence of the add screen
  // would prove nothing.
  await expect(win(page, 'mySubscribe')).toHaveCount(0);
});
