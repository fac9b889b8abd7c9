/*
 * Checks the coded listing tables and the converters that turn server codes into labels. The table
 * suites compare values, labels and column sharing; the converter suites then send numbers,
 * decimal text and unusable input through the lookups. Tables are module-level and common to every
 * test here, so no test may leave a change behind: they are frozen, and the choice tests write
 * only to their own copies. Where a label is spelled out below, rewording the table entry means
 * changing it here too.
 */
import { describe, it, expect } from 'vitest';
import {
  type CodeEntry,
  type ReadonlyCodeTable,
  houseType,
  houseDirection,
  storey,
  storeys,
  storeyobj,
  houseDecorate,
  pricecompanys,
  curOperations,
  getcurOperationByChinese,
  roomes,
  housebh,
  housepz,
  houseyq,
  createChoiceTable,
  getgetHouseDirectionByChinese,
  getHouseDecorateByChinese,
  getPriceTypeByChinese,
  getwayValueByChinese,
  getshopingTypeByChinese,
  getGenreByChinese,
  getBuildingGenreByChinese,
  getstallByChinese,
  getTimetypeByChinese,
  getBedroomsByChinese,
  getHtypeDatasByChinese,
  getDiffByChinese,
  getPropertyDatasByChinese,
  getAskByChineseArr,
  getincludeByChineseArr,
} from './codes';

const values = (table: ReadonlyCodeTable) => table.map((entry) => entry.value);
const texts = (table: ReadonlyCodeTable) => table.map((entry) => entry.text);
const oneToFifty = Array.from({ length: 50 }, (_, i) => i + 1);

/**
 * Compares by identity, so equal but separate child lists fail. Returning the one list lets the
 * next level be checked once for all parents: two calls on `storeys` cover 52 × 50 × 50
 * combinations.
 */
function expectSharedColumn(table: ReadonlyCodeTable): ReadonlyCodeTable {
  // The `!` is gone at run time. On a last column every `children` is undefined, the check below
  // would pass and undefined would be returned, so call this only where a lower column exists.
  const column = table[0].children!;
  expect(table.every((entry) => entry.children === column)).toBe(true);
  return column;
}

