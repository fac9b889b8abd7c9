import { platform } from '../../platform';
import type { IconName } from '../../publish/release/icons';

export interface CategoryRow {
  text: string;
  /** Window id and directory of the list screen. */
  list: string;
}

/** One category menu: its title and the list screens of its kind of premises. */
export interface CategoryMenu {
  title: string;
  icon: IconName;
  rows: readonly CategoryRow[];
}

/** Opens a row's list under its directory name, without extras; the menu stays open below it. */
export function openList(row: CategoryRow): void {
  platform().windows.open(`${row.list}/${row.list}`, { id: row.list });
}
