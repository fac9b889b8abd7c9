/*
 * Checks the shop sale form and its edit screen, above all the floor row, whose one answer fills
 * four fields. Cases open a screen model on a test platform, either fill values in directly or tap
 * a row and answer the sheet and picker that follow, then look at the labels, the state and the
 * posted pairs. Answers have to be given in the order the screen asks for them, with a flush after
 * each so that the next question can open. Floors are picked out of the same code tables the form
 * uses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { PickerNode } from '../../platform';
import { storey, storeys } from '../../public/codes';
import { openEdit, openForm, sent, submit, walkChecks } from '../form/testing';
import { shopSale } from './shopSale';
import { shopSaleEdit } from './shopSaleEdit';

const rows = shopSale.sections[0].rows;
/**
 * The floor is the fourth row, after region, area and price. A row added before it shifts this
 * index, and the floor cases would then tap the wrong row.
 */
const floorRow = rows[3];
const floorOf = (n: number) => storey.find((f) => f.value === n)!;
/**
 * The floor tables are trees: the children of a floor are the choices of the next picker column.
 * An answer therefore has to be built downwards from the node already chosen, not from the top of
 * the table again.
 */
const within = (node: PickerNode, n: number) => node.children!.find((c) => c.value === n)!;

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/shopSell', 1);
  t.route('house.edit/alterHouse', 1);
});

