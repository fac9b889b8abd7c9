// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { testAudio } from '../../platform/testing/audio';
import type { AppWindow } from '../../platform';
import { domain } from '../../public/config';
import Chat from './chat.vue';
import { BLOCK_SIZE, useChat } from './chat';

let t: TestPlatform;
let win: AppWindow;
/** What the chat window fired at the launch window. */
let fired: unknown[][];

// Each test gets a new platform and chat window. The listeners sit on the launch window because
// `useChat` fires its 'chat' and 'quitChat' events there, and `fired` keeps them in order as name
// and payload pairs. The window opens hidden, so no frame is asked for until a test calls
// `win.show()`.
beforeEach(() => {
  t = installTestPlatform();
  fired = [];
  for (const name of ['chat', 'quitChat']) t.windows.launch().on(name, (p) => fired.push([name, p]));
  win = t.windows.open('chat/chat', { id: 'chat', hidden: true });
});
// One test switches to fake timers; without this they would stay in force for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Any sender but 'self' makes a row the other party's. The avatar given to `own` must never show,
 * since `toRow` blanks it and own rows use the stored one.
 */
const other = (type: string, content: string) => ({ sender: '12', type, content, avatar: '/static/photos/avatar-12.svg' });
const own = (type: string, content: string) => ({ sender: 'self', type, content, avatar: '/ignored.svg' });

describe('rendering the conversation', () => {
  it('puts own messages on the right with the stored avatar, others on the left with theirs, and markup as text', async () => {
    // Stored before the history arrives, because the own avatar is read from storage on 'initChat'
    // and on show, and this test never shows the window.
    t.storage.set('avatar', '/static/photos/avatar-1.svg');
    const wrapper = mount(Chat, { props: { win } });
    t.windows.fire(win, 'initChat', { user_id: 12, data: [other('text', '<b>你好</b><script>x()</script>'), own('text', '')] });
    t.windows.fire(win, 'msg', own('text', '在的'));
    await wrapper.vm.$nextTick();
    const rows = wrapper.findAll('.chat__row');
    // Reads `textContent` because `text()` trims, which would strip the two no-break spaces that
    // an empty message is drawn with.
    expect(rows.map((r) => [r.classes('chat__row--own'), r.find('.chat__bubble').element.textContent, r.find('.chat__avatar').attributes('src')])).toEqual([
      [false, '<b>你好</b><script>x()</script>', `${domain}/static/photos/avatar-12.svg`],
      [true, '\u00a0\u00a0', `${domain}/static/photos/avatar-1.svg`],
      [true, '在的', `${domain}/static/photos/avatar-1.svg`],
    ]);
    expect(wrapper.find('.chat__bubble b').exists()).toBe(false);
    expect(rows[0].attributes()).toMatchObject({ 'data-type': 'text', 'data-content': '<b>你好</b><script>x()</script>' });
  });

  it('shows pictures from the server only, a placeholder for any other, and sounds as a play control', async () => {
    const wrapper = mount(Chat, { props: { win } });
    // Two pictures on the server's domain, two that must be refused, then one sound of each kind.
    // A refused address becomes '' in its row, and a refused picture also takes no place in the
    // viewer's list.
    t.windows.fire(win, 'initChat', {
      user_id: 12,
      data: [
        other('image', '/uploads/up1.jpg'),
        other('house', `${domain}/static/h.jpg`),
        // An outside host would learn when and where the message was read.
        other('image', 'https://tracker.example.com/h.jpg'),
        own('image', 'javascript:alert(1)'),
        other('sound', '/uploads/up2.webm'),
        other('sound', 'http://tracker.example.com/s.amr'),
      ],
    });
    await wrapper.vm.$nextTick();
    const bubbles = wrapper.findAll('.chat__bubble');
    const shown = (b: (typeof bubbles)[number]) =>
      b.find('img').exists() ? b.find('img').attributes('src') : b.find('.chat__picture--missing').exists() ? 'placeholder' : b.text();
    expect(bubbles.map(shown)).toEqual([
      `${domain}/uploads/up1.jpg`,
      `${domain}/static/h.jpg`,
      'placeholder',
      'placeholder',
      '点击播放',
      '点击播放',
    ]);

    // The house picture is the second of the two accepted ones, so the viewer opens at index 1 and
    // its list leaves out the refused addresses.
    await bubbles[1].find('img').trigger('click');
    expect(t.previews).toEqual([{ urls: [`${domain}/uploads/up1.jpg`, `${domain}/static/h.jpg`], start: 1 }]);
    await bubbles[4].find('.chat__sound').trigger('click');
    // Both sounds show the same control, but a row with an empty sound address gives the toast
    // without calling `play`. That is why one address is played and one toast appears.
    await bubbles[5].find('.chat__sound').trigger('click');
    await flush();
    expect(testAudio(t).played).toEqual([`${domain}/uploads/up2.webm`]);
    expect(t.toasts).toEqual(['语音播放失败']);
  });

  it('links the other avatar to their broker page and the own avatar to the profile', async () => {
    const wrapper = mount(Chat, { props: { win } });
    t.windows.fire(win, 'initChat', { user_id: 12, data: [other('text', 'a'), own('text', 'b')] });
    await wrapper.vm.$nextTick();
    const avatars = wrapper.findAll('.chat__avatar');
    await avatars[0].trigger('click');
    // The id is the number 12 from the history's `user_id`, not the message's sender, which is the
    // string '12'.
    expect(t.windows.find('brokerDetails')).toMatchObject({ page: 'brokerDetails/brokerDetails', extras: { user_id: 12 } });
    await avatars[1].trigger('click');
    expect(t.windows.find('personalInfo/personalInfo')).not.toBeNull();
  });
});

