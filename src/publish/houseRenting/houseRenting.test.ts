/*
 * Runs the home rent-wanted form against a fake platform, first as a new ad and then as an edit of
 * a stored one. Both tests load the form model, tap rows, answer the pickers and submit, then
 * compare the posted fields as ordered pairs. The platform is rebuilt before each test, so routes,
 * toasts and pending dialogs never carry over. The picker helper is shared, and its returned date
 * is what tells the two screens apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useEditForm, useReleaseForm, type FormModel } from '../form/formModel';
import type { Values } from '../form/types';
import { houseRenting } from './houseRenting';
import { houseRentingEdit } from './houseRentingEdit';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: '13800000001' });
  t.route('house.issue/rentWanted', 1);
});

/**
 * Taken by position, so reordering the rows of the first section would hand the wrong row to the
 * taps and labels below.
 */
const [region, rooms, intime] = houseRenting.sections[0].rows;
const pickedDate = { y: { text: '2026' }, m: { text: '01' }, d: { text: '05' }, value: new Date(2026, 0, 5) };

/** Picks 3 rooms and a date; answers the earliest date the date picker offered. */
async function pickRoomsAndDate(m: FormModel): Promise<unknown> {
  m.tapRow(rooms);
  const table = t.pending[0].args[1] as { text: string; value: number }[];
  // Index 2 must hold code 3, since the label is later expected to be 3室 and the posted room 3.
  t.answer('picker', [table[2]]);
  await flush();
  m.tapRow(intime);
  const { begin } = t.pending[0].args[0] as { begin?: Date };
  t.answer('datePicker', pickedDate);
  await flush();
  return begin;
}

/**
 * The message is what a submit shows before its fix is applied. The prices 0 and 05 get past the
 * empty check and are then refused as decimals, first price_min and then price_max, which is why
 * the same message comes twice.
 */
const steps: [Values, string][] = [
  [{ areaId: 101, village: '锦绣华城' }, '请选择小区'],
  [{ room: 3 }, '请选择户型'],
  [{ intime: '2026-01-05' }, '请选择入住时间'],
  [{ price_min: '0', price_max: '05' }, '请填写期望价格'],
  [{ price_min: '1500' }, '请填写正确的价格'],
  [{ price_max: '2000' }, '请填写正确的价格'],
  [{}, '请填写描述'],
];

describe('houseRenting', () => {
  it('runs its checks in order, labels rooms with 室, offers no day before today and posts rentWanted', async () => {
    const m = useReleaseForm(t.windows.open('houseRenting/houseRenting', { id: 'houseRenting' }), houseRenting);
    await m.getData();
    expect(m.label(region)).toBe('请选择地段');
    m.state.values.name = '林晓';
    const seen: string[] = [];
    for (const [fix] of steps) {
      m.settsubmitFunc();
      await flush();
      seen.push(t.toasts.pop() ?? '');
      Object.assign(m.state.values, fix);
    }
    expect(seen).toEqual(steps.map(([, message]) => message));
    // A refused submit must leave no dialog waiting; the picker helper also relies on this, as it
    // reads the first pending entry.
    expect(t.pending).toEqual([]);

    const before = new Date();
    before.setHours(0, 0, 0, 0);
    const begin = (await pickRoomsAndDate(m)) as Date;
    // The offered start must lie between local midnight today and now, so today itself can still
    // be picked.
    expect(begin.getTime()).toBeGreaterThanOrEqual(before.getTime());
    expect(begin.getTime()).toBeLessThanOrEqual(Date.now());
    expect([m.label(rooms), m.label(intime)]).toEqual(['3室', '2026-01-05']);
    m.state.values.describe = '近地铁';
    m.settsubmitFunc();
    await flush();
    expect(t.lastRequest('house.issue/rentWanted')!.fields).toEqual([
      ['token', 'tk'], ['room', '3'], ['intime', '2026-01-05'], ['price_min', '1500'], ['price_max', '2000'], ['describe', '近地铁'],
      ['areaId', '101'], ['village', '锦绣华城'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
    expect(t.toasts).toEqual(['提交成功']);
  });

  it('edit: any day, rooms with 室, the parsed prices, and the save in its order', async () => {
    t.route('house.edit/entrance', {
      houseId: 11001, houseType: 11, village: '锦绣华城', area_id: 101, room: 2, intime: '2025-6-1', price_min: '1500.0', price_max: '2000',
      describe: '近地铁', name: '林晓', sex: 1, mobile: '13800000001',
    });
    t.route('house.edit/alterHouse', 1);
    const m = useEditForm(t.windows.open('houseRenting/houseRentingEdit', { id: 'houseRentingEdit', extras: { pid: '11001', ptype: 11 } }), houseRentingEdit);
    await m.getData();
    expect([m.label(region), m.label(rooms), m.label(intime)]).toEqual(['锦绣华城', '2室', '2025-6-1']);
    // The same date row offers no earliest day here, so a stored past date such as 2025-6-1 can be
    // replaced by another past one.
    expect(await pickRoomsAndDate(m)).toBeUndefined();
    m.settsubmitFunc();
    await flush();
    // The stored 1500.0 is posted as 1500, and the region goes out as area_id where the new ad
    // sends areaId.
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['type', '11'], ['houseId', '11001'], ['token', 'tk'], ['room', '3'], ['intime', '2026-01-05'], ['price_min', '1500'], ['price_max', '2000'],
      ['describe', '近地铁'], ['area_id', '101'], ['village', '锦绣华城'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });
});
