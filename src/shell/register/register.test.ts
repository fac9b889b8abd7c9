/*
 * Drives `useRegister` against a test platform that records toasts, requests, storage and windows,
 * so each outcome is read back from `t` or from the window objects. `fromLoginSms` builds the
 * window stack and a valid form, and a test then acts through the returned view model. The
 * platform is replaced before each test and must be installed before the helper opens windows on
 * it. Timers are fake, so the closing delay and the code countdown move only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { AppWindow } from '../../platform';
import { useRegister } from './register';

const ENROLL = 'user.Entry/enroll';
const CODE = 'user.Entry/sendsms';
let t: TestPlatform;
let asker: AppWindow;

/** A screen that asked for a sign-in, `login`, `login_sms` from it, and `register` from that. */
function fromLoginSms(form: Partial<{ mobile: string; code: string; password: string }> = {}) {
  // The order of opening matters: a successful submit closes the opener of `register`, here
  // `login_sms`, and finds the other sign-in window by the id `login`. `asker` lies below them all
  // and should be what remains.
  asker = t.windows.open('ndHandHouseDetail/ndHandHouseDetail', { id: 'ndHandHouseDetail' });
  const login = t.windows.open('login/login', { id: 'login' });
  const sms = t.windows.open('login_sms/login_sms', { id: 'login_sms' });
  const win = t.windows.open('register/register', { id: 'register' });
  const vm = useRegister(win);
  // `ready` reads the device uuid; without it a submit would send an empty uuid instead of
  // `dev-3`.
  vm.ready();
  // `form` is spread last, so an empty string passed by a test replaces the valid default.
  Object.assign(vm.form, { mobile: '13700000009', code: '123456', password: 'pw', ...form });
  return { login, sms, win, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  t = installTestPlatform({ uuid: 'dev-3' });
});
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  // The rows with several empty fields fix the order of the checks: mobile, then code, then
  // password, with one toast for the first failure. `1370000000` has ten digits, one fewer than
  // the valid default.
  it.each([
    [{ mobile: '' }, '请填写手机号码'],
    [{ mobile: '1370000000' }, '请填写正确的手机号码'],
    [{ code: '' }, '请填写验证码'],
    [{ password: '' }, '请填写密码'],
    [{ mobile: '', code: '', password: '' }, '请填写手机号码'],
    [{ code: '', password: '' }, '请填写验证码'],
  ])('%j: %s and nothing sent', (form, text) => {
    fromLoginSms(form).vm.submit();
    expect(t.toasts).toEqual([text]);
    expect(t.requests).toHaveLength(0);
  });

  it.each([
    [2, '用户不存在'],
    [3, '用户名或错误，请核实'],
    [4, '用户状态异常'],
    [5, '验证码已失效，请重新获取'],
    [6, '验证码错误，请核实'],
    [0, '未知错误'],
  ])('state %i shows %s and keeps every window', async (state, text) => {
    t.route(ENROLL, { state });
    const { login, sms, win, vm } = fromLoginSms();
    vm.submit();
    // Well past the 500 ms closing delay, so a window that closed late would be noticed too.
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.toasts, win.closed, sms.closed, login.closed, t.storage.get('token')]).toEqual([[text], false, false, false, null]);
  });

  it('on success stores, fires, closes the sign-in windows at once and itself 500 ms later', async () => {
    const { login, sms, win, vm } = fromLoginSms();
    const order: string[] = [];
    const centre = t.windows.open('personalCenter/personalCenter', { hidden: true });
    // Storage is read at the moment the event fires, which proves that token and account are
    // stored before the listeners run.
    centre.on('refreshData', () => order.push(`refreshData token=${t.storage.get('token')} account=${t.storage.get('account')}`));
    t.windows.launch().on('login', () => order.push('login'));
    vm.submit();
    expect(t.lastRequest(ENROLL)!.fields).toEqual([
      ['identifier', '13700000009'],
      ['mobilelz', '123456'],
      ['credential', 'pw'],
      ['identity_type', '1'],
      ['uuid', 'dev-3'],
    ]);
    // No route answers `ENROLL` in this test, so the request stays pending and the busy state can
    // be observed until `respond`.
    expect(vm.busy.active).toBe(true);
    t.lastRequest(ENROLL)!.respond(JSON.stringify({ state: 1, token: 'tk-new' }));
    await flush();
    expect(vm.busy.active).toBe(false);
    expect(t.toasts).toEqual(['注册成功']);
    expect(order).toEqual(['refreshData token=tk-new account=13700000009', 'login']);
    expect([sms.closed, login.closed, win.closed]).toEqual([true, true, false]);
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(win.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(win.closed).toBe(true);
    expect(t.windows.current()).toBe(asker);
  });

  it('asks for a code and counts down 30 seconds', async () => {
    t.route(CODE, 1);
    const { vm } = fromLoginSms();
    vm.codeControl.request();
    await flush();
    expect(t.lastRequest(CODE)!.fields).toEqual([['identifier', '13700000009']]);
    expect(vm.codeControl.label).toBe('30秒后可重新获取');
    await vi.advanceTimersByTimeAsync(29_000);
    expect(vm.codeControl.label).toBe('1秒后可重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.codeControl.label).toBe('获取验证码');
  });

  // Only answer 3, a number that already has an account, closes the registration window;
  // `login_sms` stays open beneath it. No refusal starts the countdown, so a new code can be
  // requested at once.
  it.each([
    [2, '短信时间正在冷却，请稍候重试', false],
    [3, '用户已存在，请直接登录', true],
    [9, '未知错误', false],
  ])('code answer %i shows %s; closed: %s', async (answer, text, closed) => {
    t.route(CODE, answer);
    const { sms, win, vm } = fromLoginSms();
    vm.codeControl.request();
    await flush();
    expect([t.toasts, vm.codeControl.counting, win.closed, sms.closed]).toEqual([[text], false, closed, false]);
  });

  it('"登录" shows the open sign-in window again; the agreement opens under its id', () => {
    const { login, vm } = fromLoginSms();
    vm.openLogin();
    expect(t.windows.current()).toBe(login);
    vm.openAgreement();
    expect(t.windows.current()).toMatchObject({ id: 'agreement', page: 'agreement/agreement' });
  });
});
