// Coded listing attributes: the server stores the integer `value`, screens show the `text`.

export interface CodeEntry {
  text: string;
  value: number;
  /** The next picker column of a linked table. */
  children?: CodeEntry[];
  /** Chosen flag of a multi-choice entry. */
  show?: boolean;
}

export type CodeTable = CodeEntry[];

export interface ReadonlyCodeEntry {
  readonly text: string;
  readonly value: number;
  readonly children?: ReadonlyCodeTable;
  readonly show?: boolean;
}

export type ReadonlyCodeTable = readonly ReadonlyCodeEntry[];

// Shared tables are frozen so that no window can change what another window shows.
function freezeTable(table: CodeTable): ReadonlyCodeTable {
  for (const entry of table) {
    // Lower columns are shared by every upper entry: freeze each list only once.
    if (entry.children && !Object.isFrozen(entry.children)) freezeTable(entry.children);
    Object.freeze(entry);
  }
  return Object.freeze(table);
}

function entries(texts: readonly string[], firstValue = 0): CodeTable {
  return texts.map((text, i) => ({ text, value: firstValue + i }));
}

function choiceTemplate(texts: readonly string[]): ReadonlyCodeTable {
  return freezeTable(texts.map((text, value) => ({ text, value, show: false })));
}

// 1 to 9, each number followed by its unit.
function numbered(unit: string, children?: CodeTable): CodeTable {
  return Array.from({ length: 9 }, (_, i) => ({ text: `${i + 1}${unit}`, value: i + 1, children }));
}

// Floors -2 and -1, then 1 to 50: a building has no floor 0.
function floors(children: CodeTable): CodeTable {
  return Array.from({ length: 52 }, (_, i) => {
    const value = i < 2 ? i - 2 : i - 1;
    return { text: `${value}层`, value, children };
  });
}

function fromOneToFifty(prefix: string, children?: CodeTable): CodeTable {
  return Array.from({ length: 50 }, (_, i) => ({ text: `${prefix}${i + 1}层`, value: i + 1, children }));
}

// ---- Tables built by rule ----

export const houseType: ReadonlyCodeTable = freezeTable(numbered('室', numbered('厅', numbered('卫'))));

export const houseDirection: ReadonlyCodeTable = freezeTable(
  entries(['东', '南', '西', '北', '南北', '东西', '东南', '西南', '东北', '西北']),
);

// The total is not limited by the floor: every floor offers all fifty totals.
export const storey: ReadonlyCodeTable = freezeTable(floors(fromOneToFifty('共')));

export const storeys: ReadonlyCodeTable = freezeTable(floors(fromOneToFifty('至', fromOneToFifty('共'))));

// Answer 1 picks from `storey`, answer 2 from `storeys`.
export const storeyobj: Readonly<{ title: string; cancel: string; buttons: readonly Readonly<{ title: string }>[] }> =
  Object.freeze({
    title: '选择',
    cancel: '取消',
    buttons: Object.freeze([Object.freeze({ title: '单层' }), Object.freeze({ title: '多层' })]),
  });

// ---- Single-choice tables ----

export const paymethods: ReadonlyCodeTable = freezeTable(entries(['押一付一', '押一付三', '半年付', '一年付']));

export const bedrooms: ReadonlyCodeTable = freezeTable(entries(['主卧', '次卧', '隔断']));

// The server has no decoration code 2.
export const houseDecorate: ReadonlyCodeTable = freezeTable([
  { text: '毛坏', value: 0 },
  { text: '简单装修', value: 1 },
  { text: '精装修', value: 3 },
  { text: '豪华装修', value: 4 },
]);

// The per-day unit comes first in the picker although its code is 1.
export const pricecompanys: ReadonlyCodeTable = freezeTable([
  { text: '元/㎡/天', value: 1 },
  { text: '元/月', value: 0 },
]);

export const elevatorDatas: ReadonlyCodeTable = freezeTable(entries(['有', '无', '未知']));

