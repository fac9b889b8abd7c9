import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { PickerNode } from '../../platform';
import { houseDecorate } from '../../public/codes';
import { firstFailure, isDecimal, isWhole } from './checks';
import { useEditForm, useReleaseForm, type FormModel } from './formModel';
import { readRecord } from './record';
import type { Check, EditForm, ReleaseForm, Values } from './types';

// A small record that uses each row kind the checks need.
const offer: ReleaseForm = {
  id: 'testOffer',
  title: '测试',
  shape: 'offer',
  load: 'offer',
  photos: { endpoint: 'house.issue/houseImg', fileField: 'screen_tmp' },
  sections: [
    {
      rows: [
        { kind: 'region', label: '小区', unset: '请选择小区' },
        { kind: 'code', label: '装修', field: 'decorate', table: houseDecorate, unset: '请选择装修', show: (c) => `#${String(c)}` },
        { kind: 'typed', label: '面积', field: 'area', placeholder: '', numeric: true },
        { kind: 'chips', label: '要求', field: 'ask', table: [{ text: 'a', value: 0 }, { text: 'b', value: 1 }, { text: 'c', value: 2 }] },
        { kind: 'priceRange', label: '期望价格', unit: '万元' },
      ],
    },
  ],
  describe: { heading: '描述', placeholder: '' },
  checks: [
    { kind: 'region', message: 'R' },
    { kind: 'code', field: 'decorate', message: 'C' },
    { kind: 'empty', field: 'area', message: 'E' },
  ],
  submit: { endpoint: 'house.issue/test', fields: ['token', 'areaId', 'village', 'decorate', 'area', 'ask', 'houseImg', 'describe', 'name', 'sex', 'mobile', 'mobilelz'] },
};

/**
 * One branch goes all the way down to a village, the other has no children, so both a full pick
 * and one that stops early can be made.
 */
const TREE: PickerNode[] = [
  { text: '新城区', value: 1, children: [{ text: '海东路', value: 11, children: [{ text: '锦绣华城', value: 101 }] }] },
  { text: '土默特左旗', value: 5, children: [] },
];

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  // The region picker takes its tree from storage, not from a request, so it must be there before
  // a form loads.
  t.storage.set('area', JSON.stringify(TREE));
});
// Restores the real clock even when a test using fake timers fails halfway.
afterEach(() => void vi.useRealTimers());

/**
 * Routes the load and waits for it, so tests start with the account's phone in place. Tests about
 * a load still under way build the model themselves.
 */
async function openForm(form: ReleaseForm = offer): Promise<FormModel> {
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: '13800000001' });
  const m = useReleaseForm(t.windows.open(`${form.id}/${form.id}`, { id: form.id }), form);
  await m.getData();
  return m;
}

/** Fills everything the test record checks, so a test changes only what it is about. */
function fillValid(m: FormModel): void {
  // The phone is left out: it comes from the load, and the test of a submit during loading depends
  // on that.
  Object.assign(m.state.values, { areaId: 101, village: '锦绣华城', decorate: 0, area: '90', describe: '好房', name: '林晓' });
}

/**
 * Turning the pairs into an object loses their order, so tests about field order compare the raw
 * list.
 */
const fields = (endpoint: string) => Object.fromEntries(t.lastRequest(endpoint)!.fields);

