// Frames of the signed-in channel: sign-in, the pushed reference data and keep-alive,
// and one-to-one chat between any two people of the fixtures.

import { cityClock, findPerson } from '../fixtures.ts';
import { LIMITS } from '../limits.ts';
import type { Store } from '../store.ts';
import type { ChannelContext, ChannelFrame, ChannelModule, Connection } from './types.ts';

export const PING_MS = 20000;
/** A conversation keeps, and its history sends, the newest messages up to both bounds (the newest one always). */
export const HISTORY_KEPT = 100;
export const HISTORY_CHARS = 256 * 1024;
/** The conversation list shows the last message on one line: a longer one is cut. */
export const PREVIEW_CHARS = 200;

const WEATHER = { weather: '阴', temprature: '18℃', now_icomfort: '温度适宜，出门记得带件外套' };

/**
 * For an attachment `content` is its '/uploads/' path, otherwise the text itself. `time` has the
 * form '06-01 09:30'.
 */
interface Message {
  from: number;
  type: string;
  content: string;
  time: string;
}

/**
 * There is one per pair of people. `a` and `b` stand in no fixed order, so code has to test both
 * to find the partner.
 */
interface Conversation {
  a: number;
  b: number;
  messages: Message[];
  /** Unread messages by reader. */
  unread: Map<number, number>;
}

// Conversations live with the store, so a test reset forgets them.
const conversationsOf = new WeakMap<Store, Map<string, Conversation>>();
const pingTimers = new Map<number, ReturnType<typeof setInterval>>();
/** The partner whose conversation a connection has open. */
const openWith = new Map<number, number>();
/** When a connection was last pushed the conversation list, and the push due when changes came sooner. */
const listPushes = new Map<number, { lastAt: number; due?: ReturnType<typeof setTimeout> }>();

/**
 * Gives the same key whichever side asks: (11, 1) and (1, 11) both become '1-11'.
 */
const pairKey = (x: number, y: number) => (x < y ? `${x}-${y}` : `${y}-${x}`);

/**
 * Builds new objects on each call, so messages added under one store don't show up under another.
 * The pair [1, 1] means that user 1 has one unread message.
 */
function seeded(): Map<string, Conversation> {
  const conversation = (a: number, b: number, messages: Message[], unread: [number, number][] = []): [string, Conversation] => [
    pairKey(a, b),
    { a, b, messages, unread: new Map(unread) },
  ];
  return new Map([
    conversation(1, 2, [
      { from: 2, type: 'text', content: '您好，南湖那套两居还在吗？', time: '06-01 09:30' },
      { from: 1, type: 'text', content: '在的，周末可以看房', time: '06-01 09:32' },
    ]),
    conversation(1, 11, [{ from: 11, type: 'text', content: '您关注的房源降价了', time: '06-01 10:05' }], [[1, 1]]),
  ]);
}

/**
 * The seed is laid down at the first access for a store. The weak map then lets a replaced store
 * and its conversations be collected together.
 */
function conversations(store: Store): Map<string, Conversation> {
  let map = conversationsOf.get(store);
  if (!map) conversationsOf.set(store, (map = seeded()));
  return map;
}

/** `MM-DD HH:mm` in the city's time. */
function stamp(): string {
  const d = cityClock(Date.now());
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

function avatarOf(store: Store, userId: number): string {
  return findPerson(store, userId)?.avatar ?? '';
}

/** Drops the oldest messages beyond the bounds. */
function keepRecent(messages: Message[]): void {
  let chars = 0;
  let kept = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    chars += messages[i].content.length;
    if (kept > 0 && (kept >= HISTORY_KEPT || chars > HISTORY_CHARS)) break;
    kept += 1;
  }
  messages.splice(0, messages.length - kept);
}

const graphemes = new Intl.Segmenter();

/** `text` cut to whole characters as the eye sees them (emoji with joiners stay whole). */
function preview(text: string): string {
  if (text.length <= PREVIEW_CHARS) return text;
  let out = '';
  for (const { segment } of graphemes.segment(text)) {
    if (out.length + segment.length > PREVIEW_CHARS) break;
    out += segment;
  }
  return out;
}

function lastText(m: Message | undefined): string {
  if (!m) return '';
  return m.type === 'image' ? '[图片]' : m.type === 'sound' ? '[语音]' : preview(m.content);
}

function chatList(store: Store, userId: number): object[] {
  return [...conversations(store).values()]
    .filter((c) => c.a === userId || c.b === userId)
    .sort((x, y) => (y.messages.at(-1)?.time ?? '').localeCompare(x.messages.at(-1)?.time ?? ''))
    .slice(0, LIMITS.chatListKept)
    .map((c) => {
      const partner = c.a === userId ? c.b : c.a;
      const person = findPerson(store, partner);
      const avatar = person?.avatar ?? '';
      const cut = avatar.lastIndexOf('/') + 1;
      const last = c.messages.at(-1);
      return {
        user_id: partner,
        url: avatar.slice(0, cut),
        avatar: avatar.slice(cut),
        count: c.unread.get(userId) ?? 0,
        nickname: person?.nickname ?? '',
        content: lastText(last),
        time: last?.time ?? '',
      };
    });
}

/**
 * The same message looks different to each side: 'self' for its author, the author's id as text
 * for the other.
 */
function chatMessage(store: Store, m: Message, reader: number): object {
  return { sender: m.from === reader ? 'self' : String(m.from), type: m.type, content: m.content, avatar: avatarOf(store, m.from) };
}

/**
 * Pushes the list to every socket of a user at most once per interval: changes that come sooner go
 * out together in one list when it has passed, so a burst of messages costs a list or two per socket.
 */