describe('shopSale', () => {
  it('tests the price before the floor, then posts shopSell in its order', async () => {
    const m = await openForm(t, shopSale);
    // '0' serves as the value that is filled in but wrong, so each typed field shows its empty
    // message first and its format message second. The floor is cleared in one step because its
    // check looks only at total, and the range from -1 to 2 goes through. Genre and diff are
    // answered with 0, which counts as chosen.
    const steps = [
      ['请选择地段', { areaId: 102, village: '东达城市广场' }],
      ['请填写面积', { area: '0' }],
      ['请填写正确的面积', { area: '80' }],
      ['请填写售价', { price: '0' }],
      ['请填写正确的价格', { price: '120' }],
      ['请选择楼层', { flort: 1, flort_min: -1, flort_max: 2, total: 6 }],
      ['请选择类型', { genre: 0 }],
      ['请填写屋内面宽', { face_width: '0' }],
      ['请填写正确的屋内面宽', { face_width: '5' }],
      ['请填写屋内面高', { story_height: '0' }],
      ['请填写正确的屋内面高', { story_height: '4.5' }],
      ['请填写屋内进深', { depth: '0' }],
      ['请填写正确的屋内进深', { depth: '12' }],
      ['请选择当前状态', { diff: 0 }],
      ['请填写描述', { describe: '临街' }],
      ['请填写姓名', { name: '林晓' }],
    ] as const;
    expect(await walkChecks(t, m, steps)).toEqual(steps.map(([message]) => message));
    expect(await submit(t, m)).toEqual(['提交成功']);
    expect(sent(t, 'house.issue/shopSell')).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '120'], ['area', '80'], ['flort', '1'], ['flort_min', '-1'], ['flort_max', '2'],
      ['total', '6'], ['genre', '0'], ['face_width', '5'], ['story_height', '4.5'], ['depth', '12'], ['diff', '0'], ['describe', '临街'],
      ['areaId', '102'], ['village', '东达城市广场'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
  });

  it('labels one floor or several and sends them as picked, never compared', async () => {
    const m = await openForm(t, shopSale);
    m.tapRow(floorRow);
    t.answer('actionSheet', 1);
    // The picker follows from the sheet's answer, so the answer must be processed before there is
    // a picker to reply to.
    await flush();
    t.answer('picker', [floorOf(-1), within(floorOf(-1), 6)]);
    await flush();
    expect(m.label(floorRow)).toBe('-1层/共6层');
    // A single floor is stored as mode 0 with the same number at both ends, here -1 and -1, so
    // readers of flort_min and flort_max need no special case.
    expect(m.state.values).toMatchObject({ flort: 0, flort_min: -1, flort_max: -1, total: 6 });

    m.tapRow(floorRow);
    t.answer('actionSheet', 2);
    await flush();
    const low = storeys.find((f) => f.value === 5)!;
    const high = within(low, 3);
    // A range takes three columns: lowest, highest, total. Floors 5 to 3 in a building of 2 make
    // no sense, but they are kept exactly as picked, in the label and in the state.
    t.answer('picker', [low, high, within(high, 2)]);
    await flush();
    expect(m.label(floorRow)).toBe('5层至3层/共2层');
    expect(m.state.values).toMatchObject({ flort: 1, flort_min: 5, flort_max: 3, total: 2 });

    // A cancelled sheet keeps the choice.
    m.tapRow(floorRow);
    t.answer('actionSheet', 0);
    await flush();
    expect(m.label(floorRow)).toBe('5层至3层/共2层');
  });

  it('edit: an empty floor mode and state read as one floor in business; a floor pick writes the four codes', async () => {
    const img = [{ url: '/static/photos/', img: 's.svg', cover: 1 }];
    const m = await openEdit(t, shopSaleEdit, {
      houseId: 9004, houseType: 9, village: '锦绣华城', area_id: 101, describe: '临街', mobile: '13800000001', name: '林晓', sex: 2,
      price: '120.50', area: '80', flort: '', flort_min: '2', flort_max: '2', total: '5', genre: '4', face_width: '5', story_height: '4',
      depth: '12', diff: '', img,
    });
    // With flort empty the row still reads as one floor, taking 2 from flort_min and 5 from total;
    // the empty diff reads 经营中. Both follow from the true passed to shopFloor and shopState.
    expect(rows.map((r) => m.label(r))).toEqual(['锦绣华城', '', '', '2层/共5层', '临街门店', '', '', '', '经营中']);
    m.tapRow(floorRow);
    t.answer('actionSheet', 2);
    await flush();
    const low = storeys.find((f) => f.value === 1)!;
    t.answer('picker', [low, within(low, 3), within(within(low, 3), 5)]);
    await flush();
    expect(m.label(floorRow)).toBe('1层至3层/共5层');
    // The label for an empty state is display only, so a real code is written here before
    // submitting, and the request then carries diff 1.
    Object.assign(m.state.values, { diff: 1 });
    expect(await submit(t, m)).toEqual(['提交成功']);
    // The photos are sent twice: img is the stored list unchanged, while houseImg keeps only the
    // img and cover of each photo and drops its url.
    expect(sent(t, 'house.edit/alterHouse')).toEqual([
      ['type', '9'], ['houseId', '9004'], ['img', JSON.stringify(img)], ['token', 'tk'], ['houseImg', '[{"img":"s.svg","cover":1}]'],
      ['price', '120.5'], ['area', '80'], ['flort', '1'], ['flort_min', '1'], ['flort_max', '3'], ['total', '5'], ['genre', '4'],
      ['face_width', '5'], ['story_height', '4'], ['depth', '12'], ['diff', '1'], ['describe', '临街'], ['area_id', '101'],
      ['village', '锦绣华城'], ['mobile', '13800000001'], ['name', '林晓'], ['sex', '2'], ['mobilelz', ''],
    ]);
  });

  it('edit: a floor mode other than 0 or 1 shows nothing and goes back unchanged', async () => {
    const m = await openEdit(t, shopSaleEdit, {
      houseId: 9004, houseType: 9, village: '锦绣华城', area_id: 101, describe: '临街', mobile: '13800000001', name: '林晓', sex: 1,
      price: '120', area: '80', flort: '7', flort_min: '2', flort_max: '4', total: '5', genre: '0', face_width: '5', story_height: '4',
      depth: '12', diff: '0', img: [],
    });
    expect(m.label(floorRow)).toBe('');
    await submit(t, m);
    // All four floor fields are picked out by prefix plus total, to show that a mode the row can't
    // display is neither reset to 0 nor stripped of its numbers on saving.
    expect(sent(t, 'house.edit/alterHouse').filter(([k]) => k.startsWith('flort') || k === 'total')).toEqual([
      ['flort', '7'], ['flort_min', '2'], ['flort_max', '4'], ['total', '5'],
    ]);
  });
});
