/*
 * Checks on a 320 px wide screen that texts in the calculators, release forms and rent price chips
 * are neither cut off nor wrapped. The first two tests collect overflowing texts with cutTexts and
 * expect an empty list, so a failure names the offending text. Content is awaited before
 * measuring, because the measurements do not retry.
 */
import type { Locator } from '@playwright/test';
import { test, expect, openWindow, signIn, win } from './support/fixtures';

test.use({ viewport: { width: 320, height: 568 } });

/** Texts of `selector` under `root` that do not fit their box; selects are measured by their chosen option. */
function cutTexts(root: Locator, selector: string): Promise<string[]> {
  return root.evaluate((el, sel) => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    const cut: string[] = [];
    for (const node of el.querySelectorAll<HTMLElement>(sel)) {
      // offsetParent is null for an element that is not displayed, and such an element has no box
      // to measure.
      if (node.offsetParent === null) continue;
      if (node instanceof HTMLSelectElement) {
        const style = getComputedStyle(node);
        // The canvas must use the select's own size and family, or the measured width would not
        // match the text on screen.
        canvas.font = `${style.fontSize} ${style.fontFamily}`;
        const text = node.selectedOptions[0]?.text ?? '';
        // Room for the text between the paddings and the drop-down arrow.
        const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 16;
        if (canvas.measureText(text).width > room) cut.push(text);
      } else if (node.scrollWidth > node.clientWidth) {
        cut.push(node.textContent ?? '');
      }
    }
    return cut;
  }, selector);
}

test('at 320 px the calculators show every label and choice whole', async ({ app: page }) => {
  for (const id of ['toolHouseLoan', 'toolTaxation']) {
    const calc = await openWindow(page, `${id}/${id}`, id);
    // Without a rendered row the selector could match nothing, and the empty result would look
    // like a pass.
    await expect(calc.locator('.calc-row').first()).toBeVisible();
    expect(await cutTexts(calc, '.calc-row__label, .calc-row__unit, select')).toEqual([]);
  }
  // The rate select's longest choice, shown by default on the provident-fund row.
  const loan = win(page, 'toolHouseLoan');
  await loan.locator('select').first().selectOption({ index: 1 });
  expect(await cutTexts(loan, 'select')).toEqual([]);
});

test('at 320 px the forms show every row label and value whole', async ({ app: page, server }) => {
  await signIn(page, server);
  for (const id of ['ndHandHouseRelease', 'ndHandHousePurchase']) {
    const form = await openWindow(page, `${id}/${id}`, id);
    // The number arrives after sign-in; waiting for it means the form is measured with its values
    // in place.
    await expect(form.locator('[data-row="mobile"] input')).toHaveValue('13800000001');
    expect(await cutTexts(form, '.release-form__label, .release-form__value, .release-form__unit')).toEqual([]);
    // Zero means the form as a whole does not overflow sideways, which the check of single texts
    // cannot show.
    expect(await form.locator('.release-form').evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
  }
});

test('at 320 px the price chips of a rent list stay on one line', async ({ app: page }) => {
  await win(page, 'index/index').getByRole('button', { name: '整租', exact: true }).click();
  const list = win(page, 'wholeRentList');
  await expect(list.locator('.listing-row').first()).toBeVisible();
  await list.locator('.list-tab').nth(1).click();
  const chips = list.locator('[data-popup] .filter-option');
  await expect(chips.first()).toBeVisible();
  // Each chip gives a pair: whether its text fits, and its height. [true, 32] passes, while a chip
  // that wraps to a second line grows taller than 32 and fails.
  const heights = await chips.evaluateAll((els) => els.map((e) => [e.scrollWidth <= e.clientWidth, (e as HTMLElement).offsetHeight]));
  expect(heights.every(([fits, h]) => fits && h === 32)).toBe(true);
});
