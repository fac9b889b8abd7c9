/*
 * Drives the whole-flat rent form and its edit through a faked platform, from the first window's
 * tap to the fields that are posted. Step 1 copies its values into the extras of a second window,
 * and step 2 is then built over that window, so stepTwo works only after a tap on step 1 has
 * opened it. Dialogs, uploads and answers stay pending until a test supplies them, and a flush
 * lets the model react before the next one is given. The edit follows the same path over a stored
 * record, which both windows load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useEditForm, useReleaseForm, type FormModel } from '../form/formModel';
import type { ChipsRow, Values } from '../form/types';
import { fullRentRelease, fullRentReleaseTow } from './fullRentRelease';
import { fullRentReleaseEdit, fullRentReleaseTowEdit } from './fullRentReleaseEdit';

/**
 * Replaced before each test, so the helpers below read it when called and never keep an earlier
 * platform's windows or requests.
 */
let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: '13800000001' });
});
// Restores the clock even when the edit test fails halfway, so its fake timers can't stall a later
// test.
afterEach(() => vi.useRealTimers());

/**
 * Code 0 is a real pick for direction, decorate and elevator, so these values also prove that
 * zeros survive the hand-over and the post. The area is text, as a typed row leaves it.
 */
const STEP_ONE: Values = { areaId: 101, village: '锦绣华城', room: 3, hall: 2, guard: 1, direction: 0, floor: 5, total: 20, area: '89.5', decorate: 0, elevator: 0, stall: 2 };

async function openStepOne(): Promise<FormModel> {
  const m = useReleaseForm(t.windows.open('fullRentRelease/fullRentRelease', { id: 'fullRentRelease' }), fullRentRelease);
  await m.getData();
  return m;
}

/** The open step 2 and its model. */
async function stepTwo(): Promise<FormModel> {
  const win = t.windows.find('fullRentReleaseTow')!;
  const m = useReleaseForm(win, fullRentReleaseTow);
  await m.getData();
  return m;
}

/**
 * Finds the row by its field across the sections, since each chips row sits in a section of its
 * own. The model takes the row object, not the field name.
 */
const chips = (field: string) => fullRentReleaseTow.sections.flatMap((s) => s.rows).find((r): r is ChipsRow => r.kind === 'chips' && r.field === field)!;
const stepTwoWindows = () => t.windows.all().filter((w) => w.id === 'fullRentReleaseTow' && !w.closed);

