// The pull machinery of a paged list: first-page rule, pull-up and pull-down, the held pull-up and the
// guard that drops a pull's answer once the rows it was sent from are no longer the list's.
import { shallowRef } from 'vue';
import { platform, type AppWindow, type HttpResult } from '../../platform';
import { firstLoadFailure } from '../../public/firstLoad';
import { ajaxError, parseJson, post, REQUEST_TIMEOUT, type RequestFields } from '../../public/request';
import { listingValue } from '../../public/serverText';
import type { FirstPageRule, ListPage, ListingRow } from './types';

/** The pull-up control: loadable, loading, no more, or switched off (not shown). */
export type PullUpState = 'loadable' | 'loading' | 'noMore' | 'off';

export const PULL_TEXTS = {
  loading: '正在加载...',
  noMore: '没有更多数据了',
  newest: '已经是最新了',
  refreshed: '刷新完成',
} as const;

/** A field value an answer may carry into a row or the criteria. */
export const scalar = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A row's scalar fields, texts cut; the answer's own object where that changes nothing (most rows), which saves a copy a row. */
function listingRow(item: Record<string, unknown>): Record<string, string | number> {
  const keys = Object.keys(item);
  if (keys.every((k) => scalar(item[k]) && listingValue(item[k]) === item[k])) return item as Record<string, string | number>;
  const row: Record<string, string | number> = {};
  for (const k of keys) {
    const v = item[k];
    if (scalar(v)) row[k] = listingValue(v);
  }
  return row;
}

/**
 * A list answer as the screen uses it; undefined when the answer is not a list page. `readsState` is
 * false for the first page, which ignores `state`: there an answer without rows is no list page.
 */
export function parseListPage(text: string, readsState = true): ListPage | undefined {
  const answer = parseJson(text);
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return undefined;
  const { state, num, data } = answer as Record<string, unknown>;
  const stateNumber = Number(state);
  if (!Array.isArray(data)) {
    // An end-of-list answer needs nothing else.
    return readsState && stateNumber === 2 ? { state: 2, num: scalar(num) ? num : '', data: [] } : undefined;
  }
  const rows: ListingRow[] = [];
  for (const item of data) {
    if (!item || typeof item !== 'object' || Array.isArray(item)) continue;
    rows.push(Object.freeze(listingRow(item as Record<string, unknown>)));
  }
  return { state: stateNumber, num: scalar(num) ? num : '', data: rows };
}

/** Posts a list request and reads its answer as a list page. */
export function sendListPage(
  endpoint: string,
  body: RequestFields,
  readsState = true,
  owner?: AppWindow,
): Promise<{ result: HttpResult; page?: ListPage }> {
  return post(endpoint, body, REQUEST_TIMEOUT, owner).then((result) => ({ result, page: result.ok ? parseListPage(result.text, readsState) : undefined }));
}

/** The pull fields of a screen's state; a screen keeps them in its own reactive state. */
export interface PullState {
  cursor: string | number;
  pullUp: PullUpState;
  /** After a failed pull-up the control waits for the user's next pull instead of retrying at once. */
  pullUpHeld: boolean;
  /** The pull-down indicator. */
  refreshing: boolean;
  pullDownEnabled: boolean;
  /** False until the first answer: the empty state stays hidden before it. */
  answered: boolean;
  /** The failure state's text while a first page failed and no rows are shown to stand for it; null otherwise. */
  failure: string | null;
}

export const initialPullState = (): PullState => ({
  cursor: 0,
  pullUp: 'loadable',
  pullUpHeld: false,
  refreshing: false,
  pullDownEnabled: true,
  answered: false,
  failure: null,
});

export interface PullSource {
  readonly listEndpoint: string;
  /** Absent: no pull-down. */
  readonly refreshEndpoint?: string;
  readonly firstPageRule: FirstPageRule;
  /** The fields every pull sends, before its cursor; the pulls send a copy. */
  body(): RequestFields;
  /** The pull-down's success toast; the pull-up's is always "刷新完成". */
  readonly refreshedText?: string;
  /** The screen's window: its requests end when it closes. */
  readonly owner?: AppWindow;
}

