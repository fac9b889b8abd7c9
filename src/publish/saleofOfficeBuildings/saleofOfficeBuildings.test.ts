/*
 * Runs the office sale form and its edit screen against a test platform with a small region tree.
 * The point under test is that an office has two places: the building name typed into `village`,
 * and the village picked from the tree. A new ad sends only the picked id as `areaId`, whereas the
 * edit screen sends `area_id` together with the text as `areaName`. Each part fills the model,
 * submits, and compares the posted pairs including their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { PickerNode } from '../../platform';
import { openEdit, openForm, sent, submit, walkChecks } from '../form/testing';
import { saleofOfficeBuildings } from './saleofOfficeBuildings';
import { saleofOfficeBuildingsEdit } from './saleofOfficeBuildingsEdit';

/**
 * The second district has no children, so picking it gives a path that ends above the village
 * level.
 */
const TREE: PickerNode[] = [
  { text: '新城区', value: 1, children: [{ text: '海东路', value: 11, children: [{ text: '东达城市广场', value: 102 }] }] },
  { text: '土默特左旗', value: 5, children: [] },
];
/**
 * A full pick as the picker returns it: district, street, village. The last node carries the id
 * 102 that the form stores.
 */
const village = [TREE[0], TREE[0].children![0], TREE[0].children![0].children![0]];
/**
 * Relies on `officePlaceRows` starting with the building and then the region; reordering those
 * rows would swap the two names here.
 */
const [building, region] = saleofOfficeBuildings.sections[0].rows;

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  // The region tree is kept in storage as JSON text under `area`, which is a different thing from
  // the form's `area` field.
  t.storage.set('area', JSON.stringify(TREE));
  t.route('house.issue/officeSell', 1);
  t.route('house.edit/alterHouse', 1);
});

describe('saleofOfficeBuildings', () => {
  it('checks the building name first, then posts officeSell in its order without the village\'s text', async () => {
    const m = await openForm(t, saleofOfficeBuildings);
    // Each step pairs the message expected next with the values that clear it. An area of "0" gets
    // past the `empty` check but is refused by `decimal`, so the following step expects the second
    // message and supplies "120". The price does the same with "0" and then "0.5".
    const steps = [
      ['请填写楼盘名', { village: '国贸大厦' }],
      ['请选择地段', { areaId: 102 }],
      ['请选择类型', { genre: 0 }],
      ['请填写面积', { area: '0' }],
      ['请填写正确的面积', { area: '120' }],
      ['请填写售价', { price: '0' }],
      ['请填写正确的价格', { price: '0.5' }],
      ['请填写描述', { describe: '精装' }],
      ['请填写姓名', { name: '林晓' }],
    ] as const;
    expect(await walkChecks(t, m, steps)).toEqual(steps.map(([message]) => message));
    expect(await submit(t, m)).toEqual(['提交成功']);
    expect(sent(t, 'house.issue/officeSell')).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '0.5'], ['area', '120'], ['genre', '0'], ['describe', '精装'], ['areaId', '102'],
      ['village', '国贸大厦'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('names the place twice: the prompt writes the building, the location only shows its village', async () => {
    const m = await openForm(t, saleofOfficeBuildings);
    expect([m.label(building), m.label(region)]).toEqual(['请填写楼盘名', '请选择地段']);
    m.tapRow(building);
    expect(t.pending[0].args[0]).toBe('请填写楼盘名');
    // Confirming the prompt with nothing typed stores an empty string, and the row then shows that
    // empty text instead of its unset wording.
    t.answer('prompt', { index: 1, value: '' });
    await flush();
    expect(m.label(building)).toBe('');

    m.tapRow(region);
    t.answer('picker', village);
    await flush();
    expect(m.label(region)).toBe('东达城市广场');
    // `textField: null` keeps the picked text out of `village`, which here still holds the emptied
    // building name.
    expect(m.state.values).toMatchObject({ areaId: 102, village: '' });
    // A pick above the village forgets the village id.
    m.tapRow(region);
    t.answer('picker', [TREE[1], null, null]);
    await flush();
    expect([m.label(region), t.toasts.at(-1)]).toEqual(['请选择小区', '请选择到小区']);
    m.tapRow(building);
    t.answer('prompt', { index: 1, value: '国贸大厦' });
    await flush();
    // The building is filled in again, so the first check passes and the region check is the one
    // that stops the submit: the incomplete pick has dropped id 102.
    expect(await submit(t, m)).toEqual(['请选择地段']);
  });

  it('edit: shows and sets the village as `areaName`, and saves it beside `area_id`', async () => {
    // The photo has an extra `url`; `img` goes back whole, while `houseImg` keeps just `img` and
    // `cover`.
    const img = [{ url: '/static/photos/', img: 'o.svg', cover: 1 }];
    const m = await openEdit(t, saleofOfficeBuildingsEdit, {
      houseId: 7008, houseType: 7, village: '国贸大厦', areaName: '海亮广场', area_id: 105, describe: '精装', mobile: '13800000002',
      name: '周建国', sex: 1, price: '300.50', area: '120', genre: '0', img,
    });
    // Typed rows have an empty label, which explains the last two entries. The stored genre "0" is
    // a string and still finds its text in the code table.
    expect(saleofOfficeBuildings.sections[0].rows.map((r) => m.label(r))).toEqual(['国贸大厦', '海亮广场', '纯写字楼', '', '']);
    // A pick above the village reads "请选择小区" and stops the save.
    m.tapRow(region);
    t.answer('picker', [TREE[1], null, null]);
    await flush();
    expect(m.label(region)).toBe('请选择小区');
    expect(await submit(t, m)).toEqual(['请选择地段']);
    m.tapRow(region);
    t.answer('picker', village);
    await flush();
    // A complete pick replaces the id and `areaName` together and leaves the typed building alone.
    expect(m.state.values).toMatchObject({ area_id: 102, areaName: '东达城市广场', village: '国贸大厦' });
    expect(await submit(t, m)).toEqual(['提交成功']);
    // `type` is the record's `houseType`. The price is listed in the edit form's `numbers`, so the
    // loaded "300.50" is sent as "300.5".
    expect(sent(t, 'house.edit/alterHouse')).toEqual([
      ['type', '7'], ['houseId', '7008'], ['img', JSON.stringify(img)], ['token', 'tk'], ['houseImg', '[{"img":"o.svg","cover":1}]'],
      ['price', '300.5'], ['area', '120'], ['genre', '0'], ['describe', '精装'], ['area_id', '102'], ['areaName', '东达城市广场'],
      ['village', '国贸大厦'], ['mobile', '13800000002'], ['name', '周建国'], ['sex', '1'], ['mobilelz', ''],
    ]);

  });
});