export const lookhouses: ReadonlyCodeTable = freezeTable(entries(['随时看房', '仅周末', '仅工作日']));

export const currentState: ReadonlyCodeTable = freezeTable(entries(['经营中', '闲置中']));

export const factoryType: ReadonlyCodeTable = freezeTable(entries(['厂房', '车位', '土地', '仓库']));

export const buildings: ReadonlyCodeTable = freezeTable(entries(['纯写字楼', '商业综合体', '商务公寓', '商务酒店']));

export const shopingTypes: ReadonlyCodeTable = freezeTable(
  entries(['商业街商铺', '写字楼配套', '社区底商', '档口摊位', '临街门店', '购物百货中心', '其他']),
);

export const htypeDatas: ReadonlyCodeTable = freezeTable(
  entries(['普通住宅', '公寓', '商住楼', '别墅', '平房', '其他']),
);

export const propertyDatas: ReadonlyCodeTable = freezeTable(
  entries(['商品房', '经济适用房', '使用权', '公房', '其他', '单位集体自建房', '小产权房', '动迁配套房']),
);

export const roomes: ReadonlyCodeTable = freezeTable(entries(['1', '2', '3', '4', '5'], 1));

export const subHallRooms: ReadonlyCodeTable = freezeTable(entries(['一室', '二室', '三室', '四室', '五室以上']));

// ---- Two-level table: a trade is the pair (group value, trade value) ----

const tradeGroups: readonly [string, readonly string[]][] = [
  ['餐饮美食', ['餐馆', '食堂', '面包店', '冷饮甜品店', '咖啡馆', '茶艺馆', '小吃店', '水果食品店', '凉茶店', '快餐店']],
  ['美容美发', ['美容院', '美发店', '美甲店', 'SPA馆']],
  ['服饰鞋包', ['服装店', '内衣店', '童装店', '鞋店', '箱包店', '饰品店']],
  [
    '休闲娱乐',
    [
      '网吧', '酒吧', '足浴', '水疗', '球馆', '麻将馆', '瑜伽馆', '歌舞厅(ktv)', '养生馆', '夜总会',
      '卓球城', '健身房', '游泳馆', '休闲中心', '棋牌室', '电玩城', '溜冰场', '儿童乐园', '婴儿游泳馆', '度假山庄',
    ],
  ],
  [
    '百货超市',
    [
      '超市', '便利店', '小卖部', '精品店', '干货杂货店', '烟酒茶叶店', '母婴用品店', '玩具店', '文具店',
      '书店', '音像店', '眼镜店', '化妆品店', '乐器店', '工艺品店', '珠宝首饰', '床上用品', '体育用品店',
    ],
  ],
  [
    '生活服务',
    [
      '干洗店', '花店水族', '公话超市', '彩票店', '报刊亭', '送水送气店', '宠物店', '照相馆', '婚纱摄影店',
      '婚介所', '职介所', '家政中心', '打字复印', '美鞋修鞋店',
    ],
  ],
  ['电器通讯', ['手机店', '电脑店', '电器店', '维修店', '通讯用品店']],
  ['汽修美容', ['汽修厂', '汽配店', '轮胎店', '汽车美容店', '车场']],
  ['医疗器械', ['医院', '诊所', '药店', '保健品店', '成人用品店']],
  ['家具建材', ['五金店', '建材店', '家具店', '灯饰店', '家居饰品店', '装饰装修材料店']],
  ['教育培训', ['学校', '幼儿园', '培训机构', '家教中心', '早教中心']],
  ['酒店宾馆', ['旅馆', '宾馆酒店', '招待所', '公寓房']],
  ['其他', []],
];

export const curOperations: ReadonlyCodeTable = freezeTable(
  tradeGroups.map(([text, trades], value) => ({ text, value, children: entries(trades) })),
);

