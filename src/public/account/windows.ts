import { platform } from '../../platform';

export type AccountScreen = 'login' | 'login_sms' | 'login_forget' | 'register' | 'agreement';

/** The account screens open one another fading in, under their names; an open one is shown again. */
export function openAccountWindow(name: AccountScreen): void {
  platform().windows.open(`${name}/${name}`, { id: name, animation: 'fade-in' });
}
