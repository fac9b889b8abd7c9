/*
 * Follows the rental ads, whole flat, shared flat and rent-wanted, from the form to the recorded
 * request, and three of the four tests on into the edit screen. A whole flat is entered in two
 * windows that end in a single request, so its tests check that values from both steps arrive
 * together and that both windows close. Choices made by chips are sent as lists of indexes. The
 * house ids are fixed, so the server has to begin each test from the same state.
 */
import type { Locator, Page } from '@playwright/test';
import { maskSecret } from '../server/security.ts';
import { expect, openWindow, test, win } from './support/fixtures';
import { addPhotos, nameContact, openFromMenu, pickFirst, publish, signInWithTree } from './support/forms';

/** The publishing entry's "合租" opens its form without a menu. */
async function openJointRent(page: Page): Promise<Locator> {
  // Goes through the index window's centre button by hand, since the menu helper expects a menu
  // and a row, which 合租 does not have.
  await win(page, 'index/index').locator('[data-view="icon"]').click();
  await win(page, 'release').getByRole('button', { name: '合租' }).click();
  await expect(win(page, 'jointRentRelease')).toBeVisible();
  return win(page, 'jointRentRelease');
}

/**
 * Looks for the chip inside the row of its field, so equal texts in two fields would not be
 * confused. Chips have the checkbox role, and their state is read from `aria-checked`.
 */
const chip = (form: Locator, field: string, text: string) => form.locator(`[data-row="${field}"]`).getByRole('checkbox', { name: text });

async function editFromMyReleases(page: Page, houseId: string, id: string): Promise<Locator> {
  const mine = await openWindow(page, 'myRelease/myRelease', 'myRelease');
  await mine.getByRole('tab', { name: '租房' }).click();
  // The new ad must be the first row under the rent tab. The check also waits for the list to load
  // before the button is pressed.
  await expect(mine.locator('.my-release__row').first()).toHaveAttribute('data-house-id', houseId);
  await mine.locator(`[data-house-id="${houseId}"]`).getByRole('button', { name: '修改' }).click();
  await expect(win(page, id)).toBeVisible();
  return win(page, id);
}

