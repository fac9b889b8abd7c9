import { computed, reactive } from 'vue';
import type { AppWindow } from '../../platform';
import { signInAgainOn } from '../../public/account/session';
import { useFirstLoad } from '../../public/firstLoad';
import { openDetailOfRow } from '../../public/kinds';
import { parseOrderedJson } from '../../public/orderedJson';
import { post, token } from '../../public/request';
import { dateGroups, type DateGroup, type DatedListingRow } from '../historyList/dateGroups';

export const TEXTS = { title: '我的收藏', empty: '暂无收藏' } as const;

/** A collected row's source line: owners, and brokers for every other value. */
export const collectSource = (row: DatedListingRow) => (Number(row.identity) === 1 ? '个人房源' : '经纪人房源');

/** The signed-in user's collected listings, loaded once. */
export function useMyCollect(win: AppWindow) {
  const state = reactive({ groups: null as DateGroup[] | null });
  const firstLoad = useFirstLoad(load, () => !!state.groups?.length);

  async function load(): Promise<void> {
    const attempt = firstLoad.begin();
    const res = await post('user.info/houseCollect', { token: token() });
    if (win.closed) return;
    if (!res.ok) return attempt.fail(res.status);
    attempt.done();
    const answer = parseOrderedJson(res.text);
    if (signInAgainOn(answer ?? res.text)) return;
    // An answer that is no grouping shows no rows and no empty picture, as before the answer.
    state.groups = dateGroups(answer);
  }

  return {
    state,
    firstLoad,
    groups: computed(() => state.groups ?? []),
    empty: computed(() => state.groups !== null && state.groups.length === 0),
    start: load,
    openRow: (row: DatedListingRow) => openDetailOfRow(row, 'dir'),
  };
}
