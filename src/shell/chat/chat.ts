import { reactive, shallowReactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { getImageByCamera } from '../../public/helpers';
import { openBrokerDetails } from '../../public/openItem';
import { ownPictureUrl, pictureUrl } from '../../public/pictures';

/** One message as the channel relays it. */
export interface ChatMessage {
  sender: string;
  type: string;
  content: string;
  avatar: string;
}

/** One row of the conversation as drawn; built once, when its message arrives. */
export interface MessageRow {
  /** Position in the conversation. */
  key: number;
  own: boolean;
  type: string;
  content: string;
  /** The other party's avatar address; own rows show the stored avatar. */
  avatar: string;
  /** A text bubble's text. */
  text: string;
  /** An image or house message's picture address; empty shows a placeholder. */
  picture: string;
  /** Position of the picture among the conversation's pictures, for the viewer. */
  pictureIndex: number;
  /** A sound message's address. */
  sound: string;
}

/** Rows drawn together: a new message redraws only its block, and a long history is drawn a block a frame. */
export interface MessageBlock {
  key: number;
  rows: MessageRow[];
}

export const BLOCK_SIZE = 10;

export const TEXTS = {
  title: '消息',
  holdToTalk: '按住说话',
  send: '发送',
  slideToCancel: '手指上滑，取消发送',
  releaseToCancel: '松开手指，取消发送',
  tapToPlay: '点击播放',
  tooShort: '说话时间太短',
  cannotRecord: '无法录音，请检查麦克风权限',
  recordFailed: '录音失败，请重试',
  cannotPlay: '语音播放失败',
} as const;

/** SVG paths of the footer's and the sound bubble's glyphs, in a 24 × 24 box. */
export const ICONS = {
  camera: 'M12 8.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4zM9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
  mic: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.9V21h2v-3.1a7 7 0 0 0 6-6.9h-1.7z',
  keyboard: 'M20 5H4a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm-9 3h2v2h-2V8zm0 3h2v2h-2v-2zM8 8h2v2H8V8zm0 3h2v2H8v-2zm-1 2H5v-2h2v2zm0-3H5V8h2v2zm9 7H8v-2h8v2zm0-4h-2v-2h2v2zm0-3h-2V8h2v2zm3 3h-2v-2h2v2zm0-3h-2V8h2v2z',
};

/** A recording shorter than this is not sent. */
export const MIN_RECORDING_MS = 1000;
/** A recording ends and is sent after this long. */
export const MAX_RECORDING_MS = 60000;
/** Sliding the finger up this far (px) while holding cancels the recording. */
export const CANCEL_DISTANCE = 50;

/** An empty text still gives a bubble of its own size. */
const EMPTY_BUBBLE = '\u00a0\u00a0';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function toMessage(raw: unknown): ChatMessage | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  return { sender: text(r.sender), type: text(r.type), content: text(r.content), avatar: text(r.avatar) };
}

/** The row of one message; its picture, if any, takes the next place in `pictures`. */
export function toRow(m: ChatMessage, key: number, pictures: string[]): MessageRow {
  const own = m.sender === 'self';
  const isPicture = m.type === 'image' || m.type === 'house';
  const picture = isPicture ? ownPictureUrl(m.content) : '';
  let pictureIndex = -1;
  if (picture) {
    pictureIndex = pictures.length;
    pictures.push(picture);
  }
  return {
    key,
    own,
    type: m.type,
    content: m.content,
    avatar: own ? '' : pictureUrl(m.avatar),
    text: m.content === '' ? EMPTY_BUBBLE : m.content,
    picture,
    pictureIndex,
    sound: m.type === 'sound' ? ownPictureUrl(m.content) : '',
  };
}

interface RecordingSession {
  startY: number;
  cancelling: boolean;
  started: Promise<boolean>;
  limit: ReturnType<typeof setTimeout>;
}

