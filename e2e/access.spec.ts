/*
 * Drives the app in a browser and checks two things: that axe reports no serious or critical
 * finding on a screen, and that small controls can be tapped a little way off their centre. A scan
 * test opens a window, waits for content or for rest, then compares the list of findings with an
 * empty one. The tap test measures boxes and asks the page which element lies at given points.
 * Both read the page once, without retrying, so the waits before them must come first.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { test, expect, atRest, openWindow, signIn, win } from './support/fixtures';

/** The serious and critical findings of axe on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // No part of the page is selected, so the scan covers the whole document and not just the window
  // a test has opened.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // One violation can hold several nodes, and each gives its own line, so a failed comparison with
  // the empty list prints rule, selector and reason. The summary's first line is a heading; the
  // second is the first concrete reason.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`.trim()));
}

test.describe('accessibility', () => {
  test('the home screen', async ({ app: page }) => {
    await expect(win(page, 'index/index').locator('.home-row').first()).toBeVisible();
    await atRest(win(page, 'index/index'));
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('a list', async ({ app: page }) => {
    await win(page, 'index/index').getByRole('button', { name: '二手房', exact: true }).click();
    const list = win(page, 'ndHandHouseList');
    await expect(list.locator('.listing-row').first()).toBeVisible();
    await atRest(list);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('a detail', async ({ app: page }) => {
    const detail = await openWindow(page, 'ndHandHouseDetail/ndHandHouseDetail', 'ndHandHouseDetail', { pid: 1001 });
    await expect(detail.getByText('收藏')).toBeVisible();
    await atRest(detail);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test('the sign-in', async ({ app: page }) => {
    const login = await openWindow(page, 'login/login', 'login');
    await atRest(login);
    expect(await seriousFindings(page)).toEqual([]);
  });

  test.describe('with the position granted', () => {
    // Applies to this group alone; the other tests run without the granted position.
    test.use({ geolocation: { longitude: 111.7227, latitude: 40.8658 }, permissions: ['geolocation'] });

    test('the tabs and the articles', async ({ app: page, server }) => {
      await signIn(page, server, 1);
      const bar = win(page, 'index/index').locator('[data-view="tabBar"]');
      // Positions count from the bar's top left corner, so this tab is chosen by where it lies,
      // not by a name.
      await bar.click({ position: { x: 120, y: 30 } });
      const nearby = win(page, 'nearby/nearby');
      await expect(nearby.locator('.nearby-row').first()).toBeVisible();
      await atRest(nearby);
      expect(await seriousFindings(page)).toEqual([]);

      // Taken as a share of the bar's width: on a bar 400 px wide the click lands at x = 248.
      await bar.click({ position: { x: (await bar.boundingBox())!.width * 0.62, y: 25 } });
      const messages = win(page, 'chatList/chatList');
      await expect(messages.locator('.chat-list__row')).not.toHaveCount(0);
      await atRest(messages);
      expect(await seriousFindings(page)).toEqual([]);

      const articles = await openWindow(page, 'encyList/encyList', 'encyList');
      await expect(articles.getByRole('button').first()).toBeVisible();
      await atRest(articles);
      expect(await seriousFindings(page)).toEqual([]);
    });
  });

  test('a form', async ({ app: page, server }) => {
    await signIn(page, server);
    const form = await openWindow(page, 'ndHandHouseRelease/ndHandHouseRelease', 'ndHandHouseRelease');
    // The field's value arrives after the window opens; waiting for it keeps the scan from reading
    // a form still unfilled.
    await expect(form.locator('[data-row="mobile"] input')).toHaveValue('13800000001');
    await atRest(form);
    expect(await seriousFindings(page)).toEqual([]);
  });
});

/** Whether taps 21 px left, right, above and below the control's centre all land on it. */
async function takesTapsAround(control: Locator): Promise<boolean> {
  // The box is null for a control that isn't visible, and the next line then throws instead of
  // returning false.
  const box = (await control.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The box and elementFromPoint both use viewport coordinates, so the points need no conversion.
  // A 24 px icon centred on (100, 100) is probed at 79 and 121, 9 px beyond its edges. A hit on a
  // descendant counts; a point outside the viewport gives null, which fails.
  return control.evaluate(
    (el, points) => points.every(([px, py]) => el.contains(document.elementFromPoint(px, py))),
    [[x - 21, y], [x + 21, y], [x, y - 21], [x, y + 21]] as [number, number][],
  );
}

// Probes 21 px either side of the centre fall 1 px inside the edges of a 44 px target.
test('small controls take taps over 44 px, and a field fills its row', async ({ app: page, server }) => {
  const home = win(page, 'index/index');
  expect(await takesTapsAround(home.getByRole('button', { name: '刷新' }))).toBe(true);

  const login = await openWindow(page, 'login/login', 'login');
  await atRest(login);
  expect(await takesTapsAround(login.getByRole('button', { name: '按住显示密码' }))).toBe(true);
  const mobile = login.getByPlaceholder('请输入手机号');
  // A field is judged by its own height, with no probing around it.
  expect((await mobile.boundingBox())!.height).toBeGreaterThanOrEqual(44);

  const sms = await openWindow(page, 'login_sms/login_sms', 'login_sms');
  await atRest(sms);
  expect(await takesTapsAround(sms.getByRole('button', { name: '获取验证码' }))).toBe(true);

  await signIn(page, server);
  const form = await openWindow(page, 'ndHandHouseRelease/ndHandHouseRelease', 'ndHandHouseRelease');
  await expect(form.locator('[data-row="mobile"] input')).toHaveValue('13800000001');
  await atRest(form);
  for (const control of [form.getByRole('button', { name: '清空描述' }), form.getByRole('radio', { name: '先生' }), form.getByRole('radio', { name: '女士' })]) {
    // A control below the fold would fail whatever its size, since elementFromPoint finds nothing
    // outside the viewport.
    await control.scrollIntoViewIfNeeded();
    // The control's text is the assertion's message, which tells which one failed in the loop.
    expect(await takesTapsAround(control), (await control.textContent()) ?? '').toBe(true);
  }

  const releases = await openWindow(page, 'myRelease/myRelease', 'myRelease');
  // Scoped to one house's row, because the button's name may occur in other rows too.
  const takeDown = releases.locator('[data-house-id="1034"]').getByRole('button', { name: '下架' });
  await expect(takeDown).toBeVisible();
  await atRest(releases);
  expect(await takesTapsAround(takeDown)).toBe(true);
});
