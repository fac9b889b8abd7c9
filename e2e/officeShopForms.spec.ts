/*
 * Drives the publishing forms for offices and shops in a browser and checks both ends of each
 * flow: what the screen shows and which fields the server recorded. The tests sign in, fill in or
 * post an ad, and compare the last recorded request with literal values; three of them go on to an
 * edit screen. The last two create their ad by a direct POST, so they need the token that the
 * sign-in returns. House ids such as 7046 are fixed expectations, so the server must hand out the
 * same ids on every run.
 */
import type { Locator, Page } from '@playwright/test';
import { maskSecret } from '../server/security.ts';
import { expect, openWindow, test, win, type SampleServer } from './support/fixtures';
import { answerPrompt, nameContact, openFromMenu, pickFirst, publish, signInWithTree, type } from './support/forms';

/**
 * Takes the last recorded request, so an earlier attempt at the same endpoint does not get in the
 * way. The `!` only satisfies the type checker: with nothing recorded `at(-1)` is undefined and
 * reading `fields` throws, which fails the test.
 */
async function lastSent(server: SampleServer, endpoint: string): Promise<Record<string, unknown>> {
  return (await server.requests(endpoint)).at(-1)!.fields;
}

/** The own listing first under the commercial tab of my releases, opened in its edit screen. */
async function editNewestCommercial(page: Page, houseId: string, editId: string): Promise<Locator> {
  const mine = await openWindow(page, 'myRelease/myRelease', 'myRelease');
  await mine.getByRole('tab', { name: /商用房/ }).click();
  // Waiting for the expected id on the first row lets the list under the new tab load, and proves
  // that the new ad heads the list before its button is pressed.
  await expect(mine.locator('.my-release__row').first()).toHaveAttribute('data-house-id', houseId);
  await mine.locator(`[data-house-id="${houseId}"]`).getByRole('button', { name: '修改' }).click();
  const edit = win(page, editId);
  await expect(edit).toBeVisible();
  return edit;
}

/** The floor picker: "单层" or "多层", then the picker's first entries. */
async function pickFloors(form: Locator, mode: '单层' | '多层'): Promise<void> {
  // The action sheet and the picker are looked up on the page, not inside the form, and `:visible`
  // passes over any that are hidden. Confirming without scrolling takes the preselected entries:
  // floor -2 for "单层", floors -2 to 1 for "多层", both with a total of 1.
  await form.locator('[data-row="flort"]').click();
  await form.page().locator('.van-action-sheet:visible').getByText(mode, { exact: true }).click();
  await form.page().locator('.van-picker__confirm:visible').click();
}

test('an office sale: the building typed, the village picked; published, then edited with `areaName`', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const form = await openFromMenu(page, '写字楼', '出售', 'saleofOfficeBuildings');
  await expect(form.locator('[data-row="village"]')).toContainText('请填写楼盘名');
  await publish(form, '确认发布', true);
  // The empty row shows the same text as its prompt, so the locator can match both it and the
  // message. `last()` narrows this to one element, because a visibility check on several matches
  // fails.
  await expect(page.getByText('请填写楼盘名').last()).toBeVisible();

  await answerPrompt(form, 'village', '国贸大厦');
  await pickFirst(form, 'region');
  await expect(form.locator('[data-row="region"]')).toContainText('锦绣华城');
  await pickFirst(form, 'genre');
  await expect(form.locator('[data-row="genre"]')).toContainText('纯写字楼');
  await type(form, { area: '120', price: '300' });
  await form.getByLabel('描述', { exact: true }).fill('精装修，近地铁');
  await nameContact(form, '林晓');
  await publish(form, '确认发布', true);
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'saleofOfficeBuildings')).toHaveCount(0);
  // `toEqual` compares the whole field set, so a surplus field fails as well. The typed building
  // travels as `village`, and the picked region only as `areaId` 101, without its name. `genre` 0
  // is the first entry, 纯写字楼, and `mobilelz` is empty because the contact number was left alone.
  expect(await lastSent(server, 'house.issue/officeSell')).toEqual({
    token: expect.any(String), houseImg: '[]', price: '300', area: '120', genre: '0', describe: '精装修，近地铁', areaId: '101',
    village: '国贸大厦', mobile: '13800000001', name: '林晓', sex: '1', mobilelz: '',
  });

  const edit = await editNewestCommercial(page, '7046', 'saleofOfficeBuildingsEdit');
  await expect(edit.locator('[data-row="village"]')).toContainText('国贸大厦');
  await expect(edit.locator('[data-row="region"]')).toContainText('锦绣华城');
  await expect(edit.locator('[data-row="genre"]')).toContainText('纯写字楼');
  await answerPrompt(edit, 'village', '国贸大厦B座');
  await pickFirst(edit, 'region');
  await publish(edit, '确认修改', true);
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'saleofOfficeBuildingsEdit')).toHaveCount(0);
  // An edit names its fields differently from a publish: `area_id` instead of `areaId`, and
  // `areaName` for the picked region beside the typed `village`. The price of 300 was not touched
  // and is sent again.
  expect(await lastSent(server, 'house.edit/alterHouse')).toMatchObject({
    type: '7', houseId: '7046', area_id: '101', areaName: '锦绣华城', village: '国贸大厦B座', price: '300',
  });
});