/** The chat window: one conversation, relayed by the launch window's channel. */
export function useChat(win: AppWindow) {
  const p = platform();
  const state = reactive({
    /** The other party, as the history named them. */
    partnerId: '' as unknown,
    voiceInput: false,
    draft: '',
    overlay: { visible: false, warning: false, hint: TEXTS.slideToCancel as string },
  });
  const view = reactive({
    /** The drawn part of the conversation, oldest first; the newest block takes new messages. */
    blocks: shallowReactive<MessageBlock[]>([]),
    /** The stored avatar's address, for own rows. */
    ownAvatar: '',
    /** Counts conversations and messages shown: each change leaves the list at its bottom. */
    changes: 0,
  });
  /** Every row by its key, for the taps. */
  let rows: MessageRow[] = [];
  let pictures: string[] = [];
  /** Older blocks of a history not drawn yet, oldest first. */
  let earlier: MessageBlock[] = [];
  let nextBlockKey = 0;
  let frameAsked = false;
  /** The next frame lays out and paints a newly drawn history or a newly shown window, and draws nothing more. */
  let settling = false;
  let session: RecordingSession | null = null;

  const block = (blockRows: MessageRow[]): MessageBlock => ({ key: nextBlockKey++, rows: shallowReactive(blockRows) });

  function refreshOwnAvatar(): void {
    view.ownAvatar = pictureUrl(p.storage.get('avatar') ?? '');
  }

  // A history is drawn from its newest block, which fills the screen, and then a block a frame
  // upwards: drawn at once, a long one would hold the screen still for a frame too long to miss.
  // The frame that first paints the newest block is the dearest (the whole screen, its pictures),
  // so the earlier blocks start at the frame after it. A hidden window draws nothing more until it
  // is shown, so that showing it lays out one block.
  function askFrame(): void {
    if (frameAsked || earlier.length === 0 || !win.visible) return;
    frameAsked = true;
    p.app.nextFrame(() => {
      frameAsked = false;
      if (!win.visible) return;
      if (settling) settling = false;
      else {
        const next = earlier.pop();
        if (next) view.blocks.unshift(next);
      }
      askFrame();
    });
  }
  win.onShow(() => {
    refreshOwnAvatar();
    settling = true;
    askFrame();
  });

  win.on('initChat', (payload) => {
    state.partnerId = payload.user_id;
    // Another conversation starts in text input, whatever mode the last one ended in.
    state.voiceInput = false;
    const list = Array.isArray(payload.data) ? payload.data : [];
    pictures = [];
    rows = list
      .map(toMessage)
      .filter((m): m is ChatMessage => m !== null)
      .map((m, key) => toRow(m, key, pictures));
    // Cut from the end, so that the newest block is a full one.
    const blocks: MessageBlock[] = [];
    for (let end = rows.length; end > 0; end -= BLOCK_SIZE) blocks.unshift(block(rows.slice(Math.max(0, end - BLOCK_SIZE), end)));
    const newest = blocks.pop();
    earlier = blocks;
    view.blocks.splice(0, view.blocks.length, ...(newest ? [newest] : []));
    refreshOwnAvatar();
    view.changes++;
    settling = true;
    askFrame();
  });
  win.on('msg', (payload) => {
    const m = toMessage(payload);
    if (!m) return;
    const row = toRow(m, rows.length, pictures);
    rows.push(row);
    const last = view.blocks[view.blocks.length - 1];
    if (last && last.rows.length < BLOCK_SIZE) last.rows.push(row);
    else view.blocks.push(block([row]));
    view.changes++;
  });

  function fireChat(type: 'text' | 'image' | 'sound', content: string): void {
    p.windows.fire(p.windows.launch(), 'chat', { type, content });
  }

  function sendText(): void {
    if (state.draft.trim() === '') return;
    fireChat('text', state.draft);
  }
  // Text the channel refused stays in the box; text that left goes, unless more was typed since.
  win.on('chatSent', (payload) => {
    if (payload.content === state.draft) state.draft = '';
  });

  function takePicture(): void {
    getImageByCamera((answer) => {
      if (typeof answer === 'string' && answer !== 'cancel') fireChat('image', answer);
    });
  }

  function toggleVoice(): void {
    state.voiceInput = !state.voiceInput;
  }

  function pressVoice(y: number): void {
    if (session) return;
    const s: RecordingSession = {
      startY: y,
      cancelling: false,
      started: p.audio.startRecording().then((r) => {
        if (r.ok) return true;
        if (session === s) {
          session = null;
          clearTimeout(s.limit);
          state.overlay.visible = false;
        }
        // Also after an early release: the finger usually leaves while the permission prompt shows.
        p.dialogs.toast(TEXTS.cannotRecord);
        return false;
      }),
      limit: setTimeout(() => void finish(s), MAX_RECORDING_MS),
    };
    session = s;
    state.overlay = { visible: true, warning: false, hint: TEXTS.slideToCancel };
  }

  function moveVoice(y: number): void {
    if (!session) return;
    session.cancelling = session.startY - y > CANCEL_DISTANCE;
    state.overlay.warning = session.cancelling;
    state.overlay.hint = session.cancelling ? TEXTS.releaseToCancel : TEXTS.slideToCancel;
  }

  async function finish(s: RecordingSession): Promise<void> {
    if (session !== s) return;
    session = null;
    clearTimeout(s.limit);
    state.overlay.visible = false;
    if (!(await s.started)) return;
    if (s.cancelling) {
      p.audio.cancelRecording();
      return;
    }
    const r = await p.audio.stopRecording();
    if (!r.ok) p.dialogs.toast(TEXTS.recordFailed);
    else if (r.durationMs < MIN_RECORDING_MS) p.dialogs.toast(TEXTS.tooShort);
    else fireChat('sound', r.path);
  }

  function releaseVoice(): void {
    if (session) void finish(session);
  }

  /** The gesture was taken away (a call, the system): nothing is sent. */
  function abortVoice(): void {
    if (!session) return;
    session.cancelling = true;
    void finish(session);
  }

  function playSound(row: MessageRow): void {
    if (!row.sound) {
      p.dialogs.toast(TEXTS.cannotPlay);
      return;
    }
    void p.audio.play(row.sound).then((ok) => {
      if (!ok) p.dialogs.toast(TEXTS.cannotPlay);
    });
  }

  function showPicture(row: MessageRow): void {
    if (row.pictureIndex >= 0) p.media.previewImages([...pictures], row.pictureIndex);
  }

  /** The row of a key, for taps handled once for the whole list. */
  function rowAt(key: number): MessageRow | undefined {
    return rows[key];
  }

  function openAvatar(row: MessageRow): void {
    if (row.own) p.windows.open('personalInfo/personalInfo');
    else openBrokerDetails(state.partnerId);
  }

  /** Leaving hides the window: the next conversation's history is aimed at it. */
  function leave(): void {
    abortVoice();
    p.audio.stopPlaying();
    p.windows.fire(p.windows.launch(), 'quitChat');
    win.hide();
  }
  win.interceptBack(leave);

  return { state, view, rowAt, sendText, takePicture, toggleVoice, pressVoice, moveVoice, releaseVoice, abortVoice, playSound, showPicture, openAvatar, leave };
}
