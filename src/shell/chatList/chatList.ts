import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { openAccountWindow } from '../../public/account/windows';
import { isSignedIn } from '../../public/login';
import { pictureUrl } from '../../public/pictures';

export const TEXTS = { signedOut: '登录后可查看消息', signIn: '登录' } as const;

/** One conversation as the list shows it. */
export interface ConversationRow {
  user_id: string | number;
  avatar: string;
  /** The red badge's text; empty for no badge. */
  badge: string;
  nickname: string;
  content: string;
  time: string;
}

/** The chat window opens this long after its history was asked for, so the answer finds it. */
export const OPEN_CHAT_DELAY = 1000;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Unread messages as the badge shows them: none for 0, at most 99. */
export function badgeText(count: unknown): string {
  const n = Math.trunc(Number(count)) || 0;
  if (n <= 0) return '';
  return n > 99 ? '99' : String(n);
}

function toRow(raw: unknown): ConversationRow | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const id = r.user_id;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return {
    user_id: id,
    avatar: pictureUrl(r.url, r.avatar),
    badge: badgeText(r.count),
    nickname: text(r.nickname),
    content: text(r.content),
    time: text(r.time),
  };
}

/** The messages tab: the conversations the channel last pushed. */
export function useChatList(win: AppWindow) {
  const p = platform();
  const state = reactive({ rows: [] as ConversationRow[], signedIn: isSignedIn() });
  // The tab lives as long as the app: it looks again each time it shows and with each list the channel pushes.
  const recheck = () => void (state.signedIn = isSignedIn());
  win.onShow(recheck);

  // The channel aims each history at the window `chat`: it must exist before the first one.
  p.windows.open('chat/chat', { id: 'chat', hidden: true });

  win.on('chatList', (payload) => {
    const list = Array.isArray(payload.data) ? payload.data : [];
    state.rows = list.map(toRow).filter((r): r is ConversationRow => r !== null);
    recheck();
  });

  function openConversation(row: ConversationRow): void {
    p.windows.fire(p.windows.launch(), 'chatHistory', { user_id: row.user_id });
    setTimeout(() => p.windows.open('chat/chat', { id: 'chat' }), OPEN_CHAT_DELAY);
  }

  return { state, openConversation, signIn: () => openAccountWindow('login') };
}
