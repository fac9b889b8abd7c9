import { platform, type AppWindow } from '../../platform';
import { ajaxError, parseJson, post, windowToast } from '../request';

/** The personal-centre tab, which reloads its header on `refreshData`. */
export const PERSONAL_CENTER = 'personalCenter/personalCenter';
/** How long a screen waits after a sign-in before it goes back. */
export const BACK_DELAY = 500;

/** The texts of the sign-in answer states; any state not listed shows "未知错误". */
export type StateTexts = Record<number, string>;

export const SIGN_IN_TEXTS: StateTexts = {
  1: '登录成功',
  2: '用户不存在',
  3: '用户名或错误，请核实',
  4: '用户状态异常',
};

/** Answers of `user.Entry/loginSms`, the code request of the SMS sign-in and of the password reset. */
export const LOGIN_SMS_ANSWERS: Record<number, string> = {
  2: '已超过验证码短信限额，请稍候重试',
  3: '手机号不存在，请先进行注册',
};

export type SignInFields =
  | { identifier: string; credential: string; uuid: string; identity_type: 1 }
  | { identifier: string; mobilelz: string; uuid: string; identity_type: 2 }
  | { identifier: string; mobilelz: string; credential: string; identity_type: 1; uuid: string };

export interface SignInOptions {
  /** `user.Entry/Login` unless given (registration signs in through `user.Entry/enroll`). */
  endpoint?: string;
  /** Runs right after the two events, before the delay of `goBack`. */
  onSignedIn?: () => void;
}

type SignInAnswer = { state: 1; token: string } | { state: number };

function readAnswer(text: string): SignInAnswer | undefined {
  const value = parseJson(text);
  if (typeof value !== 'object' || value === null) return undefined;
  const { state, token } = value as { state?: unknown; token?: unknown };
  if (typeof state !== 'number') return undefined;
  if (state === 1) return typeof token === 'string' && token !== '' ? { state, token } : undefined;
  return { state };
}

/**
 * Posts a sign-in and acts on its answer. On success: the toast, `token` then `account`, the
 * personal centre's reload before the channel's sign-in, and `goBack` 500 ms later.
 * Settles once the answer has been handled.
 */
export function signIn(win: AppWindow, fields: SignInFields, texts: StateTexts, goBack: () => void, options: SignInOptions = {}): Promise<void> {
  const p = platform();
  const toast = windowToast(win);
  return post(options.endpoint ?? 'user.Entry/Login', fields).then((result) => {
    if (!result.ok) return ajaxError(result.status, win);
    const answer = readAnswer(result.text);
    if (answer && 'token' in answer) {
      // The session is the server's: it is kept even when the user left the screen that asked.
      toast(texts[1]);
      p.storage.set('token', answer.token);
      p.storage.set('account', fields.identifier);
      p.windows.fire(PERSONAL_CENTER, 'refreshData');
      p.windows.fire(p.windows.launch(), 'login');
      if (win.closed) return;
      options.onSignedIn?.();
      setTimeout(() => {
        if (!win.closed) goBack();
      }, BACK_DELAY);
      return;
    }
    // Any other body, a state-1 answer without a token included, counts as an unknown answer.
    toast((answer && answer.state !== 1 && texts[answer.state]) || '未知错误');
  });
}