describe('check kinds', () => {
  // 12.50 passes and 0.50 does not: after a whole part of 1 or more the fraction is free, while
  // below 1 it must end in a digit other than zero. That also keeps out 0 and 0.0.
  it.each([
    ['1', true], ['120', true], ['12.5', true], ['12.50', true], ['1.0', true], ['0.5', true], ['0.05', true],
    ['0', false], ['00', false], ['0.0', false], ['0.50', false], ['05', false], ['00.5', false], ['010.5', false],
    ['5.', false], ['.5', false], ['-3', false], ['-0.5', false], ['+3', false], ['1e3', false], [' 1', false], ['', false],
  ])('decimal %j passes: %s', (text, ok) => expect(isDecimal(text)).toBe(ok));

  it.each([['0', true], ['7', true], ['120', true], ['01', false], ['-1', false], ['1.5', false], ['+1', false], ['', false]])(
    'whole number %j passes: %s',
    (text, ok) => expect(isWhole(text)).toBe(ok),
  );

  // These three satisfy the shared tail that firstFailure runs after the given checks, so a
  // message can come only from what a case adds or overrides.
  const valid: Values = { describe: 'd', name: '林晓', mobile: '13800000001' };
  const run = (checks: Check[], values: Values) => firstFailure(checks, { ...valid, ...values }, 'areaId');

  // The check looks for an unset value, not a falsy one; a plain truth test would refuse code 0.
  it.each([
    [{ decorate: 0 }, null],
    [{ decorate: 3 }, null],
    [{ decorate: undefined }, 'C'],
    [{ decorate: '' }, 'C'],
  ])('code check on %j answers %s (0 is a pick)', (values, message) => {
    expect(run([{ kind: 'code', field: 'decorate', message: 'C' }], values)).toBe(message);
  });

  it.each([
    [{ room: 3 }, null],
    [{ room: undefined }, 'L'],
    [{ room: '' }, 'L'],
  ])('list check on %j answers %s', (values, message) => {
    expect(run([{ kind: 'list', field: 'room', message: 'L' }], values)).toBe(message);
  });

  // Six characters are the most a name may have. The prompt text itself counts as no name, in case
  // it was stored as the value.
  it.each([
    ['林晓', null], ['六个字的名字', null], ['七个字的名字呀', '姓名超出长度'], ['', '请填写姓名'], ['请填写姓名', '请填写姓名'],
  ])('name %j answers %s', (name, message) => expect(run([], { name })).toBe(message));

  // The length alone is not enough: 12800000001 has 11 digits but is refused for its prefix.
  it.each([
    ['13800000001', null], ['14700000000', null], ['16612345678', null], ['19912345678', null],
    ['', '请填写手机号'], ['12800000001', '请填写正确的手机号'], ['1380000000', '请填写正确的手机号'], ['138000000011', '请填写正确的手机号'],
  ])('mobile %j answers %s', (mobile, message) => expect(run([], { mobile })).toBe(message));

  // With 0 and an empty bound the empty check answers first. With 0 and 5 it passes, and the
  // decimal check refuses the 0. With 5 and 4 both pass, as nothing compares the bounds, and the
  // missing description is reported.
  it('checks the empty price range over both bounds before the decimals, and the tail last', () => {
    const checks: Check[] = [
      { kind: 'empty', field: ['price_min', 'price_max'], message: '请填写期望价格' },
      { kind: 'decimal', field: 'price_min', message: '请填写正确的价格' },
    ];
    expect(run(checks, { price_min: '0', price_max: '' })).toBe('请填写期望价格');
    expect(run(checks, { price_min: '0', price_max: '5' })).toBe('请填写正确的价格');
    expect(run(checks, { price_min: '5', price_max: '4', describe: '' })).toBe('请填写描述');
  });
});

describe('load', () => {
  it('takes the placeholder, the stored tree and both phones; -2 alerts and closes', async () => {
    const m = await openForm();
    expect(m.state.strip?.placeholderSrc).toMatch(/\/p\.svg$/);
    expect(m.state.values.mobile).toBe('13800000001');
    expect(m.state.phoneNub).toBe('13800000001');
    expect(t.lastRequest('house.issue/addSee')!.fields).toEqual([['token', 'tk']]);

    // The same load answered with -2 leaves the user signed out, so the window closes after the
    // alert instead of showing a form that cannot be sent.
    t.route('house.issue/addSee', -2);
    const win = t.windows.open('x/x', { id: 'x' });
    await useReleaseForm(win, offer).getData();
    expect(t.alerts.map((a) => a.message)).toEqual(['请登录后再来']);
    expect(win.closed).toBe(true);
  });

  // A new form takes input while its load is still running. The answer may fill only what the user
  // has not touched, but phoneNub must be set regardless, because the SMS rule compares against
  // it.
  it('a late answer leaves a typed phone alone but still sets the phone that needs no code', async () => {
    const m = useReleaseForm(t.windows.open('x/x', { id: 'x' }), offer);
    // Not awaited yet, so the typing below falls between request and answer.
    const loading = m.getData();
    m.setphoneFunc('1390');
    t.lastRequest('house.issue/addSee')!.respond(JSON.stringify({ imgUrl: '/p.svg', mobile: '13800000001' }));
    await loading;
    expect(m.state.values.mobile).toBe('1390');
    expect(m.state.phoneNub).toBe('13800000001');
  });
});

