import { reactive } from 'vue';
import { storedTree as storedRegionTree, type TreeNode } from '../../public/regionTree';

/** A node of a stored filter tree (regions or school districts). */
export interface FilterNode {
  text: string;
  value: number | string;
  children: FilterNode[];
}

export type RegionTab = 'region' | 'school';

export interface MarkedNode {
  node: FilterNode;
  marked: boolean;
}

const TREE_KEYS: Record<RegionTab, string> = { region: 'seekarea', school: 'schoolarea' };

/** The first `depth` levels of a tree, every node with a list of children. */
function filterNodes(nodes: readonly TreeNode[], depth: number): FilterNode[] {
  return nodes.map(({ text, value, children }) => ({ text, value, children: depth > 1 && children ? filterNodes(children, depth - 1) : [] }));
}

/** A stored tree; absent or not a list counts as empty. */
export function storedTree(key: string): FilterNode[] {
  return filterNodes(storedRegionTree(key) ?? [], 2);
}

const mark = (nodes: FilterNode[]): MarkedNode[] => nodes.map((node) => ({ node, marked: false }));

/** The region pop-up's choice: it only keeps what was picked; the list reads it at confirm. */
export function useRegionFilter(schoolDistricts: boolean) {
  const state = reactive({
    shown: false,
    mode: 'region' as RegionTab,
    /** Chosen region id (`searchValue`) and school-district id (`searchValueSch`). */
    searchValue: null as number | string | null,
    searchValueSch: null as number | string | null,
    searchName: '',
    first: mark(storedTree(TREE_KEYS.region)),
    second: [] as MarkedNode[],
    secondShown: false,
    chosenFirst: '',
    chosenSecond: '',
    activeTab: null as RegionTab | null,
  });

  function choose(node: FilterNode): void {
    if (state.mode === 'region') state.searchValue = node.value;
    else state.searchValueSch = node.value;
    state.searchName = node.text;
  }

  function pickFirst(index: number): void {
    const picked = state.first[index];
    if (!picked) return;
    state.chosenFirst = picked.node.text;
    state.chosenSecond = '';
    state.second = mark(picked.node.children);
    state.secondShown = true;
    state.first.forEach((m, i) => (m.marked = i === index));
    choose(picked.node);
  }

  function pickSecond(index: number): void {
    const picked = state.second[index];
    if (!picked) return;
    state.chosenSecond = picked.node.text;
    state.second.forEach((m, i) => (m.marked = i === index));
    choose(picked.node);
  }

  function tapTab(tab: RegionTab): void {
    if (tab === 'school' && !schoolDistricts) return;
    state.activeTab = tab;
    state.first = mark(storedTree(TREE_KEYS[tab]));
    state.mode = tab;
    state.searchValue = null;
    state.searchValueSch = null;
    state.searchName = '';
    state.chosenFirst = '';
    state.chosenSecond = '';
    state.second = [];
    state.secondShown = false;
  }

  /** The list's "区域" tab: with no tab entry active, the region entry becomes active with a fresh tree. */
  function activateIfNone(): void {
    if (state.activeTab !== null) return;
    state.activeTab = 'region';
    state.first = mark(storedTree(TREE_KEYS.region));
  }

  function tapChosenFirst(): void {
    state.second = [];
    state.chosenSecond = '';
    state.secondShown = false;
  }

  function tapChosenSecond(): void {
    state.secondShown = true;
  }

  function reset(): void {
    state.shown = false;
    state.mode = 'region';
    state.searchValue = null;
    state.searchValueSch = null;
    state.searchName = '';
    state.first.forEach((m) => (m.marked = false));
    state.second = [];
    state.secondShown = false;
    state.chosenFirst = '';
    state.chosenSecond = '';
    state.activeTab = null;
  }

  /** The fields a confirm sends: the chosen id of the current mode, the other as empty text. */
  function fields(): { area_id: number | string; schoolarea_id: number | string } {
    return state.mode === 'region'
      ? { area_id: state.searchValue ?? '', schoolarea_id: '' }
      : { area_id: '', schoolarea_id: state.searchValueSch ?? '' };
  }

  return { state, schoolDistricts, pickFirst, pickSecond, tapTab, activateIfNone, tapChosenFirst, tapChosenSecond, reset, fields };
}

export type RegionFilter = ReturnType<typeof useRegionFilter>;
