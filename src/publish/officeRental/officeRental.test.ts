/*
 * Checks the office rent form by walking its refusals to a successful post, then edits a stored ad
 * and changes its region through the picker before saving. The building name is typed and the
 * region is picked, so the two are kept apart throughout: one lives in `village`, the other in the
 * area id and `areaName`. The stored tree set up before each test is what the region picker
 * offers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { PickerNode } from '../../platform';
import { openEdit, openForm, sent, submit, walkChecks } from '../form/testing';
import { officeRental } from './officeRental';
import { officeRentalEdit } from './officeRentalEdit';

/**
 * One branch, three levels deep; the leaf's value 102 is what the edit test expects as area_id
 * after the pick.
 */
const TREE: PickerNode[] = [{ text: '新城区', value: 1, children: [{ text: '海东路', value: 11, children: [{ text: '东达城市广场', value: 102 }] }] }];

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.storage.set('area', JSON.stringify(TREE));
  t.route('house.issue/officeRent', 1);
  t.route('house.edit/alterHouse', 1);
});

describe('officeRental', () => {
  it('tests the rent before its unit, then posts officeRent in its order', async () => {
    const m = await openForm(t, officeRental);
    // The region step sets only the id, because `village` was already filled by the step before
    // it. '05' for the area and '0' for the rent count as filled but fail the format check, so
    // each of these fields takes two rounds. A unit of 0 is a valid choice.
    const steps = [
      ['请填写楼盘名', { village: '国贸大厦' }],
      ['请选择地段', { areaId: 102 }],
      ['请选择类型', { genre: 3 }],
      ['请填写面积', { area: '05' }],
      ['请填写正确的面积', { area: '120' }],
      ['请填写租金', { price: '0' }],
      ['请填写正确的价格', { price: '3500' }],
      ['请选择租金单位', { price_type: 0 }],
      ['请填写描述', { describe: '近地铁' }],
      ['请填写姓名', { name: '林晓' }],
    ] as const;
    expect(await walkChecks(t, m, steps)).toEqual(steps.map(([message]) => message));
    expect(await submit(t, m)).toEqual(['提交成功']);
    expect(sent(t, 'house.issue/officeRent')).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '3500'], ['price_type', '0'], ['area', '120'], ['genre', '3'], ['describe', '近地铁'],
      ['areaId', '102'], ['village', '国贸大厦'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('edit: shows the village and the rent unit, and saves without `areaName`, also after a pick', async () => {
    // genre and price_type arrive as strings here, and their converters still find the texts 商业综合体
    // and 元/㎡/天.
    const m = await openEdit(t, officeRentalEdit, {
      houseId: 8008, houseType: 8, village: '国贸大厦', areaName: '海亮广场', area_id: 105, describe: '近地铁', mobile: '13800000002',
      name: '周建国', sex: 2, price: '3500', area: '120', genre: '1', price_type: '1', img: [],
    });
    expect(officeRental.sections[0].rows.map((r) => m.label(r))).toEqual(['国贸大厦', '海亮广场', '商业综合体', '', '', '元/㎡/天']);
    m.tapRow(officeRental.sections[0].rows[1]);
    t.answer('picker', [TREE[0], TREE[0].children![0], TREE[0].children![0].children![0]]);
    await flush();
    expect(await submit(t, m)).toEqual(['提交成功']);
    // The pick moves area_id from 105 to 102 but leaves the typed `village` 国贸大厦 alone, where a
    // region row on other forms would fill it.
    expect(sent(t, 'house.edit/alterHouse')).toEqual([
      ['type', '8'], ['houseId', '8008'], ['img', '[]'], ['token', 'tk'], ['houseImg', '[]'], ['price', '3500'], ['price_type', '1'],
      ['area', '120'], ['genre', '1'], ['describe', '近地铁'], ['area_id', '102'], ['village', '国贸大厦'], ['mobile', '13800000002'],
      ['name', '周建国'], ['sex', '2'], ['mobilelz', ''],
    ]);
  });
});
