/*
 * Publishes each kind of factory advertisement through its form, then looks for it among the
 * user's releases. Every test signs in with the region tree first, because the forms' region row
 * is picked from it. A form is opened from the menu, filled and published, and the fields the
 * server received are compared with what was typed. The sale and the wanted rent are also opened
 * again for editing, which shows that the stored values return to the form and go out through the
 * edit endpoint.
 */
import type { Locator, Page } from '@playwright/test';
import { maskSecret } from '../server/security.ts';
import { expect, openWindow, test, win } from './support/fixtures';
import { addPhotos, nameContact, openFromMenu, pickFirst, publish, signInWithTree, type } from './support/forms';

/** The factory menu's row, from the centre button or from the menu still open after a publish. */
async function openFactoryForm(page: Page, row: string, id: string): Promise<Locator> {
  const menu = win(page, 'relWorkShop');
  // After a publish the menu is still on screen, so the next form is opened from it directly.
  // Going through the centre button is only for the first form of a test.
  if (!(await menu.isVisible())) return openFromMenu(page, '厂房', row, id);
  // Exact matching keeps a button whose name merely contains the row's text from being taken.
  await menu.getByRole('button', { name: row, exact: true }).click();
  await expect(win(page, id)).toBeVisible();
  return win(page, id);
}

async function describeAndName(form: Locator, text: string): Promise<void> {
  await form.getByLabel('描述', { exact: true }).fill(text);
  await nameContact(form, '林晓');
}

/** Publishes and waits for the form to close. */
async function published(page: Page, form: Locator, id: string): Promise<void> {
  await publish(form);
  // The message is awaited before the window's absence, so a form that closed without a success
  // would not pass.
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, id)).toHaveCount(0);
}

/** My releases on the commercial tab, whose first rows are the newest releases. */
async function commercialReleases(page: Page): Promise<Locator> {
  const mine = await openWindow(page, 'myRelease/myRelease', 'myRelease');
  // The pattern matches part of the tab's name, so other text beside it does no harm.
  await mine.getByRole('tab', { name: /商用房/ }).click();
  return mine;
}

async function lastSent(server: { requests(e: string): Promise<{ fields: Record<string, unknown> }[]> }, endpoint: string) {
  // Takes the newest request to the endpoint. With none recorded, at(-1) is undefined and the test
  // stops here, so call it only once the screen has confirmed the send.
  return (await server.requests(endpoint)).at(-1)!.fields;
}

