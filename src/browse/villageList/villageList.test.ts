/*
 * Runs the shared list screen with the `villageList` record against the test platform. The cases
 * cover the pull-up state after a first page, the fields a search and a next page send, an answer
 * of state 2, and the texts of a row. Requests are answered by hand, so each test decides when a
 * page arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useListScreen } from '../list/listScreen';
import { villageList } from './villageList';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

const ENDPOINT = 'village.village/getVillageList';
/**
 * Ids start at 100 + `from`: `villages(3)` has 101, 102 and 103, and `villages(3, 21)` starts at
 * 121.
 */
const villages = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ area_id: 100 + from + i, area_name: `小区${from + i}`, thumb: `/v/${i}.svg`, area: 5000, deve: '开发商' }));
/**
 * `num` is the cursor the answer reports and may differ from the row count: `page(20, 40)` has 20
 * rows and cursor 40.
 */
const page = (n: number, num = n, from = 1) => JSON.stringify({ state: 1, num, data: villages(n, from) });

async function opened(n: number, state = 1) {
  const win = t.windows.open('villageList/villageList', { id: 'villageList' });
  const vm = useListScreen(win, villageList);
  vm.start();
  t.lastRequest(ENDPOINT)!.respond(JSON.stringify({ state, num: n, data: villages(n) }));
  await flush();
  return vm;
}

describe('village list', () => {
  // The three sizes meet the three outcomes. State 2 is sent each time to show that a first page
  // is judged by its row count.
  it.each([
    [5, 'off'],
    [6, 'noMore'],
    [20, 'loadable'],
  ])('a first page of %i rows sets the pull-up %s, whatever its state', async (n, pullUp) => {
    const vm = await opened(n, 2);
    expect([vm.state.pullUp, vm.rows.value.length]).toEqual([pullUp, n]);
  });

  it('a search sends num 0 and the title, empty included, once; a pull-up sends the searched title with the cursor', async () => {
    const vm = await opened(20);
    // Before any search the title is absent; after one it is sent even when empty.
    expect(t.lastRequest(ENDPOINT)!.fields).toEqual([['num', '0']]);
    vm.submitSearch();
    // The first load and one search, not two.
    expect(t.requests.filter((r) => r.endpoint === ENDPOINT)).toHaveLength(2);
    expect(t.lastRequest(ENDPOINT)!.fields).toEqual([['num', '0'], ['title', '']]);
    vm.state.searchText = '南湖';
    vm.submitSearch();
    t.lastRequest(ENDPOINT)!.respond(page(20, 40));
    await flush();
    vm.pullUp();
    expect(t.lastRequest(ENDPOINT)!.fields).toEqual([['num', '40'], ['title', '南湖']]);
  });

  it('a next page of state 2 says so and appends nothing; a row opens its compound by page address', async () => {
    const vm = await opened(20);
    vm.pullUp();
    // Carries three rows on purpose, to show that state 2 drops them.
    t.lastRequest(ENDPOINT)!.respond(JSON.stringify({ state: 2, num: 40, data: villages(3, 21) }));
    await flush();
    expect([t.toasts, vm.state.pullUp, vm.rows.value.length]).toEqual([['已经是最新了'], 'noMore', 20]);
    vm.pullDown();
    // Still the first page and the pull-up: pulling down sent nothing.
    expect(t.requests).toHaveLength(2);
    vm.openRow(vm.rows.value[1]);
    // The second row, so its id is 100 + 1 + 1 = 102.
    expect(t.windows.find('villageDetail/villageDetail')?.extras).toEqual({ pid: '102' });
  });

  it('a row reads picture, name, total area and developer', () => {
    const row = villages(1)[0];
    const { row: view } = villageList;
    expect([view.picture?.(row), view.title?.(row), view.lines[0](row), view.priceLine(row)]).toEqual([
      expect.stringMatching(/\/v\/0\.svg$/),
      '小区1',
      '总面积 5000㎡',
      '开发商',
    ]);
  });
});
