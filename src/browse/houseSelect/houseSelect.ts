/*
 * Combines imported filter blocks with three built here into one panel record, in array order.
 */
import { block, bands, indexed } from '../list/options';
import type { PanelRecord } from '../list/types';
import { areaBlock, decorateBlock, directionBlock, elevatorBlock, heightBlock } from '../homeLists/homeFilters';

/**
 * The age bands meet at their edges: 2, 5 and 10 each end one band and start the next, and the
 * last band stops at 1000.
 */
export const houseSelect: PanelRecord = {
  id: 'houseSelect',
  listId: 'ndHandHouseList',
  blocks: [
    areaBlock,
    decorateBlock,
    directionBlock,
    heightBlock,
    block('房龄', 'age', 'band', bands([['2年以下', 0, 2], ['2-5年', 2, 5], ['5-10年', 5, 10], ['10年以上', 10, 1000]])),
    // `propertyDatas` by position.
    block('产权性质', 'right', 'index', indexed(['商品房', '经济适用房', '使用权', '公房', '其他', '单位集体房', '小产权房', '动迁配套房'])),
    // `htypeDatas` by position.
    block('房屋类型', 'genre', 'index', indexed(['普通住宅', '公寓', '商住楼', '别墅', '平房', '其他'])),
    elevatorBlock,
  ],
};
