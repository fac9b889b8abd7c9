/*
 * Exercises the profile logic without rendering it: the tests call its methods, answer the dialogs
 * and requests through the test platform, and look at what follows. Routed endpoints answer by
 * themselves, while other requests wait to be answered by hand. Most outcomes are read from four
 * places: the profile state, the toasts, the number of profile loads and the refreshes sent to the
 * personal centre. Dialogs and answers settle asynchronously, so `flush()` has to run between a
 * step and the check or step that depends on it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { domain } from '../../public/config';
import { usePersonalInfo } from './personalInfo';

const DETAILED = 'user.info/detailed';
const RECORD = { nickname: '小林', avatar: '/static/photos/a.svg', sex: 2, user_area: '新城区 海东路 锦绣华城', mobile: '13800000001' };
/**
 * Three levels deep, as `changeArea` asks for. `石羊桥` has no children, which makes a pick that
 * stops short of a village possible.
 */
const TREE = [
  { text: '新城区', value: 1, children: [{ text: '海东路', value: 11, children: [{ text: '锦绣华城', value: 101 }] }, { text: '石羊桥', value: 32, children: [] }] },
];
let t: TestPlatform;
/**
 * Keeps the payloads rather than a count, so the tests can check what was sent as well as how
 * often.
 */
let refreshes: Record<string, unknown>[];

/**
 * The route is set before `ready()` because that call already sends the load. A string record
 * stands for a raw answer such as '-2'. The result shows only after a `flush()`.
 */
function screen(record: object | string = RECORD) {
  t.route(DETAILED, record);
  const win = t.windows.open('personalInfo/personalInfo');
  const vm = usePersonalInfo(win);
  vm.ready();
  return { win, vm };
}
/**
 * Opening the screen makes this 1; a change followed by a reload makes it 2.
 */
const loads = () => t.requests.filter((r) => r.endpoint === DETAILED).length;

beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  t.storage.set('area', JSON.stringify(TREE));
  refreshes = [];
  t.windows.open('personalCenter/personalCenter', { hidden: true }).on('refreshData', (p) => void refreshes.push(p));
});

