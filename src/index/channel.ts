import { platform, SOCKET_OPEN, type AppWindow, type SocketLike } from '../platform';
import { socketDomain, socketFrameLimit } from '../public/config';
import { parseJson, token } from '../public/request';
import { checkedTree } from '../public/regionTree';

/** What the channel asks of the launch window's home banner and tab module. */
export interface ChannelUi {
  showWeather(weather: Record<string, unknown>): void;
  drawSuperIcon(): void;
  closeSuperIcon(): void;
}

/** Payload of `initChat` at the chat window: the history, and whom it is with (for the avatar's link). */
export interface InitChatPayload {
  user_id: unknown;
  data: unknown[];
}

/** Payload of `chatList` at the conversation list. */
export interface ChatListPayload {
  data: unknown[];
}

export const RECONNECT_MS = 5000;
export const CHAT_WINDOW = 'chat';
export const CHAT_LIST_WINDOW = 'chatList/chatList';
const NETWORK_BUSY = '网络拥堵，请稍候重试';
const TOO_LONG = '消息过长，无法发送';

const ATTACHMENTS: Record<string, { endpoint: string; field: string }> = {
  sound: { endpoint: 'chat.upload/sound', field: 'sound_tmp' },
  image: { endpoint: 'chat.upload/image', field: 'image_tmp' },
};

/** Stored keys a sign-out removes; the trees, the weather and the account stay. */
const SIGNED_OUT_KEYS = ['token', 'avatar', 'nickname'];

const TREE_KEYS: Record<string, string> = { addArea: 'area', seekArea: 'seekarea', schoolArea: 'schoolarea' };

type Frame = Record<string, unknown>;

