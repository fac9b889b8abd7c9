/*
 * Walks the map search and the location map in a browser, from the index window's button down
 * through districts, streets and villages to a listing. Taps go to markers found by their text
 * inside the map's window, and one geometry check, run in the page, measures whether a level's
 * markers and labels can all be seen. The requests recorded by the server fixture are read by
 * position, so the order of taps in a test decides what its expectations mean. The location map
 * tests take the pin's box or the scale bar's text first and compare it after each gesture.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, win, openWindow } from './support/fixtures';
import { doubleTap, drag, pinch, steadyBox } from './support/gestures';

/**
 * The text is matched as a substring, so a name has to occur in one marker alone: a click on a
 * locator that matches several elements fails.
 */
const marker = (page: Page, name: string) => win(page, 'houseMap').locator('[data-map-marker]', { hasText: name });

/**
 * Every marker of the map search, pin and label, lies whole in the map area, and no label under another pin.
 * The boxes are read in one go and again until they hold: the window slides in and the map moves to its
 * markers after they are drawn.
 */
async function expectMarkersInView(map: Locator, count: number): Promise<void> {
  // The count has to come first: with no marker drawn the loop below would find no fault, and an
  // empty map would pass.
  await expect(map.locator('[data-map-marker]')).toHaveCount(count);
  await expect
    .poll(() =>
      map.evaluate((root) => {
        type Box = { left: number; top: number; right: number; bottom: number };
        // The helpers stand inside the callback because evaluate runs it in the page, where
        // nothing from this module's scope exists. Touching the edge still counts as inside.
        const inside = (a: Box, b: Box) => a.left >= b.left && a.top >= b.top && a.right <= b.right && a.bottom <= b.bottom;
        // The comparisons are strict, so boxes that merely share an edge do not overlap: a label
        // ending at x 100 beside a pin starting at x 100 is accepted.
        const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
        const area = root.querySelector('[data-map="search"]')!.getBoundingClientRect();
        const bar = root.querySelector('.house-map__bar')!.getBoundingClientRect();
        // A map area that starts above the bar's lower edge is a fault of its own, since a marker
        // could lie whole in the area and still be hidden behind the bar.
        const faults: string[] = area.top < bar.bottom ? ['the bar covers the map'] : [];
        const placed = [...root.querySelectorAll('[data-map-marker]')].map((m) => ({
          name: m.querySelector('.offline-map__label div')?.textContent ?? '',
          pin: m.getBoundingClientRect(),
          label: m.querySelector('.offline-map__label')!.getBoundingClientRect(),
        }));
        for (const m of placed) {
          if (!inside(m.pin, area) || !inside(m.label, area)) faults.push(`${m.name} is cut by the map's edge`);
          // A label is held against the pins of the other markers, not its own. Two labels that
          // cross each other are not reported.
          for (const other of placed) if (other !== m && overlap(m.label, other.pin)) faults.push(`${m.name}'s label is under ${other.name}`);
        }
        // Messages are returned instead of a yes or no, so that a poll that times out prints which
        // marker is at fault and why.
        return faults;
      }),
    )
    .toEqual([]);
}

// Each size registers its own describe block, and with it a separate run of the test; the size is
// part of the title, which keeps the titles unique.
for (const viewport of [{ width: 375, height: 667 }, { width: 320, height: 568 }]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('taps on markers alone lead from the districts to a village listings, each level on screen', async ({ app }) => {
      await win(app, 'index/index').getByRole('button', { name: '地图找房' }).click();
      const map = win(app, 'houseMap');
      await expectMarkersInView(map, 4);
      await marker(app, '赛罕区').click();
      // Waiting for a marker of the next level before counting keeps the check from measuring the
      // level that is being left. The same order is kept one level further down.
      await expect(marker(app, '大学东路')).toBeVisible();
      await expectMarkersInView(map, 2);
      await marker(app, '大学东路').click();
      await expect(marker(app, '巨华世纪城')).toBeVisible();
      await expectMarkersInView(map, 3);
      await marker(app, '巨华世纪城').click();
      const list = win(app, 'houseMapList');
      await expect(list.getByRole('heading', { name: '巨华世纪城', exact: true })).toBeVisible();
      await expect(list.locator('.summary-row').first()).toBeVisible();
    });
  });
}