test('a shop transfer over several floors with its trade', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const form = await openFromMenu(page, '商铺', '生意转让', 'shopBusinessTransfer');
  await expect(form.getByRole('heading', { name: '租金详情' })).toBeVisible();
  await pickFirst(form, 'region');
  await type(form, { area: '80' });
  await pickFloors(form, '多层');
  await expect(form.locator('[data-row="flort"]')).toContainText('-2层至1层/共1层');
  await pickFirst(form, 'genre');
  await type(form, { face_width: '5', story_height: '4.5', depth: '12' });
  await pickFirst(form, 'manage');
  await expect(form.locator('[data-row="manage"]')).toContainText('餐馆');
  await pickFirst(form, 'diff');
  await type(form, { price: '3000' });
  await pickFirst(form, 'price_type');
  await pickFirst(form, 'way');
  // A transfer fee of 0 is refused with a message of its own, and the form stays open for the
  // second attempt with 5.5.
  await type(form, { money: '0' });
  await form.getByLabel('描述', { exact: true }).fill('客源稳定');
  await nameContact(form, '林晓');
  await publish(form, '确认发布', true);
  await expect(page.getByText('请填写正确的转让费用')).toBeVisible();
  await type(form, { money: '5.5', onhire: '180' });
  await publish(form, '确认发布', true);
  await expect(page.getByText('提交成功')).toBeVisible();
  // `flort` is 1 for several floors, with -2 and 1 as the two ends. A first entry does not have to
  // be sent as 0: `price_type` gives 1 while `diff` gives 0. The trade goes out twice, as `manage`
  // and `management`. No building is typed in this form, so `village` is the name of the picked
  // region.
  expect(await lastSent(server, 'house.issue/shopOver')).toMatchObject({
    flort: '1', flort_min: '-2', flort_max: '1', total: '1', manage: '0', management: '0', diff: '0', price_type: '1', money: '5.5',
    onhire: '180', village: '锦绣华城', areaId: '101',
  });
});

