// Every screen that shows listings cuts their texts where it reads the answer: a 67 KB run of
// complex script in one field must never reach a row, a card or a detail whole.
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from './platform/testing';
import { parseOrderedJson } from './public/orderedJson';
import { TEXT_LIMITS } from './public/serverText';
import { useBrokerList } from './browse/brokerList/brokerList';
import { useDetail } from './browse/detail/detail';
import { dateGroups } from './browse/historyList/dateGroups';
import { useHouseMapList } from './browse/houseMapList/houseMapList';
import { parseListPage } from './browse/list/pulls';
import { parseSubscriptions } from './browse/mySubscribeList/mySubscribeList';
import { useMySubscribeListDetail } from './browse/mySubscribeListDetail/mySubscribeListDetail';
import { ndHandHouseDetail } from './browse/ndHandHouseDetail/ndHandHouseDetail';
import { useLaunch } from './index/index';
import { parseReleaseAnswer } from './publish/myRelease/myRelease';

/**
 * Each repeat mixes a right-to-left override, Arabic letters, a joined emoji, a flag, a combining
 * accent and an isolate pair, so a cut can fall inside a multi-unit character and the direction
 * marks have to go as well.
 */
const HOSTILE = '\u202Eعربي👩🏽‍💻🇨🇳e\u0301\u2066x\u2069 '.repeat(3000);
/**
 * Covers the embedding and override marks (202A to 202E) and the isolates (2066 to 2069). There is
 * no `g` flag, so the shared pattern keeps no position between matches.
 */
const BIDI = /[\u202A-\u202E\u2066-\u2069]/;

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

/** Every text anywhere in a parsed value. */
function texts(v: unknown, out: string[] = []): string[] {
  // Collects values only: object keys are not visited, and numbers, booleans and null add nothing.
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((e) => texts(e, out));
  else if (v && typeof v === 'object') Object.values(v).forEach((e) => texts(e, out));
  return out;
}

function expectCut(v: unknown, limit: number = TEXT_LIMITS.line): void {
  // At least one text must end in the ellipsis. Without that check an empty list would pass, since
  // the loop below would have nothing to look at.
  const all = texts(v);
  expect(all.some((s) => s.endsWith('…'))).toBe(true);
  for (const s of all) {
    // The one extra unit is the ellipsis: a text cut at `limit` units ends up `limit + 1` long.
    expect(s.length).toBeLessThanOrEqual(limit + 1);
    expect(s).not.toMatch(BIDI);
  }
}

/**
 * One row serves every screen here; it carries the text under several field names because the
 * readers differ in which ones they use.
 */
const row = { houseId: 1, type: 1, title: HOSTILE, title1: HOSTILE, title2: HOSTILE, village: HOSTILE, area_name: HOSTILE, real_name: HOSTILE, time: HOSTILE };

describe('hostile texts are cut where answers are read', () => {
  it.each([
    ['list and nearby rows', () => parseListPage(JSON.stringify({ state: 1, num: 1, data: [row] }))],
    ['my releases', () => parseReleaseAnswer(JSON.stringify({ data: [{ ...row, type: 1, houseId: 'a1' }], count: {} }))],
    ['history and collected rows', () => dateGroups(parseOrderedJson(JSON.stringify({ [HOSTILE]: [row] })))],
    ['subscriptions', () => parseSubscriptions([{ sbp_id: 1, title: HOSTILE, title1: HOSTILE }])],
  ])('%s', (_, parse) => {
    expectCut(parse());
  });

  // These screens fetch their rows themselves, so the endpoint is routed before `start` runs, and
  // the rows are read from `state` after the flush.
  it.each([
    ['the map result list', 'house.nearby/secondList', { data: [row] }, (win: Parameters<typeof useHouseMapList>[0]) => useHouseMapList(win)],
    ['subscription matches', 'user.subscription/sbpDetails', [row], (win: Parameters<typeof useHouseMapList>[0]) => useMySubscribeListDetail(win)],
    ['brokers', 'user.nologin/brokerList', { data: [row] }, (win: Parameters<typeof useHouseMapList>[0]) => useBrokerList(win)],
  ] as const)('%s', async (_, endpoint, answer, screen) => {
    t.route(endpoint, answer);
    const vm = screen(t.windows.open('x/x'));
    void vm.start();
    await flush();
    expectCut(vm.state.rows);
  });

  it('the home screen', async () => {
    t.route('house.show/home', { data: [row] });
    // Nothing calls a start method here: creating the launch screen is enough to load its rows.
    const vm = useLaunch(t.windows.launch());
    await flush();
    expectCut(vm.state.rows);
  });

  it('a detail: a line per field, a description to its own length, the tiles as rows', async () => {
    t.route(ndHandHouseDetail.detailEndpoint, {
      title: HOSTILE,
      describe: HOSTILE,
      village: HOSTILE,
      longAndLat: { area_name: HOSTILE, district: HOSTILE },
      sameType: [row],
    });
    const d = useDetail(t.windows.open(ndHandHouseDetail.page, { extras: { pid: '1' } }), ndHandHouseDetail);
    d.attachMap({} as HTMLElement);
    await d.start();
    // The description is taken out first because it has its own limit; left in, it would fail the
    // line limit applied to the rest.
    const { describe, ...rest } = d.record;
    expectCut(rest);
    expectCut(describe, TEXT_LIMITS.description);
    // The upper bound alone would also accept a description cut far too short.
    expect(describe.length).toBeGreaterThan(TEXT_LIMITS.line);
  });
});