describe('long conversations', () => {
  const history = (n: number) => Array.from({ length: n }, (_, i) => other('text', `m${i}`));
  // The texts of the drawn rows, grouped by block, so a test can check both the order and where
  // the blocks are cut.
  const drawn = (vm: ReturnType<typeof useChat>) => vm.view.blocks.map((b) => b.rows.map((r) => r.text));

  it('a new message renders the rows of its own block alone, and typing renders none', async () => {
    const updates: Record<string, number> = {};
    const wrapper = mount(Chat, {
      props: { win },
      global: {
        mixins: [
          {
            // Runs after a component re-renders, not when it first mounts, so `updates` counts
            // redraws by component name.
            updated(this: { $options: { __name?: string } }) {
              const name = this.$options.__name ?? '?';
              updates[name] = (updates[name] ?? 0) + 1;
            },
          },
        ],
      },
    });
    win.show();
    t.windows.fire(win, 'initChat', { user_id: 12, data: history(4 * BLOCK_SIZE) });
    // Four full blocks need four frames: the first only lets the newest block settle, and the
    // other three each add one earlier block.
    for (let i = 0; i < 4; i++) t.frame();
    // The last block is already full, so this message opens a new one. The next message then joins
    // a block with room and leaves the list of blocks itself unchanged, which is the case to
    // measure.
    t.windows.fire(win, 'msg', other('text', 'first of a block'));
    await wrapper.vm.$nextTick();
    // Drops the counts from the setup, so the figures below belong to the second message alone.
    for (const key of Object.keys(updates)) delete updates[key];

    t.windows.fire(win, 'msg', own('text', '在的'));
    await wrapper.vm.$nextTick();
    expect(updates).toEqual({ ChatBlock: 1 });
    await wrapper.get('textarea').setValue('还在吗');
    // Typing redraws the page component once, while the count for the blocks stays at 1 from the
    // message before.
    expect(updates).toEqual({ ChatBlock: 1, chat: 1 });
    expect(wrapper.findAll('.chat__row')).toHaveLength(4 * BLOCK_SIZE + 2);
    expect(wrapper.findAll('.chat__row').at(-1)!.text()).toBe('在的');
  });

  it('draws a history from its newest block, then one earlier block a frame from the frame after the one that shows it', async () => {
    const vm = useChat(win);
    const b = BLOCK_SIZE;
    const sizes = () => drawn(vm).map((rows) => rows.length);
    // With blocks of 10 this is 33 rows, cut from the end into 3, 10, 10 and 10; the newest block
    // holds rows 23 to 32.
    t.windows.fire(win, 'initChat', { user_id: 12, data: history(3 * b + 3) });
    // Hidden: the newest block alone, and nothing waits for a frame.
    expect(drawn(vm)).toEqual([history(3 * b + 3).slice(2 * b + 3).map((m) => m.content)]);
    expect(t.frames).toHaveLength(0);
    // The frame that paints the shown window draws nothing more.
    win.show();
    // The newest block is full, so this message starts a block of one row after it, even though
    // earlier blocks are still waiting to be drawn.
    t.windows.fire(win, 'msg', other('text', 'new'));
    t.frame();
    expect(sizes()).toEqual([b, 1]);
    t.frame();
    expect(sizes()).toEqual([b, b, 1]);
    // A frame is already queued here. Its callback finds the window hidden and neither draws nor
    // asks for another, so showing the window has to start the chain again, beginning with a
    // settling frame.
    win.hide();
    t.frame();
    expect(sizes()).toEqual([b, b, 1]);
    win.show();
    t.frame();
    expect(sizes()).toEqual([b, b, 1]);
    t.frame();
    t.frame();
    expect(sizes()).toEqual([3, b, b, b, 1]);
    expect(drawn(vm).flat()).toEqual([...history(3 * b + 3).map((m) => m.content), 'new']);
    expect(t.frames).toHaveLength(0);

    // A history that arrives at the shown window waits a frame too; a new one drops what the last
    // had left to draw.
    t.windows.fire(win, 'initChat', { user_id: 13, data: history(2 * b) });
    t.frame();
    expect(sizes()).toEqual([b]);
    // The frame asked for by the previous conversation is still queued and gets reused. Since
    // `settling` is set again, it draws nothing, and the previous conversation's earlier block has
    // been replaced, so one block remains.
    t.windows.fire(win, 'initChat', { user_id: 14, data: history(2 * b + 2) });
    t.frame();
    expect(sizes()).toEqual([b]);
    t.frame();
    expect(sizes()).toEqual([b, b]);
    // Two rows fit in one block, so the frame still queued finds nothing to draw and asks for no
    // other.
    t.windows.fire(win, 'initChat', { user_id: 15, data: history(2) });
    t.frame();
    t.frame();
    expect(drawn(vm)).toEqual([['m0', 'm1']]);
    expect(t.frames).toHaveLength(0);
  });
});

