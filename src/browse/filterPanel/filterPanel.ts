import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import type { FilterBlock, FilterValue, PanelRecord } from '../list/types';

// The title names the tab that opened the panel.
export const PANEL_TEXTS = { title: '更多', reset: '重置', done: '完成' } as const;

/** A band block starts as an empty list, every other block as empty text. */
const initial = (b: FilterBlock): FilterValue => (b.kind === 'band' ? [] : '');

function initialRecord(record: PanelRecord): Record<string, FilterValue> {
  return Object.fromEntries(record.blocks.map((b) => [b.key, initial(b)]));
}

/** A more-filter panel's view model: it keeps its choices and hands the whole record to its list. */
export function useFilterPanel(win: AppWindow, record: PanelRecord) {
  const state = reactive({
    values: initialRecord(record),
    /** Per block key, the marked option's position. */
    marks: {} as Record<string, number | null>,
  });

  function tapOption(b: FilterBlock, index: number): void {
    const option = b.options[index];
    if (!option) return;
    state.marks[b.key] = index;
    state.values[b.key] = typeof option.value === 'object' ? [...option.value] : option.value;
  }

  function done(): void {
    release?.();
    release = null;
    win.hide('slide-out-right');
    const windows = platform().windows;
    windows.fire(record.listId, 'moreDetails', { ...state.values }, win);
    windows.fire(record.listId, 'closeMask', {}, win);
  }

  // Nothing is sent: the list keeps the filters of the last "完成".
  function reset(): void {
    state.values = initialRecord(record);
    state.marks = {};
  }

  function back(): void {
    release?.();
    release = null;
    platform().windows.fire(record.listId, 'closeMask', {}, win);
    win.hide('slide-out-right');
  }

  // Going back hides the panel; it is never closed by the app. While it shows it is an overlay
  // of the list, which Escape closes too.
  win.interceptBack(back);
  let release: (() => void) | null = null;
  const holdBack = () => {
    release?.();
    release = platform().windows.addOverlay(back, win);
  };
  win.onShow(holdBack);
  if (win.visible) holdBack();

  return { record, state, tapOption, done, reset, back };
}
