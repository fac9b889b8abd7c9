/*
 * Plays both steps of the change of mobile number on a test platform, with a profile window
 * underneath so the cases can see where the user ends up. Answers are routed per endpoint, and
 * flush lets the view model's callbacks run before toasts and windows are compared. Timers are
 * faked because a granted code request starts a countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useChangeMobile, type Step } from './changeMobile';

let t: TestPlatform;

/**
 * The profile is opened first so that it lies below the step. Entries go straight into the form,
 * and the defaults pass every check in submit.
 */
function screen(step: Step, form = { mobile: '13800000001', code: '123456' }) {
  const profile = t.windows.open('personalInfo/personalInfo');
  const win = step === 1 ? t.windows.open('changeMobile1/register') : t.windows.open('changeMobile2/changeMobile2', { id: 'changeMobile2' });
  const vm = useChangeMobile(win, step);
  Object.assign(vm.form, form);
  return { profile, win, vm };
}

beforeEach(() => {
  vi.useFakeTimers();
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});
// Restored after each case so that the faked clock does not leak into later tests.
afterEach(() => vi.useRealTimers());

describe('change of mobile number', () => {
  // One case per check, in the order they run; the second number has ten digits instead of eleven.
  it.each([
    [{ mobile: '', code: '1' }, '请填写手机号码'],
    [{ mobile: '1380000000', code: '1' }, '请填写正确的手机号码'],
    [{ mobile: '13800000001', code: '' }, '请填写验证码'],
  ])('%j: %s and nothing sent', (form, text) => {
    screen(1, form).vm.submit();
    expect([t.toasts, t.requests.length]).toEqual([[text], 0]);
  });

  it.each([
    [1, 'user.info/user_mobile'],
    [2, 'user.info/user_newmobile'],
  ] as const)('step %i posts %s with the token, the number and the code', (step, endpoint) => {
    // Nothing is routed, since only the outgoing fields matter here.
    screen(step).vm.submit();
    expect(t.lastRequest(endpoint)!.fields).toEqual([['token', 'tk'], ['identifier', '13800000001'], ['mobilelz', '123456']]);
  });

  // 2 and 3 have their own texts; an unlisted number and a text that is not JSON share the general
  // one. The missing second window shows that the flow did not move on.
  it.each([
    ['2', '验证码已失效，请重新获取'],
    ['3', '验证码错误，请核实'],
    ['0', '未知错误'],
    ['<html>', '未知错误'],
  ])('answer %s shows %s and the step stays', async (answer, text) => {
    t.route('user.info/user_mobile', answer);
    const { win, vm } = screen(1);
    vm.submit();
    await flush();
    expect([t.toasts, win.closed, t.windows.find('changeMobile2')]).toEqual([[text], false, null]);
  });

  it('-2 opens the sign-in window and keeps what was entered', async () => {
    t.route('user.info/user_mobile', -2);
    const { win, vm } = screen(1);
    vm.submit();
    await flush();
    // The sign-in window lies on top of the step, which stays open with its form untouched.
    expect([t.toasts, t.windows.current().id, win.closed, vm.form.code]).toEqual([['登录已失效，请重新登录'], 'login', false, '123456']);
  });

  it('step 1 answered 1 opens step 2 from the right and closes itself without animation; step 2 answered 1 goes back to the profile', async () => {
    t.route('user.info/user_mobile', 1);
    const { profile, win, vm } = screen(1);
    vm.submit();
    await flush();
    // Found by the id that step 1 gave it when opening.
    const second = t.windows.find('changeMobile2')!;
    // The animation is not part of the window's declared type, hence the cast.
    expect([t.toasts, win.closed, second.page, (second as unknown as { openAnimation: string }).openAnimation]).toEqual([
      ['验证成功'],
      true,
      'changeMobile2/changeMobile2',
      'slide-in-right',
    ]);
    t.route('user.info/user_newmobile', 1);
    // Step 2 is built on the very window that step 1 opened, so closing it tests the whole chain.
    const step2 = useChangeMobile(second, 2);
    Object.assign(step2.form, { mobile: '13700000005', code: '123456' });
    step2.submit();
    await flush();
    // Step 1 has already closed itself, so closing step 2 uncovers the profile.
    expect([t.toasts.at(-1), second.closed, t.windows.current()]).toEqual(['换绑成功', true, profile]);
  });

  it('asks for a code with the token; 2 shows the daily quota and starts no countdown; 1 counts 180 seconds', async () => {
    t.route('user.info/sendsms', 2);
    const { vm } = screen(2);
    vm.codeControl.request();
    await flush();
    // Here the number comes before the token, unlike in submit.
    expect(t.lastRequest('user.info/sendsms')!.fields).toEqual([['identifier', '13800000001'], ['token', 'tk']]);
    expect([t.toasts, vm.codeControl.counting]).toEqual([['已超过验证码短信限额，请明日重试'], false]);
    // A refusal starts no countdown, so a second request can follow at once.
    t.route('user.info/sendsms', 1);
    vm.codeControl.request();
    await flush();
    // The faked clock has not moved, so the label still shows the full 180 seconds.
    expect(vm.codeControl.label).toBe('180秒后可重新获取');
  });
});
