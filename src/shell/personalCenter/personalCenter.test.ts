/*
 * Exercises the personal-centre tab: its header, which follows sign-in, refresh and logout, and
 * its grid of entries. The helper stores a token first when a signed-in user is wanted, opens the
 * tab's window hidden and calls ready(). Cases then answer the profile request by hand or by
 * route, fire window events, or tap, and check the header, the toasts and the window on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { domain } from '../../public/config';
import { GRID, SIGN_IN_NAME, usePersonalCenter } from './personalCenter';

const DETAILED = 'user.info/detailed';
let t: TestPlatform;

/**
 * The token goes in before ready(), which sends the profile request only if it finds the user
 * signed in.
 */
function centre(signedIn: boolean) {
  if (signedIn) t.storage.set('token', 'tk');
  const win = t.windows.open('personalCenter/personalCenter', { id: 'personalCenter/personalCenter', hidden: true });
  const vm = usePersonalCenter(win);
  vm.ready();
  return { win, vm };
}
const entry = (text: string) => GRID.flat().find((e) => e.text === text)!;

beforeEach(() => {
  t = installTestPlatform();
});

describe('personal centre header', () => {
  // Name and avatar are both tapped, yet a single sign-in window may exist afterwards.
  it('created signed out: the defaults and no request; name and avatar open the one sign-in window', () => {
    const { vm } = centre(false);
    expect(vm.header).toEqual({ name: SIGN_IN_NAME, avatar: '' });
    expect(t.requests).toHaveLength(0);
    vm.tapName();
    vm.tapAvatar();
    expect(t.windows.all().filter((w) => w.page === 'login/login').map((w) => w.id)).toEqual(['login']);
  });

  it('signed in: loads with the token and shows nickname and avatar; the name then does nothing, the avatar opens the profile', async () => {
    t.route(DETAILED, { nickname: '小林', avatar: '/static/photos/a.svg' });
    const { vm } = centre(true);
    await flush();
    expect(t.lastRequest(DETAILED)!.fields).toEqual([['token', 'tk']]);
    expect(vm.header).toEqual({ name: '小林', avatar: `${domain}/static/photos/a.svg` });
    vm.tapName();
    expect(t.windows.find('login')).toBeNull();
    vm.tapAvatar();
    expect(t.windows.current().page).toBe('personalInfo/personalInfo');
  });

  // The first two answers are dropped before the header is touched, so the defaults stay; an array
  // needs its own test because typeof gives 'object' for it. The last two are records: a refused
  // picture does not cost the nickname, and an empty nickname is shown as empty, not as the
  // default.
  it.each([
    ['a non-object answer', '-2', { name: SIGN_IN_NAME, avatar: '' }],
    ['an array', '[1]', { name: SIGN_IN_NAME, avatar: '' }],
    ['a foreign avatar', JSON.stringify({ nickname: 'x', avatar: 'https://evil.example/a.png' }), { name: 'x', avatar: '' }],
    ['an empty nickname', JSON.stringify({ nickname: '', avatar: '' }), { name: '', avatar: '' }],
  ])('%s sets what it may', async (_case, answer, header) => {
    const { vm } = centre(true);
    // No route is set, so the request from ready() is still open and can be answered by hand.
    t.lastRequest(DETAILED)!.respond(answer);
    await flush();
    expect(vm.header).toEqual(header);
  });

  // Signed out, ready() sends nothing, so the two events make requests 1 and 2. They are answered
  // in reverse: 2 matches the current generation and sets 'new', then 1 no longer matches and is
  // dropped.
  it('reloads on every refreshData; only the latest load sets the header', async () => {
    const { win, vm } = centre(false);
    t.windows.fire(win, 'refreshData', { id: 'id' });
    t.windows.fire(win, 'refreshData');
    const [first, second] = t.requests;
    second.respond(JSON.stringify({ nickname: 'new' }));
    first.respond(JSON.stringify({ nickname: 'old' }));
    await flush();
    expect(vm.header.name).toBe('new');
  });

  it('a failed load shows the shared failure words and keeps the header', async () => {
    const { vm } = centre(true);
    t.lastRequest(DETAILED)!.fail('timeout');
    await flush();
    expect([t.toasts, vm.header.name]).toEqual([['请求超时'], SIGN_IN_NAME]);
  });

  it('logOut restores the defaults and drops an answer still under way', async () => {
    t.route(DETAILED, { nickname: '小林', avatar: '/a.svg' });
    const { win, vm } = centre(true);
    await flush();
    // A route that gives no answer keeps the next load under way while the logout comes in.
    t.route(DETAILED, () => undefined);
    t.windows.fire(win, 'refreshData');
    t.windows.fire(win, 'logOut');
    // The header is reset by the event itself, before the late answer arrives.
    expect(vm.header).toEqual({ name: SIGN_IN_NAME, avatar: '' });
    t.lastRequest(DETAILED)!.respond(JSON.stringify({ nickname: 'late' }));
    await flush();
    expect(vm.header.name).toBe(SIGN_IN_NAME);
  });
});

describe('personal centre grid', () => {
  it.each(['历史记录', '我的订阅', '我的发布', '我的收藏', '实名认证', '经纪人认证'])('%s signed out: sign-in and "请登录后重试"', (text) => {
    const { vm } = centre(false);
    vm.openEntry(entry(text));
    expect(t.windows.current().id).toBe('login');
    expect(t.toasts).toEqual(['请登录后重试']);
  });

  it.each([
    ['历史记录', 'historyList'],
    ['我的订阅', 'mySubscribeList'],
    ['我的发布', 'myRelease'],
    ['我的收藏', 'myCollect'],
    ['实名认证', 'Authentication'],
    ['经纪人认证', 'AuthBroker'],
  ])('%s signed in opens %s under its id', (text, id) => {
    t.route(DETAILED, {});
    const { vm } = centre(true);
    vm.openEntry(entry(text));
    // Directory, page and window id share one name, for example myCollect/myCollect under the id
    // myCollect.
    expect(t.windows.current()).toMatchObject({ id, page: `${id}/${id}` });
  });

  it('"系统设置" opens signed out too; "联系客服" does nothing either way', () => {
    const { vm } = centre(false);
    vm.openEntry(entry('联系客服'));
    // Two windows is the count before the tap as well: the tab's own and the one there from the
    // start.
    expect(t.windows.all()).toHaveLength(2);
    vm.openEntry(entry('系统设置'));
    expect(t.windows.current()).toMatchObject({ id: 'settings', page: 'settings/settings' });
    // The token is read at each tap, so storing it now is enough to repeat the check as a
    // signed-in user.
    t.storage.set('token', 'tk');
    vm.openEntry(entry('联系客服'));
    expect([t.windows.current().id, t.toasts]).toEqual(['settings', []]);
  });
});