// The same drill-down is run with a long and with no pause between the two taps, and the resting
// places of the village markers are compared. Had the quick pair also counted as a double tap, the
// extra zoom would have moved the markers apart.
test('a second marker tapped right after the first drills down and zooms no further: taps on markers are no double tap', async ({ app }) => {
  // Raw touch events go through a DevTools session, which Playwright offers for Chromium browsers
  // only. A locator's click would first wait for the marker to stand still, and that wait would
  // spoil the timing under test.
  const cdp = await app.context().newCDPSession(app);
  const tapAt = async ({ x, y }: { x: number; y: number }) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // The protocol wants an empty list of points at the end of a touch: it names the fingers still
    // down, not the one lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  /** The pin of a marker as soon as it is drawn, read in the page so no time is lost. */
  const pinOf = async (name: string) =>
    (await (
      await app.waitForFunction(
        (label) => {
          const m = [...document.querySelectorAll('[data-window-id="houseMap"] [data-map-marker]')].find((e) => e.textContent?.includes(label));
          const r = m?.getBoundingClientRect();
          // Null keeps waitForFunction polling until the marker exists. The point is the middle of
          // the box across and 8 pixels below its top: a box at x 100, y 200 with width 40 gives
          // 120, 208.
          return r ? { x: r.x + r.width / 2, y: r.y + 8 } : null;
        },
        name,
        { polling: 5 },
      )
    ).jsonValue())!;
  /** Where the village markers rest after a drill-down whose second tap comes `pause` ms after the street appears. */
  const villagesAfter = async (pause: number) => {
    await win(app, 'index/index').getByRole('button', { name: '地图找房' }).click();
    const map = win(app, 'houseMap');
    await expect(map.locator('[data-map-marker]')).toHaveCount(4);
    // Only the first tap waits for its marker to be steady; the second is sent without such a
    // wait, as that is the case being tested.
    await steadyBox(marker(app, '赛罕区'));
    await tapAt(await pinOf('赛罕区'));
    // The point is read before the pause, so in both runs the tap goes to where the street stood
    // when it was first found.
    const street = await pinOf('大学东路');
    await app.waitForTimeout(pause);
    await tapAt(street);
    await expectMarkersInView(map, 3);
    // The boxes are kept in document order, and the comparison below pairs the two runs by index.
    const places = [];
    for (const m of await map.locator('[data-map-marker]').all()) places.push(await steadyBox(m));
    await app.goBack();
    // The next run starts from the index window again, so the map has to be gone before this one
    // ends; otherwise its old markers could be found.
    await expect(map).toHaveCount(0);
    return places;
  };
  const slow = await villagesAfter(400);
  const quick = await villagesAfter(0);
  for (const [i, place] of quick.entries()) {
    // A precision of -1 allows a difference of less than 5 pixels: 300 against 304 passes, 300
    // against 306 fails.
    expect(place.x).toBeCloseTo(slow[i].x, -1);
    expect(place.y).toBeCloseTo(slow[i].y, -1);
  }
});

