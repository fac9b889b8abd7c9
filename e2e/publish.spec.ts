/*
 * Drives the second-hand sale and purchase forms in a browser and checks both sides of each step:
 * what the screen shows and which fields the sample server recorded. The tests sign in with the
 * region tree stored, fill a form through the helpers, submit it, and then read the server's
 * request log. That log is read once without retrying, so a visible result such as the success
 * message is awaited first. The server fixture resets data and log before each test, which is why
 * fixed ids and first-request lookups work.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openWindow, test, win } from './support/fixtures';
import { addPhotos, nameContact, openFromMenu, pickFirst, signInWithTree } from './support/forms';
import { maskSecret } from '../server/security.ts';

/** The centre button, the publishing entry and the second-hand menu lead to a form. */
function openFromCentreButton(page: Page, row: '出售' | '求购'): Promise<Locator> {
  // The row text serves two purposes: it selects the window id here, and openFromMenu checks that
  // the tapped menu row contains it.
  return openFromMenu(page, '二手房', row, row === '出售' ? 'ndHandHouseRelease' : 'ndHandHousePurchase');
}

test('publish a sale with two photos and a cover, find it in my releases, then edit and save it', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const form = await openFromCentreButton(page, '出售');
  await expect(form.getByText('1/1')).toBeVisible();

  await addPhotos(form, 2);
  // The event goes straight to the second slide, without Playwright's check that the element is in
  // view, because the counter still stands on the first photo (1/2).
  await form.locator('[data-slide="1"]').dispatchEvent('click');
  await page.getByText('设为封面').click();
  await expect(form.locator('.photo-strip__cover')).toHaveCount(1);

  await pickFirst(form, 'region');
  await expect(form.locator('[data-row="region"]')).toContainText('锦绣华城');
  // One row at a time: pickFirst taps whichever picker confirm button is visible, so a second open
  // picker would make that lookup ambiguous.
  for (const row of ['room', 'direction', 'floor', 'decorate', 'elevator', 'genre', 'right']) await pickFirst(form, row);
  await expect(form.locator('[data-row="room"]')).toContainText('1室1厅1卫');
  await form.locator('[data-row="area"] input').fill('89.5');
  await form.locator('[data-row="price"] input').fill('120');
  await form.getByLabel('描述', { exact: true }).fill('南北通透，采光好');
  // The counter includes punctuation: four characters, the comma and three more make 8.
  await expect(form.getByText('8/2000')).toBeVisible();
  await nameContact(form, '林晓');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'ndHandHouseRelease')).toHaveCount(0);

  // The log is oldest first, so destructuring takes this test's first sale request. Its photo list
  // is JSON inside a string field, hence the parse.
  const [sent] = await server.requests('house.issue/addSell');
  const photos = JSON.parse(sent.fields.houseImg as string) as { url: string; cover: number }[];
  expect(photos.map((p) => p.cover)).toEqual([1, 2]);
  // Only the named fields are compared. The verification code is empty because this test leaves
  // the contact number unchanged.
  expect(sent.fields).toMatchObject({ areaId: '101', village: '锦绣华城', room: '1', direction: '0', floor: '-2', area: '89.5', mobilelz: '' });

  // The new listing is the owner's newest of kind 1, first under the second-hand tab.
  const mine = await openWindow(page, 'myRelease/myRelease', 'myRelease');
  const row = mine.locator('[data-house-id="1046"]');
  await expect(row).toBeVisible();
  await expect(mine.locator('.my-release__row').first()).toHaveAttribute('data-house-id', '1046');
  // Counted before the edit opens, so that the poll at the end can tell the reload caused by the
  // save from loads already made.
  const loads = (await server.requests('user.info/release')).length;
  await row.getByRole('button', { name: '修改' }).click();
  const edit = win(page, 'ndHandHouseReleaseEdit');
  await expect(edit).toBeVisible();
  await expect(edit.locator('[data-row="region"]')).toContainText('锦绣华城');
  await expect(edit.locator('[data-row="decorate"]')).toContainText('毛坏');
  await expect(edit.locator('.photo-strip__cover')).toHaveCount(1);
  await edit.locator('[data-row="price"] input').fill('118');
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'ndHandHouseReleaseEdit')).toHaveCount(0);
  const [saved] = await server.requests('house.edit/alterHouse');
  // Only the price was changed, so the other values show that the loaded record survives the round
  // trip. The edit endpoint takes area_id and img where publishing sent areaId and url. The photos
  // are compared as a string, so the key order img, cover matters too.
  expect(saved.fields).toMatchObject({ type: '1', houseId: '1046', price: '118', area_id: '101', houseImg: JSON.stringify(photos.map((p) => ({ img: p.url, cover: p.cover }))) });
  // The save has my releases load again.
  await expect.poll(async () => (await server.requests('user.info/release')).length).toBe(loads + 1);
});

