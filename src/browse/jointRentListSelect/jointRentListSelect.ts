/*
 * The more-filter panel of `jointRentList`, as data; the block keys are the ones that list accepts
 * from the panel's `moreDetails` event.
 */
import { block, indexed } from '../list/options';
import type { PanelRecord } from '../list/types';
import { askBlock, directionBlock, identityBlock } from '../homeLists/homeFilters';

export const jointRentListSelect: PanelRecord = {
  id: 'jointRentListSelect',
  listId: 'jointRentList',
  // `bedrooms` by position.
  blocks: [block('卧室', 'bedroom', 'index', indexed(['主卧', '次卧', '隔断'])), directionBlock, askBlock, identityBlock],
};
