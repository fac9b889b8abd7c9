/*
 * Fetches the listings matching the subscription whose id the opener passed as pid, and maps them
 * to rows with plain text and a picture address. The load decides both the rows and whether the
 * empty picture shows. A tapped row opens the detail page of its listing kind.
 */
import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { signInAgainOn } from '../../public/account/session';
import { useFirstLoad } from '../../public/firstLoad';
import { kindEntry } from '../../public/kinds';
import { pictureUrl } from '../../public/pictures';
import { parseJson, post, token } from '../../public/request';
import { listingText } from '../../public/serverText';

export const TEXTS = { title: '订阅数据', empty: '暂无房源' } as const;

export interface MatchingRow {
  houseId: string | number;
  type: string | number;
  picture: string;
  title: string;
  title1: string;
  title2: string;
}

/**
 * Gives the value itself or empty text, so String() on the result never yields "undefined" or
 * "[object Object]".
 */
const scalar = (v: unknown): string | number => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : '');

function matchingRow(r: Record<string, unknown>): MatchingRow {
  return {
    houseId: scalar(r.houseId),
    type: scalar(r.type),
    picture: pictureUrl(r.url, r.thumb),
    title: listingText(String(scalar(r.title))),
    title1: listingText(String(scalar(r.title1))),
    title2: listingText(String(scalar(r.title2))),
  };
}

/** The listings that match one subscription. */
export function useMySubscribeListDetail(win: AppWindow) {
  // The empty picture shows from the start, until a list with rows comes or the failure state takes its place.
  const state = reactive({ rows: [] as MatchingRow[], emptyShown: true });
  const firstLoad = useFirstLoad(load, () => state.rows.length > 0);

  async function load(): Promise<void> {
    const attempt = firstLoad.begin();
    // Without a pid the request still goes out, with an empty sbp_id.
    const res = await post('user.subscription/sbpDetails', { token: token(), sbp_id: String(win.extras.pid ?? '') });
    if (win.closed) return;
    if (!res.ok) return attempt.fail(res.status);
    attempt.done();
    const answer = parseJson(res.text);
    if (signInAgainOn(answer ?? res.text)) return;
    if (!Array.isArray(answer)) {
      // An answer that is no list hides the empty picture and leaves the rows as they were.
      state.emptyShown = false;
      return;
    }
    state.rows = answer.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r)).map(matchingRow);
    // Counted after the filter, so a list of unusable entries also shows the empty picture.
    state.emptyShown = state.rows.length === 0;
  }

  function openRow(row: MatchingRow): void {
    const entry = kindEntry(row.type);
    // A type without a kind entry makes the tap do nothing.
    if (!entry) return;
    // The route names both folder and page: a route 'x' opens 'x/x'.
    const page = `${entry.detailsRoute}/${entry.detailsRoute}`;
    platform().windows.open(page, { extras: { pid: String(row.houseId) }, waiting: true });
  }

  return { state, firstLoad, start: load, openRow };
}