export function usePulls(state: PullState, source: PullSource) {
  const rows = shallowRef<readonly ListingRow[]>([]);
  // Every first-page load starts a new generation; answers of requests started before it are dropped.
  let generation = 0;
  let pullUpSeq = 0;
  let pullDownSeq = 0;
  // Counts the first pages shown. A pull sent while a first page is under way goes from the rows and
  // cursor before it; once that page is shown, the pull's answer no longer fits the rows.
  let firstPagesShown = 0;

  /** Whether a pull sent at `sent` may still change the rows: no first page begun or shown since. */
  function pullStill(sent: { generation: number; shown: number }): boolean {
    return sent.generation === generation && sent.shown === firstPagesShown;
  }
  const pullSent = () => ({ generation, shown: firstPagesShown });

  /** Starts a new first page; the returned check tells whether it is still the latest. */
  function begin(): () => boolean {
    const mine = ++generation;
    return () => mine === generation;
  }

  /** Shows a first page's rows and sets the pull-up by the first-page rule. */
  function showFirstPage(page: ListPage): void {
    firstPagesShown++;
    rows.value = page.data;
    state.cursor = page.num;
    state.answered = true;
    state.failure = null;
    const count = page.data.length;
    if (count <= 5) state.pullUp = 'off';
    else if (source.firstPageRule === 'twoWay' || count >= 20) state.pullUp = 'loadable';
    else state.pullUp = 'noMore';
  }

  /** A first page that has nothing to show: no rows, no pull-up; the cursor stays. */
  function showEmpty(): void {
    firstPagesShown++;
    rows.value = [];
    state.answered = true;
    state.failure = null;
    state.pullUp = 'off';
  }

  /**
   * A first page that failed: the shared report, and rows, cursor and pull-up as they were. With no
   * rows to keep, the failure state and its retry show in their place, so the body never stays blank.
   */
  function failFirstPage(status: string): void {
    const failure = firstLoadFailure(status, rows.value.length > 0);
    if (failure !== null) state.failure = failure;
  }

  function pullUp(): void {
    if (state.pullUp !== 'loadable') return;
    const mine = pullSent();
    const seq = ++pullUpSeq;
    state.pullUpHeld = false;
    state.pullUp = 'loading';
    void sendListPage(source.listEndpoint, { ...source.body(), num: state.cursor }, true, source.owner).then(({ result, page }) => {
      const latest = seq === pullUpSeq && state.pullUp === 'loading';
      if (!pullStill(mine)) {
        // An answer for rows no longer shown; the control must not stay loading.
        if (latest) state.pullUp = 'loadable';
        return;
      }
      if (!result.ok) ajaxError(result.status);
      else if (page?.state === 2) {
        platform().dialogs.toast(PULL_TEXTS.newest);
        if (latest) state.pullUp = 'noMore';
        return;
      } else if (page) {
        state.cursor = page.num;
        rows.value = rows.value.concat(page.data);
        platform().dialogs.toast(PULL_TEXTS.refreshed);
      }
      if (!latest) return;
      state.pullUp = 'loadable';
      // A failure, a wrong-form answer or an empty page must not be retried until the user pulls again.
      state.pullUpHeld = !result.ok || !page || page.data.length === 0;
    });
  }

  /** The user pulls the list again: a held pull-up may load. */
  function resumePullUp(): void {
    state.pullUpHeld = false;
  }

  function pullDown(): void {
    const endpoint = source.refreshEndpoint;
    if (!state.pullDownEnabled || !endpoint) return;
    const mine = pullSent();
    const seq = ++pullDownSeq;
    state.refreshing = true;
    const first = rows.value[0];
    const body: RequestFields = { ...source.body(), num: state.cursor, houseId: first?.houseId ?? '' };
    void sendListPage(endpoint, body, true, source.owner).then(({ result, page }) => {
      if (seq === pullDownSeq) state.refreshing = false;
      if (!pullStill(mine)) return;
      if (!result.ok) return ajaxError(result.status);
      if (!page) return;
      if (page.state === 2) return platform().dialogs.toast(PULL_TEXTS.newest);
      state.cursor = page.num;
      // Each answer row in turn goes to the top: the answer's last row ends up first.
      rows.value = [...page.data].reverse().concat(rows.value);
      if (rows.value.length > 0) state.failure = null;
      platform().dialogs.toast(source.refreshedText ?? PULL_TEXTS.refreshed);
    });
  }

  return { rows, begin, showFirstPage, showEmpty, failFirstPage, pullUp, resumePullUp, pullDown };
}

export type Pulls = ReturnType<typeof usePulls>;
