/*
 * Exercises the chat channel end to end, against a real server on a free port and over real
 * WebSockets. A client gathers incoming frames in an array; a test sends JSON frames and polls
 * that array until the expected reply is there. Signing in leaves one chat list behind, so later
 * list counts start from one. The shared server is reset over HTTP before each test, which brings
 * back the seeded conversations, while the sockets stay listed until the end. Frame order on one
 * socket is what lets a test conclude that something was not sent.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startServer, type RunningServer } from '../app.ts';
import { addUser, issueToken } from '../store.ts';
import { LIMITS } from '../limits.ts';
import { HISTORY_CHARS, HISTORY_KEPT, PREVIEW_CHARS } from './chat.ts';

let server: RunningServer;
let distDir: string;
const open: WebSocket[] = [];

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'sample-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html>');
  server = await startServer({ port: 0, distDir });
});
afterAll(async () => {
  for (const ws of open) ws.close();
  // The optional call covers a start that failed: `server` is then still undefined, and the
  // temporary directory is removed all the same.
  await server?.close();
  rmSync(distDir, { recursive: true, force: true });
});
beforeEach(async () => {
  await fetch(new URL('__test/reset', server.url), { method: 'POST' });
});

type Frame = Record<string, unknown> & { type: string };

/** A client connection that keeps every frame it receives. */
async function client(on: RunningServer = server) {
  // Only the scheme's start is replaced, so `http` becomes `ws` and `https` becomes `wss`, with
  // host and port kept.
  const ws = new WebSocket(new URL('socket', on.url.replace(/^http/, 'ws')));
  open.push(ws);
  const frames: Frame[] = [];
  // The listener must be attached before the wait for `open`: the server pushes its first frames
  // as soon as a connection is made, and a later listener could miss them.
  ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as Frame));
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  // Filters afresh on every call, so a poll around it sees frames that arrived since the last try.
  const of = (type: string) => frames.filter((f) => f.type === type);
  return { ws, frames, of, send: (f: object) => ws.send(JSON.stringify(f)) };
}

/**
 * The token has to come from the store of the server being connected to, so `on` picks both.
 * `users[userId - 1]` relies on the store listing users 1 and 2 first, in that order.
 */
async function signedIn(userId: 1 | 2, on: RunningServer = server) {
  const token = issueToken(on.store, on.store.users[userId - 1]);
  const c = await client(on);
  c.send({ type: 'login', token });
  // The list is the last of the three frames a successful login sends, so once it is here `login`
  // and `userinfo` are too.
  await expect.poll(() => c.of('chatList').length).toBe(1);
  return { ...c, token };
}

