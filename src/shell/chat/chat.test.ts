// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { testAudio } from '../../platform/testing/audio';
import type { AppWindow } from '../../platform';
import { domain } from '../../public/config';
import Chat from './chat.vue';
import { mediaAddress, useChat } from './chat';

/**
 * Both are replaced before each test, so whatever a test mounts or creates must be bound to this
 * win to receive the events the test fires at it.
 */
let t: TestPlatform;
let win: AppWindow;
/** What the chat window fired at the launch window. */
let fired: unknown[][];

beforeEach(() => {
  t = installTestPlatform();
  fired = [];
  // Both events land in one list together with their payload, so a test that compares the whole
  // list also proves the order and that neither event was fired once too often.
  for (const name of ['chat', 'quitChat']) t.windows.launch().on(name, (p) => fired.push([name, p]));
  win = t.windows.open('chat/chat', { id: 'chat', hidden: true });
});
afterEach(() => {
  // Gives the real clock back even when a test that faked it fails halfway.
  vi.useRealTimers();
});

const other = (type: string, content: string) => ({ sender: '12', type, content, avatar: '/static/photos/avatar-12.svg' });
/**
 * For the sender "self" the row takes the stored avatar instead of the message's, so this address
 * must not turn up in any expected row.
 */
const own = (type: string, content: string) => ({ sender: 'self', type, content, avatar: '/ignored.svg' });

describe('rendering the conversation', () => {
  it('puts own messages on the right with the stored avatar, others on the left with theirs, and markup as text', async () => {
    t.storage.set('avatar', '/static/photos/avatar-1.svg');
    const wrapper = mount(Chat, { props: { win } });
    // The first event replaces the whole conversation and the second appends to it, which makes
    // three rows out of two events.
    t.windows.fire(win, 'initChat', { user_id: 12, data: [other('text', '<b>你好</b><script>x()</script>'), own('text', '')] });
    t.windows.fire(win, 'msg', own('text', '在的'));
    await wrapper.vm.$nextTick();
    const rows = wrapper.findAll('.chat__row');
    // The empty content is drawn as two no-break spaces. The bubble is read through textContent
    // because the wrapper's text() trims its result and would lose them.
    expect(rows.map((r) => [r.classes('chat__row--own'), r.find('.chat__bubble').element.textContent, r.find('.chat__avatar').attributes('src')])).toEqual([
      [false, '<b>你好</b><script>x()</script>', `${domain}/static/photos/avatar-12.svg`],
      [true, '\u00a0\u00a0', `${domain}/static/photos/avatar-1.svg`],
      [true, '在的', `${domain}/static/photos/avatar-1.svg`],
    ]);
    // Together with the literal text above, this shows that the markup was never parsed into
    // elements.
    expect(wrapper.find('.chat__bubble b').exists()).toBe(false);
    expect(rows[0].attributes()).toMatchObject({ 'data-type': 'text', 'data-content': '<b>你好</b><script>x()</script>' });
  });

  it('shows image and house pictures from the server or a web address, a placeholder otherwise, and sounds as a play control', async () => {
    const wrapper = mount(Chat, { props: { win } });
    // The third address has no http or https scheme, so it falls through to pictureUrl and is
    // expected to come back empty. That row then keeps picture index -1 and draws the placeholder.
    t.windows.fire(win, 'initChat', {
      user_id: 12,
      data: [other('image', '/uploads/up1.jpg'), other('house', 'https://cdn.example.com/h.jpg'), own('image', 'javascript:alert(1)'), other('sound', '/uploads/up2.webm')],
    });
    await wrapper.vm.$nextTick();
    const bubbles = wrapper.findAll('.chat__bubble');
    expect(bubbles[0].find('img').attributes('src')).toBe(`${domain}/uploads/up1.jpg`);
    expect(bubbles[1].find('img').attributes('src')).toBe('https://cdn.example.com/h.jpg');
    expect(bubbles[2].find('img').exists()).toBe(false);
    expect(bubbles[2].find('.chat__picture--missing').exists()).toBe(true);
    expect(bubbles[3].text()).toContain('点击播放');

    await bubbles[1].find('img').trigger('click');
    // Only usable pictures enter the viewer's list: the refused one and the sound take no
    // position, so the second bubble opens at index 1 of two addresses.
    expect(t.previews).toEqual([{ urls: [`${domain}/uploads/up1.jpg`, 'https://cdn.example.com/h.jpg'], start: 1 }]);
    await bubbles[3].find('.chat__sound').trigger('click');
    expect(testAudio(t).played).toEqual([`${domain}/uploads/up2.webm`]);
  });

  it.each([
    ['/uploads/a.jpg', `${domain}/uploads/a.jpg`],
    ['http://x.cn/a.jpg', 'http://x.cn/a.jpg'],
    ['data:image/png;base64,xx', ''],
    ['//evil.cn/a.jpg', ''],
    ['https://x.cn/a.jpg" onerror="x', ''],
  ])('picture address of %s', (content, address) => {
    // A full http or https address is returned unchanged, and everything else is left to
    // pictureUrl. The last case starts like a web address, but its quote and space break the
    // pattern, so it ends up empty too.
    expect(mediaAddress(content)).toBe(address);
  });

  it('links the other avatar to their broker page and the own avatar to the profile', async () => {
    const wrapper = mount(Chat, { props: { win } });
    t.windows.fire(win, 'initChat', { user_id: 12, data: [other('text', 'a'), own('text', 'b')] });
    await wrapper.vm.$nextTick();
    const avatars = wrapper.findAll('.chat__avatar');
    await avatars[0].trigger('click');
    // The id is the number 12 from initChat's user_id, not the message's sender, which is the
    // string "12".
    expect(t.windows.find('brokerDetails')).toMatchObject({ page: 'brokerDetails/brokerDetails', extras: { user_id: 12 } });
    await avatars[1].trigger('click');
    expect(t.windows.find('personalInfo/personalInfo')).not.toBeNull();
  });
});

