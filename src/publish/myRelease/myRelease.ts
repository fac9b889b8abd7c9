import { computed, markRaw, reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { useFirstLoad } from '../../public/firstLoad';
import { openDetailOfRow } from '../../public/kinds';
import { nconfirm } from '../../public/helpers';
import { signInOnRefusal } from '../../public/login';
import { pictureUrl } from '../../public/pictures';
import { ajaxError, isSignedOutAnswer, parseJson, post, REQUEST_TIMEOUT, token } from '../../public/request';
import { listingText } from '../../public/serverText';
import { openEditOfRow, typeArrEdit } from '../kinds';

export type TabCode = 1 | 2 | 3 | 4;

export const TABS: readonly { code: TabCode; label: string }[] = [
  { code: 1, label: '二手房' },
  { code: 2, label: '租房' },
  { code: 3, label: '商用房' },
  { code: 4, label: '下架' },
];

const TAKEN_DOWN_TAB: TabCode = 4;
/** Kinds above this are wanted-ads: no detail screen. */
const LAST_OFFER_KIND = 10;

const TEXTS = {
  refreshAsk: '是否要刷新此数据',
  refreshDone: '刷新成功',
  takeDownAsk: '是否下架此数据',
  takeDownDone: '下架成功',
  relistAsk: '是否上架此数据',
  relistDone: '上架成功',
  confirmTitle: '提示',
};

/** One own listing as the server lists it. */
export interface OwnListingRow {
  houseId: string;
  /** Its `ListingKind`, 0 to 16. */
  type: number;
  /** Review state: 1 approved, 2 under review, 3 refused. */
  status: number;
  /** 1 taken down by the user, 2 on line. */
  is_delete: number;
  url: string;
  thumb: string;
  title: string;
  time: string;
}

/** What a row offers: the approved trio, "上架" alone, the certification line, or nothing. */
export type RowActions = 'approved' | 'relist' | 'certify' | 'none';

export interface RowState {
  label: string;
  /** CSS colour; empty for the row's ordinary text colour. */
  color: string;
  actions: RowActions;
}

const STATUS_LABELS: Record<number, string> = { 1: '审核通过', 2: '审核中', 3: '审核未通过' };
const STATUS_COLORS: Record<number, string> = { 1: '#17a76f', 2: '#288bfb', 3: '#ff5a54' };

/** A taken-down row is "个人下架" whatever its review; the colour follows the review alone. */
export function rowState(status: number, isDelete: number): RowState {
  const color = STATUS_COLORS[status] ?? '';
  if (isDelete === 1) return { label: '个人下架', color, actions: 'relist' };
  const actions: RowActions = status === 1 ? 'approved' : status === 3 ? 'certify' : 'none';
  return { label: STATUS_LABELS[status] ?? '', color, actions };
}

function text(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
}

function integer(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : NaN;
}

function parseRow(raw: unknown): OwnListingRow | null {
  if (raw === null || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const type = integer(r.type);
  const houseId = text(r.houseId);
  // A row that names no listing of a known kind could be neither opened nor edited.
  if (!houseId || !typeArrEdit[type]) return null;
  return {
    houseId,
    type,
    status: integer(r.status),
    is_delete: integer(r.is_delete),
    url: text(r.url),
    thumb: text(r.thumb),
    title: listingText(text(r.title)),
    time: listingText(text(r.time)),
  };
}

export type ReleaseAnswer = { rows: OwnListingRow[]; counts: string[] } | 'signedOut' | null;

/** The list answer: `data` and `count` (count1 to count4), -2 when signed out, null otherwise. */
export function parseReleaseAnswer(answerText: string): ReleaseAnswer {
  const answer = parseJson(answerText);
  if (isSignedOutAnswer(answer) || isSignedOutAnswer(answerText)) return 'signedOut';
  if (answer === null || typeof answer !== 'object') return null;
  const { data, count } = answer as Record<string, unknown>;
  if (!Array.isArray(data) || count === null || typeof count !== 'object') return null;
  const c = count as Record<string, unknown>;
  return {
    rows: data.map(parseRow).filter((r): r is OwnListingRow => r !== null),
    counts: [c.count1, c.count2, c.count3, c.count4].map(text),
  };
}

export interface RowView {
  row: OwnListingRow;
  state: RowState;
  picture: string;
  /** An approved offer opens its detail screen, even when taken down. */
  opensDetail: boolean;
}

export function useMyRelease(win: AppWindow) {
  const state = reactive({
    tab: 1 as TabCode,
    rows: [] as OwnListingRow[],
    /** Counters of tabs 1 to 4; empty until the first answer. */
    counts: [] as string[],
    /** The tab whose answer the list shows; null before the first. */
    shownTab: null as TabCode | null,
  });
  let requestSeq = 0;
  let shownSeq = 0;
  const firstLoad = useFirstLoad(load, () => state.rows.length > 0);

  const items = computed<RowView[]>(() =>
    state.rows.map((row) => ({
      row,
      state: rowState(row.status, row.is_delete),
      picture: pictureUrl(row.url, row.thumb),
      opensDetail: row.status === 1 && row.type <= LAST_OFFER_KIND,
    })),
  );

  const emptyPicture = computed<'downnull' | 'releasenull' | null>(() => {
    if (state.shownTab === null || state.rows.length || firstLoad.state.failure) return null;
    return state.shownTab === TAKEN_DOWN_TAB ? 'downnull' : 'releasenull';
  });

  async function load(): Promise<void> {
    const tab = state.tab;
    const seq = ++requestSeq;
    const attempt = firstLoad.begin();
    const result = await post('user.info/release', { token: token(), type: tab }, REQUEST_TIMEOUT, win);
    // Only the newest answer for the tab still selected counts: a slow answer never overwrites a newer one.
    if (win.closed || tab !== state.tab || seq < shownSeq) return;
    if (!result.ok) return attempt.fail(result.status);
    attempt.done();
    const answer = parseReleaseAnswer(result.text);
    if (answer === 'signedOut') {
      signInOnRefusal();
      return;
    }
    if (!answer) return ajaxError('error');
    shownSeq = seq;
    // Rows are replaced whole, never changed: no reactive copy of thousands of them.
    state.rows = markRaw(answer.rows);
    state.counts = answer.counts;
    state.shownTab = tab;
  }

  function selectTab(code: TabCode): void {
    state.tab = code;
    void load();
  }

  /** Asks first; on the answer 1 shows `done` and reloads the current tab, any other answer shows nothing. */
  function confirmedAction(ask: string, endpoint: string, fields: Record<string, string | number>, done: string): void {
    nconfirm(ask, { title: TEXTS.confirmTitle }, (index) => {
      if (index !== 0) return;
      void post(endpoint, fields, REQUEST_TIMEOUT, win).then((result) => {
        if (win.closed) return;
        if (!result.ok) return ajaxError(result.status);
        if (parseJson(result.text) !== 1) return;
        platform().dialogs.toast(done);
        void load();
      });
    });
  }

  win.on('refreshData', () => void load());

  return {
    state,
    firstLoad,
    tabs: TABS,
    items,
    emptyPicture,
    load,
    selectTab,
    openDetail(view: RowView): void {
      if (view.opensDetail) openDetailOfRow(view.row, 'dir');
    },
    edit(row: OwnListingRow): void {
      openEditOfRow(row);
    },
    certify(): void {
      platform().windows.open('Authentication/Authentication');
    },
    refresh(row: OwnListingRow): void {
      confirmedAction(TEXTS.refreshAsk, 'house.edit/refresh', { houseId: row.houseId, type: row.type, token: token() }, TEXTS.refreshDone);
    },
    takeDown(row: OwnListingRow): void {
      confirmedAction(TEXTS.takeDownAsk, 'house.edit/sold', { token: token(), houseId: row.houseId, type: row.type }, TEXTS.takeDownDone);
    },
    relist(row: OwnListingRow): void {
      confirmedAction(TEXTS.relistAsk, 'house.edit/added', { token: token(), houseId: row.houseId, type: row.type }, TEXTS.relistDone);
    },
  };
}
