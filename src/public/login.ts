import { platform } from '../platform';

export const LOGIN_PAGE = 'login/login';

export function isSignedIn(): boolean {
  return platform().storage.get('token') !== null;
}

const TEXTS = { signInFirst: '请先登录再进行操作', expired: '登录已失效，请重新登录' } as const;

type Animation = 'fade-in' | 'slide-in-right';

function openLogin(animation?: Animation): void {
  platform().windows.open(LOGIN_PAGE, { id: 'login', ...(animation ? { animation } : {}) });
}

function gate(animation: Animation): boolean {
  if (isSignedIn()) return true;
  openLogin(animation);
  platform().dialogs.toast(TEXTS.signInFirst);
  return false;
}

/**
 * What the answer -2 (the server took no sign-in) tells the user: that the sign-in expired only
 * when one is stored; a user who never signed in (or signed out) is asked to sign in, as the gate does.
 */
export function refusedSignInText(): string {
  return (platform().storage.get('token') ?? '') === '' ? TEXTS.signInFirst : TEXTS.expired;
}

/** The answer -2: opens the login window and says why. */
export function signInOnRefusal(animation?: Animation): void {
  openLogin(animation);
  platform().dialogs.toast(refusedSignInText());
}

/** The login gate: signed out, opens the login window (fading in) and answers false. */
export function checkLogins(): boolean {
  return gate('fade-in');
}

/** The login gate without the fade-in. */
export function checkLogin(): boolean {
  return gate('slide-in-right');
}