describe('writing', () => {
  it('keeps the focus in the text box after 发送, and a new conversation starts in text input', async () => {
    // Only an element attached to the document can hold the focus, so without attachTo the
    // activeElement check below could not succeed.
    const wrapper = mount(Chat, { props: { win }, attachTo: document.body });
    t.windows.fire(win, 'initChat', { user_id: 12, data: [] });
    const box = wrapper.get('textarea');
    await box.setValue('还在吗');
    // A tap that lands on the button may move the focus to it.
    const send = wrapper.get('.chat__send');
    // A triggered click does not move the focus by itself, so the test moves it first; otherwise
    // the text box would simply have kept it.
    (send.element as HTMLButtonElement).focus();
    await send.trigger('click');
    expect(fired).toEqual([['chat', { type: 'text', content: '还在吗' }]]);
    expect(document.activeElement).toBe(wrapper.get('textarea').element);

    await wrapper.get('[aria-label="语音输入"]').trigger('click');
    expect(wrapper.find('textarea').exists()).toBe(false);
    // Voice input has removed the text box, and the next initChat has to bring it back by
    // resetting voiceInput.
    t.windows.fire(win, 'initChat', { user_id: 13, data: [] });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('textarea').exists()).toBe(true);
    // The component was attached to the shared document body and would otherwise stay there for
    // the tests that follow.
    wrapper.unmount();
  });

  it('sends a typed text, a camera picture and nothing for an empty text', async () => {
    const vm = useChat(win);
    vm.state.draft = '   ';
    // Three spaces trim to an empty string, so this call returns before firing; the final list
    // therefore holds one text only.
    vm.sendText();
    vm.state.draft = '<i>看房</i>';
    vm.sendText();
    // The box empties once the channel has sent the text, and keeps text typed since.
    t.windows.fire(win, 'chatSent', { content: '<i>看房</i>' });
    expect(vm.state.draft).toBe('');
    vm.state.draft = '还在吗';
    // The confirmation names the earlier text, which no longer equals the draft, so the newer
    // draft survives.
    t.windows.fire(win, 'chatSent', { content: '<i>看房</i>' });
    expect(vm.state.draft).toBe('还在吗');
    vm.state.draft = '';
    vm.takePicture();
    t.answer('camera', { kind: 'path', path: '/camera/1.jpg' });
    await flush();
    vm.takePicture();
    t.answer('camera', { kind: 'cancel' });
    await flush();
    // The number after "version=" is not fixed, so it is matched by pattern. The cancelled second
    // picture adds no entry.
    expect(fired).toEqual([
      ['chat', { type: 'text', content: '<i>看房</i>' }],
      ['chat', { type: 'image', content: expect.stringMatching(/^\/camera\/1\.jpg\?version=\d+$/) }],
    ]);
  });

  // Each case gives the release height, the recording's length, the expected events and the
  // expected toasts. The press is at 100, so releasing at 20 is a slide of 80 px, beyond the limit
  // of 50, while 400 ms falls below the minimum of 1000.
  it.each([
    ['a held recording is sent', 100, 3000, [['chat', { type: 'sound', content: '/rec/voice1.amr' }]], []],
    ['sliding up cancels it', 20, 3000, [], []],
    ['a too short one is not sent', 100, 400, [], ['说话时间太短']],
  ])('voice: %s', async (_name, releaseY, durationMs, events, toasts) => {
    const vm = useChat(win);
    const audio = testAudio(t);
    audio.nextRecording = { ok: true, path: '', durationMs };
    vm.pressVoice(100);
    expect(vm.state.overlay).toEqual({ visible: true, warning: false, hint: '手指上滑，取消发送' });
    vm.moveVoice(releaseY);
    // Lets the recording's start be answered before the finger leaves; the early release has a
    // test of its own below.
    await flush();
    vm.releaseVoice();
    // releaseVoice returns without waiting for the recording to stop, so its outcome can be
    // checked only after this.
    await flush();
    expect(vm.state.overlay.visible).toBe(false);
    expect(fired).toEqual(events);
    expect(t.toasts).toEqual(toasts);
    // Cancelling needs a slide of more than 50 px from 100: a release at 49 would cancel, one at
    // exactly 50 would not.
    expect(audio.cancelled).toBe(releaseY < 50 ? 1 : 0);
    expect(audio.recording).toBe(false);
  });

  it('a recording that cannot start says so; one held too long is sent at the limit', async () => {
    // The clock must be faked before pressVoice, which sets the timer for the longest recording.
    vi.useFakeTimers();
    const vm = useChat(win);
    const audio = testAudio(t);
    audio.startAnswer = { ok: false, message: 'denied' };
    vm.pressVoice(100);
    await flush();
    expect(t.toasts).toEqual(['无法录音，请检查麦克风权限']);
    expect(vm.state.overlay.visible).toBe(false);
    // Released before the microphone answered (a permission prompt): still told why nothing was sent.
    vm.pressVoice(100);
    // The release clears the session before the refusal arrives, so the refusal finds no session
    // to tidy up but still shows its toast. The release itself then sees that recording never
    // started and sends nothing.
    vm.releaseVoice();
    await flush();
    expect(t.toasts).toEqual(['无法录音，请检查麦克风权限', '无法录音，请检查麦克风权限']);
    expect(fired).toEqual([]);
    audio.startAnswer = { ok: true };
    audio.nextRecording = { ok: true, path: '/rec/long.amr', durationMs: 60000 };
    vm.pressVoice(100);
    // No release follows: the limit timer alone ends the recording. The async form also runs the
    // promises between the timer and the sent event.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fired).toEqual([['chat', { type: 'sound', content: '/rec/long.amr' }]]);
  });

  it('leaving by its back icon or the back key tells the launch window and hides the window', async () => {
    const wrapper = mount(Chat, { props: { win } });
    // The window was opened hidden, so it has to be shown first for the hiding to prove anything.
    win.show();
    await wrapper.find('#back').trigger('click');
    expect(fired).toEqual([['quitChat', {}]]);
    expect(win).toMatchObject({ visible: false, closed: false });
    win.show();
    // The back key runs the same leave function as the icon, hence a second quitChat. The window
    // stays open because the next conversation's history is aimed at it.
    t.windows.back();
    expect(fired).toHaveLength(2);
    expect(win).toMatchObject({ visible: false, closed: false });
  });
});
