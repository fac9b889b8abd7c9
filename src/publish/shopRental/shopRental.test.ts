/*
 * Drives the shop rent form and its edit screen on a test platform and compares the messages,
 * labels and posted fields they produce. Every case starts with a new platform that holds a token
 * and answers both endpoints, opens a screen model, and reads the request back after submitting.
 * In a list of steps, the message is the one expected before the values beside it are filled in,
 * so each entry clears one refusal and uncovers the next. Requests are compared as ordered pairs,
 * so moving a field name fails as surely as dropping it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { openEdit, openForm, sent, submit, walkChecks } from '../form/testing';
import { spaced } from '../form/inputs';
import { shopRental } from './shopRental';
import { shopRentalEdit } from './shopRentalEdit';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/shopRent', 1);
  t.route('house.edit/alterHouse', 1);
});

describe('shopRental', () => {
  it('tests the floor right after the area and the lease after the state, then posts shopRent in its order', async () => {
    const m = await openForm(t, shopRental);
    // Some values are wrong on purpose: rent '0', lease '1.5' and rent-free '01' pass the empty
    // check and stop at the format check. A lease of '0' then passes, because the whole check
    // takes zero while the decimal check refuses it for the rent. The inside measures are filled
    // along with the type, so their own messages don't come up here.
    const steps = [
      ['请选择地段', { areaId: 102, village: '东达城市广场' }],
      ['请填写面积', { area: '80' }],
      ['请选择楼层', { flort: 0, flort_min: 3, flort_max: 3, total: 10 }],
      ['请选择类型', { genre: 0, face_width: '5', story_height: '4', depth: '12' }],
      ['请选择当前状态', { diff: 0 }],
      ['请填写租金', { price: '0' }],
      ['请填写正确的价格', { price: '3000' }],
      ['请选择租金单位', { price_type: 1 }],
      ['请选择支付方式', { way: 0 }],
      ['请填写起租期', { onhire: '1.5' }],
      ['请填写正确的起租期', { onhire: '0' }],
      ['请填写免租期', { rent_free: '01' }],
      ['请填写正确的免租期', { rent_free: '2' }],
      ['请填写描述', { describe: '临街' }],
      ['请填写姓名', { name: '林晓' }],
    ] as const;
    expect(await walkChecks(t, m, steps)).toEqual(steps.map(([message]) => message));
    expect(await submit(t, m)).toEqual(['提交成功']);
    // Values go out as text, and a code of 0 is a real choice sent as '0'. No step fills mobile or
    // sex, yet both are posted, and mobilelz is sent empty instead of being left out.
    expect(sent(t, 'house.issue/shopRent')).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '3000'], ['price_type', '1'], ['area', '80'], ['flort', '0'], ['flort_min', '3'],
      ['flort_max', '3'], ['total', '10'], ['genre', '0'], ['face_width', '5'], ['story_height', '4'], ['depth', '12'], ['diff', '0'],
      ['onhire', '0'], ['rent_free', '2'], ['way', '0'], ['describe', '临街'], ['areaId', '102'], ['village', '东达城市广场'],
      ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('spaces 地段 with ideographic blanks and 起租期, 免租期 with plain ones', () => {
    const labels = shopRental.sections.flatMap((s) => s.rows).map(spaced);
    // Two-character labels get two ideographic blanks to reach the width of four characters; the
    // rows that set spacing to a plain blank get one between each pair of characters.
    expect(labels).toEqual([
      '地\u3000\u3000段', '面\u3000\u3000积', '楼\u3000\u3000层', '商铺类型', '屋内面宽', '屋内面高', '屋内进深', '当前状态',
      '每月租金', '租金单位', '支付方式', '起 租 期', '免 租 期',
    ]);
  });

  it('edit: shows the lease codes through their converters and saves in its order', async () => {
    const m = await openEdit(t, shopRentalEdit, {
      houseId: 10008, houseType: 10, village: '海亮广场', area_id: 105, describe: '临街', mobile: '13800000002', name: '周建国', sex: 1,
      price: '12.50', price_type: '1', area: '80', flort: '0', flort_min: '-1', flort_max: '-1', total: '6', genre: '0', face_width: '5',
      story_height: '4', depth: '12', diff: '1', onhire: '3', rent_free: '0', way: '2', img: [],
    });
    // The stored codes are text here and still find their names: way '2' reads 半年付. Typed rows
    // have no label, hence the blanks.
    expect(shopRental.sections.flatMap((s) => s.rows).map((r) => m.label(r))).toEqual([
      '海亮广场', '', '-1层/共6层', '商业街商铺', '', '', '', '闲置中', '', '元/㎡/天', '半年付', '', '',
    ]);
    expect(await submit(t, m)).toEqual(['提交成功']);
    // The stored houseType is posted as type, and price '12.50' leaves as '12.5'.
    expect(sent(t, 'house.edit/alterHouse')).toEqual([
      ['type', '10'], ['houseId', '10008'], ['img', '[]'], ['token', 'tk'], ['houseImg', '[]'], ['price', '12.5'], ['price_type', '1'],
      ['area', '80'], ['flort', '0'], ['flort_min', '-1'], ['flort_max', '-1'], ['total', '6'], ['genre', '0'], ['face_width', '5'],
      ['story_height', '4'], ['depth', '12'], ['diff', '1'], ['onhire', '3'], ['rent_free', '0'], ['way', '2'], ['describe', '临街'],
      ['area_id', '105'], ['village', '海亮广场'], ['mobile', '13800000002'], ['name', '周建国'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });
});
