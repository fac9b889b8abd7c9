/*
 * Runs the two office wanted forms through one parameterised test, because they differ only in
 * endpoint, price unit, heading and the message for an empty price range. A second table opens the
 * single edit screen with different values of the ad's `type` and checks which unit and heading
 * result. Both tables end in a submit whose fields are compared in order. The opening, walking and
 * submitting steps come from the shared form helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { FormModel } from '../form/formModel';
import { openEdit, openForm, sent, submit, walkChecks } from '../form/testing';
import type { ReleaseForm } from '../form/types';
import { officeBuildingForRent } from '../officeBuildingForRent/officeBuildingForRent';
import { officeBuilding } from './officeBuilding';
import { officeBuildingEdit } from './officeBuildingEdit';

/**
 * Holds no `type`, so that each edit case can add its own or leave the key out altogether.
 */
const RECORD = {
  houseId: 14001, houseType: 14, village: '东达城市广场', area_id: 102, area: '90', price_min: '100', price_max: '200.50', genre: '2',
  describe: '近地铁', mobile: '13800000002', name: '周建国', sex: 1,
};

/**
 * Only a price range row is sure to have this `unit`, so flatMap both filters by kind and narrows
 * the type; the result is undefined when there is no such row.
 */
const unitOf = (m: FormModel) => m.view.value.sections[0].rows.flatMap((r) => (r.kind === 'priceRange' ? [r.unit] : []))[0];

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/officeBegsell', 1);
  t.route('house.issue/officeBegrent', 1);
  t.route('house.edit/alterHouse', 1);
});

describe('office wanted-ads', () => {
  it.each([
    ['officeBuilding', officeBuilding, 'house.issue/officeBegsell', '请填写售价', '万元', '求购描述'],
    ['officeBuildingForRent', officeBuildingForRent, 'house.issue/officeBegrent', '请填写价格', '元', '求租描述'],
  ] as [string, ReleaseForm, string, string, string, string][])('%s checks in order and posts the twelve fields', async (_id, form, endpoint, rangeEmpty, unit, heading) => {
    const m = await openForm(t, form);
    expect([unitOf(m), m.view.value.describe?.heading]).toEqual([unit, heading]);
    // The message is what a submit shows before the fix beside it is applied. With price_min '0'
    // and price_max still empty the range counts as empty, so one missing end is enough. After
    // that '0' fails the format check for the lower price, and '0.50' fails it for the upper one.
    const steps = [
      ['请选择地段', { areaId: 102, village: '东达城市广场' }],
      ['请填写面积', { area: '0' }],
      ['请填写正确的面积', { area: '90' }],
      ['请选择类型', { genre: 0, price_min: '0' }],
      [rangeEmpty, { price_max: '200' }],
      ['请填写正确的价格', { price_min: '100', price_max: '0.50' }],
      ['请填写正确的价格', { price_max: '200' }],
      ['请填写描述', { describe: '近地铁' }],
      ['请填写姓名', { name: '林晓' }],
    ] as const;
    expect(await walkChecks(t, m, steps)).toEqual(steps.map(([message]) => message));
    expect(await submit(t, m)).toEqual(['提交成功']);
    expect(sent(t, endpoint)).toEqual([
      ['token', 'tk'], ['price_min', '100'], ['price_max', '200'], ['area', '90'], ['genre', '0'], ['describe', '近地铁'], ['areaId', '102'],
      ['village', '东达城市广场'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it.each([
    [1, '万元', '求购描述'],
    ['1', '万元', '求购描述'],
    [2, '元', '求租描述'],
    [undefined, '元', '求租描述'],
  ])('edit of an ad of type %j: unit %s, heading %s, the purchase checks, and `type` 14 saved', async (type, unit, heading) => {
    // 1 and '1' both select the purchase variant; 2 and a missing type fall to the rent one.
    const m = await openEdit(t, officeBuildingEdit, { ...RECORD, ...(type === undefined ? {} : { type }) });
    expect(m.view.value).toMatchObject({ title: '写字楼', header: '写字楼', describe: { heading, placeholder: '请在下栏详细描述您的需求' } });
    expect(unitOf(m)).toBe(unit);
    expect(m.view.value.sections[0].rows.map((r) => m.label(r))).toEqual(['东达城市广场', '', '商务公寓', '']);
    // The purchase wording is expected even for rent ads, as the variants replace only the
    // sections and the description.
    m.state.values.price_max = '';
    expect(await submit(t, m)).toEqual(['请填写售价']);
    m.state.values.price_max = 300;
    expect(await submit(t, m)).toEqual(['提交成功']);
    // The `type` sent is the record's houseType 14, not the 1 or 2 that chose the variant.
    expect(sent(t, 'house.edit/alterHouse')).toEqual([
      ['type', '14'], ['houseId', '14001'], ['token', 'tk'], ['price_min', '100'], ['price_max', '300'], ['area', '90'], ['genre', '2'],
      ['describe', '近地铁'], ['area_id', '102'], ['village', '东达城市广场'], ['mobile', '13800000002'], ['name', '周建国'], ['sex', '1'],
      ['mobilelz', ''],
    ]);
  });
});
