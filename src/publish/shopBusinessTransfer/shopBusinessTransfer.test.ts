/*
 * Runs the shop business transfer through a new ad and through an edit of a stored record. The new
 * ad is filled step by step to prove the order of the checks, then the posted pairs are compared
 * in order. The trade row gets most of the attention, because one pick fills two fields, `manage`
 * for the group and `management` for the trade inside it. The edit parts load variants of one
 * record and check both what the rows show and what goes back to the server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { curOperations } from '../../public/codes';
import { openEdit, openForm, sent, submit, walkChecks } from '../form/testing';
import { shopBusinessTransfer } from './shopBusinessTransfer';
import { shopBusinessTransferEdit } from './shopBusinessTransferEdit';

/**
 * Rows of both sections in one list, so labels can be compared in screen order.
 */
const rows = shopBusinessTransfer.sections.flatMap((s) => s.rows);
/**
 * Found by its kind and not by position, so adding rows does not break the lookup.
 */
const tradeRow = rows.find((r) => r.kind === 'trade')!;
/**
 * Codes are strings here, although a fresh pick stores numbers. The empty `flort` beside filled
 * floor limits and the fee "5.50" are deliberate edge cases.
 */
const RECORD = {
  houseId: 8, houseType: 0, village: '海亮广场', area_id: 105, describe: '转让', mobile: '13800000002', name: '周建国', sex: 3,
  price: '3000', price_type: '0', area: '80', flort: '', flort_min: '1', flort_max: '1', total: '6', genre: '2', face_width: '5',
  story_height: '4', depth: '12', diff: '1', onhire: '90', money: '5.50', way: '1', manage: '0', management: '4', img: [],
};

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/shopOver', 1);
  t.route('house.edit/alterHouse', 1);
});

describe('shopBusinessTransfer', () => {
  it('tests the trade after the depth and the fee before the term, then posts shopOver in its order', async () => {
    const m = await openForm(t, shopBusinessTransfer);
    // A step gives the expected message and then the values that clear it, along with fields that
    // need no message of their own here. The fee "0" is refused by `decimal`. The term uses
    // `whole`, which refuses "07" for its leading zero but takes a plain "0".
    const steps = [
      ['请选择地段', { areaId: 102, village: '东达城市广场', area: '80' }],
      ['请选择楼层', { flort: 1, flort_min: 1, flort_max: 3, total: 10 }],
      ['请选择类型', { genre: 0, face_width: '5', story_height: '4', depth: '12' }],
      ['请选择当前经营', { manage: 0, management: 4 }],
      ['请选择当前状态', { diff: 0, price: '3000', price_type: 0, way: 3 }],
      ['请填写转让费用', { money: '0' }],
      ['请填写正确的转让费用', { money: '5.5' }],
      ['请填写剩余租期', { onhire: '07' }],
      ['请填写正确的剩余租期', { onhire: '0' }],
      ['请填写描述', { describe: '转让' }],
      ['请填写姓名', { name: '林晓' }],
    ] as const;
    expect(await walkChecks(t, m, steps)).toEqual(steps.map(([message]) => message));
    expect(await submit(t, m)).toEqual(['提交成功']);
    // The values are sent in the order of `submit.fields`, not in the order they were filled in;
    // numbers arrive as text.
    expect(sent(t, 'house.issue/shopOver')).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '3000'], ['price_type', '0'], ['area', '80'], ['flort', '1'], ['flort_min', '1'],
      ['flort_max', '3'], ['total', '10'], ['genre', '0'], ['face_width', '5'], ['story_height', '4'], ['depth', '12'], ['diff', '0'],
      ['onhire', '0'], ['money', '5.5'], ['way', '3'], ['manage', '0'], ['management', '4'], ['describe', '转让'], ['areaId', '102'],
      ['village', '东达城市广场'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('labels a trade by its own text; the group "其他" is a pick of its own', async () => {
    const m = await openForm(t, shopBusinessTransfer);
    m.tapRow(tradeRow);
    // Group 0 and its child 4 are stored as the codes 0 and 4, and the row shows the child's text,
    // not the group's.
    t.answer('picker', [curOperations[0], curOperations[0].children![4]]);
    await flush();
    expect([m.label(tradeRow), m.state.values.manage, m.state.values.management]).toEqual(['咖啡馆', 0, 4]);
    m.tapRow(tradeRow);
    // With no second-level choice the group's own text is shown and `management` is cleared, so
    // the 4 from the earlier pick cannot stay behind.
    t.answer('picker', [curOperations[12], null]);
    await flush();
    expect([m.label(tradeRow), m.state.values.manage, m.state.values.management]).toEqual(['其他', 12, '']);
  });

  it('edit: an empty floor mode shows no floor and an empty state reads idle; the trade compares codes as numbers', async () => {
    const m = await openEdit(t, shopBusinessTransferEdit, { ...RECORD, diff: '' });
    // Typed rows give an empty label, and so does the floor, since `flort` is empty even though
    // `flort_min` and `flort_max` are set. The stored "0" and "4" still find 咖啡馆.
    expect(rows.map((r) => m.label(r))).toEqual([
      '海亮广场', '', '', '社区底商', '', '', '', '咖啡馆', '闲置中', '', '元/月', '押一付三', '', '',
    ]);
    // The row reads idle, but no state is stored: the save asks for one.
    expect(await submit(t, m)).toEqual(['请选择当前状态']);
    m.state.values.diff = 1;
    expect(await submit(t, m)).toEqual(['提交成功']);
    // The fee "5.50" is sent as "5.5" because `money` is in the edit form's `numbers`. The empty
    // `flort` goes back empty, so saving does not invent a floor mode.
    expect(sent(t, 'house.edit/alterHouse')).toEqual([
      ['type', '0'], ['houseId', '8'], ['img', '[]'], ['token', 'tk'], ['houseImg', '[]'], ['price', '3000'], ['price_type', '0'],
      ['area', '80'], ['flort', ''], ['flort_min', '1'], ['flort_max', '1'], ['total', '6'], ['genre', '2'], ['face_width', '5'],
      ['story_height', '4'], ['depth', '12'], ['diff', '1'], ['onhire', '90'], ['money', '5.5'], ['way', '1'], ['manage', '0'],
      ['management', '4'], ['describe', '转让'], ['area_id', '105'], ['village', '海亮广场'], ['mobile', '13800000002'],
      ['name', '周建国'], ['sex', '3'], ['mobilelz', ''],
    ]);
  });

  // The first pair is a group without a child. In the second, the codes 3 and 40 match no listed
  // trade, so the row is blank, but the stored codes must survive a save.
  it.each([
    [{ manage: '12', management: '' }, '其他'],
    [{ manage: 3, management: 40 }, ''],
  ])('edit: a stored pair %j shows %j and goes back unchanged', async (pair, label) => {
    const m = await openEdit(t, shopBusinessTransferEdit, { ...RECORD, ...pair });
    expect(m.label(tradeRow)).toBe(label);
    await submit(t, m);
    // Only the two trade fields are compared; `String` is needed because the second pair holds
    // numbers and posted values are text.
    expect(sent(t, 'house.edit/alterHouse').filter(([k]) => k === 'manage' || k === 'management')).toEqual([
      ['manage', String(pair.manage)], ['management', String(pair.management)],
    ]);
  });
});
