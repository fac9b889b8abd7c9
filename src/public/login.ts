import { platform } from '../platform';

export const LOGIN_PAGE = 'login/login';

export function isSignedIn(): boolean {
  return platform().storage.get('token') !== null;
}

function gate(animation: 'fade-in' | 'slide-in-right'): boolean {
  if (isSignedIn()) return true;
  platform().windows.open(LOGIN_PAGE, { id: 'login', animation });
  platform().dialogs.toast('请先登录再进行操作');
  return false;
}

/** The login gate: signed out, opens the login window (fading in) and answers false. */
export function checkLogins(): boolean {
  return gate('fade-in');
}

/** The login gate without the fade-in. */
export function checkLogin(): boolean {
  return gate('slide-in-right');
}
