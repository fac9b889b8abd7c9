import { platform, type AppWindow } from '../../platform';
import { ajaxError, post, token } from '../../public/request';
import { MATCHES_PAGE } from '../mySubscribeList/mySubscribeList';

export const TEXTS = { title: '我的订阅', add: '+添加订阅' } as const;

/** Placeholder rows: the answer's content is not shown. */
export const PLACEHOLDER_ROWS = 3;

/** The notice list: asks for the subscriptions and shows three placeholder rows. */
export function useNoticeList(win: AppWindow) {
  async function load(): Promise<void> {
    const res = await post('user.subscription/sbpLists', { token: token() });
    if (!win.closed && !res.ok) ajaxError(res.status);
  }

  function openRow(): void {
    platform().windows.open(MATCHES_PAGE, { waiting: true });
  }

  return { start: load, openRow };
}