describe('fullRentRelease', () => {
  it('hands step 1 over at the tap as plain values, posts rentEntirl in order and closes both windows', async () => {
    const one = await openStepOne();
    Object.assign(one.state.values, STEP_ONE);
    one.settsubmitFunc();
    // The second tap must not open a second step 2 while the first is open.
    one.settsubmitFunc();
    expect(stepTwoWindows()).toHaveLength(1);
    // Several fields travel as one list in the entry's order: room 3, hall 2, guard 1 become [3,
    // 2, 1], and floor 5 of 20 becomes [5, 20]. A single field keeps its plain value, so direction
    // 0 stays 0.
    expect(t.windows.find('fullRentReleaseTow')!.extras).toEqual({
      wvImg: [], wvvillage: '锦绣华城', wvareaId: 101, wvhtype: [3, 2, 1], wvdir: 0, wvstor: [5, 20], wvarea: '89.5', wvdec: 0, wvelc: 0, wvprk: 2,
    });
    // Later changes on step 1 never reach the open step 2.
    Object.assign(one.state.values, { area: '40', room: 1 });
    const two = await stepTwo();
    Object.assign(two.state.values, { price: '2500', way: 0, time_type: 1, describe: '拎包入住' });
    two.setnameFunc();
    t.answer('prompt', { index: 1, value: '林晓' });
    await flush();
    // Codes 3, 0 and 1 are chosen, then 0 is tapped again and drops out. What is left is sent
    // ascending as [1,3], not in the order of the taps.
    for (const code of [3, 0, 1]) two.toggleChip(chips('include'), code);
    two.toggleChip(chips('include'), 0);
    two.toggleChip(chips('deplay'), 14);
    t.route('house.issue/rentEntirl', 1);
    two.settsubmitFunc();
    // With an empty photo list the question comes before any post; answer 0 goes ahead.
    expect(t.pending.map((p) => p.kind)).toEqual(['confirm']);
    t.answer('confirm', 0);
    await flush();
    // The order is that of submit.fields. Numbers go out as text and lists as JSON, so the
    // untouched ask is sent as "[]" and not left out.
    expect(t.lastRequest('house.issue/rentEntirl')!.fields).toEqual([
      ['token', 'tk'], ['houseImg', '[]'], ['price', '2500'], ['way', '0'], ['time_type', '1'], ['area', '89.5'], ['room', '3'], ['hall', '2'],
      ['guard', '1'], ['direction', '0'], ['floor', '5'], ['total', '20'], ['decorate', '0'], ['elevator', '0'], ['stall', '2'],
      ['include', '[1,3]'], ['deplay', '[14]'], ['ask', '[]'], ['describe', '拎包入住'], ['areaId', '101'], ['village', '锦绣华城'],
      ['mobile', '13800000001'], ['name', '林晓'], ['sex', '1'], ['mobilelz', ''],
    ]);
    expect(t.toasts).toEqual(['提交成功']);
    expect(t.windows.find('fullRentRelease')?.closed ?? true).toBe(true);
    expect(stepTwoWindows()).toEqual([]);
  });

  it('a closed step 2 is discarded: the next tap opens a fresh one with the hand-over of that moment', async () => {
    const one = await openStepOne();
    one.settsubmitFunc();
    const first = await stepTwo();
    // Dirties step 2 before it is closed, so that anything carried over to the next one would
    // show.
    first.toggleChip(chips('ask'), 2);
    first.state.values.price = '9';
    t.windows.find('fullRentReleaseTow')!.close();
    one.state.values.area = '60';
    one.settsubmitFunc();
    const fresh = await stepTwo();
    expect(fresh.state.values).toMatchObject({ price: '', ask: [], area: '60', mobile: '13800000001' });
    // Both models read the same module-level chip table, so a chosen mark written into that table
    // would show up here.
    expect(fresh.chipTable(chips('ask')).some((c) => c.show)).toBe(false);
  });

  // An untouched step 1 hands over empty lists: they count as unset, never as the text "[]".
  const checks: [Values, string][] = [
    [{ areaId: 101, village: '锦绣华城' }, '请选择小区'],
    [{ room: 3, hall: 2, guard: 1 }, '请选择户型'],
    [{ direction: 0 }, '请选择朝向'],
    [{ floor: 30, total: 5 }, '请选择楼层'],
    [{ elevator: 2 }, '请选择电梯'],
    [{ area: '0' }, '请填写面积'],
    [{ area: '0.5' }, '请填写正确的面积'],
    [{ decorate: 0 }, '请选择装修'],
    [{ stall: 0 }, '请选择车位'],
    [{ price: '0' }, '请填写租金'],
    [{ price: '1800' }, '请填写正确的价格'],
    [{ way: 0 }, '请选择付款方式'],
    [{ time_type: 0 }, '请选择看房时间'],
    [{ describe: '好房' }, '请填写描述'],
  ];

  // Each pair holds the message expected before its fix is applied. Area "0" is therefore judged
  // in the round after it is set: it isn't empty, yet it fails the decimal check, and "0.5" then
  // passes. The last fix is never submitted, so nothing is posted.
  it('runs every check on step 2 in order, hand-over values included, after the no-photo question', async () => {
    const one = await openStepOne();
    one.settsubmitFunc();
    // The village travels as its prompt text, while the unpicked areaId travels as an empty list
    // that step 2 turns into empty text.
    expect(t.windows.find('fullRentReleaseTow')!.extras).toMatchObject({ wvareaId: [], wvhtype: [], wvstor: [], wvdir: '', wvvillage: '请选择小区' });
    const two = await stepTwo();
    expect(two.state.values).toMatchObject({ areaId: '', room: '', total: '', village: '请选择小区' });
    const seen: string[] = [];
    for (const [fix] of checks) {
      two.settsubmitFunc();
      t.answer('confirm', 0);
      await flush();
      // Taking the toast off the list ties one message to each round; a round without a toast adds
      // an empty string and fails the comparison below.
      seen.push(t.toasts.pop() ?? '');
      Object.assign(two.state.values, fix);
    }
    expect(seen).toEqual(checks.map(([, message]) => message));
    // One load per window, and no post from a failed check.
    expect(t.requests.map((r) => r.endpoint)).toEqual(['house.issue/addSee', 'house.issue/addSee']);
  });

  it('"下一步" waits for step-1 uploads; a signed-out load on step 2 closes step 2 only', async () => {
    const one = await openStepOne();
    // Two action sheets and then the camera are answered in turn, each flushed so that the next
    // one is waiting. The upload stays open until it is answered further down, which is what makes
    // the first tap on "下一步" refuse.
    one.state.strip!.sethouseImgFunc(-1);
    t.answer('actionSheet', 1);
    await flush();
    t.answer('actionSheet', 1);
    await flush();
    t.answer('camera', { kind: 'path', path: '/doc/a.jpg' });
    await flush();
    one.settsubmitFunc();
    expect(t.toasts).toEqual(['图片正在上传,请稍候再提交']);
    expect(stepTwoWindows()).toEqual([]);
    expect(t.uploads[0].url).toContain('house.issue/RentImg');
    expect(t.uploads[0].fileField).toBe('rent_tmp');
    t.uploads[0].respond({ status: 200, text: JSON.stringify({ url: '/uploads/', img_name: 'up1.jpg' }) });
    await flush();
    one.settsubmitFunc();
    expect(t.windows.find('fullRentReleaseTow')!.extras.wvImg).toEqual([{ url: 'up1.jpg', cover: 2 }]);

    // Changed only after step 1 has loaded, so the signed-out answer reaches step 2 alone and step
    // 1 stays open.
    t.route('house.issue/addSee', -2);
    await stepTwo();
    expect(t.alerts.map((a) => a.message)).toEqual(['请登录后再来']);
    expect(stepTwoWindows()).toEqual([]);
    expect(t.windows.find('fullRentRelease')!.closed).toBe(false);
  });
});

