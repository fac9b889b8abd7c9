/*
 * Gathers shared filter blocks into the panel that the whole-home rent list opens as morePanel;
 * listId has to match that list's id.
 */
import type { PanelRecord } from '../list/types';
import { areaBlock, askBlock, decorateBlock, directionBlock, elevatorBlock, heightBlock, identityBlock } from '../homeLists/homeFilters';

export const wholeRentListSelect: PanelRecord = {
  id: 'wholeRentListSelect',
  listId: 'wholeRentList',
  blocks: [areaBlock, decorateBlock, directionBlock, heightBlock, elevatorBlock, askBlock, identityBlock],
};