function isRecord(v: unknown): v is Frame {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The server refuses a sign-in with false, 0, "0" or "". */
function isRefused(status: unknown): boolean {
  return status === false || status === 0 || status === '0' || status === '';
}

/** The stored file name of an attachment's upload answer. */
function storedName(answer: string): string | undefined {
  const parsed = parseJson(answer);
  const name = isRecord(parsed) ? parsed.name : undefined;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

function hasUnread(list: unknown[]): boolean {
  return list.some((c) => isRecord(c) && (Number(c.count) || 0) !== 0);
}

/**
 * The realtime channel of the launch window: one socket at a time, reconnected 5 s after any close,
 * turning window events into frames and inbound frames into stored keys and window events.
 */
export function startChannel(launch: AppWindow, ui: ChannelUi): void {
  const p = platform();
  const utf8 = new TextEncoder();
  let socket: SocketLike | null = null;
  let reconnect: ReturnType<typeof setTimeout> | null = null;
  /** The partner of the conversation in progress; set by each `chatHistory`, never cleared. */
  let toUserId: unknown = '';

  /** A client frame: `type`, then `token` when one is stored, then the rest in order. */
  function frame(type: string, rest: Frame = {}): Frame {
    const stored = p.storage.get('token');
    return stored === null ? { type, ...rest } : { type, token: stored, ...rest };
  }

  /**
   * Sends when a socket is open and the frame is within the server's limit; answers whether it went,
   * or why not. Frames are never logged: they carry the token.
   */
  function send(f: Frame): 'sent' | 'closed' | 'tooLong' {
    if (!socket || socket.readyState !== SOCKET_OPEN) return 'closed';
    const text = JSON.stringify(f);
    // Worth encoding only when it could be over: a UTF-16 unit takes at most three bytes.
    if (text.length * 3 > socketFrameLimit && utf8.encode(text).length > socketFrameLimit) return 'tooLong';
    socket.send(text);
    return 'sent';
  }

  function connect(): void {
    reconnect = null;
    let s: SocketLike;
    try {
      s = p.openSocket(socketDomain);
    } catch {
      // A refused address (a mixed-content channel, say) counts as a failed attempt, not a dead launch window.
      reconnect = setTimeout(connect, RECONNECT_MS);
      return;
    }
    socket = s;
    s.onopen = () => {
      if (socket !== s) return;
      if (reconnect) clearTimeout(reconnect);
      reconnect = null;
      send(frame('login'));
    };
    s.onmessage = (text) => {
      if (socket === s) receive(text);
    };
    // A close of a socket that is no longer ours must not start a second timer.
    s.onclose = () => {
      if (socket !== s) return;
      socket = null;
      if (!reconnect) reconnect = setTimeout(connect, RECONNECT_MS);
    };
    s.onerror = () => undefined;
  }

  function receive(text: string): void {
    const f = parseJson(text);
    if (!isRecord(f)) return;
    const type = f.type;
    switch (type) {
      case 'userinfo':
        for (const key of ['avatar', 'iden_type', 'nickname']) {
          const v = f[key];
          if (typeof v === 'string' || typeof v === 'number') p.storage.set(key, String(v));
        }
        return;
      case 'login':
        if (isRefused(f.status)) p.storage.clear();
        return;
      case 'addArea':
      case 'seekArea':
      case 'schoolArea':
        if (Array.isArray(f.area)) p.storage.set(TREE_KEYS[type], JSON.stringify(checkedTree(f.area)));
        return;
      case 'weather':
        if (isRecord(f.weather)) {
          p.storage.set('weather', JSON.stringify(f.weather));
          ui.showWeather(f.weather);
        }
        return;
      case 'ping':
        send({ type: 'pong' });
        return;
      case 'msg':
        if (isRecord(f.data)) p.windows.fire(CHAT_WINDOW, 'msg', f.data);
        return;
      case 'chatList':
        if (Array.isArray(f.data)) showConversations(f.data);
        return;
      case 'chatHistory':
        if (Array.isArray(f.data)) p.windows.fire(CHAT_WINDOW, 'initChat', { user_id: toUserId, data: f.data } satisfies InitChatPayload);
        return;
      default:
        p.debug(`channel: frame ignored: ${String(type)}`);
    }
  }

  function showConversations(list: unknown[]): void {
    if (hasUnread(list)) ui.drawSuperIcon();
    else ui.closeSuperIcon();
    p.windows.fire(CHAT_LIST_WINDOW, 'chatList', { data: list } satisfies ChatListPayload);
  }

  function sendChat(partner: unknown, data: Frame): boolean {
    const sent = send(frame('chat', { user_id: partner, data }));
    if (sent !== 'sent') p.dialogs.toast(sent === 'tooLong' ? TOO_LONG : NETWORK_BUSY);
    return sent === 'sent';
  }

  function chat(payload: Frame): void {
    const partner = toUserId;
    const type = payload.type;
    if (type === 'text') {
      // The chat window keeps its text until it is known to have left.
      if (sendChat(partner, payload)) p.windows.fire(CHAT_WINDOW, 'chatSent', { content: payload.content });
      return;
    }
    const attachment = typeof type === 'string' ? ATTACHMENTS[type] : undefined;
    // Nothing to upload for when the message could not leave anyway.
    if (!attachment || !socket || socket.readyState !== SOCKET_OPEN || typeof payload.content !== 'string') {
      p.dialogs.toast(NETWORK_BUSY);
      return;
    }
    const done = (answer: string) => {
      const name = answer === 'err' ? undefined : storedName(answer);
      if (name === undefined) {
        p.dialogs.toast(NETWORK_BUSY);
        return;
      }
      sendChat(partner, { ...payload, content: name });
    };
    const path = payload.content;
    // The upload code serves attachments alone: it loads with the first one sent, and if it cannot, nothing leaves.
    import('../public/helpers').then(
      // An answer without a stored name is a failed upload, its toast included.
      (h) => h.uploadFile(attachment.endpoint, attachment.field, path, { token: token() }, done, (answer) => storedName(answer) !== undefined),
      () => done('err'),
    );
  }

  launch.on('login', () => void send(frame('login')));
  launch.on('logOut', () => {
    for (const key of SIGNED_OUT_KEYS) p.storage.remove(key);
    // The next user must not see the last one's conversations.
    showConversations([]);
    socket?.close();
  });
  launch.on('chatHistory', (payload) => {
    toUserId = payload.user_id;
    send(frame('chatHistory', { user_id: toUserId }));
  });
  launch.on('chat', chat);
  launch.on('quitChat', () => void send(frame('quitChat', { user_id: toUserId })));

  connect();
}
