import type { IconName } from './icons';

export const MENU_NOTICE = '提示：发布房源信息,将进行信息审核,请填写真实有效的房源信息。';

export interface MenuRow {
  label: string;
  /** Window id and directory of the form. */
  form: string;
}

/** One publishing menu: a header and the forms of one family. */
export interface ReleaseMenu {
  heading: string;
  icon: IconName;
  rows: readonly MenuRow[];
}