describe('region picker', () => {
  // Stopping above the village must not leave the earlier id 101 behind, or the form would be sent
  // with a region the user has just moved away from.
  it('a full pick sets the village; a pick above it clears the id so the region check stops the submit', async () => {
    const m = await openForm();
    m.selectAreaFunc();
    t.answer('picker', [TREE[0], TREE[0].children![0], TREE[0].children![0].children![0]]);
    await flush();
    expect(m.state.values).toMatchObject({ areaId: 101, village: '锦绣华城' });

    m.selectAreaFunc();
    // The chosen district has no children, so the two lower columns come back as null.
    t.answer('picker', [TREE[1], null, null]);
    await flush();
    expect(t.toasts.at(-1)).toBe('请选择到小区');
    expect(m.label(offer.sections[0].rows[0])).toBe('请选择小区');
    // The village field holds the prompt text here, so the id, not the village, tells whether a
    // region is chosen.
    expect(m.state.values).toMatchObject({ areaId: undefined, village: '请选择小区' });
    expect(firstFailure(offer.checks, m.state.values, 'areaId')).toBe('R');
  });

  it('opens nothing without a stored tree', async () => {
    t.storage.remove('area');
    const m = await openForm();
    m.selectAreaFunc();
    expect(t.pending).toEqual([]);
  });
});

describe('SMS rule', () => {
  // Ten digits send nothing and the eleventh sends the SMS. Going to the account's number and back
  // asks for a second SMS, and the code typed earlier survives both changes.
  it('asks a code for every 11-digit number other than the account\'s, and none for the account\'s', async () => {
    const m = await openForm();
    t.route('house.issue/sendsms', 1);
    m.setphoneFunc('1390000000');
    expect(t.requests.filter((r) => r.endpoint === 'house.issue/sendsms')).toHaveLength(0);

    m.setphoneFunc('13900000009');
    await flush();
    expect(fields('house.issue/sendsms')).toEqual({ token: 'tk', identifier: '13900000009' });
    expect(t.toasts.at(-1)).toBe('发送验证码成功');
    expect(m.state).toMatchObject({ verified: false, codeRowShown: true });
    m.setCode('123456');

    // The account's number hides the code row and counts as verified without a request.
    m.setphoneFunc('13800000001');
    expect(m.state).toMatchObject({ verified: true, codeRowShown: false });
    m.setphoneFunc('13900000009');
    await flush();
    expect(t.requests.filter((r) => r.endpoint === 'house.issue/sendsms')).toHaveLength(2);
    expect(m.state.tcode).toBe('123456');
  });

  it.each([
    [2, ['已超过验证码短信限额，请明日重试']],
    [0, ['发送失败,请重新发送']],
  ])('answer %s toasts %j; a failed request shows nothing', async (answer, toasts) => {
    const m = await openForm();
    t.route('house.issue/sendsms', answer);
    m.setphoneFunc('13900000009');
    await flush();
    expect(t.toasts).toEqual(toasts);
    // A route that returns undefined leaves the request open, so the test can fail it by hand.
    t.route('house.issue/sendsms', () => undefined);
    m.setphoneFunc('13900000008');
    t.lastRequest('house.issue/sendsms')!.fail('timeout');
    await flush();
    // The list is the same as before, so the failed request added no toast.
    expect(t.toasts).toEqual(toasts);
  });
});

