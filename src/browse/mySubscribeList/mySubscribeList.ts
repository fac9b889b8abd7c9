/*
 * Loads the signed-in user's subscriptions into rows for display and handles the actions on them.
 * The first start, a refreshData event and a successful delete all run the same load, which
 * replaces the rows whole. Each answer passes the sign-in check before its content is used.
 */
import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { signInAgainOn } from '../../public/account/session';
import { useFirstLoad } from '../../public/firstLoad';
import { nconfirm } from '../../public/helpers';
import { ajaxError, parseJson, post, token } from '../../public/request';
import { listingText } from '../../public/serverText';

export const TEXTS = {
  title: '我的订阅',
  add: '+添加订阅',
  deleteAsk: '确认删除此条订阅吗？',
  deleted: '删除成功',
} as const;

export const ADD_PAGE = 'mySubscribe/mySubscribe';
export const MATCHES_PAGE = 'mySubscribeListDetail/mySubscribeListDetail';

export interface SubscriptionRow {
  sbp_id: string | number;
  title: string;
  title1: string;
}

/**
 * NaN and Infinity fail the test, so they are treated like a missing value.
 */
const scalar = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** The rows of a list answer; null when the answer is no list. */
export function parseSubscriptions(answer: unknown): SubscriptionRow[] | null {
  if (!Array.isArray(answer)) return null;
  // An unusable entry is dropped, while an unusable field becomes empty text and its row stays:
  // [5, {sbp_id: 7}] gives one row with id 7 and empty titles.
  return answer
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => ({ sbp_id: scalar(r.sbp_id) ? r.sbp_id : '', title: scalar(r.title) ? listingText(String(r.title)) : '', title1: scalar(r.title1) ? listingText(String(r.title1)) : '' }));
}

/** The signed-in user's subscriptions: an empty list opens the add screen. */
export function useMySubscribeList(win: AppWindow) {
  const p = platform();
  const state = reactive({ rows: [] as SubscriptionRow[], deleting: false });
  const firstLoad = useFirstLoad(load, () => state.rows.length > 0);
  // Only the latest load's answer counts: a reload after an add or a delete overtakes the one before.
  let loads = 0;

  async function load(): Promise<void> {
    const mine = ++loads;
    const attempt = firstLoad.begin();
    const res = await post('user.subscription/sbpLists', { token: token() });
    // This comes before the failure branch, so an overtaken load cannot report its failure over a
    // newer one.
    if (win.closed || mine !== loads) return;
    if (!res.ok) return attempt.fail(res.status);
    attempt.done();
    const answer = parseJson(res.text);
    if (signInAgainOn(answer ?? res.text)) return;
    const rows = parseSubscriptions(answer);
    state.rows = rows ?? [];
    // A null from an answer that is no list fails this test and leaves the user on an empty page.
    if (rows?.length === 0) add();
  }

  function add(): void {
    p.windows.open(ADD_PAGE, { id: 'mySubscribe' });
  }

  function openRow(row: SubscriptionRow): void {
    p.windows.open(MATCHES_PAGE, { extras: { pid: String(row.sbp_id) } });
  }

  function holdRow(row: SubscriptionRow): void {
    nconfirm(TEXTS.deleteAsk, '', (button) => {
      // A second confirmation is ignored while a delete is under way.
      if (button !== 0 || state.deleting) return;
      state.deleting = true;
      // The delete waits for the server's answer: no time-out of ours.
      void post('user.subscription/delete', { token: token(), sbp_id: row.sbp_id }, 0).then((res) => {
        // Reset before the early returns, or one failed delete would block later ones.
        state.deleting = false;
        if (win.closed) return;
        if (!res.ok) return ajaxError(res.status);
        const answer = parseJson(res.text);
        if (signInAgainOn(answer ?? res.text)) return;
        // Strict comparison: the number 1 counts as deleted, the string "1" does not.
        if (answer !== 1) return;
        p.dialogs.toast(TEXTS.deleted);
        void load();
      });
    });
  }

  win.on('refreshData', () => void load());

  return { state, firstLoad, start: load, add, openRow, holdRow };
}
