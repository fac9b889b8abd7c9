import { reactive } from 'vue';
import { platform } from '../../platform';
import { getPosition } from '../../public/helpers';
import { getPriceTypeByChinese } from '../../public/codes';
import { openDetailOfRow } from '../../public/kinds';
import { post, type RequestFields } from '../../public/request';
import { initialPullState, sendListPage, usePulls } from '../list/pulls';
import type { ListingRow } from '../list/types';

export const TEXTS = {
  title: '附近',
  locating: '正在定位',
  locateFailed: '定位失败,点击重试',
  refreshed: '更新成功',
  thumbAlt: '房屋缩略图',
  emptyAlt: '暂无房源',
} as const;

export const LIST_ENDPOINT = 'house.nearby/nearHouse';
export const REGION_ENDPOINT = 'house.nearby/region';

/** The category buttons, in page order, with the code each sends as `type`. */
export const CATEGORIES = [
  { code: 1, text: '二手房' },
  { code: 2, text: '租房' },
  { code: 3, text: '写字楼' },
  { code: 4, text: '商铺' },
] as const;

const SALE_KINDS = new Set([1, 4, 7, 9]);
const FLAT_RENT_KINDS = new Set([2, 3]);

/** A row's price with the unit of its listing kind; the figure stays as sent. */
export function nearbyPrice(row: ListingRow): string {
  const price = row.price === undefined ? '' : String(row.price);
  const kind = Number(row.type);
  if (SALE_KINDS.has(kind)) return `${price}万`;
  if (FLAT_RENT_KINDS.has(kind)) return `${price}元/月`;
  return `${price}${getPriceTypeByChinese(row.price_type) || '元'}`;
}

/** The nearby tab: listings of one category around the phone, and the place name of its position. */
export function useNearby() {
  const state = reactive({
    ...initialPullState(),
    /** The category of the next first page. */
    type: 1 as number,
    /** A first page is on its way (position or list). */
    firstPageLoading: false,
    place: TEXTS.locating as string,
    refreshIconShown: true,
    spinning: false,
  });

  // The body the pulls send copies of: the category chosen last and the position of the last
  // first page that obtained one (none before it), whether or not that page's answer came.
  let askList: RequestFields = { type: 1 };

  const pulls = usePulls(state, {
    listEndpoint: LIST_ENDPOINT,
    refreshEndpoint: LIST_ENDPOINT,
    firstPageRule: 'threeWay',
    refreshedText: TEXTS.refreshed,
    body: () => askList,
  });

  function firstPageLoad(): void {
    const current = pulls.begin();
    const type = state.type;
    askList = { ...askList, type };
    state.firstPageLoading = true;
    getPosition((position) => {
      if (!current()) return;
      if (position.status !== 'successed') {
        // The list stays as it is and says nothing.
        platform().debug(position.message);
        state.firstPageLoading = false;
        return;
      }
      // The server keeps its listings' coordinates swapped: `lat` carries the longitude.
      askList = { type, lat: String(position.longitude), lng: String(position.latitude) };
      void sendListPage(LIST_ENDPOINT, { ...askList }).then(({ result, page }) => {
        if (!current()) return;
        state.firstPageLoading = false;
        if (!result.ok) return pulls.failFirstPage(result.status);
        if (page?.state === 2) pulls.showEmpty();
        else if (page?.state === 1) pulls.showFirstPage(page);
      });
    });
  }

  function tapCategory(code: number): void {
    state.type = code;
    firstPageLoad();
  }

  let placeSeq = 0;

  function placeFailed(): void {
    state.place = TEXTS.locateFailed;
    state.spinning = false;
    state.refreshIconShown = false;
  }

  function fetchPlace(): void {
    const mine = ++placeSeq;
    getPosition((position) => {
      if (mine !== placeSeq) return;
      if (position.status !== 'successed') return placeFailed();
      void post(REGION_ENDPOINT, { lng: String(position.longitude), lat: String(position.latitude) }).then((result) => {
        if (mine !== placeSeq) return;
        if (!result.ok) return placeFailed();
        state.place = result.text;
        state.spinning = false;
      });
    });
  }

  function tapPlace(): void {
    state.place = TEXTS.locating;
    state.refreshIconShown = true;
    state.spinning = true;
    fetchPlace();
  }

  function openRow(row: ListingRow): void {
    openDetailOfRow(row, 'page');
  }

  /** The page is ready: the first page and the place name, each with its own position. */
  function start(): void {
    firstPageLoad();
    fetchPlace();
  }

  return {
    state,
    rows: pulls.rows,
    start,
    /** The failure state's retry: the first page of the category shown. */
    retry: firstPageLoad,
    tapCategory,
    tapPlace,
    openRow,
    pullUp: pulls.pullUp,
    resumePullUp: pulls.resumePullUp,
    pullDown: pulls.pullDown,
  };
}

export type Nearby = ReturnType<typeof useNearby>;
