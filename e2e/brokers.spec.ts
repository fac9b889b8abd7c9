/*
 * Walks through the broker windows and an article as a user would, against the test server. The
 * first test follows one broker from the list to profile, sale detail and chat, going back through
 * the windows in reverse order. The second makes the list request fail, then lets it through. The
 * last checks what is left of an article's markup once it is shown, and where its link leads.
 */
import { test, expect, signIn, win } from './support/fixtures';

test('brokers: the list, a profile with its tabs, a sale row, and a chat', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  await win(page, 'index/index').getByRole('button', { name: '经纪人', exact: true }).click();
  const list = win(page, 'brokerList');
  const rows = list.locator('.brokers__row');
  await expect(rows).toHaveCount(4);
  await list.getByPlaceholder('请输入经纪人名称').fill('王');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText(/在售房源\d+套/);

  await rows.first().getByRole('button', { name: '王立新' }).click();
  const profile = win(page, 'brokerDetails');
  await expect(profile.getByText('主营区域：赛罕区 大学东路')).toBeVisible();
  await expect(profile.getByText('在售房源')).toBeVisible();
  const sale = profile.getByRole('tabpanel', { name: '二手房' }).locator('.listing-row').first();
  await expect(sale).toBeVisible();
  // Read from the row itself, so the test holds whichever house comes first; the title and the
  // later detail request are both compared with it.
  const houseId = await sale.getAttribute('data-house-id');
  await expect(sale.locator('.listing-row__title')).toHaveText(new RegExp(`^${houseId}`));

  await profile.getByRole('tab', { name: '租房' }).click();
  await expect(profile.getByRole('tab', { name: '租房' })).toHaveAttribute('aria-selected', 'true');
  // The monthly price unit tells rental rows from sale rows.
  await expect(profile.getByRole('tabpanel', { name: '租房' }).locator('.listing-row').first()).toContainText('元/月');

  // The sale row's locator is resolved anew at each use and looks inside the sale panel by role,
  // which skips hidden elements, so that tab must be showing again before the click.
  await profile.getByRole('tab', { name: '二手房' }).click();
  await sale.click();
  const detail = win(page, 'ndHandHouseDetail');
  await expect(detail.getByRole('heading', { name: '二手房详情' })).toBeVisible();
  // Polled because the request may reach the server's record after the heading shows. The last
  // entry is taken, and while there is none the value is undefined and polling goes on.
  await expect.poll(async () => (await server.requests('house.show/secondPcs')).at(-1)?.fields.houseId).toBe(houseId);
  // The detail lies over the profile and the profile over the list, so they are closed in that
  // order before the list is used again.
  await detail.locator('#back').click();
  await profile.locator('#back').click();

  await rows.first().getByRole('button', { name: '微聊' }).click();
  await expect(win(page, 'chat')).toBeVisible();
});

test('a broker list whose load fails says so in place of its rows, and its retry loads them', async ({ app: page }) => {
  // Set before the list opens, so that its first load is the one that fails.
  await page.route('**/api/user.nologin/brokerList', (route) => route.abort('internetdisconnected'));
  await win(page, 'index/index').getByRole('button', { name: '经纪人', exact: true }).click();
  const list = win(page, 'brokerList');
  const retry = list.getByRole('button', { name: /网络连接失败\s*点击重试/ });
  await expect(retry).toBeVisible();
  await expect(page.getByText('未知错误')).toBeVisible();
  // A failed load must not pass for an empty result: the picture for no brokers stays away.
  await expect(list.getByRole('img', { name: '暂无经纪人' })).toHaveCount(0);

  // Without this the retry would be aborted as well.
  await page.unroute('**/api/user.nologin/brokerList');
  await retry.click();
  await expect(list.locator('.brokers__row')).toHaveCount(4);
  await expect(list.getByText('网络连接失败')).toHaveCount(0);
});

test.describe('an article', () => {
  // Reading the hostile markup makes the browser check its event handler against the policy, which refuses it.
  test.use({ policyBlocks: [/inline event handler/] });

  test('formatting and a picture kept, the hostile parts and outside pictures gone, a link opens outside', async ({ app: page }) => {
    const outside: string[] = [];
    // Listening starts before the article opens; an image requested while its markup is being read
    // would otherwise be missed.
    page.on('request', (r) => {
      if (r.resourceType() === 'image' && new URL(r.url()).hostname === 'example.com') outside.push(r.url());
    });
    await win(page, 'index/index').getByRole('button', { name: '房产百科', exact: true }).click();
    const list = win(page, 'encyList');
    await expect(list.getByRole('button')).not.toHaveCount(0);
    await list.getByRole('button', { name: /首次购房贷款/ }).click();
    const article = win(page, 'encyDetail/encyDetail');
    await expect(article.getByRole('heading', { name: '贷款前的准备' })).toBeVisible();
    await expect(article.getByRole('img', { name: '贷款流程图' })).toBeVisible();
    await expect(article.locator('table td').first()).toHaveText('首套');
    // The heading and picture awaited above show that the markup is in place, so a count of zero
    // here isn't just an article yet to load.
    await expect(article.locator('iframe, script, [onerror]')).toHaveCount(0);
    await expect(article.getByRole('img')).toHaveCount(1);
    expect(outside).toEqual([]);
    // The text stays readable while its link target is gone.
    await expect(article.getByText('点此领取')).not.toHaveAttribute('href');
    expect(await page.evaluate(() => (window as unknown as { __articleScript?: number }).__articleScript)).toBeUndefined();

    await article.getByRole('link', { name: '贷款指南' }).click();
    // The link opens as a window of the app, whose id is "web:" followed by the address.
    await expect(page.locator('[data-window-id="web:https://example.com/loan-guide"]')).toBeVisible();
  });
});
