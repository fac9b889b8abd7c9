/*
 * Checks the publishing entry window: its date and weather line, its six buttons, and the menus
 * that five of them open. The weather is placed in local storage before the window opens, and the
 * expected date is worked out inside the browser. Each menu is closed again before the next button
 * is pressed.
 */
import { test, expect, win, openWindow, signIn } from './support/fixtures';

test('the publishing entry shows the date, the weather and six entries, and leads to the menus', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  await page.evaluate(() => localStorage.setItem('app:weather', JSON.stringify({ weather: '晴', temprature: '25℃', now_icomfort: '舒适' })));
  // Runs in the page so that the browser's clock and time zone count, not those of the test
  // process. 5 March gives 03/05, because `getMonth` starts at 0 and both parts are padded to two
  // digits. `getDay` is 0 on Sunday, which picks 日.
  const today = await page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return { year: String(d.getFullYear()), monthDay: `${two(d.getMonth() + 1)}/${two(d.getDate())}`, weekday: '星期' + '日一二三四五六'[d.getDay()] };
  });

  const release = await openWindow(page, 'release/release', 'release');
  await expect(release.locator('.release__year')).toHaveText(today.year);
  await expect(release.locator('.release__monthday')).toHaveText(today.monthDay);
  await expect(release.locator('.release__weekday')).toHaveText(today.weekday);
  await expect(release.getByText('呼和浩特:晴25℃', { exact: true })).toBeVisible();
  // Without `exact` a name would match as a substring.
  for (const label of ['二手房', '整租', '合租', '写字楼', '商铺', '厂房']) {
    await expect(release.getByRole('button', { name: label, exact: true })).toBeVisible();
  }

  // 合租 is left out because it opens its form directly, without a menu. The columns are the button,
  // the window id, the heading and the menu rows; the heading can differ from the button, as 整租
  // leads to 租房.
  const menus = [
    ['二手房', 'rentingList', '二手房', ['出售', '求购']],
    ['整租', 'relWholeList', '租房', ['整租', '求租']],
    ['写字楼', 'relOffBuilding', '写字楼', ['出售', '求购', '出租', '求租']],
    ['商铺', 'relShopings', '商铺', ['出售', '求购', '出租', '求租', '生意转让']],
    ['厂房', 'relWorkShop', '厂房', ['出售', '求购', '出租', '求租', '生意转让']],
  ] as const;
  for (const [entry, id, heading, rows] of menus) {
    await release.getByRole('button', { name: entry, exact: true }).click();
    const menu = win(page, id);
    await expect(menu.getByRole('heading', { name: heading })).toBeVisible();
    // Compares number and order of the rows, so an extra row in a menu fails too.
    await expect(menu.locator('.menu-rows__text')).toHaveText([...rows]);
    await expect(menu.getByText('提示：发布房源信息,将进行信息审核,请填写真实有效的房源信息。')).toBeVisible();
    await menu.locator('#back').click();
    await expect(menu).toHaveCount(0);
    await expect(release).toBeVisible();
  }

  await release.getByRole('button', { name: '关闭' }).click();
  await expect(release).toHaveCount(0);
});