test('a shop rent on one floor, with another contact number and its code', async ({ app: page, server }) => {
  await signInWithTree(page, server);
  const form = await openFromMenu(page, '商铺', '出租', 'shopRental');
  await expect(form.locator('[data-row="onhire"] .release-form__label')).toHaveText('起 租 期');
  await pickFirst(form, 'region');
  await type(form, { area: '60' });
  await pickFloors(form, '单层');
  await expect(form.locator('[data-row="flort"]')).toContainText('-2层/共1层');
  await pickFirst(form, 'genre');
  await type(form, { face_width: '4', story_height: '3.5', depth: '10' });
  await pickFirst(form, 'diff');
  await type(form, { price: '2500' });
  await pickFirst(form, 'price_type');
  await pickFirst(form, 'way');
  await type(form, { onhire: '12', rent_free: '1' });
  await form.getByLabel('描述', { exact: true }).fill('临街旺铺');
  await nameContact(form, '林晓');

  // Filling in another number is enough to have a code sent; the test presses no button for it.
  await form.locator('[data-row="mobile"] input').fill('13900000009');
  await expect(page.getByText('发送验证码成功')).toBeVisible();
  await expect(form.getByText('未验证').first()).toBeVisible();
  // A wrong code leaves the form open with its entries, so the second attempt replaces nothing but
  // the code.
  await form.locator('[data-row="mobilelz"] input').fill('000000');
  await publish(form, '确认发布', true);
  await expect(page.getByText('验证码输入错误')).toBeVisible();
  await form.locator('[data-row="mobilelz"] input').fill('123456');
  await publish(form, '确认发布', true);
  await expect(page.getByText('提交成功')).toBeVisible();
  // With a single floor `flort` is 0 and both ends are -2. The server's record holds the code
  // masked, so the expected value has to go through the same `maskSecret`.
  expect(await lastSent(server, 'house.issue/shopRent')).toMatchObject({
    flort: '0', flort_min: '-2', flort_max: '-2', total: '1', onhire: '12', rent_free: '1', mobile: '13900000009', mobilelz: maskSecret('123456'),
  });
});

/**
 * `type` is the name of the form row to pick from, not a value to send. `trade` is set on the last
 * entry alone and controls two things: whether the trade is typed in and whether `manage` is
 * expected in the request.
 */
const WANTED = [
  { menu: '写字楼', row: '求购', id: 'officeBuilding', endpoint: 'house.issue/officeBegsell', unit: '万元', heading: '求购描述', type: 'genre' },
  { menu: '写字楼', row: '求租', id: 'officeBuildingForRent', endpoint: 'house.issue/officeBegrent', unit: '元', heading: '求租描述', type: 'genre' },
  { menu: '商铺', row: '求购', id: 'shopPurchase', endpoint: 'house.issue/shopBegsell', unit: '万元', heading: '求购描述', type: 'genre' },
  { menu: '商铺', row: '求租', id: 'shopForRent', endpoint: 'house.issue/shopBegrent', unit: '元', heading: '求租描述', type: 'genre', trade: '餐饮' },
];

for (const ad of WANTED) {
  // The id keeps the generated titles distinct; Playwright refuses two tests with the same title
  // in one file.
  test(`the wanted-ad form ${ad.id} publishes a price range`, async ({ app: page, server }) => {
    await signInWithTree(page, server);
    const form = await openFromMenu(page, ad.menu, ad.row, ad.id);
    // Given an array, `toHaveText` demands exactly two unit labels, one for each end of the price
    // range.
    await expect(form.locator('[data-row="price"] .release-form__unit')).toHaveText([ad.unit, ad.unit]);
    await expect(form.getByRole('heading', { name: ad.heading })).toBeVisible();
    await publish(form);
    await expect(page.getByText('请选择地段').last()).toBeVisible();
    await pickFirst(form, 'region');
    await type(form, { area: '90' });
    await pickFirst(form, ad.type);
    if (ad.trade) await answerPrompt(form, 'manage', ad.trade);
    await form.getByLabel('最低价').fill('100');
    // 90 is below the lowest price of 100. `fill` leaves the focus in the field, so the next step
    // moves it to the other field before the message is expected. 200 then meets the rule.
    await form.getByLabel('最高价').fill('90');
    await form.getByLabel('最低价').focus();
    await expect(page.getByText('输入价格必须大于最低价')).toBeVisible();
    await form.getByLabel('最高价').fill('200');
    await form.getByLabel('描述', { exact: true }).fill('近地铁');
    await nameContact(form, '林晓');
    await publish(form);
    await expect(page.getByText('提交成功')).toBeVisible();
    await expect(win(page, ad.id)).toHaveCount(0);
    const sent = await lastSent(server, ad.endpoint);
    expect(sent).toMatchObject({ price_min: '100', price_max: '200', area: '90', areaId: '101', village: '锦绣华城', ...(ad.trade ? { manage: ad.trade } : {}) });
    // `toMatchObject` ignores surplus fields, so the absence of `type` needs its own check. A
    // publish is told apart by its endpoint, while an edit sends `type`.
    expect('type' in sent).toBe(false);
  });
}

