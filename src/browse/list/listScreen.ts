import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { useOverlay } from '../../public/overlay';
import type { RequestFields } from '../../public/request';
import { initialPullState, PULL_TEXTS, scalar, sendListPage, usePulls } from './pulls';
import { useRegionFilter } from './regionFilter';
import type { FilterBlock, FilterValue, ListRecord, ListingRow, PopoverTab } from './types';

export { parseListPage, type PullUpState } from './pulls';

export const TEXTS = {
  searchPlaceholder: '输入小区名称或地段',
  regionTab: '区域',
  regionSchoolTab: '学区',
  moreTab: '更多',
  chosen: '已选:',
  clear: '不限条件',
  confirm: '确定',
  ...PULL_TEXTS,
} as const;

/** A value of a panel's record as the criteria hold it; anything else counts as empty text. */
function filterValue(v: unknown): FilterValue {
  if (scalar(v)) return v;
  if (Array.isArray(v)) return v.filter(scalar).map(String);
  return '';
}

/** A criterion that filters: not absent, not empty text, not an empty list. */
const isSet = (v: unknown) => v !== undefined && v !== '' && !(Array.isArray(v) && v.length === 0);

const labelKeyOf = (tab: PopoverTab) => tab.labelKey ?? tab.blocks[0]?.key ?? '';

