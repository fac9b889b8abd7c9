/*
 * Exercises the sale form from refusal to accepted post, then its pickers, then its edit screen,
 * all on a test platform that records toasts, open dialogs and requests. The first test walks a
 * table of fixes to prove the order of the checks. The second answers pickers by hand and looks at
 * the values and labels they leave behind. The third starts from a stored record, where many codes
 * are 0, and checks both what is shown and what is sent back. Dialogs have to be answered and the
 * queue flushed before a result can be read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useEditForm, useReleaseForm } from '../form/formModel';
import type { Values } from '../form/types';
import { ndHandHouseRelease } from './ndHandHouseRelease';
import { ndHandHouseReleaseEdit } from './ndHandHouseReleaseEdit';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: '13800000001' });
  t.route('house.issue/addSell', 1);
});

// Each step fixes the field that stopped the previous submit; code 0 counts as chosen.
const steps: [Values, string][] = [
  [{ areaId: 101, village: '锦绣华城' }, '请选择小区'],
  [{ room: 3, hall: 2, guard: 1 }, '请选择户型'],
  [{ direction: 0 }, '请选择朝向'],
  [{ floor: -1, total: 18 }, '请选择楼层'],
  [{ area: '0' }, '请填写面积'],
  [{ area: '89.5' }, '请填写正确的面积'],
  [{ price: '0' }, '请填写售价'],
  [{ price: '120' }, '请填写正确的价格'],
  [{ decorate: 0 }, '请选择装修'],
  [{ elevator: 0 }, '请选择电梯'],
  [{ genre: 0 }, '请选择房屋类型'],
  [{ right: 0 }, '请选择产权性质'],
  [{ describe: '南北通透' }, '请填写描述'],
  [{ name: '林晓林晓林晓林' }, '请填写姓名'],
  [{ name: '林晓' }, '姓名超出长度'],
  [{ mobile: '16612345678' }, '请填写手机号'],
];

describe('ndHandHouseRelease', () => {
  it('runs its checks in order, then posts addSell in its field order', async () => {
    const m = useReleaseForm(t.windows.open('ndHandHouseRelease/ndHandHouseRelease', { id: 'ndHandHouseRelease' }), ndHandHouseRelease);
    await m.getData();
    // The loaded form already carries the mobile from the addSee reply; without blanking it the
    // last step could never see 请填写手机号.
    m.state.values.mobile = '';
    const seen: string[] = [];
    for (const [fix] of steps) {
      m.settsubmitFunc();
      // This form takes photos and none were added, so every submit here raises a confirm first.
      // Answering 0 lets it go on to the checks, or to the post once they all pass.
      t.answer('confirm', 0);
      await flush();
      seen.push(t.toasts.pop() ?? '');
      Object.assign(m.state.values, fix);
    }
    // Ten digits are filled but malformed. The case stands outside the table because the last fix
    // there has already put in a valid number.
    m.state.values.mobile = '1380000000';
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    seen.push(t.toasts.pop() ?? '');
    expect(seen).toEqual([...steps.map(([, message]) => message), '请填写正确的手机号']);

    m.state.values.mobile = '16612345678';
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    expect(t.lastRequest('house.issue/addSell')!.fields).toEqual([
      ['houseImg', '[]'], ['village', '锦绣华城'], ['areaId', '101'], ['room', '3'], ['hall', '2'], ['guard', '1'],
      ['direction', '0'], ['floor', '-1'], ['total', '18'], ['area', '89.5'], ['price', '120'], ['decorate', '0'],
      ['elevator', '0'], ['genre', '0'], ['right', '0'], ['describe', '南北通透'], ['name', '林晓'], ['sex', '1'],
      ['mobile', '16612345678'], ['mobilelz', ''], ['token', 'tk'],
    ]);
    // The earlier toasts were popped one by one, so only the message of the accepted submit is
    // left.
    expect(t.toasts).toEqual(['提交成功']);
  });

  it('reads the stored region tree at every tap and labels the layout and floor picks', async () => {
    const m = useReleaseForm(t.windows.open('ndHandHouseRelease/ndHandHouseRelease', { id: 'ndHandHouseRelease' }), ndHandHouseRelease);
    await m.getData();
    // The gap in the pattern skips the third row, the direction.
    const [region, layout, , floor] = ndHandHouseRelease.sections[0].rows;
    m.tapRow(region);
    // With no region tree in storage yet, the tap opens nothing.
    expect(t.pending).toEqual([]);
    // Storing the tree after getData and tapping the same model again shows that the tree is read
    // at the tap and not kept from loading.
    t.storage.set('area', JSON.stringify([{ text: 'd', value: 1, children: [] }]));
    m.tapRow(region);
    expect(t.pending.map((p) => p.kind)).toEqual(['picker']);
    // Clears the region picker from the pending list, so that pending[0] below is the layout
    // picker.
    t.answer('picker', null);
    m.tapRow(layout);
    const tree = t.pending[0].args[1] as { text: string; value: number; children: { text: string; value: number; children: { text: string; value: number }[] }[] }[];
    // Indexes 2, 1 and 0 stand for 3 rooms, 2 halls and 1 bathroom: each count in this tree is one
    // above its index.
    t.answer('picker', [tree[2], tree[2].children[1], tree[2].children[1].children[0]]);
    await flush();
    m.tapRow(floor);
    const floors = t.pending[0].args[1] as { text: string; value: number; children: { text: string; value: number }[] }[];
    // The floor list starts below ground, its first entry being -2, while the second level counts
    // totals from 1, so index 19 is 20.
    t.answer('picker', [floors[0], floors[0].children[19]]);
    await flush();
    expect([m.label(layout), m.label(floor)]).toEqual(['3室2厅1卫', '-2层/共20层']);
    expect(m.state.values).toMatchObject({ room: 3, hall: 2, guard: 1, floor: -2, total: 20 });
  });

  it('edit: shows code 0 through the converters and saves every field in its order', async () => {
    const img = [{ url: '/static/photos/', img: 'a.svg', cover: 1 }];
    t.route('house.edit/entrance', {
      houseId: 1001, houseType: 1, village: '锦绣华城', area_id: 101, describe: '南北通透', mobile: '13800000001', name: '林晓', sex: 1,
      price: '120.50', area: '89.5', room: 3, hall: 2, guard: 1, direction: 0, floor: -1, total: 18, decorate: 0, elevator: 0, genre: 0, right: 0, img,
    });
    // A reply of 2 is not taken as success: the request is still recorded, but the toast at the
    // end is the failure message.
    t.route('house.edit/alterHouse', 2);
    const m = useEditForm(t.windows.open('ndHandHouseRelease/ndHandHouseReleaseEdit', { id: 'ndHandHouseReleaseEdit', extras: { pid: '1001', ptype: 1 } }), ndHandHouseReleaseEdit);
    await m.getData();
    // Code 0 must show its text, such as 东 for the direction, and not be mistaken for a missing
    // value. The two '' entries are the typed area and price.
    expect(ndHandHouseRelease.sections[0].rows.map((r) => m.label(r))).toEqual(['锦绣华城', '3室2厅1卫', '东', '-1层/共18层', '', '', '毛坏', '有', '普通住宅', '商品房']);
    m.settsubmitFunc();
    await flush();
    // The photos go out twice: `img` as the record held them, and `houseImg` with only img and
    // cover, the url dropped.
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['token', 'tk'], ['type', '1'], ['houseId', '1001'], ['img', JSON.stringify(img)], ['houseImg', '[{"img":"a.svg","cover":1}]'],
      ['price', '120.5'], ['area', '89.5'], ['room', '3'], ['hall', '2'], ['guard', '1'], ['direction', '0'], ['floor', '-1'], ['total', '18'],
      ['right', '0'], ['genre', '0'], ['decorate', '0'], ['elevator', '0'], ['describe', '南北通透'], ['area_id', '101'], ['village', '锦绣华城'],
      ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
    expect(t.toasts).toEqual(['提交失败,请重试']);
  });
});
