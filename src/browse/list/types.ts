// The record a list screen is declared by, and the filter options shared with the more-filter panels.

/** One row of a list or refresh answer; each kind fills the fields it shows. */
export type ListingRow = Readonly<Record<string, string | number>> & { readonly houseId?: string | number };

/** A list or refresh answer. */
export interface ListPage {
  state: number;
  num: string | number;
  data: ListingRow[];
}

/** What an option puts under its block's key: a band's two bounds as texts, a position, a code or a label. */
export type FilterValue = string | number | readonly string[];

/**
 * How an option's value is formed: band (two bounds), index (position from 0), source (position + 1),
 * label (its text), code (the value of a shared code table).
 */
export type OptionKind = 'band' | 'index' | 'source' | 'label' | 'code';

export interface FilterOption {
  readonly text: string;
  readonly value: FilterValue;
}

/** Two boxes whose texts go under the block's key as a pair. */
export interface TypedBounds {
  readonly lower: string;
  readonly upper: string;
  /** The tab text of a typed pair. */
  label(lower: string, upper: string): string;
}

/** One block of options under one criteria key; at most one option of a block is chosen. */
export interface FilterBlock {
  readonly heading: string;
  readonly key: string;
  readonly kind: OptionKind;
  readonly options: readonly FilterOption[];
  /** Typed bounds below the options (price and floor-area popovers). */
  readonly typed?: TypedBounds;
}

/** What a filter pop-up shows of a block: a null option is a blank cell. */
export interface BlockView {
  readonly heading: string;
  readonly key: string;
  readonly options: readonly (FilterOption | null)[];
  readonly typed?: { readonly lower: string; readonly upper: string };
}

/** A filter tab that opens a popover of blocks below the tab row. */
export interface PopoverTab {
  /** The tab's own name, shown while it holds no filter. */
  readonly name: string;
  readonly blocks: readonly FilterBlock[];
  /** The key whose label the tab shows after confirm; the first block's key when absent. */
  readonly labelKey?: string;
}

/** A more-filter panel: a side window of its own that hands its record to its list. */
export interface PanelRecord {
  /** Window id and directory of the panel. */
  readonly id: string;
  /** Window id of the list that receives the panel's events. */
  readonly listId: string;
  readonly blocks: readonly FilterBlock[];
}

export interface RowTemplate {
  /** The thumbnail's address; the listing picture (`url` + `thumb`) when absent. */
  readonly picture?: (row: ListingRow) => string;
  /** The heading; the row's `title` when absent. */
  readonly title?: (row: ListingRow) => string;
  /** The lines under the title, in order (area and floors, location, business state...). */
  readonly lines: readonly ((row: ListingRow) => string)[];
  readonly priceLine: (row: ListingRow) => string;
  /** Fixed tags shown on every row. */
  readonly tags?: readonly string[];
}

/**
 * First-page rule: 'threeWay' (5 rows or fewer: pull-up off; 6 to 19: no more; 20 or more: loadable)
 * or 'twoWay' (5 or fewer: off; more: loadable).
 */
export type FirstPageRule = 'twoWay' | 'threeWay';

/** One list screen: everything in which one kind's list differs from another's. */
export interface ListRecord {
  /** Window id and directory of the screen. */
  readonly id: string;
  /** The ListingKind of the rows, where the rows are listings. */
  readonly kind?: number;
  /** The page title beside the back icon; the home lists have none. */
  readonly title?: string;
  /** Endpoint of the first page and of pull-up. */
  readonly listEndpoint: string;
  /** Endpoint of pull-down (newer rows); absent: the list has no pull-down. */
  readonly refreshEndpoint?: string;
  readonly firstPageRule: FirstPageRule;
  /** Whether the region pop-up offers the school-district tab. */
  readonly schoolDistricts: boolean;
  /** The popover tabs between "区域" and "更多", left to right. */
  readonly popovers: readonly PopoverTab[];
  /** The "更多" tab's panel, on screens that have one. */
  readonly morePanel?: PanelRecord;
  /** False: no filter tab row (region, popovers, more). */
  readonly filterTabs?: boolean;
  /** False: an empty answer shows no empty picture. */
  readonly emptyPicture?: boolean;
  /** The search field's placeholder, when not the listings' one. */
  readonly searchPlaceholder?: string;
  readonly row: RowTemplate;
  /**
   * The detail screen a row opens, whether its window id is the directory name or the page address,
   * and the row field it gets as `pid` (`houseId` when absent).
   */
  readonly detail: { readonly route: string; readonly windowId: 'dir' | 'page'; readonly pidField?: string };
}