function pushChatList(ctx: ChannelContext, userId: number): void {
  for (const conn of ctx.connectionsOf(userId)) {
    let push = listPushes.get(conn.id);
    if (!push) listPushes.set(conn.id, (push = { lastAt: 0 }));
    if (push.due) continue;
    const state = push;
    const go = () => {
      state.due = undefined;
      state.lastAt = Date.now();
      if (conn.userId === userId) ctx.send(conn, { type: 'chatList', data: chatList(ctx.store, userId) });
    };
    const wait = state.lastAt + LIMITS.chatListEveryMs - Date.now();
    if (wait <= 0) go();
    else (state.due = setTimeout(go, wait)).unref();
  }
}

/** The signed-in user of a frame: the connection's, checked against the frame's token. */
function sender(conn: Connection, frame: ChannelFrame, ctx: ChannelContext): number | undefined {
  const user = ctx.userByToken(typeof frame.token === 'string' ? frame.token : undefined);
  // A valid token of another user is not enough: it must belong to the user this connection signed
  // in as. Callers drop the frame on undefined without a reply.
  return user && user.user_id === conn.userId ? user.user_id : undefined;
}

function partnerOf(frame: ChannelFrame, ctx: ChannelContext): number | undefined {
  // Accepts 2 as well as '2'. A missing id becomes NaN and fails the integer test.
  const id = Number(frame.user_id);
  return Number.isInteger(id) && findPerson(ctx.store, id) ? id : undefined;
}

/**
 * Creates an empty conversation when the pair has none, so merely opening a history adds the
 * partner to the list of both people.
 */
function conversationWith(store: Store, me: number, partner: number): Conversation {
  const map = conversations(store);
  const key = pairKey(me, partner);
  let c = map.get(key);
  if (!c) map.set(key, (c = { a: me, b: partner, messages: [], unread: new Map() }));
  return c;
}

export const chatChannel: ChannelModule = {
  open(conn, ctx) {
    for (const [type, area] of [['addArea', ctx.store.area], ['seekArea', ctx.store.seekarea], ['schoolArea', ctx.store.schoolarea]] as const) {
      ctx.send(conn, { type, area });
    }
    ctx.send(conn, { type: 'weather', weather: WEATHER });
    const timer = setInterval(() => ctx.send(conn, { type: 'ping' }), PING_MS);
    timer.unref();
    pingTimers.set(conn.id, timer);
  },
  close(conn) {
    clearInterval(pingTimers.get(conn.id));
    pingTimers.delete(conn.id);
    openWith.delete(conn.id);
    clearTimeout(listPushes.get(conn.id)?.due);
    listPushes.delete(conn.id);
  },
  frames: {
    login(conn, frame, ctx) {
      openWith.delete(conn.id);
      conn.userId = undefined;
      // A signed-out client signs in without a token: nothing to refuse.
      if (frame.token === undefined) return;
      const user = ctx.userByToken(typeof frame.token === 'string' ? frame.token : undefined);
      if (!user) {
        ctx.send(conn, { type: 'login', status: false });
        return;
      }
      conn.userId = user.user_id;
      ctx.send(conn, { type: 'login', status: true });
      ctx.send(conn, { type: 'userinfo', avatar: user.avatar, iden_type: user.iden_type, nickname: user.nickname });
      ctx.send(conn, { type: 'chatList', data: chatList(ctx.store, user.user_id) });
    },
    chatHistory(conn, frame, ctx) {
      const me = sender(conn, frame, ctx);
      const partner = partnerOf(frame, ctx);
      if (me === undefined || partner === undefined) return;
      openWith.set(conn.id, partner);
      const c = conversationWith(ctx.store, me, partner);
      c.unread.delete(me);
      ctx.send(conn, { type: 'chatHistory', data: c.messages.map((m) => chatMessage(ctx.store, m, me)) });
      // Only the asking socket: a user's other sockets learn the read count with the next message.
      ctx.send(conn, { type: 'chatList', data: chatList(ctx.store, me) });
    },
    chat(conn, frame, ctx) {
      const me = sender(conn, frame, ctx);
      const partner = partnerOf(frame, ctx);
      const data = frame.data as Record<string, unknown> | undefined;
      if (me === undefined || partner === undefined || typeof data?.content !== 'string') return;
      const type = data.type === 'image' || data.type === 'sound' ? data.type : 'text';
      // Attachments arrive as the stored name of their upload.
      const content = type === 'text' ? data.content : `/uploads/${data.content.replace(/^.*\//, '')}`;
      const m: Message = { from: me, type, content, time: stamp() };
      const c = conversationWith(ctx.store, me, partner);
      c.messages.push(m);
      keepRecent(c.messages);
      const reading = (userId: number, other: number) => ctx.connectionsOf(userId).filter((k) => openWith.get(k.id) === other);
      for (const k of reading(me, partner)) ctx.send(k, { type: 'msg', data: chatMessage(ctx.store, m, me) });
      const readers = reading(partner, me);
      for (const k of readers) ctx.send(k, { type: 'msg', data: chatMessage(ctx.store, m, partner) });
      if (readers.length === 0) c.unread.set(partner, (c.unread.get(partner) ?? 0) + 1);
      pushChatList(ctx, me);
      pushChatList(ctx, partner);
    },
    quitChat(conn, frame, ctx) {
      const me = sender(conn, frame, ctx);
      const partner = partnerOf(frame, ctx);
      openWith.delete(conn.id);
      if (me === undefined || partner === undefined) return;
      conversationWith(ctx.store, me, partner).unread.delete(me);
      ctx.send(conn, { type: 'chatList', data: chatList(ctx.store, me) });
    },
  },
};
