// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import Authentication from './Authentication.vue';

/**
 * Reassigned before each test, so routes and windows set up in one test don't carry over to the
 * next.
 */
let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
});

describe('real-name certification page', () => {
  it('captions each ID-photo slot visibly, and shows no placeholder for a missing nickname', async () => {
    // The answer has no nickname, so `text` turns the undefined field into '' and the top name
    // stays empty.
    t.route('user.info/real_user', { iden_type: 2, avatar: '/static/photos/a.svg' });
    const win = t.windows.open('Authentication/Authentication', { id: 'Authentication' });
    const wrapper = mount(Authentication, { props: { win } });
    // The answer reaches the state in a promise callback, so pending work runs first and Vue then
    // gets a tick to patch the DOM.
    await flush();
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.certification__caption').map((c) => c.text())).toEqual(['身份证正面', '身份证反面', '手持身份证']);
    expect(wrapper.text()).not.toContain('用户名');
  });
});