test('a whole-flat rent in two steps heads the list and my rent tab, and is edited through both steps', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const one = await openFromMenu(page, '整租', '整租', 'fullRentRelease');
  await expect(one.getByRole('heading', { name: '整租发布' })).toBeVisible();
  await addPhotos(one, 1);
  for (const row of ['region', 'room', 'direction', 'floor', 'elevator', 'decorate', 'stall']) await pickFirst(one, row);
  await one.locator('[data-row="area"] input').fill('89.5');
  // The contact rows belong to step 2, so step 1 must be able to go on without them.
  await expect(one.getByText('联系人')).toHaveCount(0);
  await one.getByRole('button', { name: '下一步' }).click();

  const two = win(page, 'fullRentReleaseTow');
  await expect(two).toBeVisible();
  await two.locator('[data-row="price"] input').fill('2500');
  for (const row of ['way', 'time_type']) await pickFirst(two, row);
  // Chips are sent by index: 物业费 is 0 and 水费 is 3, giving `include` [0,3], while 空调 gives `deplay`
  // [5]. No `ask` chip is touched, which is sent as an empty list and not left out.
  await chip(two, 'include', '物业费').click();
  await chip(two, 'include', '水费').click();
  await chip(two, 'deplay', '空调').click();
  await expect(chip(two, 'include', '物业费')).toHaveAttribute('aria-checked', 'true');
  await two.getByLabel('描述', { exact: true }).fill('拎包入住');
  await nameContact(two, '林晓');
  await two.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'fullRentReleaseTow')).toHaveCount(0);
  // Step 1 stays open beneath step 2, so a successful publish has to close both windows.
  await expect(win(page, 'fullRentRelease')).toHaveCount(0);
  const [sent] = await server.requests('house.issue/rentEntirl');
  // This one request carries the room data of step 1 along with the price and chips of step 2.
  expect(sent.fields).toMatchObject({ areaId: '101', village: '锦绣华城', room: '1', direction: '0', elevator: '0', stall: '0', area: '89.5', price: '2500', way: '0', time_type: '0', include: '[0,3]', deplay: '[5]', ask: '[]' });
  expect(JSON.parse(sent.fields.houseImg as string)).toHaveLength(1);

  const list = await openWindow(page, 'wholeRentList/wholeRentList', 'wholeRentList');
  const first = list.locator('.listing-row').first();
  await expect(first).toHaveAttribute('data-house-id', '2046');
  await first.click();
  await expect(win(page, 'wholeRentDetail')).toBeVisible();
  // Polled, because the detail window can be visible before its request is recorded; the `?.`
  // covers the time when there is none yet.
  await expect.poll(async () => (await server.requests('house.show/rentEntirlPcs')).at(-1)?.fields.houseId).toBe('2046');
  await win(page, 'wholeRentDetail').locator('#back').first().click();

  const edit = await editFromMyReleases(page, '2046', 'fullRentReleaseEdit');
  await expect(edit.locator('[data-row="region"]')).toContainText('锦绣华城');
  // `elevator` was sent as 0, which is the first entry and means 有, not the lack of one.
  await expect(edit.locator('[data-row="elevator"]')).toContainText('有');
  await expect(edit.locator('[data-row="area"] input')).toHaveValue('89.5');
  // One value is changed in each step, the area to 95 here and the price to 2600 in step 2. The
  // save must contain both, together with the chips that were left alone.
  await edit.locator('[data-row="area"] input').fill('95');
  await edit.getByRole('button', { name: '下一步' }).click();
  const editTwo = win(page, 'fullRentReleaseTowEdit');
  await expect(editTwo.locator('[data-row="price"] input')).toHaveValue('2500');
  await expect(chip(editTwo, 'include', '物业费')).toHaveAttribute('aria-checked', 'true');
  await editTwo.locator('[data-row="price"] input').fill('2600');
  await editTwo.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'fullRentReleaseTowEdit')).toHaveCount(0);
  await expect(win(page, 'fullRentReleaseEdit')).toHaveCount(0);
  const [saved] = await server.requests('house.edit/alterHouse');
  expect(saved.fields).toMatchObject({ type: '2', houseId: '2046', area: '95', price: '2600', include: '[0,3]', deplay: '[5]', area_id: '101' });
});

// Covers the refusal in step 2: a wrong code must keep that window open, and the correct one must
// then publish and close step 1 as well. No photo is added, so the form has to accept an ad
// without one.
test('step 2 with another contact number needs the code sent to it', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const one = await openFromMenu(page, '整租', '整租', 'fullRentRelease');
  for (const row of ['region', 'room', 'direction', 'floor', 'elevator', 'decorate', 'stall']) await pickFirst(one, row);
  await one.locator('[data-row="area"] input').fill('60');
  await one.getByRole('button', { name: '下一步' }).click();
  const two = win(page, 'fullRentReleaseTow');
  await two.locator('[data-row="price"] input').fill('1800');
  for (const row of ['way', 'time_type']) await pickFirst(two, row);
  await two.getByLabel('描述', { exact: true }).fill('近地铁');
  await nameContact(two, '林晓');
  await two.locator('[data-row="mobile"] input').fill('13900000009');
  await expect(page.getByText('发送验证码成功')).toBeVisible();
  await two.locator('[data-row="mobilelz"] input').fill('000000');
  await publish(two, '确认发布', true);
  await expect(page.getByText('验证码输入错误')).toBeVisible();
  await expect(two).toBeVisible();
  await two.locator('[data-row="mobilelz"] input').fill('123456');
  await publish(two, '确认发布', true);
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'fullRentRelease')).toHaveCount(0);
  // The last request is the one that was accepted; its code is recorded in masked form.
  expect((await server.requests('house.issue/rentEntirl')).at(-1)!.fields).toMatchObject({ mobile: '13900000009', mobilelz: maskSecret('123456') });
});

