/*
 * Drives the launch window's realtime channel through a test platform whose sockets, storage,
 * windows, uploads and toasts can be inspected. Events fired at the launch window must come out as
 * socket frames, and received frames must come out as stored keys, calls on the recording `ui` and
 * events at the chat windows. Every test gets a fresh platform, launch window and `ui` before it
 * runs, and `start()` then brings the channel to an open socket. Opening already sends a login
 * frame, so counts and slices of `sent` start from that one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../platform/testing';
import type { AppWindow } from '../platform';
import { socketDomain, socketFrameLimit } from '../public/config';
import { MAX_FRAME } from '../../server/channel/hub';
import { startChannel, type ChannelUi } from './channel';

let t: TestPlatform;
let launch: AppWindow;
let ui: ChannelUi & { calls: unknown[][] };

/**
 * All three methods write to one array, so a test can check the order of calls and also that none
 * was made.
 */
function fakeUi(): ChannelUi & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    showWeather: (w) => void calls.push(['showWeather', w]),
    drawSuperIcon: () => void calls.push(['drawSuperIcon']),
    closeSuperIcon: () => void calls.push(['closeSuperIcon']),
  };
}

/** Events that reached a window, as [name, payload]. */
function listen(id: 'chat' | 'chatList/chatList', names: string[]): unknown[][] {
  // The channel addresses the chat window by the id `chat`, not by its page address, so the id has
  // to be given. For the conversation list, id and address are the same text.
  const win = t.windows.open(id === 'chat' ? 'chat/chat' : id, { id, hidden: true });
  const got: unknown[][] = [];
  for (const name of names) win.on(name, (payload) => got.push([name, payload]));
  return got;
}

/**
 * The token is stored before the socket opens because the login frame reads it at that moment.
 * `startChannel` connects synchronously, so the newest socket is already in the list when it
 * returns.
 */
function start(signedIn = true) {
  if (signedIn) t.storage.set('token', 'tk1');
  startChannel(launch, ui);
  const s = t.sockets[t.sockets.length - 1];
  s.open();
  return s;
}

