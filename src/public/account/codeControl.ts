import { reactive } from 'vue';
import { isMobile, platform, type AppWindow } from '../../platform';
import { ajaxError, parseJson, post, type RequestFields } from '../request';

export const GET_CODE = '获取验证码';

export interface CodeControlOptions {
  /** The window the control lives in: its countdown ends when the window closes. */
  win: AppWindow;
  endpoint: string;
  /** The mobile field's text at the tap. */
  mobile: () => string;
  /** The request body; by default the one field `identifier`. */
  fields?: (mobile: string) => RequestFields;
  /** Length of the countdown in seconds. */
  seconds: number;
  /** The text shown for each answer other than 1; an answer not listed shows "未知错误". */
  answers: Record<number, string>;
  /** Runs after a refused answer's text has shown (a screen that closes on one). */
  onRefused?: (answer: number) => void;
}

export interface CodeControl {
  /** "获取验证码", or the remaining seconds followed by "秒后可重新获取". */
  readonly label: string;
  /** Counting down: grey and locked. */
  readonly counting: boolean;
  /** A code request is waiting for its answer. */
  readonly sending: boolean;
  /** The tap of the control. */
  request(): void;
}

/** The get-code control of the account screens: checks, one request per tap, and the countdown after a sent code. */
export function createCodeControl(options: CodeControlOptions): CodeControl {
  const toast = (text: string) => platform().dialogs.toast(text);
  let timer: ReturnType<typeof setInterval> | undefined;

  const state = reactive({
    remaining: 0,
    counting: false,
    sending: false,
    get label(): string {
      return state.counting ? `${state.remaining}秒后可重新获取` : GET_CODE;
    },
    request,
  });

  function stop(): void {
    clearInterval(timer);
    timer = undefined;
    state.counting = false;
    state.remaining = 0;
  }

  function start(): void {
    state.remaining = options.seconds;
    state.counting = true;
    timer = setInterval(() => {
      if (state.remaining > 1) state.remaining -= 1;
      else stop();
    }, 1000);
  }

  function request(): void {
    const mobile = options.mobile();
    if (mobile === '') return toast('请填写手机号码');
    if (!isMobile(mobile)) return toast('请填写正确的手机号码');
    // Locked while counting and until the answer of the last tap arrives, so quick taps send one request.
    if (state.counting || state.sending) return;
    state.sending = true;
    void post(options.endpoint, options.fields ? options.fields(mobile) : { identifier: mobile }).then((result) => {
      state.sending = false;
      if (options.win.closed) return;
      if (!result.ok) return ajaxError(result.status);
      const answer = parseJson(result.text);
      if (answer === 1) return start();
      const code = typeof answer === 'number' ? answer : NaN;
      toast(options.answers[code] ?? '未知错误');
      options.onRefused?.(code);
    });
  }

  options.win.onClose(stop);
  return state;
}
