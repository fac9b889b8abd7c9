/*
 * Loads a user's dialled and viewed listings with one request and keeps them as two lists of date
 * groups behind two tabs. The answer is parsed in order, checked for a lost login and only then
 * split into dial and see. The flag answered is set last and gates both empty pictures, so they
 * stay hidden during a load, after a failure and when a new login is needed.
 */
import { computed, reactive } from 'vue';
import type { AppWindow } from '../../platform';
import { signInAgainOn } from '../../public/account/session';
import { dialIfNumber } from '../../public/dial';
import { openDetailOfRow } from '../../public/kinds';
import { checkLogins } from '../../public/login';
import { useFirstLoad } from '../../public/firstLoad';
import { OrderedObject, parseOrderedJson } from '../../public/orderedJson';
import { pictureUrl } from '../../public/pictures';
import { post, token } from '../../public/request';
import { dateGroups, type DateGroup, type DatedListingRow } from './dateGroups';

export const TEXTS = {
  title: '历史记录',
  tabs: ['拨打记录', '历史记录'],
  seenAt: '浏览时间：',
  callBack: '回拨电话',
  emptyDial: '暂无拨打记录',
  emptySeen: '暂无浏览记录',
} as const;

/** The viewed page's source line: only owners and brokers have one. */
export function seenSource(row: DatedListingRow): string {
  // The identity may arrive as number or text, so 2 and "2" give the same line; a missing one is
  // empty text, which converts to 0 and gives none.
  const identity = Number(row.identity);
  return identity === 1 ? '个人房源' : identity === 2 ? '经纪人房源' : '';
}

export const seenAt = (row: DatedListingRow) => `${TEXTS.seenAt}${row.day}${row.time}`;
export const thumbOf = (row: DatedListingRow) => pictureUrl(row.url, row.thumb);

/** The calls and views of the signed-in user, loaded once. */
export function useHistoryList(win: AppWindow) {
  const state = reactive({
    /** The tabs, pages and empty pictures show once an answer has been shown. */
    answered: false,
    dial: [] as DateGroup[],
    see: [] as DateGroup[],
    page: 0,
  });
  // The helper receives load before its text appears, which works because function declarations
  // are hoisted; load in turn reads firstLoad only when it is called.
  const firstLoad = useFirstLoad(load, () => state.answered);

  async function load(): Promise<void> {
    const attempt = firstLoad.begin();
    const res = await post('user.info/houseSee', { token: token() });
    if (win.closed) return;
    if (!res.ok) return attempt.fail(res.status);
    attempt.done();
    const answer = parseOrderedJson(res.text);
    // A body that gives no parsed value is checked as raw text. Returning here leaves the lists
    // and answered untouched.
    if (signInAgainOn(answer ?? res.text)) return;
    // A missing member and an answer that is no grouping both count as empty.
    const member = (name: string) => (answer instanceof OrderedObject ? dateGroups(answer.get(name) ?? []) : null) ?? [];
    state.dial = member('dial');
    state.see = member('see');
    state.answered = true;
  }

  function callBack(row: DatedListingRow): void {
    // The login may have ended since the list was loaded, so it is checked again before dialling.
    if (!checkLogins()) return;
    dialIfNumber(row.mobile);
  }

  return {
    state,
    firstLoad,
    dialEmpty: computed(() => state.answered && state.page === 0 && state.dial.length === 0),
    seeEmpty: computed(() => state.answered && state.page === 1 && state.see.length === 0),
    start: load,
    turn: (to: number) => void (state.page = to),
    openRow: (row: DatedListingRow) => openDetailOfRow(row, 'dir'),
    callBack,
  };
}