// ---- Multi-choice tables ----
// These are read-only templates: a form takes its own copy with createChoiceTable so that
// two windows never share the chosen flags.

export const housebh: ReadonlyCodeTable = choiceTemplate([
  '水费', '电费', '宽带费', '物业费', '取暖费', '在线电视费', '停车费',
]);

export const housepz: ReadonlyCodeTable = choiceTemplate([
  '电视', '洗衣机', '冰箱', '衣柜', '双人床', '空调', '宽带', '暖气', '天然气', '沙发', '热水器', '抽烟机', '阳台',
  '灶具', '书桌',
]);

export const houseyq: ReadonlyCodeTable = choiceTemplate(['仅限女生', '禁养宠物', '半年起租', '一年起租', '作息规律']);

/** A new, mutable copy of a multi-choice table with nothing chosen, owned by one caller. */
export function createChoiceTable(template: ReadonlyCodeTable): CodeTable {
  return template.map(({ text, value }) => ({ text, value, show: false }));
}

// ---- Converters ----

const decimalText = /^-?\d+(\.\d+)?$/;

// Codes arrive as numbers or as decimal text; anything else (empty text, null, a word) is no code.
function toCode(code: unknown): number | undefined {
  if (typeof code === 'number') return Number.isFinite(code) ? code : undefined;
  if (typeof code === 'string') {
    const trimmed = code.trim();
    return decimalText.test(trimmed) ? Number(trimmed) : undefined;
  }
  return undefined;
}

function labelConverter(table: ReadonlyCodeTable): (code: unknown) => string {
  return (code) => {
    const wanted = toCode(code);
    if (wanted === undefined) return '';
    return table.find((entry) => entry.value === wanted)?.text ?? '';
  };
}

export const getgetHouseDirectionByChinese = labelConverter(houseDirection);
export const getHouseDecorateByChinese = labelConverter(houseDecorate);
export const getPriceTypeByChinese = labelConverter(pricecompanys);
export const getwayValueByChinese = labelConverter(paymethods);
export const getshopingTypeByChinese = labelConverter(shopingTypes);
export const getGenreByChinese = labelConverter(factoryType);
export const getBuildingGenreByChinese = labelConverter(buildings);
/** Elevator and parking share one coding. */
export const getstallByChinese = labelConverter(elevatorDatas);
export const getTimetypeByChinese = labelConverter(lookhouses);
export const getBedroomsByChinese = labelConverter(bedrooms);
export const getHtypeDatasByChinese = labelConverter(htypeDatas);
/** Plain label of the coding; screens show any non-zero state as idle themselves. */
export const getDiffByChinese = labelConverter(currentState);
export const getPropertyDatasByChinese = labelConverter(propertyDatas);

function listConverter(table: ReadonlyCodeTable): (codes: unknown) => string {
  return (codes) => {
    if (!Array.isArray(codes) || codes.length === 0) return '无';
    const texts: string[] = [];
    for (const code of codes) {
      const wanted = toCode(code);
      if (wanted === undefined) continue;
      for (const entry of table) if (entry.value === wanted) texts.push(entry.text);
    }
    return texts.join(',');
  };
}

export const getAskByChineseArr = listConverter(houseyq);
export const getincludeByChineseArr = listConverter(housebh);

/**
 * The business state of a shop or factory: "经营中" for the code 0 (number or numeric text), "闲置中" for
 * any other value, no code (empty text, absent) included.
 */
export function businessState(diff: unknown): string {
  return toCode(diff) === 0 ? currentState[0].text : currentState[1].text;
}

/** The current trade of a shop transfer: the sub-trade `management` of the group `manage`; empty when none matches. */
export function getcurOperationByChinese(manage: unknown, management: unknown): string {
  const group = toCode(manage);
  const trade = toCode(management);
  if (group === undefined || trade === undefined) return '';
  return curOperations.find((g) => g.value === group)?.children?.find((t) => t.value === trade)?.text ?? '';
}
