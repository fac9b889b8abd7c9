/*
 * Follows the map from districts to streets to villages, then into a village's listings and one
 * detail, and separately checks the map of a single listing. The search test is one long path in
 * which each tap depends on the markers the previous one produced, and it checks the recorded
 * requests by their position. The location test needs a fixed geolocation and works with pixel
 * positions of the pin before and after a drag.
 */
import type { Page } from '@playwright/test';
import { test, expect, win, openWindow } from './support/fixtures';

/**
 * Matches by contained text, because a marker's label can hold a listing count beside the name.
 */
const marker = (page: Page, name: string) => win(page, 'houseMap').locator('[data-map-marker]', { hasText: name });

test('map search drills down twice, filters, and opens a village listings and one of them', async ({ app, server }) => {
  await win(app, 'index/index').getByRole('button', { name: '地图找房' }).click();
  const map = win(app, 'houseMap');
  await expect(map.getByRole('heading', { name: '地图找房' })).toBeVisible();
  await expect(map.locator('[data-map-marker]')).toHaveCount(4);
  await expect(marker(app, '赛罕区')).toContainText('套房源');

  await marker(app, '赛罕区').click();
  await expect(marker(app, '大学东路')).toBeVisible();
  // Drilling into one district must replace the markers, so a neighbouring district may no longer
  // be there.
  await expect(marker(app, '新城区')).toHaveCount(0);
  await marker(app, '大学东路').click();
  await expect(marker(app, '南湖湾小区')).toBeVisible();

  await map.getByRole('button', { name: '户型' }).click();
  await map.getByRole('button', { name: '二室' }).click();
  await map.getByRole('button', { name: '确定' }).click();
  await expect(map.locator('[data-popup]')).toHaveCount(0);
  // Four requests are due: opening the map, two drill-downs and the filter. Waiting for the fourth
  // makes the index 3 used below valid.
  await expect.poll(async () => (await server.requests('house.nearby/looking')).length).toBe(4);
  const looks = await server.requests('house.nearby/looking');
  // Exact equality shows that no room field is sent before one is chosen. By the fourth request
  // type has gone from 0 to 2 and room is present.
  expect(looks[0].fields).toEqual({ lat: '40.832266', lng: '111.711818', type: '0' });
  expect([looks[3].fields.type, looks[3].fields.room]).toEqual(['2', '1']);

  const village = map.locator('[data-map-marker]').first();
  // The name is read before the tap, as the list window must carry it as its heading.
  const name = (await village.locator('.offline-map__label div').first().textContent())!;
  await village.click();
  const list = win(app, 'houseMapList');
  await expect(list.getByRole('heading', { name, exact: true })).toBeVisible();
  const [secondList] = await server.requests('house.nearby/secondList');
  // Keys are sorted so that field order does not matter. The room chosen on the map is carried
  // into the village's listings.
  expect(Object.keys(secondList.fields).sort()).toEqual(['area_id', 'room']);
  const rows = list.locator('.summary-row');
  await expect(rows.first()).toBeVisible();
  const houseId = await rows.first().getAttribute('data-house-id');
  await rows.first().click();
  const detail = win(app, 'ndHandHouseDetail/ndHandHouseDetail');
  await expect(detail).toBeVisible();
  await expect.poll(async () => (await server.requests('house.show/secondPcs')).at(-1)?.fields.houseId).toBe(houseId);
});

test.describe('location map', () => {
  test.use({ geolocation: { longitude: 111.7, latitude: 40.8 }, permissions: ['geolocation'] });

  test('a detail map box opens it; it hands a route to the system map and returns to the point', async ({ app, context }) => {
    const detail = await openWindow(app, 'ndHandHouseDetail/ndHandHouseDetail', 'ndHandHouseDetail', { pid: '1001' });
    await detail.locator('[data-map-box]').click();
    const location = win(app, 'mapDetail');
    await expect(location.getByRole('heading', { name: '锦绣华城' })).toBeVisible();
    const pin = location.locator('[data-map-marker]');
    await expect(pin).toHaveCount(1);

    // Set on the context, so that it also covers the page about to open, and the test needs no
    // network.
    await context.route('https://api.map.baidu.com/**', (route) => route.fulfill({ body: '' }));
    // Waiting starts before the click, or a quickly opened page could be missed.
    const [routePage] = await Promise.all([context.waitForEvent('page'), location.getByRole('button', { name: '路线' }).click()]);
    const url = new URL(routePage.url());
    // Latitude comes first in the URL, so longitude 111.7 and latitude 40.8 read 40.8,111.7.
    expect(url.searchParams.get('origin')).toBe('latlng:40.8,111.7|name:我的位置');
    expect(url.searchParams.get('destination')).toMatch(/^latlng:40\.7\d+,111\.6\d+\|name:锦绣华城$/);

    const home = (await pin.boundingBox())!;
    const surface = location.locator('[data-map="location"]');
    const box = (await surface.boundingBox())!;
    await app.mouse.move(box.x + 100, box.y + 100);
    await app.mouse.down();
    // The drag goes 80 px right and 60 px down, in steps so that the map receives intermediate
    // moves.
    await app.mouse.move(box.x + 180, box.y + 160, { steps: 5 });
    await app.mouse.up();
    // With zero digits toBeCloseTo accepts a difference under half a pixel: the pin must first
    // leave its old x and, after the tap, come back to it.
    await expect.poll(async () => (await pin.boundingBox())!.x).not.toBeCloseTo(home.x, 0);
    await location.getByRole('button', { name: '我的位置' }).click();
    await expect.poll(async () => (await pin.boundingBox())!.x).toBeCloseTo(home.x, 0);
  });
});