describe('fullRentRelease edit', () => {
  const img = [{ url: '/static/photos/', img: 'a.svg', cover: 1 }];
  // Amounts and chip lists come as text, as the edit has to parse them: "89.50" becomes 89.5,
  // "2500.0" becomes 2500 and "[0,3]" a list. The ask text isn't JSON and must end as an empty
  // list.
  const record = {
    houseId: 2004, houseType: 2, village: '锦绣华城', area_id: 101, room: 3, hall: 2, guard: 1, direction: 0, floor: 5, total: 20,
    elevator: 0, area: '89.50', decorate: 0, stall: 2, price: '2500.0', way: 1, time_type: 0, include: '[0,3]', deplay: '[2,5]', ask: 'oops',
    describe: '好房', name: '林晓', sex: 2, mobile: '13800000001', img,
  };

  it('loads twice, hands step 1 over, saves in order and closes both windows 500 ms later', async () => {
    t.route('house.edit/entrance', record);
    const listener = t.windows.open('myRelease/myRelease', { id: 'myRelease' });
    const fired: unknown[] = [];
    listener.on('refreshData', (p) => fired.push(p));
    const oneWin = t.windows.open('fullRentRelease/fullRentReleaseEdit', { id: 'fullRentReleaseEdit', extras: { pid: '2004', ptype: 2 } });
    const one = useEditForm(oneWin, fullRentReleaseEdit);
    // Not awaited on purpose: a tap before the record has arrived must not hand over a model that
    // is still empty.
    const loading = one.getData();
    one.settsubmitFunc();
    expect(t.windows.find('fullRentReleaseTowEdit')).toBeNull();
    await loading;
    expect(fullRentRelease.sections[0].rows.map((r) => one.label(r))).toEqual(['锦绣华城', '3室2厅1卫', '东', '5层/共20层', '有', '', '毛坏', '未知']);
    expect(one.state.values.area).toBe(89.5);
    one.state.values.area = '95';
    one.settsubmitFunc();
    one.settsubmitFunc();
    expect(t.windows.all().filter((w) => w.id === 'fullRentReleaseTowEdit')).toHaveLength(1);
    const twoWin = t.windows.find('fullRentReleaseTowEdit')!;
    // Unlike the new form, each field has an extra of its own. The photo keeps only its stored
    // name and cover, and ptype and pid travel on as type and houseId.
    expect(twoWin.extras).toEqual({
      wvImg: [{ img: 'a.svg', cover: 1 }], wvvillage: '锦绣华城', wvareaId: 101, wvroom: 3, wvhall: 2, wvguard: 1, wvdir: 0, wvfloor: 5,
      wvtotal: 20, wvarea: '95', wvdec: 0, wvelc: 0, wvprk: 2, type: 2, houseId: '2004',
    });

    const two = useEditForm(twoWin, fullRentReleaseTowEdit);
    await two.getData();
    expect(Object.fromEntries(t.lastRequest('house.edit/entrance')!.fields)).toEqual({ token: 'tk', type: '2', houseId: '2004' });
    // Price and chips come from the second load, but the area is the handed-over "95": step 1's
    // change wins over the stored 89.50.
    expect(two.state.values).toMatchObject({ price: 2500, include: [0, 3], deplay: [2, 5], ask: [], area: '95' });
    expect(two.chipTable(chips('deplay')).filter((c) => c.show).map((c) => c.text)).toEqual(['冰箱', '空调']);
    expect([two.sexChip(), two.label(fullRentReleaseTow.sections[0].rows[1])]).toEqual([2, '押一付三']);

    // Faked just before the save, so the closing delay is created on the fake clock. Advancing by
    // 0 settles the request without moving the time.
    vi.useFakeTimers();
    t.route('house.edit/alterHouse', 1);
    two.settsubmitFunc();
    await vi.advanceTimersByTimeAsync(0);
    // The stored photos go back unchanged under img, beside the new submit list under houseImg.
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['img', JSON.stringify(img)], ['type', '2'], ['houseId', '2004'], ['token', 'tk'], ['houseImg', '[{"img":"a.svg","cover":1}]'],
      ['price', '2500'], ['way', '1'], ['time_type', '0'], ['area', '95'], ['room', '3'], ['hall', '2'], ['guard', '1'], ['direction', '0'],
      ['floor', '5'], ['total', '20'], ['decorate', '0'], ['elevator', '0'], ['stall', '2'], ['include', '[0,3]'], ['deplay', '[2,5]'],
      ['ask', '[]'], ['describe', '好房'], ['area_id', '101'], ['village', '锦绣华城'], ['mobile', '13800000001'], ['name', '林晓'],
      ['sex', '2'], ['mobilelz', ''],
    ]);
    expect(t.toasts).toEqual(['提交成功']);
    expect(fired).toEqual([{}]);
    // 499 ms leaves both windows open and one more closes them together, which pins the delay at
    // exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect([oneWin.closed, twoWin.closed]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([oneWin.closed, twoWin.closed]).toEqual([true, true]);
  });
});