test('map search drills down twice, filters, and opens a village listings and one of them', async ({ app, server }) => {
  await win(app, 'index/index').getByRole('button', { name: '地图找房' }).click();
  const map = win(app, 'houseMap');
  await expect(map.getByRole('heading', { name: '地图找房' })).toBeVisible();
  await expect(map.locator('[data-map-marker]')).toHaveCount(4);
  await expect(marker(app, '赛罕区')).toContainText('套房源');

  await marker(app, '赛罕区').click();
  await expect(marker(app, '大学东路')).toBeVisible();
  await expect(marker(app, '新城区')).toHaveCount(0);
  await marker(app, '大学东路').click();
  await expect(marker(app, '南湖湾小区')).toBeVisible();

  await map.getByRole('button', { name: '户型' }).click();
  await map.getByRole('button', { name: '二室' }).click();
  await map.getByRole('button', { name: '确定' }).click();
  await expect(map.locator('[data-popup]')).toHaveCount(0);
  // Four requests are due: one for the opening, one for each of the two drill-downs and one for
  // the filter. The click on the button returns before the last has arrived, hence the poll.
  await expect.poll(async () => (await server.requests('house.nearby/looking')).length).toBe(4);
  const looks = await server.requests('house.nearby/looking');
  expect(looks[0].fields).toEqual({ lat: '40.832266', lng: '111.711818', type: '0' });
  // The filter asks again for the level on screen: the type is still that of the villages, now
  // with the chosen room added.
  expect([looks[3].fields.type, looks[3].fields.room]).toEqual(['2', '1']);

  const village = map.locator('[data-map-marker]').first();
  // The name is read from the marker, as the filter decides which village comes first. It then has
  // to be the exact heading of the list.
  const name = (await village.locator('.offline-map__label div').first().textContent())!;
  await village.click();
  const list = win(app, 'houseMapList');
  await expect(list.getByRole('heading', { name, exact: true })).toBeVisible();
  const rows = list.locator('.summary-row');
  await expect(rows.first()).toBeVisible();
  const [secondList] = await server.requests('house.nearby/secondList');
  // The keys are sorted so that their order in the request does not matter. The room among them
  // shows that the map's filter is carried into the list.
  expect(Object.keys(secondList.fields).sort()).toEqual(['area_id', 'room']);
  const houseId = await rows.first().getAttribute('data-house-id');
  await rows.first().click();
  const detail = win(app, 'ndHandHouseDetail/ndHandHouseDetail');
  await expect(detail).toBeVisible();
  // Before the first such request at(-1) is undefined; the optional chaining lets the poll go on
  // instead of throwing.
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

    // The route is set on the context, not the page, because the system map opens in a new page.
    // It has to be in place before the click, so that the test needs no outside network.
    await context.route('https://api.map.baidu.com/**', (route) => route.fulfill({ body: '' }));
    // The wait for the new page starts before the click; started afterwards it could miss a page
    // that opened at once.
    const [routePage] = await Promise.all([context.waitForEvent('page'), location.getByRole('button', { name: '路线' }).click()]);
    const url = new URL(routePage.url());
    // The origin is the position granted above, latitude first. The search parameters come back
    // decoded, so the Chinese name can be compared as it is.
    expect(url.searchParams.get('origin')).toBe('latlng:40.8,111.7|name:我的位置');
    expect(url.searchParams.get('destination')).toMatch(/^latlng:40\.86\d+,111\.72\d+\|name:锦绣华城$/);

    const home = await steadyBox(pin);
    const surface = location.locator('[data-map="location"]');
    const box = await steadyBox(surface);
    // The mouse goes 80 pixels right and 60 down in five steps, so the map receives a run of moves
    // as in a real drag.
    await app.mouse.move(box.x + 100, box.y + 100);
    await app.mouse.down();
    await app.mouse.move(box.x + 180, box.y + 160, { steps: 5 });
    await app.mouse.up();
    await expect.poll(async () => (await pin.boundingBox())!.x).not.toBeCloseTo(home.x, 0);
    await location.getByRole('button', { name: '我的位置' }).click();
    // The pin has to be back within one pixel of where it stood before the drag, which allows for
    // rounding of the map's offset.
    await expect.poll(async () => Math.abs((await pin.boundingBox())!.x - home.x)).toBeLessThanOrEqual(1);
  });

  test('a finger drags the location map, two fingers pinch it and a double tap zooms in', async ({ app }) => {
    await openWindow(app, 'mapDetail/mapDetail', 'mapDetail', { lat: 40.8658, log: 111.7227, name: '锦绣华城' });
    const location = win(app, 'mapDetail');
    const pin = location.locator('[data-map-marker]');
    const scale = location.locator('.leaflet-control-scale-line');
    const surface = location.locator('[data-map="location"]');
    await expect(pin).toHaveCount(1);
    const home = await steadyBox(pin);
    const metres = await scale.textContent();

    await drag(app, surface, { dx: -90, dy: 70 });
    // The drag is 90 pixels left and 70 down, but 60 and 40 are enough to pass, so the map need
    // not follow the finger to the pixel.
    await expect.poll(async () => (await pin.boundingBox())!.x).toBeLessThan(home.x - 60);
    const moved = (await pin.boundingBox())!;
    expect(moved.y).toBeGreaterThan(home.y + 40);

    // The bar follows the zoom as it moves: read it once the zoom has come to rest.
    const settled = async () => {
      await expect(surface.locator('.leaflet-zoom-anim')).toHaveCount(0);
      return scale.textContent();
    };
    // Fingers moving apart zoom in: the same width of the bar stands for fewer metres.
    await pinch(app, surface, 40, 160);
    // One call of settled could return before the zoom has begun, with the old text; polling
    // repeats it until the text differs.
    await expect.poll(settled).not.toBe(metres);
    const zoomedIn = await settled();
    // parseInt reads the leading digits and drops the unit, so "300 m" gives 300. The comparison
    // holds as long as both readings are in the same unit.
    expect(parseInt(zoomedIn!)).toBeLessThan(parseInt(metres!));
    await pinch(app, surface, 160, 30);
    await expect.poll(settled).not.toBe(zoomedIn);
    const zoomedOut = await settled();
    const middle = await steadyBox(surface);
    await doubleTap(app, middle.x + 60, middle.y + 60);
    await expect.poll(settled).not.toBe(zoomedOut);
  });
});