describe('tables built by rule', () => {
  it('offers every room layout from 1室1厅1卫 to 9室9厅9卫 with shared lower columns', () => {
    expect(texts(houseType)).toEqual(['1室', '2室', '3室', '4室', '5室', '6室', '7室', '8室', '9室']);
    const halls = expectSharedColumn(houseType);
    expect(values(halls)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([halls[0].text, halls[8].text]).toEqual(['1厅', '9厅']);
    const baths = expectSharedColumn(halls);
    expect(values(baths)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect([baths[0].text, baths[8].text]).toEqual(['1卫', '9卫']);
    // The last column still carries a `children` key whose value is undefined, so the value is
    // tested rather than the presence of the key.
    expect(baths.every((entry) => entry.children === undefined)).toBe(true);
  });

  it('offers floors -2 and -1 before floor 1, no floor 0, and every total under every floor', () => {
    // Index 0 gives -2, 1 gives -1, 2 gives 1 and 51 gives 50. The spread follows -1 directly, so
    // a floor 0 would fail here.
    expect(values(storey)).toEqual([-2, -1, ...oneToFifty]);
    expect(texts(storey).slice(0, 3)).toEqual(['-2层', '-1层', '1层']);
    expect(storey.at(-1)!.text).toBe('50层');
    const totals = expectSharedColumn(storey);
    expect(values(totals)).toEqual(oneToFifty);
    expect([totals[0].text, totals[49].text]).toEqual(['共1层', '共50层']);
    // A total below the floor is still offered: floor 50 of 1.
    expect(storey.at(-1)!.children![0]).toMatchObject({ text: '共1层', value: 1 });
  });

  it('offers a floor range in three columns: floor, upper floor, total', () => {
    expect(values(storeys)).toEqual([-2, -1, ...oneToFifty]);
    const upper = expectSharedColumn(storeys);
    expect(values(upper)).toEqual(oneToFifty);
    expect([upper[0].text, upper[49].text]).toEqual(['至1层', '至50层']);
    const totals = expectSharedColumn(upper);
    expect(values(totals)).toEqual(oneToFifty);
    expect([totals[0].text, totals[49].text]).toEqual(['共1层', '共50层']);
  });

  it('labels rooms wanted by their numbers', () => {
    expect(roomes.map(({ text, value }) => [text, value])).toEqual([
      ['1', 1], ['2', 2], ['3', 3], ['4', 4], ['5', 5],
    ]);
  });

  it('asks between one floor and several floors', () => {
    // Button order matters, because the choice comes back as a number: 1 leads to `storey`, 2 to
    // `storeys`.
    expect(storeyobj).toEqual({ title: '选择', cancel: '取消', buttons: [{ title: '单层' }, { title: '多层' }] });
  });
});

describe('odd codings', () => {
  it('has no decoration code 2 and keeps the first label as written', () => {
    // Codes and positions part ways after 1: position 2 holds code 3. A lookup by index would
    // label code 2 as 精装修 and code 3 as 豪华装修, which the converter checks below rule out.
    expect(values(houseDecorate)).toEqual([0, 1, 3, 4]);
    expect(houseDecorate[0].text).toBe('毛坏');
    expect(getHouseDecorateByChinese(2)).toBe('');
    expect(getHouseDecorateByChinese(3)).toBe('精装修');
  });

  it('offers the per-day rent unit first although its code is 1', () => {
    // Comparing pairs in order fixes both facts at once: position 0 carries code 1, so a picker
    // position cannot serve as the code.
    expect(pricecompanys.map(({ text, value }) => [text, value])).toEqual([['元/㎡/天', 1], ['元/月', 0]]);
  });
});

describe('curOperations', () => {
  it('has 13 groups, each with its trades numbered from 0', () => {
    expect(values(curOperations)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The last group has an empty list rather than no list, which is why its count is 0 and the
    // `!` holds for all 13.
    expect(curOperations.map((group) => group.children!.length)).toEqual([10, 4, 6, 20, 18, 14, 5, 5, 5, 6, 5, 4, 0]);
    for (const group of curOperations) {
      expect(values(group.children!)).toEqual(group.children!.map((_, i) => i));
    }
  });

  it.each([
    [0, 0, '餐饮美食', '餐馆'],
    [3, 7, '休闲娱乐', '歌舞厅(ktv)'],
    [4, 17, '百货超市', '体育用品店'],
    [11, 3, '酒店宾馆', '公寓房'],
  ])('identifies trade (%i, %i) as %s / %s', (manage, management, group, trade) => {
    // Indexing by position is valid only because the test above shows that codes equal positions
    // in both levels.
    expect(curOperations[manage].text).toBe(group);
    expect(curOperations[manage].children![management].text).toBe(trade);
  });
});

describe('shared tables are read-only', () => {
  // The casts remove the readonly types so that the writes compile; the refusal has to come from
  // the frozen objects. Modules run in strict mode, where assigning to a frozen property throws
  // instead of being ignored.
  it.each([
    ['a single-choice entry', () => ((houseDirection[0] as CodeEntry).text = '北')],
    ['a shared lower column', () => (storey[5].children as CodeEntry[]).pop()],
    ['a multi-choice template flag', () => ((housebh[0] as CodeEntry).show = true)],
  ])('refuses to change %s', (_, change) => {
    // `change` is handed over uncalled, so that `expect` can catch what it throws.
    expect(change).toThrow(TypeError);
  });
});

describe('createChoiceTable', () => {
  it.each([
    ['housebh', housebh, 7],
    ['housepz', housepz, 15],
    ['houseyq', houseyq, 5],
  ])('gives each caller its own copy of %s with nothing chosen', (_, template, size) => {
    const first = createChoiceTable(template);
    const second = createChoiceTable(template);
    expect(first).toHaveLength(size);
    expect(first.map(({ text, value }) => ({ text, value }))).toEqual(template.map(({ text, value }) => ({ text, value })));
    expect(first.every((entry) => entry.show === false)).toBe(true);

    // One flag is set, then three places are examined: a copy made earlier, the template, and a
    // copy made afterwards. Entry objects shared between copies would show up even if the arrays
    // were separate.
    first[1].show = true;
    expect(second[1].show).toBe(false);
    expect(template[1].show).toBe(false);
    expect(createChoiceTable(template)[1].show).toBe(false);
  });
});

describe('code-to-label converters', () => {
  it.each([
    ['getgetHouseDirectionByChinese', getgetHouseDirectionByChinese, 9, '西北'],
    ['getHouseDecorateByChinese', getHouseDecorateByChinese, 4, '豪华装修'],
    ['getPriceTypeByChinese', getPriceTypeByChinese, 0, '元/月'],
    ['getwayValueByChinese', getwayValueByChinese, 3, '一年付'],
    ['getshopingTypeByChinese', getshopingTypeByChinese, 6, '其他'],
    ['getGenreByChinese', getGenreByChinese, 3, '仓库'],
    ['getBuildingGenreByChinese', getBuildingGenreByChinese, 1, '商业综合体'],
    ['getstallByChinese', getstallByChinese, 2, '未知'],
    ['getTimetypeByChinese', getTimetypeByChinese, 2, '仅工作日'],
    ['getBedroomsByChinese', getBedroomsByChinese, 1, '次卧'],
    ['getHtypeDatasByChinese', getHtypeDatasByChinese, 5, '其他'],
    ['getDiffByChinese', getDiffByChinese, 1, '闲置中'],
    ['getPropertyDatasByChinese', getPropertyDatasByChinese, 7, '动迁配套房'],
  ])('%s(%s) answers %s', (_, convert, code, text) => {
    // Number and text forms must agree. The codes are picked so that a converter bound to another
    // table would give a different label.
    expect(convert(code)).toBe(text);
    expect(convert(String(code))).toBe(text);
  });

  // Plain `Number()` turns null, empty and blank text into 0, true into 1 and "0x3" into 3, all
  // real decoration codes. These rows make sure that such input gets no label instead of a wrong
  // one.
  it.each([
    ['code 0', 0, '毛坏'],
    ['text "0"', '0', '毛坏'],
    ['padded text', ' 3 ', '精装修'],
    ['a code the table lacks', 2, ''],
    ['an out-of-range code', 99, ''],
    ['a negative code', -1, ''],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['blank text', '  ', ''],
    ['non-numeric text', '精装修', ''],
    ['hexadecimal text', '0x3', ''],
    ['NaN', Number.NaN, ''],
    ['a boolean', true, ''],
  ])('answers for %s', (_, code, text) => {
    expect(getHouseDecorateByChinese(code)).toBe(text);
  });
});

describe('list converters', () => {
  // 无 is for a missing, empty or non-list value; a list holding only unknown codes gives empty
  // text. In the mixed row, 0 and 4 find labels, 9 matches no entry, and null, empty text and "x"
  // are no codes at all.
  it.each([
    ['an empty list', [], '无'],
    ['list order, not table order', [1, 0], '禁养宠物,仅限女生'],
    ['a repeated code twice', [1, 1], '禁养宠物,禁养宠物'],
    ['codes given as text', ['4', 2], '作息规律,半年起租'],
    ['unknown codes skipped', [0, 9, null, '', 'x', 4], '仅限女生,作息规律'],
    ['no known code', [9], ''],
    ['a missing list', undefined, '无'],
    ['a non-list', '1', '无'],
  ])('getAskByChineseArr of %s', (_, codes, text) => {
    expect(getAskByChineseArr(codes)).toBe(text);
  });

  // Each row is an argument list, hence the double brackets: `[9]` as a whole is the `codes`
  // argument.
  it.each([
    [[9], ''],
    [[6, 0], '停车费,水费'],
    [['3'], '物业费'],
    [[], '无'],
  ])('getincludeByChineseArr(%j) answers %j', (codes, text) => {
    expect(getincludeByChineseArr(codes)).toBe(text);
  });
});

describe('getcurOperationByChinese', () => {
  // Group 12 exists but has no trades, and trade 99 is missing from group 0. Empty text must not
  // count as group 0, or the fifth row would answer 餐馆.
  it.each([
    [0, 2, '面包店'],
    ['3', '7', '歌舞厅(ktv)'],
    [12, 0, ''],
    [0, 99, ''],
    ['', 0, ''],
    [undefined, undefined, ''],
  ])('group %j, trade %j: %j', (manage, management, text) => {
    expect(getcurOperationByChinese(manage, management)).toBe(text);
  });
});
