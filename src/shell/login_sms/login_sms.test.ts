/*
 * Exercises SMS sign-in on a test platform, with a fake clock for the closing delay and the code
 * countdown. The helper walks the real path through the login screen, so the opener links are
 * those the back key relies on. Cases then submit, go back or request a code, and check toasts,
 * request fields, the stored token and the window on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { AppWindow } from '../../platform';
import { useLogin } from '../login/login';
import { useLoginSms } from './login_sms';

const LOGIN = 'user.Entry/Login';
const CODE = 'user.Entry/loginSms';
let t: TestPlatform;
let asker: AppWindow;

/** A screen that asked for a sign-in, then `login`, then `login_sms` opened from it. */
function fromLogin() {
  asker = t.windows.open('ndHandHouseDetail/ndHandHouseDetail', { id: 'ndHandHouseDetail' });
  const login = t.windows.open('login/login', { id: 'login' });
  // Opening through the login screen's own method also covers the window id, which the next line
  // needs to find the new window.
  useLogin(login).openSms();
  const win = t.windows.find('login_sms')!;
  const vm = useLoginSms(win);
  // Copies the stored number into the form, so later cases need to type only the code.
  vm.ready();
  return { login, win, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  t = installTestPlatform({ uuid: 'dev-2' });
  // Must be stored before ready() runs, as the form takes its number from here.
  t.storage.set('account', '13800000001');
});
afterEach(() => vi.useRealTimers());

describe('SMS sign-in', () => {
  it.each([
    ['', '123456', '请填写手机号码'],
    ['1380000000', '123456', '请填写正确的手机号码'],
    ['13800000001', '', '请填写验证码'],
  ])('mobile %j, code %j: %s and nothing sent', (mobile, code, text) => {
    const { vm } = fromLogin();
    Object.assign(vm.form, { mobile, code });
    vm.submit();
    expect(t.toasts).toEqual([text]);
    expect(t.requests).toHaveLength(0);
  });

  // identity_type is passed as the number 2 and recorded as the text '2'. The uuid shows that
  // ready() read the device id before the send.
  it('sends the stored number and the code in code mode with the device id', () => {
    const { vm } = fromLogin();
    vm.form.code = '4321';
    vm.submit();
    expect(t.lastRequest(LOGIN)!.fields).toEqual([
      ['identifier', '13800000001'],
      ['mobilelz', '4321'],
      ['uuid', 'dev-2'],
      ['identity_type', '2'],
    ]);
  });

  // The text for 5 is this screen's own entry laid over the shared table; 0 has no entry and gets
  // the fallback.
  it.each([
    [2, '用户不存在'],
    [3, '用户名或错误，请核实'],
    [4, '用户状态异常'],
    [5, '验证码错误'],
    [0, '未知错误'],
  ])('state %i shows %s and stays open', async (state, text) => {
    t.route(LOGIN, { state });
    const { win, vm } = fromLogin();
    vm.form.code = '1';
    vm.submit();
    await vi.advanceTimersByTimeAsync(1000);
    // A refused sign-in must leave no token behind, or other screens would take the user for
    // signed in.
    expect([t.toasts, win.closed, t.storage.get('token')]).toEqual([[text], false, null]);
  });

  it('after success closes both sign-in windows and lands on the screen that asked', async () => {
    t.route(LOGIN, { state: 1, token: 'tk-2' });
    const { login, win, vm } = fromLogin();
    vm.form.code = '1';
    vm.submit();
    await flush();
    // Toast and token are there at once; only the closing of the windows waits for the 500 ms.
    expect([t.toasts, t.storage.get('token')]).toEqual([['登录成功'], 'tk-2']);
    await vi.advanceTimersByTimeAsync(500);
    expect([login.closed, win.closed]).toEqual([true, true]);
    expect(t.windows.current()).toBe(asker);
  });

  it('the back key returns past login; the close icon returns to it', () => {
    const first = fromLogin();
    t.windows.back();
    expect([first.login.closed, first.win.closed, t.windows.current()]).toEqual([true, true, asker]);

    const second = fromLogin();
    second.win.close();
    expect(t.windows.current()).toBe(second.login);
  });

  it('"用户名密码登录" brings back the open login window', () => {
    const { login, vm } = fromLogin();
    vm.openLogin();
    expect(t.windows.current()).toBe(login);
    // Exactly one window with this id shows that login was brought forward and not opened a second
    // time.
    expect(t.windows.all().filter((w) => w.id === 'login')).toHaveLength(1);
  });

  it('asks for a code for the typed number and counts down 180 seconds', async () => {
    t.route(CODE, 1);
    const { vm } = fromLogin();
    vm.codeControl.request();
    await flush();
    // The number was never typed here: ready() put it in the form and the code control read it
    // from there.
    expect(t.lastRequest(CODE)!.fields).toEqual([['identifier', '13800000001']]);
    expect(vm.codeControl.label).toBe('180秒后可重新获取');
  });

  it.each([
    [2, '已超过验证码短信限额，请稍候重试'],
    [3, '手机号不存在，请先进行注册'],
  ])('code answer %i shows %s', async (answer, text) => {
    t.route(CODE, answer);
    const { vm } = fromLogin();
    vm.codeControl.request();
    await flush();
    // A refused request must not start the countdown.
    expect([t.toasts, vm.codeControl.counting]).toEqual([[text], false]);
  });
});
