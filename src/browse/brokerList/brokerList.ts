/*
 * Loads the brokers into reactive rows and carries out what a tap on a row asks for. The same load
 * function serves the start and the retry: each run begins an attempt, posts, and then either
 * fails it with the status or marks it done before reading the body. A profile opens for anyone,
 * while call and chat pass the sign-in check first.
 */
import { reactive } from 'vue';
import type { AppWindow } from '../../platform';
import { createChatOpener } from '../../public/chatOpener';
import { dialIfNumber } from '../../public/dial';
import { checkLogins } from '../../public/login';
import { openBrokerDetails } from '../../public/openItem';
import { useFirstLoad } from '../../public/firstLoad';
import { pictureUrl } from '../../public/pictures';
import { parseJson, post } from '../../public/request';
import { figure, isObject, text } from '../detail/fields';
import type { Figure } from '../detail/types';

export const TEXTS = {
  title: '经纪人',
  search: '请输入经纪人名称',
  selling: '在售房源',
  unit: '套',
  empty: '暂无经纪人',
  call: '打电话',
  chat: '微聊',
} as const;

export interface BrokerRow {
  user_id: Figure;
  avatar: string;
  real_name: string;
  mobile: string;
  num: string;
}

/**
 * Missing texts become '', so a row has no undefined field.
 */
function brokerRow(r: Record<string, unknown>): BrokerRow {
  return {
    user_id: figure(r.user_id) ?? '',
    avatar: pictureUrl(r.url, r.micro_img),
    real_name: text(r.real_name) ?? '',
    mobile: text(r.mobile) ?? '',
    num: text(r.num) ?? '',
  };
}

/** Every broker, with a call and a chat control each. */
export function useBrokerList(win: AppWindow) {
  const chatWith = createChatOpener(win);
  // The search field has no action: the list is never filtered.
  const state = reactive({ rows: [] as BrokerRow[], emptyShown: false, search: '' });
  // `load` can be named before its definition because function declarations are hoisted.
  const firstLoad = useFirstLoad(load, () => state.rows.length > 0);

  async function load(): Promise<void> {
    const attempt = firstLoad.begin();
    const res = await post('user.nologin/brokerList', {});
    // A window closed during the request gets neither rows nor a failure notice.
    if (win.closed) return;
    if (!res.ok) return attempt.fail(res.status);
    attempt.done();
    const answer = parseJson(res.text);
    // An answer of another shape still counts as loaded and keeps the earlier rows and empty flag.
    if (!isObject(answer) || !Array.isArray(answer.data)) return;
    state.rows = answer.data.filter(isObject).map(brokerRow);
    // Judged after filtering: `data` of [7] gives no rows and shows the empty picture.
    state.emptyShown = state.rows.length === 0;
  }

  return {
    state,
    firstLoad,
    start: load,
    openBroker: (row: BrokerRow) => openBrokerDetails(row.user_id),
    call(row: BrokerRow): void {
      if (checkLogins()) dialIfNumber(row.mobile);
    },
    chat(row: BrokerRow): void {
      if (checkLogins()) chatWith(row.user_id);
    },
  };
}
