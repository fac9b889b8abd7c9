/*
 * Checks the factory rent form and its edit screen, from the first refusal to the posted pairs.
 * The same steps are walked on both screens, and further cases open the rent unit picker and load
 * a stored record to compare its labels and saved fields. Each step holds the message expected
 * before its values are filled in. A new platform with a token is installed for every case, so
 * routes and requests don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { pricecompanys } from '../../public/codes';
import { keepsFormBehaviours, openEdit, openForm, walkScreen } from '../form/testing';
import type { Values } from '../form/types';
import { workshopRental } from './workshopRental';
import { workshopRentalEdit } from './workshopRentalEdit';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});

// The area comes before the type; code 0 counts as chosen; a lease term of 0 passes.
const steps: [string, Values][] = [
  ['请选择地段', { areaId: 116, village: '如意工业园' }],
  ['请填写面积', { area: '0' }],
  ['请填写正确的面积', { area: '800' }],
  ['请选择类型', { genre: 0 }],
  ['请选择当前状态', { diff: 0 }],
  ['请填写租金', { price: '0' }],
  ['请填写正确的价格', { price: '1.5' }],
  ['请选择租金单位', { price_type: 0 }],
  ['请选择支付方式', { way: 0 }],
  ['请填写起租期', { onhire: '06' }],
  ['请填写正确的起租期', { onhire: '1.5' }],
  ['请填写正确的起租期', { onhire: '-1' }],
  ['请填写正确的起租期', { onhire: '0' }],
];

/**
 * Skips the basic facts and takes the second section; its row 1 is the rent unit tapped below.
 * Reordering sections or rows in the form breaks this.
 */
const [, rent] = workshopRental.sections;

describe('workshopRental', () => {
  it('runs its checks in order, then posts plantRent in its field order', async () => {
    // The lease values '06', '1.5' and '-1' each get the format message before '0' is let through
    // and posted as onhire. Code 0 is likewise sent as '0' for type, state, payment and unit.
    expect(await walkScreen(t, workshopRental, steps)).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '1.5'], ['area', '800'], ['genre', '0'], ['diff', '0'], ['describe', '交通便利'],
      ['areaId', '116'], ['village', '如意工业园'], ['way', '0'], ['price_type', '0'], ['onhire', '0'], ['mobile', '16612345678'],
      ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('edit: runs the same checks on area_id', async () => {
    await walkScreen(t, workshopRentalEdit, steps);
  });

  it('offers the rent unit "元/㎡/天" first and labels the pick', async () => {
    const m = await openForm(t, workshopRental);
    m.tapRow(rent.rows[1]);
    // The picker must receive the shared table itself, not a copy, because toBe compares identity.
    expect(t.pending[0].args[1]).toBe(pricecompanys);
    // Position and code run opposite ways: the first entry has value 1 and the second 0. Picking
    // the first must therefore store 1, which a screen that saved the position would get wrong.
    expect(pricecompanys.map((e) => [e.text, e.value])).toEqual([['元/㎡/天', 1], ['元/月', 0]]);
    t.answer('picker', [pricecompanys[0]]);
    await flush();
    expect([m.label(rent.rows[1]), m.state.values.price_type]).toEqual(['元/㎡/天', 1]);
  });

  it('edit: shows the record through its converters and the state pattern, and saves every field in order', async () => {
    const img = [{ url: '/static/photos/', img: 'a.svg', cover: 1 }];
    const m = await openEdit(t, workshopRentalEdit, {
      houseId: 5008, houseType: 5, village: '如意工业园', area_id: 116, area: '800', genre: 3, diff: 0, price: '2.50', price_type: 1,
      way: 2, onhire: '12', describe: '临街', name: '林晓', sex: 1, mobile: '13800000002', img,
    });
    // The labels of both sections are read in one run: type 3 is 仓库, state 0 is 经营中 and payment 2
    // is 半年付, while area, rent and lease stay blank as typed rows.
    expect(workshopRental.sections.flatMap((s) => s.rows).map((r) => m.label(r))).toEqual(['如意工业园', '', '仓库', '经营中', '', '元/㎡/天', '半年付', '']);
    t.route('house.edit/alterHouse', 1);
    m.settsubmitFunc();
    await flush();
    // Rent '2.50' is saved as '2.5', and the photo's url survives in img but not in houseImg.
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['type', '5'], ['houseId', '5008'], ['img', JSON.stringify(img)], ['token', 'tk'], ['houseImg', '[{"img":"a.svg","cover":1}]'],
      ['price', '2.5'], ['area', '800'], ['genre', '3'], ['diff', '0'], ['describe', '临街'], ['area_id', '116'], ['village', '如意工业园'],
      ['way', '2'], ['price_type', '1'], ['onhire', '12'], ['mobile', '13800000002'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  // Here too a function hands over the platform, since t is still unset when this line runs. The
  // values form a complete ad that gets past the form's checks.
  keepsFormBehaviours(() => t, workshopRentalEdit, 5, {
    areaId: 116, village: '如意工业园', area: '800', genre: 0, diff: 1, price: '3000', price_type: 0, way: 1, onhire: '12',
    describe: '临街', name: '林晓', mobile: '13800000001',
  });
});
