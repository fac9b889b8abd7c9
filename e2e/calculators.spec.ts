/*
 * Fills in the mortgage and tax calculators as a user would and compares the results with fixed
 * figures. Tests open a calculator window, fill fields found by their exact labels, press 开始计算 and
 * read list items or an error overlay. Amounts are typed in units of 10,000 yuan and results are
 * shown in yuan. Going back with 重新计算 is expected to bring the form back with its values.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openWindow, test } from './support/fixtures';

/**
 * The window's page path repeats the id, as in toolTaxation/toolTaxation. Waiting for the heading
 * makes sure the screen is up before a test fills its fields.
 */
async function openCalculator(app: Page, id: 'toolHouseLoan' | 'toolTaxation', heading: string): Promise<Locator> {
  const win = await openWindow(app, `${id}/${id}`, id);
  await expect(win.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  return win;
}

/**
 * Matches the whole message, so a different complaint fails the test. The final count of zero
 * matters because an overlay still present could take the next click.
 */
async function dismissMessage(win: Locator, message: string): Promise<void> {
  const overlay = win.getByRole('alertdialog', { name: message, exact: true });
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: '确定', exact: true }).click();
  await expect(win.getByRole('alertdialog')).toHaveCount(0);
}

test.describe('mortgage calculator', () => {
  test('a commercial loan shows both plans', async ({ app }) => {
    const win = await openCalculator(app, 'toolHouseLoan', '房贷计算器');
    await win.getByRole('textbox', { name: '贷款金额：', exact: true }).fill('100');
    await win.getByRole('button', { name: '开始计算', exact: true }).click();

    // 100 means 1,000,000 yuan. The total is principal plus interest: 1000000 + 910616.2 =
    // 1910616.2.
    await expect(win.getByRole('region', { name: '等额本息还款', exact: true }).getByRole('listitem')).toHaveText(['月供：5307.3元', '还款月数：360个月', '总利息：910616.2元', '本息合计：1910616.2元']);
    // The figures match 4.9 % a year: 1000000 / 360 = 2777.8 principal plus 4083.3 interest gives
    // 6861.1 for the first month. Each later month saves the interest on 2777.8, which is 11.3.
    await expect(win.getByRole('region', { name: '等额本金还款', exact: true }).getByRole('listitem')).toHaveText([
      '月供：6861.1元（首月后每月递减11.3元）',
      '还款月数：360个月',
      '总利息：737041.7元',
      '本息合计：1737041.7元',
    ]);
    await expect(win.getByRole('button', { name: '开始计算', exact: true })).toBeHidden();
  });

  test('a combined loan shows both plans, and 重新计算 keeps every field', async ({ app }) => {
    const win = await openCalculator(app, 'toolHouseLoan', '房贷计算器');
    await win.getByRole('combobox', { name: '贷款类型：', exact: true }).selectOption('组合贷款');
    // A combined loan replaces the single amount with one amount for each part, so the plain field
    // must go.
    await expect(win.getByRole('textbox', { name: '贷款金额：', exact: true })).toBeHidden();
    await win.getByRole('combobox', { name: '贷款期限：', exact: true }).selectOption('25年');
    await win.getByRole('combobox', { name: '商贷年利率：', exact: true }).selectOption('1.1倍');
    // The multiplier list and the rate box share a label, so only the role tells them apart.
    // Choosing 1.1倍 writes the product into the box: 4.9 × 1.1 = 5.39.
    await expect(win.getByRole('textbox', { name: '商贷年利率：', exact: true })).toHaveValue('5.39');
    await win.getByRole('combobox', { name: '公积金利率：', exact: true }).selectOption('1.2倍');
    // 3.25 × 1.2 = 3.9, shown without a trailing zero.
    await expect(win.getByRole('textbox', { name: '公积金利率：', exact: true })).toHaveValue('3.9');
    await win.getByRole('textbox', { name: '商业贷款金额：', exact: true }).fill('20.25');
    await win.getByRole('textbox', { name: '公积金贷款金额：', exact: true }).fill('80.5');
    await win.getByRole('button', { name: '开始计算', exact: true }).click();

    // The two parts add up to 20.25 + 80.5 = 100.75, or 1007500 yuan, and 1007500 + 623007.3 =
    // 1630507.3. A whole number is shown without decimals, hence 5435.
    await expect(win.getByRole('region', { name: '等额本息还款', exact: true }).getByRole('listitem')).toHaveText(['月供：5435元', '还款月数：300个月', '总利息：623007.3元', '本息合计：1630507.3元']);
    // First month: 1007500 / 300 = 3358.3 principal, plus 909.6 interest at 5.39 % and 2616.3 at
    // 3.9 %, each part at its own rate, gives 6884.1.
    await expect(win.getByRole('region', { name: '等额本金还款', exact: true }).getByRole('listitem')).toHaveText([
      '月供：6884.1元（首月后每月递减11.8元）',
      '还款月数：300个月',
      '总利息：530634.8元',
      '本息合计：1538134.8元',
    ]);

    await win.getByRole('button', { name: '重新计算', exact: true }).click();
    await expect(win.getByRole('region', { name: '等额本息还款', exact: true })).toBeHidden();
    await expect(win.getByRole('combobox', { name: '贷款类型：', exact: true })).toHaveValue('组合贷款');
    await expect(win.getByRole('combobox', { name: '贷款期限：', exact: true })).toHaveValue('25年');
    await expect(win.getByRole('combobox', { name: '商贷年利率：', exact: true })).toHaveValue('1.1倍');
    await expect(win.getByRole('textbox', { name: '商贷年利率：', exact: true })).toHaveValue('5.39');
    await expect(win.getByRole('textbox', { name: '公积金利率：', exact: true })).toHaveValue('3.9');
    await expect(win.getByRole('textbox', { name: '商业贷款金额：', exact: true })).toHaveValue('20.25');
    await expect(win.getByRole('textbox', { name: '公积金贷款金额：', exact: true })).toHaveValue('80.5');
  });

  test('the overlay shows what is wrong and 确定 hides it', async ({ app }) => {
    const win = await openCalculator(app, 'toolHouseLoan', '房贷计算器');
    const start = win.getByRole('button', { name: '开始计算', exact: true });
    await start.click();
    await dismissMessage(win, '您还有数据未填写');
    await win.getByRole('textbox', { name: '贷款金额：', exact: true }).fill('12.50');
    await start.click();
    await dismissMessage(win, '请输入正确金额');
    // The refused amount stays in the box for correction.
    await expect(win.getByRole('textbox', { name: '贷款金额：', exact: true })).toHaveValue('12.50');
    await expect(start).toBeVisible();
  });
});