test('publish a factory sale with two photos and a cover, find it under 商用房, then edit and save it', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const form = await openFactoryForm(page, '出售', 'factorySale');
  await expect(form.locator('[data-row="region"]')).toContainText('请选择地段');
  await addPhotos(form, 2);
  // The event is fired straight at the element, without the checks for visibility and position
  // that a normal click makes, so it does not matter where the strip has scrolled to.
  await form.locator('[data-slide="1"]').dispatchEvent('click');
  await page.getByText('设为封面').click();
  await expect(form.locator('.photo-strip__cover')).toHaveCount(1);

  for (const row of ['region', 'genre', 'diff']) await pickFirst(form, row);
  await expect(form.locator('[data-row="genre"]')).toContainText('厂房');
  await expect(form.locator('[data-row="diff"]')).toContainText('经营中');
  // 0.50 is there to be refused: the form has to stay open with a message about the price. Only
  // the price is then replaced, so the publish that follows also shows that the other rows kept
  // their values.
  await type(form, { area: '1200.5', price: '0.50' });
  await describeAndName(form, '临街厂房');
  await form.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('请填写正确的价格')).toBeVisible();
  await type(form, { price: '300' });
  await published(page, form, 'factorySale');
  const sent = await lastSent(server, 'house.issue/plantSell');
  // The photos travel as JSON text inside one field, so they are parsed before they are compared.
  const photos = JSON.parse(sent.houseImg as string) as { url: string; cover: number }[];
  // The cover photo carries 1 and the other one 2, in the order sent.
  expect(photos.map((p) => p.cover)).toEqual([1, 2]);
  expect(sent).toMatchObject({ area: '1200.5', price: '300', diff: '0', genre: '0', areaId: '101', village: '锦绣华城' });

  const mine = await commercialReleases(page);
  const row = mine.locator('[data-house-id="4046"]');
  // The newest release must be the first row, not just present somewhere in the list.
  await expect(mine.locator('.my-release__row').first()).toHaveAttribute('data-house-id', '4046');
  await row.getByRole('button', { name: '修改' }).click();
  const edit = win(page, 'factorySaleEdit');
  // The picks were sent as codes ('0' for both rows), so finding the texts here shows that the
  // edit form turned the codes back into labels.
  await expect(edit.locator('[data-row="diff"]')).toContainText('经营中');
  await expect(edit.locator('[data-row="genre"]')).toContainText('厂房');
  await expect(edit.locator('[data-row="area"] input')).toHaveValue('1200.5');
  await expect(edit.locator('.photo-strip__cover')).toHaveCount(1);
  // Only the price changes. The remaining fields in the request below must therefore come from
  // what the form loaded.
  await type(edit, { price: '280' });
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'factorySaleEdit')).toHaveCount(0);
  // The edit endpoint uses other names than the publish one: area_id instead of areaId, and img
  // instead of url within each photo. A photo published as { url: 'a', cover: 1 } is expected back
  // as { img: 'a', cover: 1 }, in the same order.
  expect(await lastSent(server, 'house.edit/alterHouse')).toMatchObject({
    type: '4', houseId: '4046', price: '280', diff: '0', area_id: '101', houseImg: JSON.stringify(photos.map((p) => ({ img: p.url, cover: p.cover }))),
  });
});

test('publish a factory rent with one photo and a business transfer without, and find both under 商用房', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const rent = await openFactoryForm(page, '出租', 'workshopRental');
  await addPhotos(rent, 1);
  // The rows are picked one after another, as each pick opens its own picker.
  for (const row of ['region', 'genre', 'diff', 'price_type', 'way']) await pickFirst(rent, row);
  await expect(rent.locator('[data-row="price_type"]')).toContainText('元/㎡/天');
  // Zero is a valid entry for onhire and must reach the server as '0', not be dropped as if the
  // row were empty.
  await type(rent, { area: '800', price: '1.5', onhire: '0' });
  await expect(rent.locator('[data-row="onhire"] input')).toHaveAttribute('inputmode', 'numeric');
  await describeAndName(rent, '带行车');
  await published(page, rent, 'workshopRental');
  expect(await lastSent(server, 'house.issue/plantRent')).toMatchObject({ price_type: '1', way: '0', onhire: '0', genre: '0', diff: '0' });

  // The menu is still open behind the closed rental form, so this goes straight to its next row.
  const transfer = await openFactoryForm(page, '生意转让', 'plantBusinessTransfer');
  await expect(transfer.locator('[data-row="region"]')).toContainText('请选择小区');
  for (const row of ['region', 'way', 'price_type', 'diff']) await pickFirst(transfer, row);
  await type(transfer, { area: '600', price: '20000', money: '12.5', onhire: '365' });
  await describeAndName(transfer, '设备齐全');
  await transfer.getByRole('button', { name: '确认发布' }).click();
  // The text filter picks out this question among any dialogs on the page. The locator is
  // evaluated anew at each use, so it also finds the dialog when it is shown a second time.
  const question = page.locator('.van-dialog').filter({ hasText: '暂未上传图片,确认发布吗？' });
  // Cancelling must leave the form open and send nothing; the count of zero is read only after the
  // dialog has gone.
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  expect(await server.requests('house.issue/plantOver')).toHaveLength(0);
  await transfer.getByRole('button', { name: '确认发布' }).click();
  await question.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'plantBusinessTransfer')).toHaveCount(0);
  // Without photos the field is still sent, as an empty JSON list.
  expect(await lastSent(server, 'house.issue/plantOver')).toMatchObject({ houseImg: '[]', money: '12.5', onhire: '365', price_type: '1' });

  const mine = await commercialReleases(page);
  // The transfer was published after the rental, so it stands above it.
  await expect(mine.locator('.my-release__row').nth(0)).toHaveAttribute('data-house-id', '6046');
  await expect(mine.locator('.my-release__row').nth(1)).toHaveAttribute('data-house-id', '5046');
});