describe('writing', () => {
  it('keeps the focus in the text box after 发送, and a new conversation starts in text input', async () => {
    // Attached to the document because `document.activeElement` can only be an element inside it;
    // the test unmounts at the end to take the page out again.
    const wrapper = mount(Chat, { props: { win }, attachTo: document.body });
    t.windows.fire(win, 'initChat', { user_id: 12, data: [] });
    const box = wrapper.get('textarea');
    await box.setValue('还在吗');
    // A tap that lands on the button may move the focus to it.
    const send = wrapper.get('.chat__send');
    (send.element as HTMLButtonElement).focus();
    await send.trigger('click');
    expect(fired).toEqual([['chat', { type: 'text', content: '还在吗' }]]);
    expect(document.activeElement).toBe(wrapper.get('textarea').element);

    // Leaves the first conversation in voice mode, so the text box can only return if 'initChat'
    // resets the mode.
    await wrapper.get('[aria-label="语音输入"]').trigger('click');
    expect(wrapper.find('textarea').exists()).toBe(false);
    t.windows.fire(win, 'initChat', { user_id: 13, data: [] });
    await wrapper.vm.$nextTick();
    expect(wrapper.find('textarea').exists()).toBe(true);
    wrapper.unmount();
  });

  it('sends a typed text, a camera picture and nothing for an empty text', async () => {
    const vm = useChat(win);
    // A draft of blanks counts as empty and fires nothing, whereas a text with content is sent as
    // typed, without trimming.
    vm.state.draft = '   ';
    vm.sendText();
    vm.state.draft = '<i>看房</i>';
    vm.sendText();
    // The box empties once the channel has sent the text, and keeps text typed since.
    t.windows.fire(win, 'chatSent', { content: '<i>看房</i>' });
    expect(vm.state.draft).toBe('');
    vm.state.draft = '还在吗';
    // The confirmed text no longer equals the draft, so the newer text must survive.
    t.windows.fire(win, 'chatSent', { content: '<i>看房</i>' });
    expect(vm.state.draft).toBe('还在吗');
    vm.state.draft = '';
    vm.takePicture();
    t.answer('camera', { kind: 'path', path: '/camera/1.jpg' });
    await flush();
    vm.takePicture();
    t.answer('camera', { kind: 'cancel' });
    await flush();
    expect(fired).toEqual([
      ['chat', { type: 'text', content: '<i>看房</i>' }],
      ['chat', { type: 'image', content: expect.stringMatching(/^\/camera\/1\.jpg\?version=\d+$/) }],
    ]);
  });

  // The columns are the name, the finger's height at release, the recording's length in ms, the
  // events fired and the toasts. Every press starts at 100, so releasing at 20 is a slide of 80,
  // past the 50 that cancels, and 400 ms falls short of the 1000 ms minimum.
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
    await flush();
    vm.releaseVoice();
    // The overlay closes at once on release, but sending waits for the start and stop promises, so
    // the results can be read only after this.
    await flush();
    expect(vm.state.overlay.visible).toBe(false);
    expect(fired).toEqual(events);
    expect(t.toasts).toEqual(toasts);
    expect(audio.cancelled).toBe(releaseY < 50 ? 1 : 0);
    expect(audio.recording).toBe(false);
  });

  it('a recording that cannot start says so; one held too long is sent at the limit', async () => {
    // Faked before the press, because pressing sets the 60-second limit with `setTimeout`.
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
    // The release ends the session before the refusal arrives, so the toast can't depend on a
    // session still being open.
    vm.releaseVoice();
    await flush();
    expect(t.toasts).toEqual(['无法录音，请检查麦克风权限', '无法录音，请检查麦克风权限']);
    expect(fired).toEqual([]);
    audio.startAnswer = { ok: true };
    audio.nextRecording = { ok: true, path: '/rec/long.amr', durationMs: 60000 };
    vm.pressVoice(100);
    // The finger never lifts: the limit timer itself finishes the recording. The async form also
    // lets the promises awaited after the timer settle before the check.
    await vi.advanceTimersByTimeAsync(60000);
    expect(fired).toEqual([['chat', { type: 'sound', content: '/rec/long.amr' }]]);
  });

  it('leaving by its back icon or the back key tells the launch window and hides the window', async () => {
    const wrapper = mount(Chat, { props: { win } });
    win.show();
    await wrapper.find('#back').trigger('click');
    expect(fired).toEqual([['quitChat', {}]]);
    expect(win).toMatchObject({ visible: false, closed: false });
    // Shown again because leaving has just hidden it. The back key runs the same `leave` as the
    // icon, so the window is hidden rather than closed and stays ready for the next history.
    win.show();
    t.windows.back();
    expect(fired).toHaveLength(2);
    expect(win).toMatchObject({ visible: false, closed: false });
  });
});