describe('price-range guards', () => {
  // The guard empties only the bound that was changed. Equal bounds are refused too: 6 and 6
  // clears the upper one. 5.5 and 5.9 must pass, which they would not if only the whole parts were
  // compared. With the other bound empty there is nothing to compare.
  it.each([
    ['min', '5.5', '5.9', '5.5', '5.9', []],
    ['max', '6', '6', '6', '', ['输入价格必须大于最低价']],
    ['min', '7', '6', '', '6', ['输入价格必须小于最高价']],
    ['min', '7', '', '7', '', []],
    ['max', '', '3', '', '3', []],
  ])('%s changed with %j - %j leaves %j - %j', async (which, min, max, keptMin, keptMax, toasts) => {
    const m = await openForm();
    Object.assign(m.state.values, { price_min: min, price_max: max });
    m.priceChanged(which as 'min' | 'max');
    expect([m.state.values.price_min, m.state.values.price_max]).toEqual([keptMin, keptMax]);
    expect(t.toasts).toEqual(toasts);
  });
});

describe('submit', () => {
  // The taps go 2, 0, 1 and 0 again, which leaves 1 and 2. They are sent as [1,2] whatever the
  // order of the taps.
  it('sends chips as the JSON text of ascending codes, and every field in the record\'s order', async () => {
    const m = await openForm();
    fillValid(m);
    // The cast narrows the row to the chips kind; index 3 has to follow the offer record above.
    const chips = offer.sections[0].rows[3] as Extract<ReleaseForm['sections'][0]['rows'][0], { kind: 'chips' }>;
    m.toggleChip(chips, 2);
    m.toggleChip(chips, 0);
    m.toggleChip(chips, 1);
    m.toggleChip(chips, 0);
    expect(m.chipTable(chips).map((c) => c.show)).toEqual([false, true, true]);
    t.route('house.issue/test', 1);
    m.settsubmitFunc();
    // No photo was added, so the publish waits for this question; 0 is the answer that goes on.
    t.answer('confirm', 0);
    await flush();
    expect(t.lastRequest('house.issue/test')!.fields).toEqual([
      ['token', 'tk'], ['areaId', '101'], ['village', '锦绣华城'], ['decorate', '0'], ['area', '90'], ['ask', '[1,2]'],
      ['houseImg', '[]'], ['describe', '好房'], ['name', '林晓'], ['sex', '1'], ['mobile', '13800000001'], ['mobilelz', ''],
    ]);
  });

  // Only 0 publishes. The second button and a dismissal, -1, both leave the form unsent.
  it.each([
    [0, 1],
    [1, 0],
    [-1, 0],
  ])('the no-photo question answered %s sends %s requests', async (answer, sent) => {
    const m = await openForm();
    fillValid(m);
    t.route('house.issue/test', 2);
    m.settsubmitFunc();
    expect(t.pending[0].args[0]).toBe('暂未上传图片,确认发布吗？');
    t.answer('confirm', answer);
    await flush();
    expect(t.requests.filter((r) => r.endpoint === 'house.issue/test')).toHaveLength(sent);
  });

  // Only answer 1 closes the window. After the others the form stays open, so the user can correct
  // it and try again.
  it.each([
    [1, '提交成功', true],
    [2, '提交失败,请重试', false],
    [3, '请完善信息', false],
    [6, '验证码已过期', false],
    [7, '验证码输入错误', false],
    [4, '网络拥堵', false],
  ])('answer %s toasts %s (closes: %s)', async (answer, toast, closes) => {
    const m = await openForm();
    fillValid(m);
    const win = t.windows.find('testOffer')!;
    t.route('house.issue/test', answer);
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    expect(t.toasts.at(-1)).toBe(toast);
    expect(win.closed).toBe(closes);
  });

  // Being signed out must not cost the user the filled form, so the window and its values stay.
  // The second submit also shows that the first one has released the tap guard.
  it('-2 alerts "请登录后再来" and keeps every value; a failure goes to the shared handler', async () => {
    const m = await openForm();
    fillValid(m);
    t.route('house.issue/test', -2);
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    expect(t.alerts.map((a) => a.message)).toEqual(['请登录后再来']);
    expect(m.state.values).toMatchObject({ areaId: 101, area: '90', name: '林晓' });

    t.route('house.issue/test', () => undefined);
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    t.lastRequest('house.issue/test')!.fail('timeout');
    await flush();
    expect(t.toasts.at(-1)).toBe('请求超时');
  });

  // The values are gathered at the tap, when no phone has arrived yet. The load then fills one in
  // while the question is open, but the checks still read the gathered set and report the phone as
  // missing.
  it('checks the fields as assembled at the tap, so a load answered meanwhile cannot slip past them', async () => {
    const m = useReleaseForm(t.windows.open('x/x', { id: 'x' }), offer);
    const loading = m.getData();
    fillValid(m);
    t.route('house.issue/test', 1);
    m.settsubmitFunc();
    t.lastRequest('house.issue/addSee')!.respond(JSON.stringify({ imgUrl: '/p.svg', mobile: '13800000001' }));
    await loading;
    // The checks run only after this answer, so the toast cannot appear earlier.
    t.answer('confirm', 0);
    await flush();
    expect(t.toasts).toEqual(['请填写手机号']);
    expect(t.requests.filter((r) => r.endpoint === 'house.issue/test')).toHaveLength(0);
  });

  // The guard holds from the first tap, through the question, until the server answers. The second
  // tap opens no second question and the third sends nothing.
  it('ignores taps while a publish is under way', async () => {
    const m = await openForm();
    fillValid(m);
    t.route('house.issue/test', () => undefined);
    m.settsubmitFunc();
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    m.settsubmitFunc();
    expect(t.pending).toEqual([]);
    expect(t.requests.filter((r) => r.endpoint === 'house.issue/test')).toHaveLength(1);
    // Answer 2 is a refusal that keeps the window open, so the next tap must work again and asks
    // its question anew.
    t.lastRequest('house.issue/test')!.respond('2');
    await flush();
    m.settsubmitFunc();
    expect(t.pending.map((p) => p.kind)).toEqual(['confirm']);
  });

  it('does not post while photos are still uploading', async () => {
    const m = await openForm();
    fillValid(m);
    // Index -1 adds a photo. Two action sheets and the camera follow, after which the upload stays
    // open until the test answers it.
    m.state.strip!.sethouseImgFunc(-1);
    t.answer('actionSheet', 1);
    await flush();
    t.answer('actionSheet', 1);
    await flush();
    t.answer('camera', { kind: 'path', path: '/doc/a.jpg' });
    await flush();
    m.settsubmitFunc();
    // An unfinished upload stops the submit before the photo question, since the list to be sent
    // is not complete yet.
    expect(t.toasts.at(-1)).toBe('图片正在上传,请稍候再提交');
    expect(t.pending).toEqual([]);
    t.uploads[0].respond({ status: 200, text: JSON.stringify({ url: '/uploads/', img_name: 'up1.jpg' }) });
    await flush();
    t.route('house.issue/test', 1);
    m.settsubmitFunc();
    await flush();
    // With a photo in place no question is asked. The uploaded name travels under url and the
    // photo has cover 2.
    expect(fields('house.issue/test').houseImg).toBe('[{"url":"up1.jpg","cover":2}]');
  });
});