/** A list screen's view model, driven by its kind's record. */
export function useListScreen(win: AppWindow, record: ListRecord) {
  const region = useRegionFilter(record.schoolDistricts);
  const typedBlocks = record.popovers.flatMap((t) => t.blocks).filter((b) => b.typed);

  const state = reactive({
    /** The form body of every request (`searchCondition`). */
    criteria: { num: 0 } as RequestFields,
    /** Per key, the label its filter shows once confirmed (`searchShow`). */
    labels: {} as Record<string, string>,
    /** The text of each popover tab, by tab name. */
    tabTexts: Object.fromEntries(record.popovers.map((t) => [t.name, t.name])) as Record<string, string>,
    regionText: TEXTS.regionTab as string,
    /** Whether the more-filter panel's last "完成" set any filter. */
    moreSet: false,
    ...initialPullState(),
    openPopover: null as string | null,
    /** Per block key, the chosen option's position. */
    marks: {} as Record<string, number | null>,
    typed: Object.fromEntries(typedBlocks.map((b) => [b.key, { lower: '', upper: '' }])) as Record<string, { lower: string; upper: string }>,
    panelShown: false,
    maskShown: false,
    searchText: '',
    /** A first page is under way (its indicator shows while no rows are shown). */
    firstLoading: false,
  });

  const pulls = usePulls(state, { ...record, body: () => state.criteria, owner: win });
  const { rows, pullUp, resumePullUp, pullDown } = pulls;
  let panel: AppWindow | null = null;

  function firstPageLoad(): void {
    const current = pulls.begin();
    state.criteria.num = 0;
    state.firstLoading = true;
    void sendListPage(record.listEndpoint, { ...state.criteria }, false, win).then(({ result, page }) => {
      if (!current()) return;
      state.firstLoading = false;
      if (!result.ok) return pulls.failFirstPage(result.status);
      // The first page does not read `state`; an answer that is no list page changes no rows,
      // but the list is answered: its empty state shows instead of a blank body.
      if (page) pulls.showFirstPage(page);
      else Object.assign(state, { answered: true, failure: null });
    });
  }

  // ---- pop-ups

  function closeRegion(): void {
    region.state.shown = false;
    state.pullDownEnabled = true;
  }

  function hidePanel(): void {
    if (state.panelShown) panel?.hide('slide-out-right');
    state.panelShown = false;
  }

  function closeMask(): void {
    hidePanel();
    state.maskShown = false;
  }

  function closeAll(): void {
    closeRegion();
    state.openPopover = null;
    closeMask();
  }

  function tapRegionTab(): void {
    if (region.state.shown) return closeRegion();
    state.pullDownEnabled = false;
    region.activateIfNone();
    state.openPopover = null;
    closeMask();
    region.state.shown = true;
  }

  function confirmRegion(): void {
    closeRegion();
    Object.assign(state.criteria, region.fields());
    state.regionText = region.state.searchName || TEXTS.regionTab;
    firstPageLoad();
  }

  function clearRegion(): void {
    closeRegion();
    delete state.criteria.area_id;
    delete state.criteria.schoolarea_id;
    region.reset();
    state.regionText = TEXTS.regionTab;
    firstPageLoad();
  }

  function tapPopoverTab(tab: PopoverTab): void {
    closeRegion();
    state.openPopover = state.openPopover === tab.name ? null : tab.name;
  }

  function closePopover(): void {
    state.openPopover = null;
  }

  // A choice goes into the criteria at once and counts at the next load of any kind, confirmed or not.
  function tapOption(block: FilterBlock, index: number): void {
    const option = block.options[index];
    if (!option) return;
    state.marks[block.key] = index;
    state.criteria[block.key] = typeof option.value === 'object' ? [...option.value] : option.value;
    state.labels[block.key] = option.text;
    if (block.typed) state.typed[block.key] = { lower: '', upper: '' };
  }

  function typeBound(block: FilterBlock, which: 'lower' | 'upper', text: string): void {
    const bounds = block.typed;
    const boxes = state.typed[block.key];
    if (!bounds || !boxes) return;
    boxes[which] = text;
    delete state.criteria[block.key];
    state.marks[block.key] = null;
    const other = which === 'lower' ? boxes.upper : boxes.lower;
    if (other !== '') {
      state.criteria[block.key] = [boxes.lower, boxes.upper];
      state.labels[block.key] = bounds.label(boxes.lower, boxes.upper);
    }
  }

  function confirmPopover(tab: PopoverTab): void {
    firstPageLoad();
    const key = labelKeyOf(tab);
    state.tabTexts[tab.name] = key in state.criteria ? (state.labels[key] ?? tab.name) : tab.name;
    state.openPopover = null;
  }

  function clearPopover(tab: PopoverTab): void {
    for (const b of tab.blocks) {
      delete state.criteria[b.key];
      delete state.labels[b.key];
      state.marks[b.key] = null;
      if (b.typed) state.typed[b.key] = { lower: '', upper: '' };
    }
    state.tabTexts[tab.name] = tab.name;
    firstPageLoad();
    state.openPopover = null;
  }

  function tapMoreTab(): void {
    if (!record.morePanel) return;
    state.maskShown = true;
    state.openPopover = null;
    closeRegion();
    panel = platform().windows.find(record.morePanel.id) ?? preloadPanel();
    panel?.show('slide-in-right');
    state.panelShown = true;
  }

  function preloadPanel(): AppWindow | null {
    const more = record.morePanel;
    if (!more) return null;
    const opened = platform().windows.open(`${more.id}/${more.id}`, {
      id: more.id,
      hidden: true,
      animation: 'slide-in-right',
      placement: { left: '20%', width: '80%' },
    });
    return opened.closed ? null : opened;
  }

  // ---- search

  function focusSearch(): void {
    closeAll();
  }

  function submitSearch(): void {
    state.criteria.title = state.searchText;
    firstPageLoad();
  }

  function openRow(row: ListingRow): void {
    const page = `${record.detail.route}/${record.detail.route}`;
    platform().windows.open(page, {
      id: record.detail.windowId === 'dir' ? record.detail.route : page,
      extras: { pid: String(row[record.detail.pidField ?? 'houseId'] ?? '') },
    });
  }

  // ---- panel events

  const panelKeys = record.morePanel?.blocks.map((b) => b.key) ?? [];

  win.on('moreDetails', (detail, from) => {
    // Only this list's own panel may set filters, and only the keys of its record.
    if (!panel || from !== panel) return;
    for (const key of panelKeys) if (key in detail) state.criteria[key] = filterValue(detail[key]);
    state.moreSet = panelKeys.some((key) => isSet(state.criteria[key]));
    firstPageLoad();
  });

  win.on('closeMask', () => closeMask());

  // The drop-downs and the panel's mask are overlays: the back key closes them before the list.
  useOverlay(win, () => region.state.shown, closeRegion);
  useOverlay(win, () => state.openPopover !== null, closePopover);
  useOverlay(win, () => state.maskShown, closeMask);

  /** The page is ready: first page, and the panel preloaded hidden. */
  function start(): void {
    firstPageLoad();
    panel = preloadPanel();
    // The panel is this list's: it goes with it.
    win.onClose(() => {
      if (panel && !panel.closed) panel.close('none');
    });
  }

  return {
    record,
    state,
    rows,
    region,
    start,
    firstPageLoad,
    pullUp,
    resumePullUp,
    pullDown,
    tapRegionTab,
    confirmRegion,
    clearRegion,
    closeRegion,
    tapPopoverTab,
    closePopover,
    tapOption,
    typeBound,
    confirmPopover,
    clearPopover,
    tapMoreTab,
    closeMask,
    focusSearch,
    submitSearch,
    openRow,
  };
}

export type ListScreen = ReturnType<typeof useListScreen>;