describe('channel frames', () => {
  it('pushes the trees and the weather on connection, and signs in a valid token only', async () => {
    const c = await client();
    await expect.poll(() => c.frames.map((f) => f.type)).toEqual(['addArea', 'seekArea', 'schoolArea', 'weather']);
    expect(c.of('addArea')[0].area).toEqual(server.store.area);
    c.send({ type: 'login', token: 'nope' });
    await expect.poll(() => c.of('login')).toEqual([{ type: 'login', status: false }]);
    // A login without a token gets no answer at all. That is checked at the end of this test,
    // after another client's whole sign-in has given a wrong reply time to show up.
    c.send({ type: 'login' });

    const u = await signedIn(1);
    expect(u.of('login')).toEqual([{ type: 'login', status: true }]);
    expect(u.of('userinfo')).toEqual([{ type: 'userinfo', avatar: '/static/photos/avatar-1.svg', iden_type: 2, nickname: '小林' }]);
    // Newest conversation first: 10:05 comes before 09:32. Each avatar path is split after its
    // last slash, so `/static/photos/avatar-11.svg` gives the `url` and the `avatar` seen here.
    expect(u.of('chatList')[0].data).toEqual([
      { user_id: 11, url: '/static/photos/', avatar: 'avatar-11.svg', count: 1, nickname: '王经理', content: '您关注的房源降价了', time: '06-01 10:05' },
      { user_id: 2, url: '/static/photos/', avatar: 'avatar-2.svg', count: 0, nickname: '老周', content: '在的，周末可以看房', time: '06-01 09:32' },
    ]);
    expect(c.of('login')).toHaveLength(1);
  });

  it('relays a message to the open conversation, counts it unread elsewhere, and clears the count on quitChat', async () => {
    const one = await signedIn(1);
    const two = await signedIn(2);
    // Asking for the history also marks the conversation as open on this socket, and only sockets
    // that have it open receive `msg` frames.
    one.send({ type: 'chatHistory', token: one.token, user_id: 2 });
    await expect.poll(() => one.of('chatHistory').length).toBe(1);
    expect(one.of('chatHistory')[0].data).toEqual([
      { sender: '2', type: 'text', content: '您好，南湖那套两居还在吗？', avatar: '/static/photos/avatar-2.svg' },
      { sender: 'self', type: 'text', content: '在的，周末可以看房', avatar: '/static/photos/avatar-1.svg' },
    ]);

    one.send({ type: 'chat', token: one.token, user_id: 2, data: { type: 'text', content: '<b>hi</b>' } });
    await expect.poll(() => two.of('chatList').length).toBe(2);
    expect(one.of('msg')).toEqual([{ type: 'msg', data: { sender: 'self', type: 'text', content: '<b>hi</b>', avatar: '/static/photos/avatar-1.svg' } }]);
    // A `msg` would have left on this socket before the list that has just arrived, so its absence
    // is conclusive here.
    expect(two.of('msg')).toEqual([]);
    expect((two.of('chatList')[1].data as Frame[]).find((c) => c.user_id === 1)).toMatchObject({ count: 1, content: '<b>hi</b>' });

    two.send({ type: 'chatHistory', token: two.token, user_id: 1 });
    // Three lists: one from sign-in, one pushed by the message, and one answering the history
    // request that cleared the count.
    await expect.poll(() => two.of('chatList').length).toBe(3);
    expect((two.of('chatList')[2].data as Frame[]).find((c) => c.user_id === 1)).toMatchObject({ count: 0 });
    one.send({ type: 'chat', token: one.token, user_id: 2, data: { type: 'image', content: 'up3.jpg' } });
    await expect.poll(() => two.of('msg').length).toBe(1);
    expect(two.of('msg')[0].data).toEqual({ sender: '1', type: 'image', content: '/uploads/up3.jpg', avatar: '/static/photos/avatar-1.svg' });

    // User 1 has the conversation with user 2 open, not this one, yet `quitChat` clears the count
    // of the partner it names. Sending a message leaves the sender's own seeded unread count at 1,
    // so the 0 comes from `quitChat`.
    one.send({ type: 'chat', token: one.token, user_id: 11, data: { type: 'text', content: 'x' } });
    one.send({ type: 'quitChat', token: one.token, user_id: 11 });
    await expect.poll(() => (one.of('chatList').at(-1)!.data as Frame[]).find((c) => c.user_id === 11)?.count).toBe(0);
  });

  it('answers a history and its chat list to the asking socket alone', async () => {
    const asking = await signedIn(1);
    const other = await signedIn(1);
    asking.send({ type: 'chatHistory', token: asking.token, user_id: 11 });
    await expect.poll(() => asking.of('chatList').length).toBe(2);
    expect((asking.of('chatList')[1].data as Frame[]).find((c) => c.user_id === 11)).toMatchObject({ count: 0 });
    asking.send({ type: 'quitChat', token: asking.token, user_id: 11 });
    await expect.poll(() => asking.of('chatList').length).toBe(3);
    // A frame sent after both were answered comes back after anything they sent this socket.
    other.send({ type: 'login', token: asking.token });
    await expect.poll(() => other.of('login').length).toBe(2);
    // Exactly the lists of its two logins. Had the history or quit answers gone to all sockets of
    // the user, they would have arrived earlier and pushed the count to 4.
    await expect.poll(() => other.of('chatList').length).toBe(2);
    expect(other.of('chatHistory')).toEqual([]);
  });

  it('keeps and sends only the newest messages of a conversation, and a short line of the last', async () => {
    const one = await signedIn(1);
    const two = await signedIn(2);
    // With 100 kept, this sends m0 to m149 and the first 50 fall out, leaving m50 to m149. The
    // history request follows on the same socket, so it is handled after them.
    for (let i = 0; i < HISTORY_KEPT + 50; i++) one.send({ type: 'chat', token: one.token, user_id: 2, data: { type: 'text', content: `m${i}` } });
    one.send({ type: 'chatHistory', token: one.token, user_id: 2 });
    await expect.poll(() => one.of('chatHistory').length, { timeout: 20_000 }).toBe(1);
    const history = one.of('chatHistory')[0].data as { content: string }[];
    expect(history.map((m) => m.content)).toEqual(Array.from({ length: HISTORY_KEPT }, (_, i) => `m${i + 50}`));

    // Each message is 65536 characters long, a quarter of the 262144 bound. Four add up to the
    // bound exactly, which is still allowed; a fifth would pass it, so eight sent leave four.
    const big = '好'.repeat(HISTORY_CHARS / 4);
    for (let i = 0; i < 8; i++) one.send({ type: 'chat', token: one.token, user_id: 2, data: { type: 'text', content: big } });
    one.send({ type: 'chatHistory', token: one.token, user_id: 2 });
    await expect.poll(() => one.of('chatHistory').length, { timeout: 20_000 }).toBe(2);
    expect((one.of('chatHistory')[1].data as { content: string }[]).map((m) => m.content.length)).toEqual(Array(4).fill(big.length));
    // Over the bound alone, yet within a frame.
    const alone = '👨‍👩‍👧'.repeat(HISTORY_CHARS / 8 + 1000);
    // One family emoji is 8 UTF-16 units, so 33768 of them make 270144, above the 262144 bound.
    two.send({ type: 'chat', token: two.token, user_id: 1, data: { type: 'text', content: alone } });
    // Reads whichever list came last, because the number of lists depends on how pushes fall into
    // the interval. The preview holds 200 / 8 = 25 whole families.
    const lastLine = () => (two.of('chatList').at(-1)!.data as Frame[]).find((c) => c.user_id === 1)!.content as string;
    // Cut to whole graphemes.
    await expect.poll(lastLine, { timeout: 20_000 }).toBe('👨‍👩‍👧'.repeat(Math.floor(PREVIEW_CHARS / 8)));
    two.send({ type: 'chatHistory', token: two.token, user_id: 1 });
    await expect.poll(() => two.of('chatHistory').length, { timeout: 20_000 }).toBe(1);
    // The newest is kept even over the bound, and nothing older beside it.
    expect((two.of('chatHistory')[0].data as { content: string }[]).map((m) => m.content.length)).toEqual([alone.length]);
    // Megabytes of frames take a while on a busy machine.
  }, 60_000);

  it('sends output in proportion to a burst of messages, however many conversations and sockets', async () => {
    const many = await signedIn(1);
    for (let i = 0; i < 300; i++) {
      // The server runs in this process, so partners added straight to its store can be written to
      // at once.
      const partner = addUser(server.store, { ...server.store.users[1], mobile: `1370000${String(i).padStart(4, '0')}` });
      many.send({ type: 'chat', token: many.token, user_id: partner.user_id, data: { type: 'text', content: 'hi' } });
    }
    await expect.poll(() => (many.of('chatList').at(-1)!.data as Frame[]).length, { timeout: 10_000 }).toBe(LIMITS.chatListKept);
    // Indexes 0 to 9 belong to user 1 and 10 to 19 to user 2. None opens a conversation, so the
    // burst brings them lists but no `msg` frames.
    const sockets = [...(await Promise.all(Array.from({ length: 10 }, () => signedIn(1)))), ...(await Promise.all(Array.from({ length: 10 }, () => signedIn(2))))];
    let bytes = 0;
    // Attached after sign-in, so the sign-in frames are not counted.
    for (const s of sockets) s.ws.on('message', (data: Buffer) => (bytes += data.length));
    for (let i = 0; i < 100; i++) many.send({ type: 'chat', token: many.token, user_id: 2, data: { type: 'text', content: 'ok' } });
    // The last list carries the last message, once the interval has passed.
    await expect.poll(() => (sockets[19].of('chatList').at(-1)!.data as Frame[])[0].content, { timeout: 10_000 }).toBe('ok');
    // Lets a list still held back go out before the bytes and lists are counted.
    await new Promise((resolve) => setTimeout(resolve, LIMITS.chatListEveryMs + 200));
    expect(bytes).toBeLessThan(512 * 1024);
    // One list from sign-in, one pushed at once by the first message, and one for the changes
    // gathered during the interval.
    for (const s of sockets) expect(s.of('chatList').length).toBeLessThanOrEqual(3);
  }, 30_000);

  it('closes the sockets of a user whose password is reset, and refuses their old token', async () => {
    const mine = await signedIn(1);
    const theirs = await signedIn(2);
    // Registered before the reset is requested, since the close event fires once and could
    // otherwise pass unseen.
    const closed = new Promise<number>((resolve) => mine.ws.once('close', resolve));
    const post = (endpoint: string, body: string) =>
      fetch(new URL(`api/${endpoint}`, server.url), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });
    await post('user.Entry/loginSms', 'identifier=13800000001');
    expect(await (await post('user.Entry/change', 'identifier=13800000001&mobilelz=123456&credential=new')).text()).toBe('1');
    // 1008 is the WebSocket close code for a policy violation.
    expect(await closed).toBe(1008);
    const again = await client();
    again.send({ type: 'login', token: mine.token });
    await expect.poll(() => again.of('login')).toEqual([{ type: 'login', status: false }]);
    expect(theirs.ws.readyState).toBe(WebSocket.OPEN);
  });

  it('stores chat attachments for a signed-in user and answers their name', async () => {
    const token = issueToken(server.store, server.store.users[0]);
    const wav = 'RIFF\0\0\0\0WAVEfmt ';
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    const send = (endpoint: string, field: string, tk: string, content: BlobPart) => {
      const form = new FormData();
      form.append('token', tk);
      // Every upload carries the same file name, so the `.png` in the image answer cannot come
      // from it.
      form.append(field, new Blob([content]), 'voice.wav');
      return fetch(new URL(`api/${endpoint}`, server.url), { method: 'POST', body: form });
    };
    const upload = async (endpoint: string, field: string, tk: string, content: BlobPart = wav) => (await send(endpoint, field, tk, content)).text();
    expect(JSON.parse(await upload('chat.upload/sound', 'sound_tmp', token))).toEqual({ name: expect.stringMatching(/^up\d+\.wav$/) });
    expect(JSON.parse(await upload('chat.upload/image', 'image_tmp', token, png))).toEqual({ name: expect.stringMatching(/^up\d+\.png$/) });
    // A picture is no recording, whatever its name says.
    expect((await send('chat.upload/sound', 'sound_tmp', token, png)).status).toBe(415);
    expect(await upload('chat.upload/image', 'image_tmp', '')).toBe('-2');
  });
  // The chat module keeps its timers and open conversations in module-level maps keyed by
  // connection id, which both servers share. If the two servers gave out the same ids, a push
  // waiting on A would make B skip its own.
  it('keeps the connections of two servers in one process apart: a list held back on one is not held back on the other', async () => {
    const [a, b] = await Promise.all([startServer({ port: 0, distDir }), startServer({ port: 0, distDir })]);
    try {
      // The first connection of each server.
      const onA = await signedIn(1, a);
      const onB = await signedIn(1, b);
      await new Promise((resolve) => setTimeout(resolve, LIMITS.chatListEveryMs + 100));
      // Two messages on A: the second one's list waits out the interval.
      for (const content of ['a1', 'a2']) onA.send({ type: 'chat', token: onA.token, user_id: 2, data: { type: 'text', content } });
      // The sign-in list and the one for `a1`; the list for `a2` is still waiting when B sends.
      await expect.poll(() => onA.of('chatList').length).toBe(2);
      onB.send({ type: 'chat', token: onB.token, user_id: 2, data: { type: 'text', content: 'b1' } });
      // Half the interval is too short for a held-back list, so only an immediate push passes.
      await expect.poll(() => (onB.of('chatList').at(-1)!.data as Frame[]).map((entry) => entry.content), { timeout: LIMITS.chatListEveryMs / 2 }).toContain('b1');
    } finally {
      // `afterAll` closes the shared server only, so these two are closed here, even when an
      // expectation fails.
      await Promise.all([a.close(), b.close()]);
    }
  });
});
