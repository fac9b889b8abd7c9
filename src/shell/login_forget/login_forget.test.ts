/*
 * Exercises the password-reset screen on a test platform with a fake clock. Each case builds a
 * stack of three windows, fills the form, then submits, leaves or asks for a code. Routed answers
 * play the server, and the checks read the toasts, the sent fields and which windows are still
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { AppWindow } from '../../platform';
import { useLoginForget } from './login_forget';

const CHANGE = 'user.Entry/change';
const CODE = 'user.Entry/loginSms';
let t: TestPlatform;
let asker: AppWindow;

/**
 * The reset window opens while login is on top, which makes login its opener, the window that
 * goBack closes first. The screen opened before login is where the user must end up.
 */
function fromLogin(form: Partial<{ mobile: string; code: string; password: string }> = {}) {
  asker = t.windows.open('ndHandHouseDetail/ndHandHouseDetail', { id: 'ndHandHouseDetail' });
  const login = t.windows.open('login/login', { id: 'login' });
  const win = t.windows.open('login_forget/login_forget', { id: 'login_forget' });
  const vm = useLoginForget(win);
  // Overrides are spread last, so { code: '' } blanks one field and leaves the other two valid.
  Object.assign(vm.form, { mobile: '13800000001', code: '123456', password: 'new', ...form });
  return { login, win, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  t = installTestPlatform();
});
afterEach(() => vi.useRealTimers());

describe('password reset', () => {
  it.each([
    [{ mobile: '' }, '请填写手机号码'],
    [{ mobile: '23800000001' }, '请填写正确的手机号码'],
    [{ code: '' }, '请填写验证码'],
    [{ password: '' }, '请填写密码'],
  ])('%j: %s and nothing sent', (form, text) => {
    fromLogin(form).vm.submit();
    expect([t.toasts, t.requests.length]).toEqual([[text], 0]);
  });

  // 6 is a number without a text and {"state":1} is no number at all, so both end in the fallback.
  it.each([
    ['2', '用户不存在'],
    ['3', '验证码已过期，请重新获取'],
    ['4', '用户状态异常'],
    ['5', '验证码错误'],
    ['6', '未知错误'],
    ['{"state":1}', '未知错误'],
  ])('answer %s shows %s and stays', async (answer, text) => {
    t.route(CHANGE, answer);
    const { win, vm } = fromLogin();
    vm.submit();
    // 1000 ms is well past the 500 ms closing delay, so a close set off by mistake would show
    // here.
    await vi.advanceTimersByTimeAsync(1000);
    expect([t.toasts, win.closed]).toEqual([[text], false]);
  });

  it('sends the three fields; on 1 goes back past login 500 ms later, storing nothing', async () => {
    t.route(CHANGE, 1);
    const { login, win, vm } = fromLogin();
    vm.submit();
    expect(t.lastRequest(CHANGE)!.fields).toEqual([
      ['identifier', '13800000001'],
      ['mobilelz', '123456'],
      ['credential', 'new'],
    ]);
    // Settles the answer without moving the fake clock, so the closing delay is still whole: 499
    // ms leaves the window open and 1 ms more closes it.
    await flush();
    expect(t.toasts).toEqual(['修改密码成功']);
    await vi.advanceTimersByTimeAsync(499);
    expect(win.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([login.closed, win.closed, t.windows.current(), t.storage.keys()]).toEqual([true, true, asker, []]);
  });

  it('the back key returns past login; the close icon closes the reset screen alone', () => {
    const first = fromLogin();
    t.windows.back();
    expect([first.login.closed, first.win.closed]).toEqual([true, true]);
    const second = fromLogin();
    second.win.close();
    expect(t.windows.current()).toBe(second.login);
  });

  it('asks for its code on the sign-in code endpoint and counts down 180 seconds', async () => {
    t.route(CODE, 1);
    const { vm } = fromLogin();
    vm.codeControl.request();
    await flush();
    expect(vm.codeControl.label).toBe('180秒后可重新获取');
    await vi.advanceTimersByTimeAsync(180_000);
    expect(vm.codeControl.label).toBe('获取验证码');
  });
});
