// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { installTestPlatform } from '../platform/testing';
import FirstLoad from './FirstLoad.vue';
import { useFirstLoad } from './firstLoad';

/**
 * The row count sits in a ref that the callback reads afresh, so a test can change it after a load
 * has ended. `load` is a bare spy that never calls `begin`; each test drives its attempts by hand.
 */
function model(rows = 0) {
  const shown = ref(rows);
  const load = vi.fn();
  return { shown, load, first: useFirstLoad(load, () => shown.value > 0) };
}

describe('first load', () => {
  // Toast and state text come from separate functions, so they may differ: "error" toasts 未知错误 but
  // the state reads 网络连接失败.
  it.each([
    ['error', '未知错误', '网络连接失败'],
    ['timeout', '请求超时', '请求超时'],
    ['500', '未知错误', '未知错误'],
  ])('a failure (%s) with no rows toasts %s and shows the failure state %s until the next load', (status, toast, text) => {
    const t = installTestPlatform();
    const { first } = model();
    first.begin().fail(status);
    expect([t.toasts, first.state.shown, first.state.failure]).toEqual([[toast], 'failed', text]);
    const again = first.begin();
    expect([first.state.shown, first.state.failure]).toEqual(['loading', null]);
    again.done();
    expect([first.state.shown, first.state.failure]).toEqual([null, null]);
  });

  it('a failure with rows shown only toasts: the rows stay in place of any state', () => {
    const t = installTestPlatform();
    const { first, shown } = model(3);
    first.begin().fail('error');
    expect([t.toasts, first.state.shown, first.state.failure]).toEqual([['未知错误'], null, null]);
    // The failure was judged while 3 rows were shown and stored as null, so emptying the list
    // later brings up no failure state.
    shown.value = 0;
    expect(first.state.shown).toBe(null);
  });

  it('only the latest load sets the state; an older one still toasts', () => {
    const t = installTestPlatform();
    const { first } = model();
    const older = first.begin();
    const latest = first.begin();
    // This attempt holds number 1 while the latest is 2: the toast comes before that check, the
    // state change after it.
    older.fail('timeout');
    expect([t.toasts, first.state.shown]).toEqual([['请求超时'], 'loading']);
    latest.fail('error');
    // A late success must not wipe the newer load's failure.
    older.done();
    expect([first.state.shown, first.state.failure]).toEqual(['failed', '网络连接失败']);
  });
});

describe('its view', () => {
  it('shows the indicator, then the failure state whose tap loads again; without a model, the indicator alone', async () => {
    installTestPlatform();
    const { first, load } = model();
    const attempt = first.begin();
    const view = mount(FirstLoad, { props: { load: first } });
    expect([view.text(), view.find('button').exists()]).toEqual(['正在加载...', false]);
    attempt.fail('error');
    // Vue renders asynchronously, so the button exists only after this tick.
    await nextTick();
    const retry = view.get('button');
    expect(retry.text()).toBe('网络连接失败点击重试');
    await retry.trigger('click');
    expect(load).toHaveBeenCalledTimes(1);
    // The click only reached the spy, so the retry's load is played here.
    first.begin().done();
    await nextTick();
    expect(view.text()).toBe('');
    expect(mount(FirstLoad).text()).toBe('正在加载...');
  });
});
