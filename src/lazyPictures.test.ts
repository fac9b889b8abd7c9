// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { flush, installTestPlatform, type TestPlatform } from './platform/testing';
import BrokerList from './browse/brokerList/brokerList.vue';
import HistoryList from './browse/historyList/historyList.vue';
import MyCollect from './browse/myCollect/myCollect.vue';
import MyRelease from './publish/myRelease/myRelease.vue';

// Lists of pictures load only the pictures near the screen: thousands of rows must not fetch and
// decode thousands of pictures at once.
let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tok');
});

/**
 * The '/p/' in `url` is what the lazy-loading test looks for in an image's src to pick out the row
 * pictures.
 */
const listing = (houseId: number) => ({ houseId, type: 1, status: 1, is_delete: 2, url: '/p/', thumb: `${houseId}.svg`, title: `房源${houseId}`, time: '2025-06-01', day: '2025-06-01' });
/**
 * Already JSON text: the history case parses it again to nest it, or its two lists would arrive as
 * strings.
 */
const dated = JSON.stringify({ '2025-06-01': [listing(1), listing(2)] });

it.each<[string, Component, string, string, string]>([
  ['my releases', MyRelease, 'myRelease/myRelease', 'user.info/release', JSON.stringify({ data: [listing(1), listing(2)], count: { count1: 2, count2: 0, count3: 0, count4: 0 } })],
  ['the history lists', HistoryList, 'historyList/historyList', 'user.info/houseSee', JSON.stringify({ dial: JSON.parse(dated), see: JSON.parse(dated) })],
  ['the collected list', MyCollect, 'myCollect/myCollect', 'user.info/houseCollect', dated],
  ['the broker list', BrokerList, 'brokerList/brokerList', 'user.nologin/brokerList', JSON.stringify({ data: [1, 2].map((n) => ({ user_id: n, real_name: `经纪人${n}`, url: '/p/', micro_img: `${n}.svg`, mobile: '1', num: 3 })) })],
])('%s load their row pictures lazily', async (_, page, address, endpoint, answer) => {
  // The answer is set before the page mounts, so that the flush after mounting can bring in the
  // rows.
  t.route(endpoint, answer);
  const win = t.windows.open(address, { id: address });
  const wrapper = mount(page, { props: { win } });
  await flush();
  const pictures = wrapper.findAll('img').filter((img) => img.attributes('src')?.includes('/p/'));
  // Without rows the comparison below would match two empty arrays and pass. The history answer
  // holds two rows in each of its lists, hence "or equal".
  expect(pictures.length).toBeGreaterThanOrEqual(2);
  expect(pictures.map((img) => img.attributes('loading'))).toEqual(pictures.map(() => 'lazy'));
  wrapper.unmount();
});

it('my releases draw a long list a screenful at a time, the rest as it is scrolled to its end', async () => {
  // Ids run from 1 to 150, one above the row's index.
  const rows = Array.from({ length: 150 }, (_, i) => listing(i + 1));
  t.route('user.info/release', JSON.stringify({ data: rows, count: { count1: 150, count2: 0, count3: 0, count4: 0 } }));
  const win = t.windows.open('myRelease/myRelease', { id: 'myRelease' });
  const wrapper = mount(MyRelease, { props: { win } });
  await flush();
  const drawn = () => wrapper.findAll('.my-release__row').length;
  // Leaves the size of the first batch free, as long as it stays well short of the 150 rows.
  expect(drawn()).toBeLessThan(100);
  // No scroll position is set, since happy-dom does no layout: the event alone has to bring in
  // more rows, and three of them must be enough for all 150.
  for (let i = 0; i < 3; i++) {
    await wrapper.find('.my-release').trigger('scroll');
    await flush();
  }
  expect(drawn()).toBe(150);
  // A tap on a row drawn later still acts on that row.
  await wrapper.findAll('.my-release__row')[140].find('[data-action="edit"]').trigger('click');
  // The row at index 140 has id 141. Either extra may carry it, windows with neither are filtered
  // out, and toContain compares strictly, so the id must be passed as text.
  expect(t.windows.all().map((w) => w.extras.pid ?? w.extras.houseId).filter(Boolean)).toContain('141');
  wrapper.unmount();
});
