/*
 * Drives the shared-flat rent form through a new listing and an edit on a fake platform. The first
 * test submits repeatedly, repairing one refused field at a time until the listing is posted, and
 * the second loads a stored record, reads its labels and saves it unchanged. Both compare the
 * request as ordered pairs, so a moved field fails as surely as a wrong value. The rows come from
 * the release form itself, which the edit form shares.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useEditForm, useReleaseForm } from '../form/formModel';
import type { ChipsRow, Values } from '../form/types';
import { jointRentRelease } from './jointRentRelease';
import { jointRentReleaseEdit } from './jointRentReleaseEdit';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: '13800000001' });
  t.route('house.issue/rentJonint', 1);
});

const rows = jointRentRelease.sections.flatMap((s) => s.rows);
/**
 * Searched by kind because the chips sit in the second section; the assertion fails loudly later
 * if the form loses that row.
 */
const ask = rows.find((r): r is ChipsRow => r.kind === 'chips')!;

// Each step fixes the field that stopped the previous submit; code 0 counts as chosen.
const steps: [Values, string][] = [
  [{ areaId: 101, village: '锦绣华城' }, '请选择小区'],
  [{ room: 2, hall: 1, guard: 1 }, '请选择户型'],
  [{ bedroom: 0 }, '请选择卧室'],
  [{ direction: 0 }, '请选择朝向'],
  [{ floor: 30, total: 5 }, '请选择楼层'],
  [{ decorate: 0 }, '请选择装修'],
  [{ area: '0' }, '请填写面积'],
  [{ area: '15' }, '请填写正确的面积'],
  [{ price: '0' }, '请填写租金'],
  [{ price: '0.5' }, '请填写正确的价格'],
  [{ way: 0 }, '请选择付款方式'],
  [{ describe: '朝南' }, '请填写描述'],
];

describe('jointRentRelease', () => {
  it('runs its checks in order, then posts rentJonint with the chips in ascending order', async () => {
    const m = useReleaseForm(t.windows.open('jointRentRelease/jointRentRelease', { id: 'jointRentRelease' }), jointRentRelease);
    await m.getData();
    m.state.values.name = '林晓';
    const seen: string[] = [];
    for (const [fix] of steps) {
      m.settsubmitFunc();
      // A confirm dialog is answered with button 0 after each submit, before the flush; the toast
      // is read once that has settled.
      t.answer('confirm', 0);
      await flush();
      seen.push(t.toasts.pop() ?? '');
      Object.assign(m.state.values, fix);
    }
    expect(seen).toEqual(steps.map(([, message]) => message));
    // Tapped as 3 then 0, yet posted as [0,3]: the order of tapping must not reach the server.
    m.toggleChip(ask, 3);
    m.toggleChip(ask, 0);
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    // Code 0 is posted as the text 0 rather than dropped, as for way and bedroom. Floor 30 of 5
    // goes through too, since no check compares the two numbers.
    expect(t.lastRequest('house.issue/rentJonint')!.fields).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '0.5'], ['way', '0'], ['area', '15'], ['room', '2'], ['hall', '1'], ['guard', '1'],
      ['bedroom', '0'], ['direction', '0'], ['floor', '30'], ['total', '5'], ['decorate', '0'], ['ask', '[0,3]'], ['describe', '朝南'],
      ['areaId', '101'], ['village', '锦绣华城'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
    expect(t.toasts).toEqual(['提交成功']);
  });

  it('edit: marks the stored chips, labels the codes and saves in its order', async () => {
    // The save sends this list twice: unchanged under img, and under houseImg without the url.
    const img = [{ url: '/static/photos/', img: 'a.svg', cover: 1 }];
    t.route('house.edit/entrance', {
      houseId: 3004, houseType: 3, village: '锦绣华城', area_id: 101, room: 2, hall: 1, guard: 1, bedroom: 1, direction: 1, floor: 5, total: 18,
      decorate: 3, area: '15.0', price: '800', way: 0, ask: '[1,4]', describe: '朝南', name: '林晓', sex: 1, mobile: '13800000001', img,
    });
    t.route('house.edit/alterHouse', 1);
    const m = useEditForm(t.windows.open('jointRentRelease/jointRentReleaseEdit', { id: 'jointRentReleaseEdit', extras: { pid: '3004', ptype: 3 } }), jointRentReleaseEdit);
    await m.getData();
    // Typed and chips rows have an empty label, which accounts for the blanks at area, price and
    // ask.
    expect(rows.map((r) => m.label(r))).toEqual(['锦绣华城', '2室1厅1卫', '次卧', '南', '5层/共18层', '精装修', '', '', '押一付一', '']);
    // The stored text [1,4] has to be parsed into codes before the chips can be marked.
    expect(m.chipTable(ask).filter((c) => c.show).map((c) => c.text)).toEqual(['禁养宠物', '作息规律']);
    m.settsubmitFunc();
    await flush();
    // Nothing was edited, so the one price-like change is area, stored as 15.0 and posted as 15.
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['type', '3'], ['houseId', '3004'], ['img', JSON.stringify(img)], ['token', 'tk'], ['houseImg', '[{"img":"a.svg","cover":1}]'],
      ['price', '800'], ['way', '0'], ['area', '15'], ['room', '2'], ['hall', '1'], ['guard', '1'], ['bedroom', '1'], ['direction', '1'],
      ['floor', '5'], ['total', '18'], ['decorate', '3'], ['ask', '[1,4]'], ['describe', '朝南'], ['area_id', '101'], ['village', '锦绣华城'],
      ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });
});