test.describe('tax calculator', () => {
  // Result lines contain a colon, ASCII in the total and full-width in the taxes, so the pattern
  // accepts both. List items without one are the chart's legend.
  const lines = (win: Locator) => win.getByRole('listitem').filter({ hasText: /[:：]/ });

  test('a sale under two years shows each tax and the total, and 重新计算 keeps every field', async ({ app }) => {
    const win = await openCalculator(app, 'toolTaxation', '税费计算器');
    await win.getByRole('combobox', { name: '卖房家庭唯一：', exact: true }).selectOption('不唯一');
    await win.getByRole('combobox', { name: '距上次交易：', exact: true }).selectOption('不满两年');
    await win.getByRole('textbox', { name: '房屋面积：', exact: true }).fill('100');
    await win.getByRole('textbox', { name: '房屋总价：', exact: true }).fill('200');
    await win.getByRole('button', { name: '开始计算', exact: true }).click();

    // The total leaves out 印花税: 30000 + 112000 + 20000 = 162000. On a price of 2,000,000 yuan the
    // lines match 1.5 %, 5.6 %, 1 % and 0.05 %.
    await expect(lines(win)).toHaveText(['合计:\u3000162000元', '契税：\u300030000元', '增值税：\u3000112000元', '个税：\u300020000元', '印花税：\u30001000元']);
    const chart = win.getByRole('img', { name: '税费', exact: true });
    await expect(chart).toBeVisible();
    // The clicks below go by position, so the chart must have finished drawing first.
    await expect(win.locator('.tax-pie__canvas')).toHaveAttribute('aria-busy', 'false');
    await expect(win.getByRole('listitem').filter({ hasNotText: /[:：]/ })).toHaveText(['契税', '营业税', '个税', '印花税']);
    // The slices run clockwise from the top: 契税 first, then 营业税 over most of the left half.
    const box = (await chart.boundingBox())!;
    // Half the shorter side keeps the click offsets inside the chart when its box is not square.
    const radius = Math.min(box.width, box.height) / 2;
    // This point lies at 270° clockwise from the top. With 30000 and 112000 out of 163000, 营业税
    // spans roughly 66° to 314°, so the click lands in it.
    await chart.click({ position: { x: box.width / 2 - radius / 2, y: box.height / 2 } });
    await expect(win.getByRole('tooltip')).toHaveText('营业税112000元');
    // A quarter radius right and half a radius up is about 27° from the top, inside the first 66°.
    await chart.click({ position: { x: box.width / 2 + radius / 4, y: box.height / 2 - radius / 2 } });
    await expect(win.getByRole('tooltip')).toHaveText('契税30000元');

    await win.getByRole('button', { name: '重新计算', exact: true }).click();
    await expect(lines(win)).toHaveCount(0);
    // Fields the test never touched are checked as well, so their defaults must survive the round
    // trip too.
    await expect(win.getByRole('combobox', { name: '住宅类型：', exact: true })).toHaveValue('普通住宅');
    await expect(win.getByRole('combobox', { name: '卖房家庭唯一：', exact: true })).toHaveValue('不唯一');
    await expect(win.getByRole('combobox', { name: '距上次交易：', exact: true })).toHaveValue('不满两年');
    await expect(win.getByRole('combobox', { name: '买房家庭首套：', exact: true })).toHaveValue('首套');
    await expect(win.getByRole('combobox', { name: '计征方式：', exact: true })).toHaveValue('总价');
    await expect(win.getByRole('textbox', { name: '房屋面积：', exact: true })).toHaveValue('100');
    await expect(win.getByRole('textbox', { name: '房屋总价：', exact: true })).toHaveValue('200');
  });

  test('a non-ordinary home is taxed on the difference, which must be filled', async ({ app }) => {
    const win = await openCalculator(app, 'toolTaxation', '税费计算器');
    await win.getByRole('combobox', { name: '住宅类型：', exact: true }).selectOption('非普通住宅');
    const basis = win.getByRole('combobox', { name: '计征方式：', exact: true });
    await expect(basis).toHaveValue('差价');
    // The home type decides the basis here: it switches to 差价 and locks, which makes the
    // difference field mandatory.
    await expect(basis).toBeDisabled();
    await win.getByRole('combobox', { name: '卖房家庭唯一：', exact: true }).selectOption('不唯一');
    await win.getByRole('combobox', { name: '距上次交易：', exact: true }).selectOption('满两年');
    await win.getByRole('combobox', { name: '买房家庭首套：', exact: true }).selectOption('二套');
    await win.getByRole('textbox', { name: '房屋面积：', exact: true }).fill('120');
    await win.getByRole('textbox', { name: '房屋总价：', exact: true }).fill('300');
    await win.getByRole('button', { name: '开始计算', exact: true }).click();
    await dismissMessage(win, '请填写正确的买卖差价');

    await win.getByRole('textbox', { name: '买卖差价：', exact: true }).fill('100');
    await win.getByRole('button', { name: '开始计算', exact: true }).click();
    // 契税 matches 2 % of the 3,000,000 price and 个税 20 % of the 1,000,000 difference. The exempt
    // tax adds nothing and 印花税 is again outside the total: 60000 + 200000 = 260000.
    await expect(lines(win)).toHaveText(['合计:\u3000260000元', '契税：\u300060000元', '增值税：\u3000免征', '个税：\u3000200000元', '印花税：\u30001500元']);
  });

  test('the overlay shows which field is wrong and 确定 hides it', async ({ app }) => {
    const win = await openCalculator(app, 'toolTaxation', '税费计算器');
    const start = win.getByRole('button', { name: '开始计算', exact: true });
    // 95.50 is refused while 95.5 passes, so the trailing zero is what fails. The area is reported
    // before the price, which is still empty at this point.
    await win.getByRole('textbox', { name: '房屋面积：', exact: true }).fill('95.50');
    await start.click();
    await dismissMessage(win, '请填写正确的房屋面积');
    await win.getByRole('textbox', { name: '房屋面积：', exact: true }).fill('95.5');
    await start.click();
    await dismissMessage(win, '请填写正确的房屋总价');
    await expect(start).toBeVisible();
  });
});
