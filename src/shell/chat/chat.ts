import { computed, reactive, ref } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { getImageByCamera } from '../../public/helpers';
import { openBrokerDetails } from '../../public/openItem';
import { pictureUrl } from '../../public/pictures';

/** One message as the channel relays it. */
export interface ChatMessage {
  sender: string;
  type: string;
  content: string;
  avatar: string;
}

/** One row of the conversation as drawn. */
export interface MessageRow {
  key: number;
  own: boolean;
  type: string;
  content: string;
  /** The sender's avatar address. */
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

/** A picture or sound address: a path on the server, or a plain web address; anything else none. */
export function mediaAddress(content: string): string {
  if (/^https?:\/\/[^\s"'<>\\]+$/i.test(content)) return content;
  return pictureUrl(content);
}

/** The whole conversation as rows, in order. */
export function renderRecord(record: readonly ChatMessage[], ownAvatar: string): { rows: MessageRow[]; pictures: string[] } {
  const pictures: string[] = [];
  const rows = record.map((m, key): MessageRow => {
    const own = m.sender === 'self';
    const isPicture = m.type === 'image' || m.type === 'house';
    const picture = isPicture ? mediaAddress(m.content) : '';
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
      avatar: own ? pictureUrl(ownAvatar) : pictureUrl(m.avatar),
      text: m.content === '' ? EMPTY_BUBBLE : m.content,
      picture,
      pictureIndex,
      sound: m.type === 'sound' ? mediaAddress(m.content) : '',
    };
  });
  return { rows, pictures };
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
  const record = ref<ChatMessage[]>([]);
  const state = reactive({
    /** The other party, as the history named them. */
    partnerId: '' as unknown,
    voiceInput: false,
    draft: '',
    overlay: { visible: false, warning: false, hint: TEXTS.slideToCancel as string },
  });
  const view = computed(() => renderRecord(record.value, p.storage.get('avatar') ?? ''));
  let session: RecordingSession | null = null;

  win.on('initChat', (payload) => {
    state.partnerId = payload.user_id;
    // Another conversation starts in text input, whatever mode the last one ended in.
    state.voiceInput = false;
    const list = Array.isArray(payload.data) ? payload.data : [];
    record.value = list.map(toMessage).filter((m): m is ChatMessage => m !== null);
  });
  win.on('msg', (payload) => {
    const m = toMessage(payload);
    if (m) record.value = [...record.value, m];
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
    if (row.pictureIndex >= 0) p.media.previewImages(view.value.pictures, row.pictureIndex);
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

  return { state, view, sendText, takePicture, toggleVoice, pressVoice, moveVoice, releaseVoice, abortVoice, playSound, showPicture, openAvatar, leave };
}
