import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { appStoreUrl, marketId } from '../../public/config';
import { nconfirm } from '../../public/helpers';
import { isSignedIn } from '../../public/login';
import { PERSONAL_CENTER } from '../../public/account/signIn';

export const VERSION_LABEL = 'V1.1.0';
/** How long the settings window waits after the logout events before it goes back. */
const LOGOUT_DELAY = 500;

/** An Apple device: an iOS device string, or a user agent naming iPad, iPhone or Mac. */
export function isAppleDevice(userAgent: string): boolean {
  return /\(i[^;]+;( U;)? CPU.+Mac OS X/.test(userAgent) || /iPad|iPhone|Mac/.test(userAgent);
}

/** The settings screen: feedback, the rating link, the version and the logout. */
export function useSettings(win: AppWindow) {
  const state = reactive({ showLogout: false });

  /** Decided once: a logout elsewhere while this screen is open does not hide it. */
  function ready(): void {
    state.showLogout = isSignedIn();
  }

  function openFeedback(): void {
    platform().windows.open('feedback/feedback');
  }

  function rate(): void {
    const p = platform();
    if (!isAppleDevice(p.device.userAgent())) p.app.openMarket(marketId);
    else if (appStoreUrl) p.app.openUrl(appStoreUrl);
  }

  function logOut(): void {
    nconfirm('是否要退出登录', { title: '提示' }, (index) => {
      if (index !== 0) return;
      const p = platform();
      p.windows.fire(PERSONAL_CENTER, 'logOut');
      p.windows.fire(p.windows.launch(), 'logOut');
      setTimeout(() => {
        if (!win.closed) win.close();
      }, LOGOUT_DELAY);
    });
  }

  return { state, ready, openFeedback, rate, logOut };
}