describe('edit screens', () => {
  // The edit names which fields are read as numbers and which as lists; area_id takes the place of
  // areaId in the saved body.
  const edit: EditForm = {
    id: 'testOfferEdit',
    form: offer,
    numbers: ['area'],
    lists: ['ask'],
    save: { fields: ['token', 'type', 'houseId', 'img', 'houseImg', 'area', 'decorate', 'ask', 'area_id', 'village', 'describe', 'name', 'sex', 'mobile', 'mobilelz'] },
  };
  // Holds awkward values on purpose: a sex code without a chip, an unsorted list as text, a key no
  // form knows, and covers as both text and number.
  const record = {
    houseId: 1004, houseType: 1, village: '锦绣华城', area_id: 101, describe: '好房', mobile: '13800000001', name: '林晓',
    sex: 3, area: '80.50', decorate: 0, ask: '[2,0]', imgUrl: '/p.svg', stranger: 'x',
    // The server's own keys and forms ride along: the save sends the list back as it came.
    img: [{ id: 7, url: '/static/photos/', img: 'a.svg', cover: '1' }, { url: '/static/photos/', img: 'b.svg', cover: 2 }],
  };

  async function openEdit(answer: unknown = record) {
    t.route('house.edit/entrance', answer as object);
    const win = t.windows.open('testOfferEdit/testOfferEdit', { id: 'testOfferEdit', extras: { pid: '1004', ptype: 1 } });
    const m = useEditForm(win, edit);
    await m.getData();
    return { m, win };
  }

  it.each([
    ['["2","5"]', [2, 5], '[2,5]'],
    [['5', '2'], [2, 5], '[2,5]'],
    [[2, ' 5 ', 2], [2, 5], '[2,5]'],
    [['x', 3, null, '1.5'], [3], '[3]'],
    ['oops', [], '[]'],
  ])('a chip list given as %j reads as the codes %j, and an untouched save sends %s', async (ask, codes, sent) => {
    const { m } = await openEdit({ ...record, ask });
    expect(m.state.values.ask).toEqual(codes);
    t.route('house.edit/alterHouse', 1);
    m.settsubmitFunc();
    await flush();
    expect(Object.fromEntries(t.lastRequest('house.edit/alterHouse')!.fields).ask).toBe(sent);
  });

  // The save goes to the server first, then the list window is told to refresh, and the edit
  // window closes half a second after the success toast.
  it('reads the record field by field, shows codes through converters, and sends the save body in order', async () => {
    const listener = t.windows.open('myRelease/myRelease', { id: 'myRelease' });
    const fired: unknown[] = [];
    listener.on('refreshData', (p) => fired.push(p));
    const { m, win } = await openEdit();
    expect(Object.fromEntries(t.lastRequest('house.edit/entrance')!.fields)).toEqual({ token: 'tk', type: '1', houseId: '1004' });
    // 80.50 becomes the number 80.5 and the text [2,0] a sorted list. The sex code 3 is kept,
    // though the chip shows 1, and goes back unchanged in the save.
    expect(m.state.values).toMatchObject({ area: 80.5, ask: [0, 2], sex: 3 });
    expect(m.state.values).not.toHaveProperty('stranger');
    expect(m.label(offer.sections[0].rows[1])).toBe('#0');
    expect(m.sexChip()).toBe(1);
    // The strip keeps only name and cover, with the cover as a number. The raw list, ids included,
    // is held apart and sent back as img.
    expect(m.state.strip!.houseImgSrcData).toEqual([{ img: 'a.svg', cover: 1 }, { img: 'b.svg', cover: 2 }]);

    // Switched on after the load, so only the delay before closing runs on the fake clock.
    vi.useFakeTimers();
    t.route('house.edit/alterHouse', 1);
    m.settsubmitFunc();
    // Advancing by nothing lets the pending promises settle without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.lastRequest('house.edit/alterHouse')!.fields).toEqual([
      ['token', 'tk'], ['type', '1'], ['houseId', '1004'], ['img', JSON.stringify(record.img)],
      ['houseImg', '[{"img":"a.svg","cover":1},{"img":"b.svg","cover":2}]'], ['area', '80.5'], ['decorate', '0'], ['ask', '[0,2]'],
      ['area_id', '101'], ['village', '锦绣华城'], ['describe', '好房'], ['name', '林晓'], ['sex', '3'], ['mobile', '13800000001'], ['mobilelz', ''],
    ]);
    expect(t.toasts.at(-1)).toBe('提交成功');
    expect(fired).toEqual([{}]);
    // Still open at 499 ms and closed at 500, which pins the length of the delay.
    await vi.advanceTimersByTimeAsync(499);
    expect(win.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(win.closed).toBe(true);
  });

  // Bad data must not break the screen: 8o is no number and an object is no code, so both read as
  // empty and the checks can ask for them again; unreadable lists become empty ones.
  it('reads a field that is not valid JSON where JSON is expected as empty', () => {
    const { values, img } = readRecord(edit, { area: '8o', ask: 'not json', img: 'oops', decorate: { bad: 1 } });
    expect(values).toMatchObject({ area: '', ask: [], decorate: '' });
    expect(img).toEqual([]);
  });

  it('takes no input before the record has loaded, and a save tapped then says why nothing happens; after a failed load the checks stop a save', async () => {
    t.route('house.edit/entrance', () => undefined);
    const m = useEditForm(t.windows.open('e/e', { id: 'e', extras: { pid: '1', ptype: 1 } }), edit);
    const loading = m.getData();
    m.selectAreaFunc();
    m.setnameFunc();
    m.setphoneFunc('13900000009');
    m.settsubmitFunc();
    expect(t.pending).toEqual([]);
    expect(t.toasts).toEqual(['房源信息正在加载,请稍候再提交']);
    expect(t.requests.map((r) => r.endpoint)).toEqual(['house.edit/entrance']);
    expect(m.label(offer.sections[0].rows[0])).toBe('');

    t.toasts.length = 0;
    t.lastRequest('house.edit/entrance')!.fail('timeout');
    await loading;
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    expect(t.toasts).toEqual(['请求超时', 'R']);
    expect(t.requests.map((r) => r.endpoint)).toEqual(['house.edit/entrance']);
  });

  it.each([
    ['a time-out', { fail: 'timeout' }, ['请求超时'], '请求超时'],
    ['a lost connection', { fail: 'error' }, ['未知错误'], '网络连接失败'],
    ['an answer that is no record', { text: 'null' }, ['未知错误'], '未知错误'],
    ['a text', { text: '"ok"' }, ['未知错误'], '未知错误'],
  ])('%s: the failure state in place of the form; its retry loads the record', async (_, answer, toasts, failure) => {
    t.route('house.edit/entrance', () => undefined);
    const m = useEditForm(t.windows.open('e/e', { id: 'e', extras: { pid: '1', ptype: 1 } }), edit);
    const loading = m.getData();
    const req = t.lastRequest('house.edit/entrance')!;
    if ('fail' in answer) req.fail(answer.fail);
    else req.respond(answer.text);
    await loading;
    expect([t.toasts, m.state.loadFailure, m.state.loaded]).toEqual([toasts, failure, false]);

    m.retryLoad();
    m.retryLoad();
    expect([m.state.loadFailure, m.state.loading]).toEqual([null, true]);
    expect(t.requests.filter((r) => r.endpoint === 'house.edit/entrance')).toHaveLength(2);
    t.lastRequest('house.edit/entrance')!.respond(JSON.stringify(record));
    await flush();
    expect([m.state.loadFailure, m.state.loading, m.state.loaded, m.state.values.name]).toEqual([null, false, true, record.name]);
  });

  it('a load answered -2 alerts and closes', async () => {
    const { win } = await openEdit(-2);
    expect(t.alerts.map((a) => a.message)).toEqual(['请登录后再来']);
    expect(win.closed).toBe(true);
  });

  // The current photos and the loaded list are sent side by side: deleting changes only houseImg,
  // and img still holds both original entries.
  it('with every photo deleted asks the no-photo question and sends an empty houseImg beside the loaded img', async () => {
    const { m } = await openEdit();
    for (let i = 0; i < 2; i++) {
      // Index 0 both times, since the second photo moves up once the first is deleted.
      m.state.strip!.sethouseImgFunc(0);
      t.answer('actionSheet', 4);
      await flush();
    }
    expect(m.state.strip!.housePhoto).toBe(true);
    t.route('house.edit/alterHouse', 2);
    m.settsubmitFunc();
    t.answer('confirm', 0);
    await flush();
    expect(fields('house.edit/alterHouse')).toMatchObject({ houseImg: '[]', img: JSON.stringify(record.img) });
  });
});