/**
 * Posts an ad as form data straight to the API. `fields` is spread last, so it can add to the
 * defaults or replace them. The defaults avoid the first entries, with `genre` 1 and area 102, so
 * an edit screen that merely fell back to first entries would be noticed.
 */
async function publishThroughServer(server: SampleServer, token: string, endpoint: string, fields: Record<string, string>): Promise<void> {
  const body = new URLSearchParams({
    token, area: '90', price_min: '100', price_max: '200', genre: '1', describe: '近地铁', areaId: '102', village: '东达城市广场',
    mobile: '13800000001', name: '林晓', sex: '2', mobilelz: '', ...fields,
  });
  // The API answers a successful publish with the bare text 1. Checking it here makes a refused ad
  // fail at its cause, not later at a missing row.
  expect(await (await fetch(`${server.url}/api/${endpoint}`, { method: 'POST', body })).text()).toBe('1');
}

test('the edit of a shop rent-wanted ad shows its planned trade and saves kind 15', async ({ app: page, server }) => {
  const token = await signInWithTree(page, server);
  await publishThroughServer(server, token, 'house.issue/shopBegrent', { manage: '餐饮' });
  // The rent-wanted ad opens in a window whose id speaks of purchase, so the id does not tell the
  // kind. The unit 元 and the heading 求租描述 show that the screen was set up for renting.
  const edit = await editNewestCommercial(page, '15001', 'shopPurchaseEdit');
  await expect(edit.locator('.page-header__title')).toHaveText('商铺');
  await expect(edit.getByRole('region', { name: '商铺求购/租' })).toBeVisible();
  await expect(edit.locator('[data-row="manage"]')).toContainText('餐饮');
  await expect(edit.locator('[data-row="price"] .release-form__unit')).toHaveText(['元', '元']);
  await expect(edit.getByRole('heading', { name: '求租描述' })).toBeVisible();
  await expect(edit.locator('[data-row="genre"]')).toContainText('写字楼配套');
  await answerPrompt(edit, 'manage', '咖啡');
  await publish(edit, '确认修改');
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(win(page, 'shopPurchaseEdit')).toHaveCount(0);
  // Only the trade was changed; the village and area 102 must survive the edit untouched.
  expect(await lastSent(server, 'house.edit/alterHouse')).toMatchObject({ type: '15', houseId: '15001', manage: '咖啡', village: '东达城市广场', area_id: '102' });
});

test('the edit of an office purchase-wanted ad is priced in 万元 and saves kind 14', async ({ app: page, server }) => {
  const token = await signInWithTree(page, server);
  await publishThroughServer(server, token, 'house.issue/officeBegsell', {});
  const edit = await editNewestCommercial(page, '14001', 'officeBuildingEdit');
  await expect(edit.locator('.page-header__title')).toHaveText('写字楼');
  await expect(edit.locator('[data-row="price"] .release-form__unit')).toHaveText(['万元', '万元']);
  await expect(edit.getByRole('heading', { name: '求购描述' })).toBeVisible();
  await expect(edit.getByLabel('描述', { exact: true })).toHaveAttribute('placeholder', '请在下栏详细描述您的需求');
  // An emptied lower price must block the save. The upper price stays at the posted 200, which is
  // why the final request holds 150 and 200.
  await edit.getByLabel('最低价').fill('');
  await publish(edit, '确认修改');
  await expect(page.getByText('请填写售价')).toBeVisible();
  await edit.getByLabel('最低价').fill('150');
  await publish(edit, '确认修改');
  await expect(page.getByText('提交成功')).toBeVisible();
  expect(await lastSent(server, 'house.edit/alterHouse')).toMatchObject({ type: '14', houseId: '14001', price_min: '150', price_max: '200', genre: '1' });
});
