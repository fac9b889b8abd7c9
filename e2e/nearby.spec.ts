/*
 * Tests the nearby tab with the browser's position granted and refused. With it granted, the
 * header names the place, and scrolling, pulling down and changing the category each lead to a
 * request whose fields are checked. With it refused, nothing is asked for until the user pulls the
 * list down, and a tap on the header tries to locate again. The recorded requests are taken by
 * position, so an added scroll or tab change shifts the later expectations.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, win } from './support/fixtures';
import { dragDown } from './support/gestures';

// The phone stands at 锦绣华城 (新城区 海东路).
const HERE = { longitude: 111.7227, latitude: 40.8658 };

/** Shows the nearby tab by a tap on the tab bar's second tab. */
async function openNearby(page: Page): Promise<Locator> {
  // The tap is aimed in pixels from the bar's top left corner, not at an element, so a change in
  // the bar's width or number of tabs can send it to another tab.
  await win(page, 'index/index').locator('[data-view="tabBar"]').click({ position: { x: 120, y: 30 } });
  const nearby = win(page, 'nearby/nearby');
  await expect(nearby).toBeVisible();
  return nearby;
}

test.describe('with the position granted', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('names the place, lists by category with pulls, and opens a row', async ({ app, server }) => {
    const nearby = await openNearby(app);
    await expect(nearby.getByRole('button', { name: '新城区 海东路' })).toBeVisible();
    const rows = nearby.locator('.nearby-row');
    await expect(rows).toHaveCount(20);
    await expect(rows.first()).toContainText('万');
    await expect(rows.first().getByRole('img', { name: '房屋缩略图' })).toBeVisible();

    await nearby.getByRole('tab', { name: '租房' }).click();
    await expect(nearby.getByRole('tab', { selected: true })).toHaveText('租房');
    await expect(rows.first()).toContainText('元/月');
    // The first request belongs to the category shown on opening and is skipped; the second came
    // from the tap on the rent tab.
    const [, rent] = await server.requests('house.nearby/nearHouse');
    expect(rent.fields).toEqual({ type: '2', lat: String(HERE.longitude), lng: String(HERE.latitude) });

    // Reaching the end of the list loads the next 20 rows, which makes 40.
    await nearby.locator('.nearby__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows).toHaveCount(40);
    // The list goes back to its top first, so that the pull starts at the first row.
    await nearby.locator('.nearby__scroll').evaluate((el) => (el.scrollTop = 0));
    await dragDown(app, nearby.locator('.nearby-row').first());
    await expect(app.getByText('已经是最新了')).toBeVisible();
    // The third and fourth requests are the scroll's and the pull-down's. Each sends the number of
    // rows then on screen, 20 and 40, and the pull-down also names the first row's listing.
    const [, , pull, refresh] = await server.requests('house.nearby/nearHouse');
    expect([pull.fields.type, pull.fields.num, refresh.fields.num]).toEqual(['2', '20', '40']);
    expect(refresh.fields.houseId).toBe(await rows.first().getAttribute('data-house-id'));

    const first = await rows.first().getAttribute('data-house-id');
    await rows.first().click();
    // The id decides which detail window to expect: 2999 would open the whole-rent one, 3000 the
    // joint-rent one.
    const kind = Number(first) < 3000 ? 'wholeRentDetail' : 'jointRentDetail';
    const detail = win(app, `${kind}/${kind}`);
    await expect(detail).toBeVisible();
    await expect(detail.locator('.detail__title')).not.toBeEmpty();
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('says so in the header, lists nothing, and locates again on a tap', async ({ app, server, context }) => {
    const nearby = await openNearby(app);
    const place = nearby.getByRole('button', { name: '定位失败,点击重试' });
    await expect(place).toBeVisible();
    await expect(nearby.locator('.nearby-row')).toHaveCount(0);
    // This is read after the header has reported the failure, so the attempt to locate is already
    // over and has led to no request.
    expect(await server.requests('house.nearby/nearHouse')).toEqual([]);

    // The empty list still takes a pull-down, which asks without a position.
    await expect(nearby.getByRole('tab', { name: '二手房' })).toHaveAttribute('aria-selected', 'true');
    await dragDown(app, nearby.locator('.nearby__scroll'));
    await expect.poll(async () => (await server.requests('house.nearby/nearHouse')).map((r) => r.fields)).toEqual([{ type: '1', num: '0', houseId: '' }]);

    // Permission and position are both set before the tap, since the tap is what asks the browser
    // again.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
    await place.click();
    await expect(nearby.getByRole('button', { name: '新城区 海东路' })).toBeVisible();
  });
});
