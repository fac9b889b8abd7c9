import { identityBlock } from '../homeLists/homeFilters';
import { block, coded, indexed } from '../list/options';
import type { PanelRecord } from '../list/types';

export const shopingRentalListSelect: PanelRecord = {
  id: 'shopingRentalListSelect',
  listId: 'shopingTransferList',
  blocks: [
    // The groups of `curOperations` by position.
    block('当前经营', 'manage', 'index', indexed([
      '餐饮美食', '美容美发', '服饰鞋包', '休闲娱乐', '百货超市', '生活服务', '电器通讯',
      '汽修美容', '医疗器材', '家具建材', '教育培训', '酒店宾馆', '其他',
    ])),
    // The codes of `currentState`, idle first.
    block('当前状态', 'diff', 'code', coded([['空闲中', 1], ['经营中', 0]])),
    identityBlock,
  ],
};