test('a shared-flat rent from the entry: publish, then edit', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const form = await openJointRent(page);
  await expect(form.getByRole('heading', { name: '合租发布' })).toBeVisible();
  await addPhotos(form, 1);
  for (const row of ['region', 'room', 'bedroom', 'direction', 'floor', 'decorate', 'way']) await pickFirst(form, row);
  await form.locator('[data-row="area"] input').fill('15');
  await form.locator('[data-row="price"] input').fill('800');
  await chip(form, 'ask', '一年起租').click();
  // A chip looks small, but a tap just above it still reaches it; the keyboard toggles it too.
  const box = (await chip(form, 'ask', '仅限女生').boundingBox())!;
  // With 16 pixels of extra reach counted in, a chip must itself be at least 28 pixels high to
  // come to 44.
  expect(box.height + 16).toBeGreaterThanOrEqual(44);
  // Clicks at the chip's horizontal middle, 6 pixels above its upper edge. That the tap landed
  // shows later, when `ask` contains index 0 for 仅限女生.
  await page.mouse.click(box.x + box.width / 2, box.y - 6);
  // Space switches the focused chip on and Enter switches it off again, so 作息规律 must not appear in
  // the published list.
  await chip(form, 'ask', '作息规律').focus();
  await page.keyboard.press('Space');
  await expect(chip(form, 'ask', '作息规律')).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(chip(form, 'ask', '作息规律')).toHaveAttribute('aria-checked', 'false');
  await form.getByLabel('描述', { exact: true }).fill('朝南主卧');
  await nameContact(form, '林晓');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'jointRentRelease')).toHaveCount(0);
  // 一年起租 was chosen first, yet the list reads [0,3]: it is ordered by index, not by the order of
  // the clicks.
  expect((await server.requests('house.issue/rentJonint'))[0].fields).toMatchObject({ bedroom: '0', ask: '[0,3]', area: '15', price: '800' });

  const edit = await editFromMyReleases(page, '3046', 'jointRentReleaseEdit');
  await expect(edit.locator('[data-row="bedroom"]')).toContainText('主卧');
  await expect(chip(edit, 'ask', '仅限女生')).toHaveAttribute('aria-checked', 'true');
  // A second click takes the chip away. Index 3 drops out and [0] is left, which also shows that
  // the stored chips were loaded into the edit screen.
  await chip(edit, 'ask', '一年起租').click();
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'jointRentReleaseEdit')).toHaveCount(0);
  expect((await server.requests('house.edit/alterHouse'))[0].fields).toMatchObject({ type: '3', houseId: '3046', ask: '[0]', area_id: '101' });
});

test('a rent-wanted ad with a move-in day and a price range: publish, then edit', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const form = await openFromMenu(page, '整租', '求租', 'houseRenting');
  await expect(form.locator('[data-row="region"]')).toContainText('请选择地段');
  await pickFirst(form, 'region');
  await pickFirst(form, 'room');
  await expect(form.locator('[data-row="room"]')).toContainText('1室');
  await pickFirst(form, 'intime');
  // The pattern allows months and days with one or two digits, so both 2030-1-5 and 2030-01-05
  // would pass.
  await expect(form.locator('[data-row="intime"]')).toContainText(/\d{4}-\d{1,2}-\d{1,2}/);
  await form.getByLabel('最低价').fill('1500');
  await form.getByLabel('最高价').fill('2000');
  await form.getByLabel('描述', { exact: true }).fill('近地铁');
  await nameContact(form, '林晓');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'houseRenting')).toHaveCount(0);
  const [sent] = await server.requests('house.issue/rentWanted');
  expect(sent.fields).toMatchObject({ room: '1', price_min: '1500', price_max: '2000', village: '锦绣华城' });
  // The preselected day is not a fixed value, so the one actually sent is kept and then expected
  // in the edit screen and in the saved request.
  const intime = sent.fields.intime as string;

  // A rent-wanted ad has its own kind, 11, but is listed under the same rent tab as the flats.
  const edit = await editFromMyReleases(page, '11001', 'houseRentingEdit');
  await expect(edit.locator('[data-row="intime"]')).toContainText(intime);
  await expect(edit.locator('[data-row="room"]')).toContainText('1室');
  await expect(edit.getByLabel('最低价')).toHaveValue('1500');
  // Only the upper price changes, from 2000 to 2500; the day must come through the save unchanged.
  await edit.getByLabel('最高价').fill('2500');
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'houseRentingEdit')).toHaveCount(0);
  expect((await server.requests('house.edit/alterHouse'))[0].fields).toMatchObject({ type: '11', houseId: '11001', intime, price_max: '2500' });
});
