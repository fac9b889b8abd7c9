/*
 * Runs the broker certification view model against a test platform that records toasts, alerts,
 * uploads, requests and windows. A shared helper routes the info answer, opens the window and
 * calls load, so a case only varies the answer and then acts as the user would. State changes
 * happen in promise callbacks, which is why flush is awaited between an answer and the checks on
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { domain } from '../../public/config';
import { useAuthBroker } from './AuthBroker';

const INFO = 'user.info/broker_info';
const ADD = 'user.info/broker_add';
/**
 * Leaves out broker_type so that each case adds its own. With state 1 load gets past the real-name
 * check, and the numeric area_id shows up in the record as the text '11'.
 */
const ON_FILE = { state: 1, real_name: '周建国', mobile: '13800000002', url: '/', micro_img: 'p.svg', wechat_img: 'q.svg', area_name: '海东路', area_id: 11 };
/**
 * One district with a child and one without, so both a two-column and a one-column pick can be
 * played.
 */
const TREE = [{ text: '新城区', value: 1, children: [{ text: '海东路', value: 11 }] }, { text: '土默特左旗', value: 5, children: [] }];
let t: TestPlatform;

/**
 * The route must be set before load, because load posts at once.
 */
function screen(answer: object | string) {
  t.route(INFO, answer);
  const win = t.windows.open('AuthBroker/AuthBroker', { id: 'AuthBroker' });
  const vm = useAuthBroker(win);
  vm.load();
  return { win, vm };
}

beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  // pickArea does nothing when load found no tree, so this has to be stored before screen() runs.
  t.storage.set('area', JSON.stringify(TREE));
});

describe('broker certification', () => {
  // Columns: broker_type, whether pictures and area name show, the record to be posted, notice,
  // button, locked. State 3 shows the pictures yet leaves the record empty, and '2' as text must
  // work like a number.
  it.each([
    [1, true, { work_area_id: '11', micro_img: 'p.svg', wechat_img: 'q.svg' }, '', '提交修改资料', false],
    ['2', false, { work_area_id: '', micro_img: '', wechat_img: '' }, '', '提交', false],
    [3, true, { work_area_id: '', micro_img: '', wechat_img: '' }, '资料审核中', null, true],
    [4, false, { work_area_id: '', micro_img: '', wechat_img: '' }, '认证失败，请重新提交资料', '提交', false],
  ])('state %j', async (broker_type, pictures, record, notice, button, locked) => {
    const { vm } = screen({ ...ON_FILE, broker_type });
    await flush();
    expect([vm.state.name, vm.state.mobile]).toEqual(['周建国', '13800000002']);
    // The answer's url '/' and 'p.svg' join to the domain plus '/p.svg'; without pictures both
    // addresses stay empty.
    expect(vm.state.pictures).toEqual(pictures ? { micro_img: `${domain}/p.svg`, wechat_img: `${domain}/q.svg` } : { micro_img: '', wechat_img: '' });
    expect(vm.state.area).toBe(pictures ? '海东路' : '请选择您的工作区域');
    expect({ ...vm.record }).toEqual(record);
    expect([vm.state.notice, vm.state.button, vm.state.locked]).toEqual([notice, button, locked]);
  });

  it('state 3 of the real-name certification alerts and goes back once dismissed', async () => {
    const { win, vm } = screen({ ...ON_FILE, state: '3', broker_type: 1 });
    await flush();
    // The name is still empty because load returns before it copies any field.
    expect([t.alerts, win.closed, vm.state.name]).toEqual([[{ message: '请先完成实名认证', title: undefined }], true, '']);
  });

  it('state 1 submits the data on file at once, and only once while it is on its way', async () => {
    const { win, vm } = screen({ ...ON_FILE, broker_type: 1 });
    await flush();
    // Both calls run before the first post is answered, so the second meets the submitting flag.
    vm.submit();
    vm.submit();
    expect(t.requests.filter((r) => r.endpoint === ADD)).toHaveLength(1);
    // The token comes first, then the record's keys in the order they were declared.
    expect(t.lastRequest(ADD)!.fields).toEqual([['token', 'tk'], ['work_area_id', '11'], ['micro_img', 'p.svg'], ['wechat_img', 'q.svg']]);
    t.lastRequest(ADD)!.respond('1');
    await flush();
    expect([t.toasts, win.closed]).toEqual([['提交成功'], true]);
  });

  it('state 3 locks the slots and the work area', async () => {
    const { vm } = screen({ ...ON_FILE, broker_type: 3 });
    await flush();
    vm.pickPhoto('micro_img');
    vm.pickArea();
    // An opened gallery or picker would be waiting here for its answer.
    expect(t.pending).toHaveLength(0);
  });

  it('checks in order, then picks a work area of one or two columns and uploads the pictures', async () => {
    const { vm } = screen({ ...ON_FILE, broker_type: 2 });
    await flush();
    vm.submit();
    vm.pickArea();
    expect(t.pending[0].args[0]).toBe(2);
    // A district without children gives null for the second column; the view model then gets one
    // item, so the text has one name and the id is the district's own 5.
    t.answer('picker', [TREE[1], null]);
    await flush();
    expect([vm.state.area, vm.record.work_area_id]).toEqual(['呼和浩特  土默特左旗', 5]);
    vm.pickArea();
    t.answer('picker', [TREE[0], TREE[0].children[0]]);
    await flush();
    // The id comes from the last column: 11 for the child, not 1 for its district.
    expect([vm.state.area, vm.record.work_area_id]).toEqual(['呼和浩特  新城区  海东路', 11]);
    // The area check passes now, so this submit stops at the missing portrait.
    vm.submit();
    vm.pickPhoto('micro_img');
    t.answer('gallery', ['blob:me']);
    await flush();
    expect(t.uploads[0]).toMatchObject({ fileField: 'broker_tmp', fields: { token: 'tk' } });
    t.uploads[0].respond({ status: 200, text: JSON.stringify({ url: '/uploads/', img_name: 'up3.png' }) });
    await flush();
    vm.submit();
    // Three submits each stop at the next missing field; the upload message in between comes from
    // the upload helper, not from the view model.
    expect(t.toasts).toEqual(['请选择您的工作区域', '请上传您的真实头像', '文件上传成功', '请上传您的微信名片']);
    expect([vm.state.pictures.micro_img, vm.record.micro_img]).toEqual([`${domain}/uploads/up3.png`, 'up3.png']);
  });

  it('a failed upload adds "网络拥堵，请稍候重试" and changes nothing', async () => {
    const { vm } = screen({ ...ON_FILE, broker_type: 2 });
    await flush();
    vm.pickPhoto('wechat_img');
    t.answer('gallery', ['blob:qr']);
    await flush();
    t.uploads[0].respond({ status: 500, text: '' });
    await flush();
    // The first text is the upload helper's, the second is added by the view model's own callback.
    expect(t.toasts).toEqual(['文件上传失败，请稍候重试', '网络拥堵，请稍候重试']);
    expect([vm.state.pictures.wechat_img, vm.record.wechat_img]).toEqual(['', '']);
  });

  // 8 has no text of its own and takes the fallback; none of the three closes the window.
  it.each([
    ['2', '提交失败'],
    ['3', '请完善信息'],
    ['8', '网络拥堵，请稍候重试'],
  ])('answer %s shows %s', async (answer, text) => {
    t.route(ADD, answer);
    const { win, vm } = screen({ ...ON_FILE, broker_type: 1 });
    await flush();
    vm.submit();
    await flush();
    expect([t.toasts, win.closed]).toEqual([[text], false]);
  });
});