describe('profile', () => {
  it('shows the loaded record', async () => {
    const { vm } = screen();
    // Before the answer arrives, the placeholder name is on show.
    expect(vm.profile.nickname).toBe('匿名用户');
    await flush();
    expect(vm.profile).toMatchObject({ nickname: '小林', sex: '女', avatar: `${domain}/static/photos/a.svg`, area: '新城区 海东路 锦绣华城', mobile: '13800000001' });
  });

  // The code may come as a number or as a string, and one that is missing or 0 reads as `保密`. The
  // last case leaves `user_area` alone, so the area stays that of the record.
  it.each([
    [{ sex: 0, user_area: '' }, '保密', '选择所在地'],
    [{ sex: '1', user_area: '' }, '男', '选择所在地'],
    [{ sex: undefined }, '保密', RECORD.user_area],
  ])('%j shows %s and %s', async (change, sex, area) => {
    const { vm } = screen({ ...RECORD, ...change });
    await flush();
    expect([vm.profile.sex, vm.profile.area]).toEqual([sex, area]);
  });

  it('a window closed before its record arrives shows nothing of the late failure', async () => {
    const win = t.windows.open('personalInfo/personalInfo');
    usePersonalInfo(win).ready();
    // `load()` doesn't look at `win.closed` itself; it passes the window to `post()`.
    win.close();
    t.lastRequest(DETAILED)!.fail('timeout');
    await flush();
    expect(t.toasts).toEqual([]);
  });

  it('-2 opens the sign-in window with its notice', async () => {
    screen('-2');
    await flush();
    expect([t.toasts, t.windows.current().id]).toEqual([['登录已失效，请重新登录'], 'login']);
  });

  it('nickname: the prompt names the longest; sent as typed; on 1 reloads and tells the personal centre', async () => {
    const { vm } = screen();
    await flush();
    t.route('user.info/user_name', 1);
    vm.changeNickname();
    // The 20 in the hint is built from `NICKNAME_MAX`, the same constant the length check uses.
    expect(t.pending[0].args).toEqual(['请输入修改用户名', '最多20个字', '修改用户名']);
    t.answer('prompt', { index: 1, value: ' 小林 ' });
    await flush();
    // The spaces are still there: trimming serves the emptiness check and does not alter what is
    // sent.
    expect(t.lastRequest('user.info/user_name')!.fields).toEqual([['token', 'tk'], ['nickname', ' 小林 ']]);
    // Two loads: the one from opening the screen and the one after the change.
    expect([t.toasts, loads(), refreshes]).toEqual([['修改成功'], 2, [{ id: 'id' }]]);
  });

  // Eleven emoji are refused although they look like 11 characters: each takes two UTF-16 units,
  // which makes 22.
  it.each([
    ['', '请填写昵称'],
    ['   ', '请填写昵称'],
    ['一'.repeat(21), '昵称不能超过20个字'],
    ['😀'.repeat(11), '昵称不能超过20个字'],
  ])('nickname %j is refused before sending with %s', async (typed, text) => {
    const { vm } = screen();
    await flush();
    vm.changeNickname();
    t.answer('prompt', { index: 1, value: typed });
    await flush();
    expect([t.toasts, t.lastRequest('user.info/user_name')]).toEqual([[text], undefined]);
  });

  it('nickname of exactly the longest length is sent', async () => {
    const { vm } = screen();
    await flush();
    t.route('user.info/user_name', 1);
    vm.changeNickname();
    // Ten emoji are 20 units, exactly the limit, and the check refuses only what is longer.
    t.answer('prompt', { index: 1, value: '😀'.repeat(10) });
    await flush();
    expect(t.lastRequest('user.info/user_name')!.fields[1]).toEqual(['nickname', '😀'.repeat(10)]);
  });

  // 2 has its own text. 5 and the string "x" are neither 1 nor 2, so both end in the general one.
  it.each([
    ['2', '修改失败，请稍候重试'],
    ['5', '网络拥堵'],
    ['"x"', '网络拥堵'],
  ])('a change answered %s shows %s and reloads nothing', async (answer, text) => {
    const { vm } = screen();
    await flush();
    t.route('user.info/user_sex', answer);
    vm.changeSex();
    t.answer('actionSheet', 3);
    await flush();
    expect(t.lastRequest('user.info/user_sex')!.fields).toEqual([['token', 'tk'], ['sex', '3']]);
    expect([t.toasts, loads(), refreshes]).toEqual([[text], 1, []]);
  });

  it('a cancelled prompt sends nothing', async () => {
    const { vm } = screen();
    vm.changeNickname();
    // Index 0 is the cancel button; text typed before cancelling must not be sent.
    t.answer('prompt', { index: 0, value: 'typed' });
    await flush();
    expect(t.lastRequest('user.info/user_name')).toBeUndefined();
  });

  it('area: a pick short of a village shows "请选择到小区"; a village is sent and the profile reloads', async () => {
    const { vm } = screen();
    await flush();
    t.route('user.info/user_area', 1);
    vm.changeArea();
    expect(t.pending[0].args[0]).toBe(3);
    // The empty third column has to reach `changeArea` as fewer than three items, or it would read
    // the value of a village that isn't there.
    t.answer('picker', [TREE[0], TREE[0].children[1], null]);
    await flush();
    expect([t.toasts, t.lastRequest('user.info/user_area')]).toEqual([['请选择到小区'], undefined]);
    vm.changeArea();
    t.answer('picker', [TREE[0], TREE[0].children[0], TREE[0].children[0].children[0]]);
    await flush();
    expect(t.lastRequest('user.info/user_area')!.fields).toEqual([['token', 'tk'], ['area_id', '101']]);
    // The home area isn't part of the personal centre's header, so this change reloads the profile
    // without a refresh there.
    expect(loads()).toBe(2);
  });

  it('area without a stored tree opens nothing', () => {
    t.storage.remove('area');
    screen().vm.changeArea();
    expect(t.pending).toHaveLength(0);
  });

  it('avatar: a cancelled sheet shows "取消选择图片"; a gallery pick is uploaded and shown without a reload', async () => {
    const { vm } = screen();
    await flush();
    vm.changeAvatar();
    expect(t.pending[0].args[0]).toEqual({ title: '修改头像', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选择' }] });
    t.answer('actionSheet', 0);
    await flush();
    expect(t.toasts).toEqual(['取消选择图片']);

    vm.changeAvatar();
    t.answer('actionSheet', 2);
    // The gallery opens only after the sheet's answer has settled, so it can't be answered before
    // this.
    await flush();
    t.answer('gallery', ['blob:pic']);
    await flush();
    expect(t.uploads[0]).toMatchObject({ fileField: 'avatar_tmp', path: 'blob:pic', fields: { token: 'tk' } });
    t.uploads[0].respond({ status: 200, text: '/uploads/up1.png' });
    await flush();
    // Still one load: the picture is taken from the upload's answer.
    expect([vm.profile.avatar, refreshes, loads()]).toEqual([`${domain}/uploads/up1.png`, [{ id: 'id' }], 1]);
  });

  it.each(['uploads/up2.png', ' /uploads/up2.png\n'])('an upload answered %j, with or without the leading "/", shows the new avatar', async (answer) => {
    const { vm } = screen();
    await flush();
    vm.changeAvatar();
    t.answer('actionSheet', 2);
    await flush();
    t.answer('gallery', ['blob:pic']);
    await flush();
    t.uploads[0].respond({ status: 200, text: answer });
    await flush();
    expect([vm.profile.avatar, refreshes]).toEqual([`${domain}/uploads/up2.png`, [{ id: 'id' }]]);
  });

  // None of these names a file on our server: addresses with a host, bare codes, a backslash path,
  // nothing at all, and a directory without a file name.
  it.each(['https://evil.example/a.png', '//evil.example/a.png', '-2', '0', '\\\\share\\a.png', '', 'uploads/'])('an upload answered %j fails and keeps the old picture', async (answer) => {
    const { vm } = screen();
    await flush();
    vm.changeAvatar();
    // Takes the camera route, while the successful uploads above go through the gallery.
    t.answer('actionSheet', 1);
    await flush();
    t.answer('camera', { kind: 'path', path: 'cam.jpg' });
    await flush();
    t.uploads[0].respond({ status: 200, text: answer });
    await flush();
    expect([vm.profile.avatar, refreshes, t.toasts.at(-1)]).toEqual([`${domain}/static/photos/a.svg`, [], '文件上传失败，请稍候重试']);
  });

  it('the mobile row opens step 1 by its page address', () => {
    screen().vm.openMobile();
    expect(t.windows.current().page).toBe('changeMobile1/register');
  });
});
