/*
 * Checks the control behind the get-code button: what it refuses, sends, shows and counts. Every
 * test runs on a fake clock with a new test platform and window, so minutes of countdown pass at
 * once. Requests are either answered through a route set beforehand or left open, to be answered,
 * failed or timed out by the test. Results are read from the control's label and flags, the toasts
 * and the number of requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { AppWindow } from '../../platform';
import { createCodeControl, type CodeControlOptions } from './codeControl';

const ENDPOINT = 'user.Entry/loginSms';
let t: TestPlatform;
let win: AppWindow;
let mobile: string;

/**
 * Builds the control with defaults that a test can replace, as `overrides` is spread last. The
 * number is passed as a function, so a test may set `mobile` beforehand.
 */
function control(overrides: Partial<CodeControlOptions> = {}) {
  return createCodeControl({ win, endpoint: ENDPOINT, mobile: () => mobile, seconds: 180, answers: { 2: '限额', 3: '未注册' }, ...overrides });
}
/**
 * Counts requests whether or not they have been answered.
 */
const sent = () => t.requests.filter((r) => r.endpoint === ENDPOINT).length;

beforeEach(() => {
  // The clock is replaced before the platform and the window exist, so that timers they start are
  // fake as well.
  vi.useFakeTimers();
  t = installTestPlatform();
  win = t.windows.open('login_sms/login_sms', { id: 'login_sms' });
  mobile = '13800000001';
});
afterEach(() => vi.useRealTimers());

describe('get-code control', () => {
  // Empty, one digit short, and eleven digits with a wrong prefix: the empty number has its own
  // text.
  it.each([
    ['', '请填写手机号码'],
    ['1380000000', '请填写正确的手机号码'],
    ['12800000001', '请填写正确的手机号码'],
  ])('refuses the number %j with %s and sends nothing', (number, text) => {
    mobile = number;
    control().request();
    expect(t.toasts).toEqual([text]);
    expect(sent()).toBe(0);
  });

  it('sends the number and counts down from 180 to 1, then reads "获取验证码" again', async () => {
    t.route(ENDPOINT, 1);
    const c = control();
    c.request();
    expect(t.lastRequest(ENDPOINT)!.fields).toEqual([['identifier', '13800000001']]);
    await flush();
    expect(c.label).toBe('180秒后可重新获取');
    expect(c.counting).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.label).toBe('179秒后可重新获取');
    // 1 + 178 = 179 seconds have passed, which leaves 180 - 179 = 1 on the label.
    await vi.advanceTimersByTimeAsync(178_000);
    expect(c.label).toBe('1秒后可重新获取');
    await vi.advanceTimersByTimeAsync(1000);
    expect([c.label, c.counting]).toEqual(['获取验证码', false]);
    // The countdown must clear its timer at the end, not just stop changing the label.
    expect(vi.getTimerCount()).toBe(0);
    c.request();
    expect(sent()).toBe(2);
  });

  it('sends one request for quick taps and none while counting, its first and last second included', async () => {
    // No route is set, so the first request stays open and the second tap meets a control that is
    // still sending.
    const c = control();
    c.request();
    c.request();
    expect(sent()).toBe(1);
    t.lastRequest(ENDPOINT)!.respond('1');
    await flush();
    c.request();
    // After 179 seconds the label stands at 1, the last moment at which a tap must be ignored. The
    // empty toast list shows that ignored taps stay silent.
    await vi.advanceTimersByTimeAsync(179_000);
    c.request();
    expect([sent(), t.toasts]).toEqual([1, []]);
  });

  // 2 and 3 have a text in `answers`; 7 has none and `<html>` is no code, so both fall back to the
  // general text.
  it.each([
    ['2', '限额'],
    ['3', '未注册'],
    ['7', '未知错误'],
    ['<html>', '未知错误'],
  ])('answer %s shows %s, starts no countdown and unlocks the control', async (answer, text) => {
    const onRefused = vi.fn();
    t.route(ENDPOINT, answer);
    const c = control({ onRefused });
    c.request();
    await flush();
    expect(t.toasts).toEqual([text]);
    expect([c.label, c.counting, c.sending]).toEqual(['获取验证码', false, false]);
    expect(onRefused).toHaveBeenCalledTimes(1);
    // A second request going out proves that the refusal released the control.
    c.request();
    expect(sent()).toBe(2);
  });

  it.each([
    ['timeout', '请求超时'],
    ['500', '未知错误'],
  ])('a failure %s shows %s and leaves the control idle', async (status, text) => {
    const c = control();
    c.request();
    t.lastRequest(ENDPOINT)!.fail(status);
    await flush();
    expect([t.toasts, c.counting, c.sending]).toEqual([[text], false, false]);
  });

  it('times out after 10 s', async () => {
    // Left unanswered on purpose, so that only the time limit can end it.
    control().request();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.toasts).toEqual(['请求超时']);
  });

  it('counts the given seconds and sends the given fields', async () => {
    t.route('user.info/sendsms', 1);
    // The given `fields` replace the default list, so it has to name the identifier itself.
    const c = control({ endpoint: 'user.info/sendsms', seconds: 30, fields: (m) => ({ identifier: m, token: 'tk' }) });
    c.request();
    await flush();
    expect(t.lastRequest('user.info/sendsms')!.fields).toEqual([['identifier', '13800000001'], ['token', 'tk']]);
    expect(c.label).toBe('30秒后可重新获取');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.label).toBe('获取验证码');
  });

  it('stops counting when its window closes', async () => {
    t.route(ENDPOINT, 1);
    const c = control();
    c.request();
    // Ten seconds in, the countdown is far from its end, so only closing the window can have
    // stopped the timer.
    await vi.advanceTimersByTimeAsync(10_000);
    win.close();
    expect([c.counting, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