test('a purchase-wanted ad with another contact number needs the code, and shows in my releases', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const form = await openFromCentreButton(page, '求购');
  // This is the number of fixture user 1, the default of signInWithTree, so it counts as verified
  // without a code.
  await expect(form.locator('[data-row="mobile"] input')).toHaveValue('13800000001');
  await expect(form.getByText('已验证')).toBeVisible();

  for (const row of ['region', 'room', 'decorate', 'floor', 'genre']) await pickFirst(form, row);
  await form.locator('[data-row="area"] input').fill('90');
  await form.getByLabel('最低价').fill('100');
  await form.getByLabel('最高价').fill('150');
  await form.getByLabel('描述', { exact: true }).fill('近学校');
  // A name confirmed empty shows the row's prompt again; the row stays tappable.
  const nameRow = form.locator('[data-row="name"]');
  await nameContact(form, '');
  await expect(nameRow).toContainText('请填写姓名');
  // The box is measured once, without retrying; the text check above has already waited for the
  // row to be redrawn.
  expect((await nameRow.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await form.getByRole('button', { name: '确认发布' }).click();
  // Two matches are expected: the prompt still standing in the name row and the message raised by
  // the refused submit.
  await expect(page.getByText('请填写姓名')).toHaveCount(2);
  await nameContact(form, '林晓');
  await expect(nameRow).toContainText('林晓');

  // Typing a different number is enough to send the code; no button is tapped. The message is
  // awaited before the request log is read.
  await form.locator('[data-row="mobile"] input').fill('13900000009');
  await expect(page.getByText('发送验证码成功')).toBeVisible();
  await expect(form.locator('[data-row="mobilelz"]')).toBeVisible();
  expect((await server.requests('house.issue/sendsms'))[0].fields).toMatchObject({ identifier: '13900000009' });

  await form.locator('[data-row="mobilelz"] input').fill('000000');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('验证码输入错误')).toBeVisible();
  // A wrong code leaves the form open with its entries, so the next attempt replaces the code
  // alone.
  await expect(win(page, 'ndHandHousePurchase')).toBeVisible();

  await form.locator('[data-row="mobilelz"] input').fill('123456');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'ndHandHousePurchase')).toHaveCount(0);
  const sent = await server.requests('house.issue/secondBerent');
  // The last entry is taken because the refused attempt may have been logged before it. The log
  // holds the code in masked form, so the expected value goes through the same function.
  expect(sent.at(-1)!.fields).toMatchObject({ price_min: '100', price_max: '150', mobile: '13900000009', mobilelz: maskSecret('123456'), village: '锦绣华城' });

  const mine = await openWindow(page, 'myRelease/myRelease', 'myRelease');
  const first = mine.locator('.my-release__row').first();
  await expect(first.locator('.my-release__title')).toContainText('求购');
  // An ad without photos still shows a picture that loads.
  await expect.poll(() => first.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});

test('an edit screen whose record fails to load says so, a save tapped while it loads says why, and a retry brings the form', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  // Holds the resolver of the stalled first load. Until the route handler has run it does nothing,
  // so calling it earlier would release nothing.
  let answer: () => void = () => undefined;
  let loads = 0;
  // Registered before the window opens, or the first load would go past it.
  await page.route('**/api/house.edit/entrance', async (route) => {
    // The first load makes the counter 1 and is held; the retry makes it 2 and goes on to the
    // server.
    if (++loads > 1) return route.continue();
    // The first load waits until the save has been tapped, then fails.
    await new Promise<void>((resolve) => (answer = resolve));
    await route.abort('connectionrefused');
  });
  const edit = await openWindow(page, 'ndHandHouseRelease/ndHandHouseReleaseEdit', 'ndHandHouseReleaseEdit', { ptype: 1, pid: 1004 });
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('房源信息正在加载,请稍候再提交')).toBeVisible();
  answer();

  await expect(edit.getByRole('button', { name: /网络连接失败\s*点击重试/ })).toBeVisible();
  // The error state replaces the form's submit button, so nothing can be saved without a loaded
  // record.
  await expect(edit.getByRole('button', { name: '确认修改' })).toHaveCount(0);
  await edit.getByRole('button', { name: /点击重试/ }).click();
  await expect(edit.locator('[data-row="price"] input')).not.toHaveValue('');
  await expect(edit.getByRole('button', { name: '确认修改' })).toBeVisible();
  // The tap made during loading must not be queued and sent once the retry succeeds.
  expect(await server.requests('house.edit/alterHouse')).toEqual([]);
});