beforeEach(() => {
  // The platform must be installed before the launch window is taken from it, and before
  // `startChannel` looks it up.
  t = installTestPlatform();
  launch = t.windows.launch();
  ui = fakeUi();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('outbound frames', () => {
  it('opens one socket to the channel address and signs in on open, without token when none is stored', () => {
    const s = start(false);
    expect(t.sockets).toHaveLength(1);
    expect(s.url).toBe(socketDomain);
    // Compared as exact text: with nothing stored the `token` key is left out, not sent as null or
    // empty.
    expect(s.sent).toEqual(['{"type":"login"}']);
  });

  it('writes every frame with its fields in order and the token stored at the moment of sending', () => {
    const s = start();
    t.windows.fire(launch, 'login');
    // Replaced between two frames: `frame()` reads the storage for every frame, so the two logins
    // carry tk1 and the later signed frames tk2.
    t.storage.set('token', 'tk2');
    t.windows.fire(launch, 'chatHistory', { user_id: 12 });
    const sent: unknown[] = [];
    t.windows.open('chat/chat', { id: 'chat', hidden: true }).on('chatSent', (e) => sent.push(e));
    t.windows.fire(launch, 'chat', { type: 'text', content: '<b>还在吗</b>' });
    // `chatSent` carries the content alone and is fired only after the socket took the frame.
    expect(sent).toEqual([{ content: '<b>还在吗</b>' }]);
    t.windows.fire(launch, 'quitChat');
    s.receive({ type: 'ping' });
    s.receive({ type: 'ping' });
    // Text comparison makes the key order count. The chat and quitChat frames carry 12 although
    // their events named nobody, because the partner is remembered from `chatHistory`. Each ping
    // gets its own pong, which bypasses `frame()` and so has no token.
    expect(s.sent).toEqual([
      '{"type":"login","token":"tk1"}',
      '{"type":"login","token":"tk1"}',
      '{"type":"chatHistory","token":"tk2","user_id":12}',
      '{"type":"chat","token":"tk2","user_id":12,"data":{"type":"text","content":"<b>还在吗</b>"}}',
      '{"type":"quitChat","token":"tk2","user_id":12}',
      '{"type":"pong"}',
      '{"type":"pong"}',
    ]);
  });

  it("refuses frames over the sample server's own limit", () => {
    // The client's limit and the server's are separate constants; if they drifted apart, the
    // channel could send a frame the server refuses, or hold back one it would take.
    expect(socketFrameLimit).toBe(MAX_FRAME);
  });

  // Counted in UTF-8 bytes: '房' is one character and three bytes, so these texts are a third of the limit in characters.
  it.each([
    ['a frame of exactly the limit goes', 0, true],
    ['one byte over is refused, the text kept in the box', 1, false],
  ])('chat text near the channel frame limit: %s', (_name, over, goes) => {
    const s = start();
    t.windows.fire(launch, 'chatHistory', { user_id: 12 });
    const sent: unknown[] = [];
    t.windows.open('chat/chat', { id: 'chat', hidden: true }).on('chatSent', (e) => sent.push(e));
    const frameOf = (content: string) => JSON.stringify({ type: 'chat', token: 'tk1', user_id: 12, data: { type: 'text', content } });
    // The empty frame is plain ASCII, so its length is also its size in bytes, and `room` is the
    // number of bytes left for the content, plus the overshoot.
    const room = socketFrameLimit - frameOf('').length + over;
    // Fills `room` to the byte: a room of 100 would give 33 three-byte characters and one 'a', 99
    // + 1. A limit checked in characters would let both cases through.
    const content = '房'.repeat(Math.floor(room / 3)) + 'a'.repeat(room % 3);
    // Checks the test's own arithmetic before relying on it.
    expect(new TextEncoder().encode(frameOf(content)).length).toBe(socketFrameLimit + over);
    t.windows.fire(launch, 'chat', { type: 'text', content });
    // The first two frames are the login and the chatHistory.
    expect(s.sent.slice(2)).toEqual(goes ? [frameOf(content)] : []);
    expect(sent).toHaveLength(goes ? 1 : 0);
    expect(t.toasts).toEqual(goes ? [] : ['消息过长，无法发送']);
    // The channel stays open for what comes next.
    t.windows.fire(launch, 'chat', { type: 'text', content: '短的' });
    expect(s.sent.at(-1)).toBe(frameOf('短的'));
  });

  it('never writes an outbound frame to the console', () => {
    // All five methods are replaced, so their calls are recorded and nothing is printed.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined));
    const s = start();
    t.windows.fire(launch, 'chatHistory', { user_id: 12 });
    t.windows.fire(launch, 'chat', { type: 'text', content: 'x' });
    // An unknown type takes the branch that reports an ignored frame, the one place where the
    // channel itself writes a debug message.
    s.receive({ type: 'nonsense' });
    // The token serves as the marker of a leaked frame, since the login, chatHistory and chat
    // frames sent here all contain tk1.
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('tk1');
  });
});

describe('inbound frames', () => {
  it('stores the user facts, the trees and the weather as text, and hands the weather to the banner', () => {
    const s = start();
    const tree = [{ text: '南湖区', value: 1, children: [{ text: '南湖', value: 11 }] }];
    const weather = { weather: '小雨', temprature: '18℃', now_icomfort: '带伞' };
    s.receive({ type: 'userinfo', avatar: '/a/1.png', iden_type: 2, nickname: '小林' });
    s.receive({ type: 'addArea', area: tree });
    // Malformed nodes: the null and the node without text are dropped, and a `children` that is no
    // list is left off its node, so one plain node remains in the store.
    s.receive({ type: 'seekArea', area: [null, { text: 'A', value: 1, children: 'none' }, { value: 2 }] });
    s.receive({ type: 'schoolArea', area: [] });
    s.receive({ type: 'weather', weather });
    // Values are stored as text, so the numeric iden_type 2 is read back as '2'.
    expect(Object.fromEntries(['avatar', 'iden_type', 'nickname', 'area', 'seekarea', 'schoolarea', 'weather'].map((k) => [k, t.storage.get(k)]))).toEqual({
      avatar: '/a/1.png',
      iden_type: '2',
      nickname: '小林',
      area: JSON.stringify(tree),
      seekarea: '[{"text":"A","value":1}]',
      schoolarea: '[]',
      weather: JSON.stringify(weather),
    });
    // The banner gets the weather as an object, not as the stored JSON, and no other frame here
    // touches the `ui`.
    expect(ui.calls).toEqual([['showWeather', weather]]);
  });

  it('relays msg and the history to the chat window, with the partner of the history', () => {
    const chat = listen('chat', ['msg', 'initChat']);
    const s = start();
    t.windows.fire(launch, 'chatHistory', { user_id: 12 });
    const message = { sender: '12', type: 'text', content: 'hi', avatar: '/a/12.png' };
    s.receive({ type: 'chatHistory', data: [message] });
    s.receive({ type: 'msg', data: message });
    // The inbound history frame names no partner; the 12 in `initChat` comes from the
    // `chatHistory` event fired before it. `msg` is passed on unchanged.
    expect(chat).toEqual([
      ['initChat', { user_id: 12, data: [message] }],
      ['msg', message],
    ]);
  });

  // Counts may arrive as numbers or text and are converted before the comparison, so '0' counts as
  // read.
  it.each([
    ['all counts 0 remove the marker', [{ count: 0 }, { count: '0' }], 'closeSuperIcon'],
    ['one unread count draws it', [{ count: 0 }, { count: 3 }], 'drawSuperIcon'],
    ['an empty list removes it', [], 'closeSuperIcon'],
  ])('chatList: %s and reaches the conversation list', (_name, data, marker) => {
    const list = listen('chatList/chatList', ['chatList']);
    start().receive({ type: 'chatList', data });
    expect(ui.calls).toEqual([[marker]]);
    expect(list).toEqual([['chatList', { data }]]);
  });

  it('updates the marker even when no conversation list exists', () => {
    // No list window is opened here: the marker must not depend on anyone receiving the `chatList`
    // event.
    start().receive({ type: 'chatList', data: [{ count: 1 }] });
    expect(ui.calls).toEqual([['drawSuperIcon']]);
  });

  it.each([[false], [0], ['0'], ['']])('a login frame with status %j clears the whole store and keeps the socket', (status) => {
    const s = start();
    // Includes keys the channel never writes, such as firstLaunch: a refused login clears
    // everything, whereas `logOut` removes three keys.
    for (const k of ['account', 'avatar', 'nickname', 'iden_type', 'area', 'seekarea', 'schoolarea', 'weather', 'firstLaunch']) t.storage.set(k, '1');
    s.receive({ type: 'login', status });
    expect(t.storage.keys()).toEqual([]);
    // Ready state 1 is an open socket; the refusal does not close it.
    expect(s.readyState).toBe(1);
  });

  it('changes nothing on an accepted login, a text that is not JSON or an unknown type', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const s = start();
    // These stop at different points: the accepted login is not a refusal, the bad text and the
    // array are no record, `other` has no case, and the last two carry data of the wrong shape.
    for (const f of [{ type: 'login', status: true }, 'not json', '[1]', { type: 'other' }, { type: 'msg', data: 'x' }, { type: 'chatList', data: {} }]) s.receive(f);
    expect(t.storage.keys()).toEqual(['token']);
    expect(ui.calls).toEqual([]);
    expect(s.sent).toHaveLength(1);
  });
});

describe('connection', () => {
  it('reconnects 5000 ms after any close, with one socket and one timer at a time', async () => {
    // Fake timers go in before the channel starts, so that its reconnect timer is under the test's
    // control.
    vi.useFakeTimers();
    const s1 = start();
    s1.drop();
    // 4999 ms and then 1 ms pin the delay exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.sockets).toHaveLength(2);
    // The new attempt fails: the next one follows 5000 ms later, with no growing delay.
    t.sockets[1].drop();
    // A late close of the first socket must not start a second timer.
    s1.onclose?.();
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.sockets).toHaveLength(3);
    // The third socket is neither opened nor closed, so no further attempt may come however long
    // it takes.
    await vi.advanceTimersByTimeAsync(20000);
    expect(t.sockets).toHaveLength(3);
    t.sockets[2].open();
    expect(t.sockets[2].sent).toEqual(['{"type":"login","token":"tk1"}']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('an address the browser refuses to open is a failed attempt, retried 5000 ms later', async () => {
    vi.useFakeTimers();
    // Only the first call throws; later ones reach the platform's own method, which is why two
    // calls leave one socket.
    const spy = vi.spyOn(t, 'openSocket').mockImplementationOnce(() => {
      throw new Error('insecure address');
    });
    expect(() => startChannel(launch, ui)).not.toThrow();
    expect(t.sockets).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(t.sockets).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logOut removes token, avatar and nickname, empties the conversations and reconnects unsigned', async () => {
    vi.useFakeTimers();
    const list = listen('chatList/chatList', ['chatList']);
    const s = start();
    for (const k of ['account', 'avatar', 'nickname', 'iden_type', 'area', 'seekarea', 'schoolarea', 'weather']) t.storage.set(k, k);
    t.windows.fire(launch, 'logOut');
    // The token went in with `start()`. Sorted, because the order of the keys does not matter.
    expect(t.storage.keys().sort()).toEqual(['account', 'area', 'iden_type', 'schoolarea', 'seekarea', 'weather']);
    expect(ui.calls).toEqual([['closeSuperIcon']]);
    expect(list).toEqual([['chatList', { data: [] }]]);
    // Ready state 3 is closed. The channel's own close passes through the same handler as a lost
    // connection, so the usual 5000 ms follow.
    expect(s.readyState).toBe(3);
    await vi.advanceTimersByTimeAsync(5000);
    t.sockets[1].open();
    expect(t.sockets[1].sent).toEqual(['{"type":"login"}']);
  });

  it('without an open socket a chat shows the busy toast and a chatHistory still sets the partner', async () => {
    vi.useFakeTimers();
    const s = start();
    s.drop();
    t.windows.fire(launch, 'chatHistory', { user_id: 7 });
    const sent: unknown[] = [];
    t.windows.open('chat/chat', { id: 'chat', hidden: true }).on('chatSent', (e) => sent.push(e));
    t.windows.fire(launch, 'chat', { type: 'text', content: 'lost' });
    t.windows.fire(launch, 'chat', { type: 'image', content: '/cam/1.jpg' });
    // One toast for the text and one for the image; the `chatHistory` that could not leave is
    // dropped without one.
    expect(t.toasts).toEqual(['网络拥堵，请稍候重试', '网络拥堵，请稍候重试']);
    // The chat window keeps the refused text.
    expect(sent).toEqual([]);
    // The socket is checked before the upload starts, so no file is sent for a message that could
    // not follow it.
    expect(t.uploads).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    t.sockets[1].open();
    t.windows.fire(launch, 'quitChat');
    // Nothing refused is queued for the new socket. The 7 shows that the partner was set even
    // though its own frame was lost.
    expect(t.sockets[1].sent).toEqual(['{"type":"login","token":"tk1"}', '{"type":"quitChat","token":"tk1","user_id":7}']);
  });
});

describe('attachments', () => {
  it.each([
    ['sound', 'chat.upload/sound', 'sound_tmp'],
    ['image', 'chat.upload/image', 'image_tmp'],
  ])('a %s is uploaded and sent under its stored name to the partner of the moment', async (type, endpoint, field) => {
    const s = start();
    t.windows.fire(launch, 'chatHistory', { user_id: 12 });
    t.windows.fire(launch, 'chat', { type, content: '/local/a.file?version=5', extra: 1 });
    // The partner changes before the upload ends, yet the frame below still goes to 12, because
    // `chat` takes the partner on entry.
    t.windows.fire(launch, 'chatHistory', { user_id: 13 });
    // The upload code is loaded by a dynamic import, so the upload appears only some turns after
    // the event.
    await vi.waitFor(() => expect(t.uploads).toHaveLength(1));
    expect(t.uploads[0]).toMatchObject({ fileField: field, path: '/local/a.file', fields: { token: 'tk1' } });
    expect(t.uploads[0].url).toMatch(new RegExp(`/api/${endpoint}$`));
    t.uploads[0].respond({ status: 200, text: '{"name":"up7.bin"}' });
    await flush();
    // The stored name replaces the local path in its old position, and other fields such as
    // `extra` travel along.
    expect(s.sent.at(-1)).toBe(`{"type":"chat","token":"tk1","user_id":12,"data":{"type":"${type}","content":"up7.bin","extra":1}}`);
    expect(t.toasts).toEqual(['文件上传成功']);
  });

  // Each case gives two toasts: the upload code reports the failed upload, then the channel adds
  // its busy text because it has no name to send.
  it.each([
    ['a failed upload', { status: 500, text: '' }, ['文件上传失败，请稍候重试', '网络拥堵，请稍候重试']],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, ['文件上传失败，请稍候重试', '网络拥堵，请稍候重试']],
    ['an answer without name', { status: 200, text: '{"url":"x"}' }, ['文件上传失败，请稍候重试', '网络拥堵，请稍候重试']],
  ])('%s sends nothing and says the upload failed', async (_name, result, toasts) => {
    const s = start();
    t.windows.fire(launch, 'chat', { type: 'sound', content: '/rec/1.webm' });
    await vi.waitFor(() => expect(t.uploads).toHaveLength(1));
    t.uploads[0].respond(result);
    await flush();
    expect(t.toasts).toEqual(toasts);
    expect(s.sent).toHaveLength(1);
  });

  it('refuses any other type with the busy toast', () => {
    const s = start();
    // The socket is open and the content is a text, so the type alone causes the refusal.
    t.windows.fire(launch, 'chat', { type: 'house', content: '/p.jpg' });
    expect(t.toasts).toEqual(['网络拥堵，请稍候重试']);
    expect(t.uploads).toEqual([]);
    expect(s.sent).toHaveLength(1);
  });
});
