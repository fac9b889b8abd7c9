import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { openAccountWindow } from '../../public/account/windows';
import { isSignedIn } from '../../public/login';
import { pictureUrl } from '../../public/pictures';
import { ajaxError, parseJson, post, token } from '../../public/request';

/** The name text while no user is shown. */
export const SIGN_IN_NAME = '注册/登录';

export interface GridEntry {
  text: string;
  /** Window id, and directory and page of the same name; none: the entry does nothing. */
  target: string | null;
  needsToken: boolean;
}

/** The grid of the personal centre, in its three groups. */
export const GRID: readonly (readonly GridEntry[])[] = [
  [
    { text: '历史记录', target: 'historyList', needsToken: true },
    { text: '我的订阅', target: 'mySubscribeList', needsToken: true },
    { text: '我的发布', target: 'myRelease', needsToken: true },
    { text: '我的收藏', target: 'myCollect', needsToken: true },
  ],
  [
    { text: '实名认证', target: 'Authentication', needsToken: true },
    { text: '经纪人认证', target: 'AuthBroker', needsToken: true },
  ],
  [
    { text: '系统设置', target: 'settings', needsToken: false },
    { text: '联系客服', target: null, needsToken: false },
  ],
];

/** The personal-centre tab: a header with the user's avatar and nickname, and the grid. */
export function usePersonalCenter(win: AppWindow) {
  const header = reactive({ name: SIGN_IN_NAME, avatar: '' });
  // Only the latest load may set the header; a logout outdates every load under way.
  let generation = 0;

  function load(): void {
    const mine = ++generation;
    void post('user.info/detailed', { token: token() }).then((result) => {
      if (mine !== generation) return;
      if (!result.ok) return ajaxError(result.status);
      const answer = parseJson(result.text);
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
      const { nickname, avatar } = answer as { nickname?: unknown; avatar?: unknown };
      header.name = typeof nickname === 'string' || typeof nickname === 'number' ? String(nickname) : '';
      // An avatar without an address of ours keeps the logo.
      header.avatar = pictureUrl(avatar);
    });
  }

  function ready(): void {
    if (isSignedIn()) load();
  }

  win.on('refreshData', () => load());
  win.on('logOut', () => {
    generation++;
    header.name = SIGN_IN_NAME;
    header.avatar = '';
  });

  function tapName(): void {
    if (header.name === SIGN_IN_NAME) openAccountWindow('login');
  }

  function tapAvatar(): void {
    if (!isSignedIn()) openAccountWindow('login');
    else platform().windows.open('personalInfo/personalInfo');
  }

  function openEntry(entry: GridEntry): void {
    if (!entry.target) return;
    if (entry.needsToken && !isSignedIn()) {
      openAccountWindow('login');
      platform().dialogs.toast('请登录后重试');
      return;
    }
    platform().windows.open(`${entry.target}/${entry.target}`, { id: entry.target });
  }

  return { header, ready, tapName, tapAvatar, openEntry };
}
