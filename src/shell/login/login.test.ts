/*
 * Exercises password sign-in from the typed form to the stored token and the closing window, and
 * the links to the other sign-in screens. Requests are either answered by a route set beforehand
 * or captured and answered by hand, which lets a test choose the order of the answers. The clock
 * is faked throughout, so delays pass only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useLogin } from './login';

const LOGIN = 'user.Entry/Login';
let t: TestPlatform;

/**
 * ready comes before the fields are filled because it writes the last sign-in's number into the
 * form and would overwrite the one given here.
 */
function screen(mobile = '13800000001', password = 'secret') {
  const win = t.windows.open('login/login', { id: 'login' });
  const vm = useLogin(win);
  vm.ready();
  vm.form.mobile = mobile;
  vm.form.password = password;
  return { win, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  t = installTestPlatform({ uuid: 'dev-1' });
});
afterEach(() => vi.useRealTimers());

describe('password sign-in', () => {
  it('fills in the number of the last sign-in, or nothing', () => {
    const fresh = useLogin(t.windows.open('login/login', { id: 'login' }));
    fresh.ready();
    expect(fresh.form.mobile).toBe('');
    t.storage.set('account', '13900000009');
    fresh.ready();
    expect(fresh.form.mobile).toBe('13900000009');
  });

  it.each([
    ['', 'pw', '请填写手机号码'],
    ['138', '', '请填写密码'],
  ])('mobile %j, password %j: %s and nothing sent', (mobile, password, text) => {
    screen(mobile, password).vm.submit();
    expect(t.toasts).toEqual([text]);
    expect(t.requests).toHaveLength(0);
  });

  it('sends a number of any form as typed, in password mode with the device id', () => {
    screen('12345', 'pa ss&').vm.submit();
    const req = t.lastRequest(LOGIN)!;
    // The fields are compared as ordered pairs, so their order counts as well as their values, and
    // the space and ampersand must arrive unescaped.
    expect(req.fields).toEqual([
      ['identifier', '12345'],
      ['credential', 'pa ss&'],
      ['uuid', 'dev-1'],
      ['identity_type', '1'],
    ]);
    expect(req.timeoutMs).toBe(10000);
  });

  // State 1 is also listed here: without a token it does not count as a sign-in. The last case is
  // an answer that is not an object at all.
  it.each([
    [{ state: 2 }, '用户不存在'],
    [{ state: 3 }, '用户名或错误，请核实'],
    [{ state: 4 }, '用户状态异常'],
    [{ state: 5 }, '未知错误'],
    [{ state: 9 }, '未知错误'],
    [{ state: 1 }, '未知错误'],
    ['oops', '未知错误'],
  ])('answer %j shows %s, stores nothing and stays open', async (answer, text) => {
    t.route(LOGIN, answer);
    const { win, vm } = screen();
    vm.submit();
    // Goes past the 500 ms after which a successful sign-in closes the window, so a window still
    // open here is really staying open.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.toasts).toEqual([text]);
    expect(t.storage.keys()).toEqual([]);
    expect([win.closed, vm.form.password]).toEqual([false, 'secret']);
  });

  it.each([
    ['timeout', '请求超时'],
    ['error', '未知错误'],
  ])('a failed request (%s) shows %s', async (status, text) => {
    const { vm } = screen();
    vm.submit();
    t.lastRequest(LOGIN)!.fail(status);
    await flush();
    expect(t.toasts).toEqual([text]);
    expect(t.storage.get('token')).toBeNull();
  });

  it('on success stores token then number, reloads the personal centre before the channel, and closes 500 ms later', async () => {
    const log: unknown[] = [];
    const centre = t.windows.open('personalCenter/personalCenter', { hidden: true, parent: t.windows.launch() });
    // Storage is read at the moment the event arrives, which proves that the token and the number
    // were saved before the personal centre was told to reload.
    centre.on('refreshData', (p) => log.push(['refreshData', p, t.storage.get('token'), t.storage.get('account')]));
    t.windows.launch().on('login', (p) => log.push(['login', p]));
    t.route(LOGIN, { state: 1, token: 'tk-1' });
    const { win, vm } = screen('13800000002');
    vm.submit();
    // Settles the answer without moving the faked clock, so the window's closing delay is still
    // entirely ahead.
    await flush();
    expect(t.toasts).toEqual(['登录成功']);
    expect(log).toEqual([
      ['refreshData', {}, 'tk-1', '13800000002'],
      ['login', {}],
    ]);
    await vi.advanceTimersByTimeAsync(499);
    expect(win.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(win.closed).toBe(true);
  });

  it('sends again on a second tap and handles each answer as it arrives', async () => {
    const { vm } = screen();
    vm.submit();
    vm.submit();
    const [first, second] = t.requests;
    expect(t.requests).toHaveLength(2);
    // The button shows that it waits, until the last answer.
    expect(vm.busy.active).toBe(true);
    // The later request is answered first: its message appears first, and the button keeps waiting
    // for the one still open.
    second.respond(JSON.stringify({ state: 3 }));
    await flush();
    expect(vm.busy.active).toBe(true);
    first.respond(JSON.stringify({ state: 2 }));
    await flush();
    expect(t.toasts).toEqual(['用户名或错误，请核实', '用户不存在']);
    expect(vm.busy.active).toBe(false);
  });

  it.each([
    ['openSms', 'login_sms'],
    ['openRegister', 'register'],
    ['openForget', 'login_forget'],
  ] as const)('%s opens %s fading in, and shows an open one again', (action, id) => {
    const { vm } = screen();
    vm[action]();
    const opened = t.windows.find(id)!;
    expect([opened.page, opened.openAnimation]).toEqual([`${id}/${id}`, 'fade-in']);
    // The second call must reuse the window with the same id, so the count below stays at one.
    vm[action]();
    expect(t.windows.all().filter((w) => w.id === id)).toHaveLength(1);
  });
});
