/*
 * Feeds much the same home record to the second-hand, whole-flat and shared-flat kinds through the
 * common detail code and compares what each one shows. The load helper routes the kind's endpoint
 * to a record, opens its page and waits for the start to finish, so the tests read settled values.
 * Expected texts are written out in full, which also pins the code tables behind them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useDetail } from '../detail/detail';
import { jointRentDetail } from '../jointRentDetail/jointRentDetail';
import { wholeRentDetail } from '../wholeRentDetail/wholeRentDetail';
import type { DetailKind } from '../detail/types';
import { ndHandHouseDetail } from './ndHandHouseDetail';

// The three home kinds side by side: what each shows of one record.

const HOME = {
  title: '南湖湾小区 3室2厅',
  price: 850.5,
  area: 96,
  room: 3,
  hall: 2,
  guard: 1,
  floor: 5,
  total: 18,
  direction: 4,
  decorate: 3,
  update_time: '2025-05-20 09:00',
  identity: 2,
  userInfo: { user_id: 11, avatar: '/a.svg', band7: 3, band30: 12, collect: 5 },
  sameType: [{ houseId: 1002, url: '/p/', thumb: 'a.svg', village: '南湖湾小区', area: 88, room: 2, hall: 1, guard: 1 }],
  local: [{ houseId: 1003, url: '/p/', thumb: 'b.svg', village: '丁香小区', area: 120, room: 3, hall: 2, guard: 2 }],
};

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

async function load(kind: DetailKind, record: object) {
  t.route(kind.detailEndpoint, record);
  const d = useDetail(t.windows.open(kind.page, { extras: { pid: '1' } }), kind);
  await d.start();
  await flush();
  return d;
}

/**
 * Joins label and value per line and keeps the columns apart, so both the order and the column of
 * a fact are checked.
 */
const facts = (d: Awaited<ReturnType<typeof load>>) => d.facts.value.map((column) => column.map((l) => l.label + l.value));

describe('second-hand home', () => {
  it('shows the price as sent, the facts, the broker card and tiles from sameType first', async () => {
    const d = await load(ndHandHouseDetail, { ...HOME, unit: 8858.7, genre: 0, right: 2, elevator: 0, age: 12 });
    // The sale kind has an empty preparation, so the fraction survives; the rents below cut it.
    expect(d.record.price).toBe(850.5);
    expect(d.headline.value).toEqual([
      { figure: '850.5万元', caption: '售价' },
      { figure: '96㎡', caption: '面积' },
      { figure: '3室2厅1卫', caption: '户型' },
    ]);
    // The unit price 8858.7 is cut to 8858, not rounded up to 8859.
    expect(facts(d)).toEqual([
      ['单价：8858元/平米', '楼层：5（共18层）', '类型：普通住宅', '产权：使用权'],
      ['朝向：南北', '装修：精装修', '电梯：有', '年代：12年'],
    ]);
    expect(d.broker.value?.figures).toEqual([
      { caption: '近7日带看次数', value: '3' },
      { caption: '近30日带看次数', value: '12' },
      { caption: '关注本房源人数', value: '5' },
    ]);
    expect(d.carousels.value.map((c) => [c.heading, c.tiles[0].lines])).toEqual([
      ['同小区房源', ['南湖湾小区', '88㎡/2']],
      ['推荐房源', ['丁香小区', '120㎡/3']],
    ]);
  });

  it.each([
    [0, '电梯：有'],
    [1, '电梯：无'],
    [2, '电梯：未知'],
  ])('elevator %s shows %s', async (elevator, line) => {
    const d = await load(ndHandHouseDetail, { ...HOME, elevator });
    // Elevator facts sit in the second column, hence index 1. The code 0 means there is one, so it
    // must not be read as a false flag.
    expect(facts(d)[1]).toContain(line);
  });
});

describe('rents', () => {
  // Here way 1 gives the caption 押一付三, time_type 0 gives 随时看房, stall 0 gives 有 and bedroom 1 gives
  // 次卧.
  const RENT = { ...HOME, way: 1, time_type: 0, elevator: 1, stall: 0, bedroom: 1 };

  it.each([
    ['whole-flat', wholeRentDetail, 850],
    ['shared-flat', jointRentDetail, 850],
  ])('%s cuts the price to its whole-number part', async (_, kind, price) => {
    const d = await load(kind, { ...RENT, price: '850.5' });
    // The price arrives as the text '850.5' and ends up in the record as the number 850.
    expect(d.record.price).toBe(price);
    expect(d.headline.value[0]).toEqual({ figure: '850元/月', caption: '押一付三' });
    expect(d.broker.value).toBeNull();
    // The rents pair headings and lists the other way round from the sale kind: 120㎡ is the local
    // record and 88㎡ the sameType one.
    expect(d.carousels.value.map((c) => [c.heading, c.tiles[0].lines])).toEqual([
      ['同小区房源', ['120㎡', '3室2厅2卫']],
      ['推荐房源', ['88㎡', '2室1厅1卫']],
    ]);
  });

  it('whole-flat: turns ask, include and deplay into lists and marks the furnishing', async () => {
    const d = await load(wholeRentDetail, { ...RENT, ask: '[0,2]', include: '["1",3]', deplay: '[0,"5",14,99]' });
    expect(facts(d)).toEqual([
      ['发布：2025-05-20 09:00', '楼层：5（共18层）', '看房：随时看房', '要求：仅限女生,半年起租', '包含费用：电费,物业费'],
      ['朝向：南北', '装修：精装修', '电梯：无', '车位：有'],
    ]);
    // Codes 0, 5 and 14 mark three entries, the text "5" counting like a number. Code 99 has no
    // entry and marks nothing.
    expect(d.furnishing.value?.filter((e) => e.marked).map((e) => e.text)).toEqual(['电视', '空调', '书桌']);
  });

  it.each([
    ['empty lists', '[]'],
    ['text that is not JSON', 'TV,fridge'],
    ['a JSON object', '{"0":1}'],
    ['a number', 3],
  ])('whole-flat: %s count as empty lists', async (_, value) => {
    // The same value goes into all three fields, so one case covers the parsing of each.
    const d = await load(wholeRentDetail, { ...RENT, ask: value, include: value, deplay: value });
    expect(d.record.ask).toEqual([]);
    expect(facts(d)[0]).toEqual(expect.arrayContaining(['要求：无', '包含费用：无']));
    expect(d.furnishing.value?.some((e) => e.marked)).toBe(false);
    // The grid still lists its 15 entries; they are just unmarked.
    expect(d.furnishing.value).toHaveLength(15);
  });

  it('whole-flat: entries of deplay that are not codes mark nothing', async () => {
    // Number() turns "", null, false, [] and " " into 0 and true into 1, so a plain conversion
    // would mark the entries with those codes.
    const d = await load(wholeRentDetail, { ...RENT, deplay: '["", null, false, [], " ", true]' });
    expect(d.furnishing.value?.some((e) => e.marked)).toBe(false);
  });

  it('shared-flat: turns ask into a list, shows the bedroom and has no furnishing grid', async () => {
    const d = await load(jointRentDetail, { ...RENT, ask: '[4]', deplay: '[1]' });
    expect(facts(d)).toEqual([
      ['发布：2025-05-20 09:00', '楼层：5（共18层）', '看房：随时看房', '要求：作息规律'],
      ['朝向：南北', '装修：精装修', '卧室：次卧'],
    ]);
    expect(d.furnishing.value).toBeNull();
    // The record was sent a deplay, yet this kind does not keep it.
    expect(d.record.deplay).toBeUndefined();
  });
});
