/*
 * Checks that what a user views, calls or collects turns up in the matching personal list. Each
 * flow reads the title from the detail window and looks for that same title in the list, so the
 * tests do not depend on the listing's wording. The lists are opened after the action, because
 * their content comes from what the server has stored by then.
 */
import { test, expect, openWindow, signIn, win } from './support/fixtures';

test('view and call a listing, then find both in the history', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  const detail = await openWindow(page, 'ndHandHouseDetail/ndHandHouseDetail', 'ndHandHouseDetail', { pid: '1001' });
  // Reading the text does not wait for it to be filled in, so the title must be seen to be
  // non-empty first.
  await expect(detail.locator('.detail__title')).not.toBeEmpty();
  const title = (await detail.locator('.detail__title').textContent())!;
  await detail.getByRole('button', { name: '预约看房' }).click();
  // The history can hold the call only once this request has reached the server, so it is awaited
  // before the list opens.
  await expect.poll(async () => (await server.requests('house.show/secondMobile')).length).toBe(1);

  const history = await openWindow(page, 'historyList/historyList', 'historyList');
  const calls = history.getByRole('tabpanel', { name: '拨打记录' });
  await expect(calls.getByRole('heading', { name: title })).toBeVisible();
  await expect(calls.getByRole('button', { name: '回拨电话' })).toBeVisible();
  // Only the shape of the time is checked, as its value depends on when the test runs.
  await expect(calls.getByText(/^浏览时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();

  await history.getByRole('tab', { name: '历史记录' }).click();
  const seen = history.getByRole('tabpanel', { name: '历史记录' });
  await expect(seen.getByRole('heading', { name: title })).toBeVisible();
  // Calling back belongs to the call records; a listing that was merely viewed must not offer it.
  await expect(seen.getByRole('button', { name: '回拨电话' })).toHaveCount(0);
  await seen.getByRole('button', { name: title }).click();
  await expect(win(page, 'ndHandHouseDetail')).toBeVisible();
});

test('an empty history shows the call-record picture', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  const history = await openWindow(page, 'historyList/historyList', 'historyList');
  await expect(history.getByRole('img', { name: '暂无拨打记录' })).toBeVisible();
  await history.getByRole('tab', { name: '历史记录' }).click();
  await expect(history.getByRole('img', { name: '暂无浏览记录' })).toBeVisible();
  // Role queries skip hidden elements, so this holds whether the other panel is hidden or removed.
  await expect(history.getByRole('img', { name: '暂无拨打记录' })).toHaveCount(0);
});

test('collect a listing, then find it in my collects', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  // The empty state is checked first, so the row found later can only come from the collect made
  // in this test.
  const collects = await openWindow(page, 'myCollect/myCollect', 'myCollect');
  await expect(collects.getByRole('img', { name: '暂无收藏' })).toBeVisible();
  await collects.locator('#back').click();

  const detail = await openWindow(page, 'wholeRentDetail/wholeRentDetail', 'wholeRentDetail', { pid: '2001' });
  await expect(detail.locator('.detail__title')).not.toBeEmpty();
  const title = (await detail.locator('.detail__title').textContent())!;
  await detail.getByRole('button', { name: '收藏' }).click();
  // The pressed state is awaited before the window closes, so the collect is not cut short.
  await expect(detail.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
  await detail.locator('#back').click();

  // The list is opened anew after the collect; the window used for the empty check has been
  // closed.
  const again = await openWindow(page, 'myCollect/myCollect', 'myCollect');
  const row = again.locator('.dated__row', { hasText: title });
  await expect(row).toBeVisible();
  await expect(row).toContainText(/个人房源|经纪人房源/);
  await row.click();
  await expect(win(page, 'wholeRentDetail')).toBeVisible();
});
