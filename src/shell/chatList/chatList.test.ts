// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { domain } from '../../public/config';
import ChatList from './chatList.vue';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => {
  // Runs even when an assertion throws, so the fake clock of the row-tap test can't leak into a
  // later one.
  vi.useRealTimers();
});

/**
 * `more` is spread last, so it can replace a default: `row(3, 150, { nickname: 'x' })` keeps the
 * other fields but not `用户3`. `count` is `unknown` because the payload's type isn't checked before
 * `badgeText` reads it.
 */
const row = (user_id: number, count: unknown, more: Record<string, unknown> = {}) => ({
  user_id,
  url: '/static/photos/',
  avatar: `avatar-${user_id}.svg`,
  count,
  nickname: `用户${user_id}`,
  content: '最后一条',
  time: '06-01 09:30',
  ...more,
});

/**
 * A token has to be in storage before this call if the test wants to start signed in, because
 * `useChatList` reads the sign-in state while it sets up.
 */
function mountList() {
  const win = t.windows.open('chatList/chatList', { id: 'chatList/chatList', parent: t.windows.launch(), hidden: true });
  const wrapper = mount(ChatList, { props: { win } });
  return { win, wrapper };
}

describe('conversation list', () => {
  it('preloads the chat window hidden and shows the empty state until conversations arrive', () => {
    t.storage.set('token', 'tok');
    const { wrapper } = mountList();
    // No event has been fired yet: the chat window comes from the setup of the list itself.
    expect(t.windows.find('chat')).toMatchObject({ page: 'chat/chat', visible: false });
    expect(wrapper.find('.van-empty').exists()).toBe(true);
    expect(wrapper.find('.van-empty__description').exists()).toBe(false);
    expect(wrapper.findAll('.chat-list__row')).toHaveLength(0);
  });

  it('draws each row with its badge (none for 0, capped at 99) and its fields as text', async () => {
    const { win, wrapper } = mountList();
    t.windows.fire(win, 'chatList', { data: [row(1, 0), row(2, 5), row(3, 150, { nickname: '<img src=x onerror=alert(1)>', content: '<b>hi</b>' })] });
    await wrapper.vm.$nextTick();
    const rows = wrapper.findAll('.chat-list__row');
    // `badgeText` gives '' for 0, '5' for 5, and '99' for 150 because that is over 99. A row
    // without a badge is mapped to '' here.
    expect(rows.map((r) => r.find('.van-badge').exists() ? r.find('.van-badge').text() : '')).toEqual(['', '5', '99']);
    expect(rows[0].find('img').attributes('src')).toBe(`${domain}/static/photos/avatar-1.svg`);
    expect(rows[2].find('.chat-list__nickname').text()).toBe('<img src=x onerror=alert(1)>');
    expect(rows[2].find('.chat-list__content').text()).toBe('<b>hi</b>');
    // If the fields were rendered as HTML, there would be a `b` element, and the nickname would
    // add a second `img` next to the avatar.
    expect(rows[2].find('b').exists()).toBe(false);
    expect(rows[2].findAll('img')).toHaveLength(1);
    expect(rows[1].find('.chat-list__time').text()).toBe('06-01 09:30');
  });

  it('replaces its whole list with each chatList event', async () => {
    const { win, wrapper } = mountList();
    t.windows.fire(win, 'chatList', { data: [row(1, 0), row(2, 1)] });
    // Fired before the first list is even drawn. Rows 1 and 2 must still be gone, since the
    // handler assigns a new array and does not append.
    t.windows.fire(win, 'chatList', { data: [row(3, 0)] });
    await wrapper.vm.$nextTick();
    expect(wrapper.findAll('.chat-list__row').map((r) => r.attributes('data-user-id'))).toEqual(['3']);
    t.windows.fire(win, 'chatList', { data: [] });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.van-empty').exists()).toBe(true);
  });

  it('signed out, says why it is empty and opens the login window from its button; signed in, the plain empty state', async () => {
    const { win, wrapper } = mountList();
    expect(wrapper.find('.van-empty__description').text()).toBe('登录后可查看消息');
    await wrapper.find('.chat-list__sign-in').trigger('click');
    expect(t.windows.find('login')).toMatchObject({ page: 'login/login', visible: true });
    // Signed in over the tab: the list the channel then pushes finds the user signed in.
    t.storage.set('token', 'tok');
    // Even an empty list makes the handler check the sign-in state again, so the description goes
    // while the empty state stays.
    t.windows.fire(win, 'chatList', { data: [] });
    await wrapper.vm.$nextTick();
    expect([wrapper.find('.van-empty').exists(), wrapper.find('.van-empty__description').exists()]).toEqual([true, false]);
    // Signed out elsewhere: the tab looks again when it shows.
    t.storage.remove('token');
    // Removing the token changes nothing on screen by itself, as storage isn't reactive. Showing
    // the window runs the `onShow` check.
    win.hide();
    win.show();
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.chat-list__sign-in').exists()).toBe(true);
  });

  it('a row tap asks the launch window for the history and shows the chat window 1000 ms later', async () => {
    // Has to come before the tap, or `openConversation` would schedule its delay on the real
    // clock.
    vi.useFakeTimers();
    const asked: unknown[] = [];
    t.windows.launch().on('chatHistory', (p) => asked.push(p));
    const { win, wrapper } = mountList();
    t.windows.fire(win, 'chatList', { data: [row(12, 3)] });
    await wrapper.vm.$nextTick();
    await wrapper.find('.chat-list__row').trigger('click');
    expect(asked).toEqual([{ user_id: 12 }]);
    // One millisecond short of `OPEN_CHAT_DELAY`. The window already exists from the preload, so
    // its visibility is what changes at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(t.windows.find('chat')!.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.windows.find('chat')!.visible).toBe(true);
    // Opening a conversation leaves the rows alone; the badge stays until another list arrives.
    expect(wrapper.find('.van-badge').text()).toBe('3');
  });
});