test('factory wanted ads: a purchase with another phone needs its code, a rent is edited and saved', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const purchase = await openFactoryForm(page, '求购', 'factoryPurchase');
  await expect(purchase.locator('.photo-strip')).toHaveCount(0);
  await expect(purchase.locator('.release-form__dash')).toHaveText(' - ');
  for (const row of ['region', 'genre']) await pickFirst(purchase, row);
  await type(purchase, { area: '2000' });
  // The highest price goes in first so that the lowest has something to be compared with. 350
  // against 300 is refused and the field emptied, after which 100 is accepted.
  await purchase.getByLabel('最高价').fill('300');
  await purchase.getByLabel('最低价').fill('350');
  // Leaving the field is what sets off the comparison.
  await purchase.getByLabel('最低价').blur();
  await expect(page.getByText('输入价格必须小于最高价')).toBeVisible();
  await expect(purchase.getByLabel('最低价')).toHaveValue('');
  await purchase.getByLabel('最低价').fill('100');
  await describeAndName(purchase, '求购厂房');
  // Typing a number other than the account's own is enough to have a code sent; no button is
  // pressed for it.
  await purchase.locator('[data-row="mobile"] input').fill('13900000009');
  await expect(page.getByText('发送验证码成功')).toBeVisible();
  await expect(purchase.getByText('未验证').first()).toBeVisible();
  // A wrong code must keep the form open, so the right one can be entered in the same form without
  // filling in the rest again.
  await purchase.locator('[data-row="mobilelz"] input').fill('000000');
  await purchase.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('验证码输入错误')).toBeVisible();
  await purchase.locator('[data-row="mobilelz"] input').fill('123456');
  await published(page, purchase, 'factoryPurchase');
  // The server's record holds the code in masked form, so the expected value is passed through the
  // same function.
  expect(await lastSent(server, 'house.issue/plantBegsell')).toMatchObject({ price_min: '100', price_max: '300', mobile: '13900000009', mobilelz: maskSecret('123456') });

  const seeking = await openFactoryForm(page, '求租', 'workshopRentSeeking');
  await expect(seeking.locator('.release-form__dash')).toHaveText('-');
  for (const row of ['region', 'genre', 'price_type']) await pickFirst(seeking, row);
  await type(seeking, { area: '500' });
  await seeking.getByLabel('最低价').fill('1.5');
  await seeking.getByLabel('最高价').fill('3');
  await describeAndName(seeking, '求租仓库');
  await published(page, seeking, 'workshopRentSeeking');

  const mine = await commercialReleases(page);
  // The purchase was published first and is therefore the second row, below the wanted rent.
  await expect(mine.locator('.my-release__row').nth(1)).toHaveAttribute('data-house-id', '12001');
  await mine.locator('[data-house-id="13001"]').getByRole('button', { name: '修改' }).click();
  const edit = win(page, 'workshopRentSeekingEdit');
  await expect(edit.getByLabel('最低价')).toHaveValue('1.5');
  await expect(edit.locator('[data-row="price_type"]')).toContainText('元/㎡/天');
  await edit.getByLabel('最高价').fill('4');
  // This edit form keeps the publish label on its button, where the factory sale's edit form has
  // 确认修改.
  await edit.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'workshopRentSeekingEdit')).toHaveCount(0);
  // price_min was not touched and must go out as it was loaded, next to the new price_max.
  expect(await lastSent(server, 'house.edit/alterHouse')).toMatchObject({ type: '13', houseId: '13001', price_min: '1.5', price_max: '4', price_type: '1' });
});
