/*
 * Checks what the user sees when a part of the app's code does not arrive: a request left
 * unanswered, one refused at once, and one for a file that a new deployment has removed. The first
 * two are staged with routes on the asset names, taken away before the retry so that the tap can
 * succeed. The last serves a copy of the build from a temporary folder, swaps the folder's content
 * under the running page, and follows the reload into the other build.
 */
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, openWindow, signIn, startServer, test, win, type SampleServer } from './support/fixtures';

/** Holds every request for the files matching `glob` open, unanswered, until the route is taken away. */
async function holdOpen(page: Page, glob: string): Promise<void> {
  // The handler neither fulfils, continues nor aborts the route, so the page sees silence and not
  // an error. `unroute` must be given the same glob to end it.
  await page.route(glob, () => undefined);
}

// The time-out is the requests' 10 s: past it every place whose code is held up says so.
test.describe('code held up by a connection that never answers', () => {
  // Each test here first sits through the 10 s time-out; 40 s leaves about 30 s for the start and
  // the retry.
  test.setTimeout(40_000);

  test('a window shows that it waits, then that it failed; the retry opens it once the network answers', async ({ app: page }) => {
    // The route has to stand before the window opens, because opening it is what requests the
    // code.
    await holdOpen(page, '**/assets/mapDetail-*');
    await page.evaluate(() => (window as unknown as { __platform: { windows: { open(p: string, o: object): void } } }).__platform.windows.open('mapDetail/mapDetail', { id: 'mapDetail', extras: { lat: 40.8658, log: 111.7227, name: '锦绣华城' } }));
    const location = win(page, 'mapDetail');
    await expect(location.getByRole('status', { name: '加载中' })).toBeVisible();
    // The way back must work while the code is still missing, or the user would be stuck in the
    // waiting window.
    await expect(location.getByRole('button', { name: '返回' })).toBeVisible();
    // 15 s covers the requests' 10 s time-out with 5 s to spare.
    await expect(location.getByText('网络连接失败')).toBeVisible({ timeout: 15_000 });
    await expect(location.getByRole('status')).toHaveCount(0);

    // Taken away before the tap; otherwise the retry would hang like the first request.
    await page.unroute('**/assets/mapDetail-*');
    await location.getByText('点击重试').click();
    await expect(location.locator('[data-map-marker]')).toHaveCount(1);
  });

  test('a map box shows that it waits, then that it failed; a tap on it draws the map', async ({ app: page }) => {
    // The hyphen matters: `map-*` does not match `mapDetail-…`, so the window's own code loads and
    // just the map box inside it is held up.
    await holdOpen(page, '**/assets/map-*');
    const location = await openWindow(page, 'mapDetail/mapDetail', 'mapDetail', { lat: 40.8658, log: 111.7227, name: '锦绣华城' });
    const box = location.locator('[data-map="location"]');
    await expect(box.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(box.getByText('网络连接失败')).toBeVisible({ timeout: 15_000 });

    await page.unroute('**/assets/map-*');
    await box.getByText('点击重试').click();
    await expect(location.locator('[data-map-marker]')).toHaveCount(1);
    await expect(box.getByText('网络连接失败')).toHaveCount(0);
  });
});

test('the tax chart whose code failed says so beside the figures, and a tap on it draws the chart', async ({ app: page }) => {
  // An aborted request fails at once, so this test needs no longer time-out.
  await page.route('**/assets/pieChart-*', (route) => route.abort('connectionrefused'));
  const calculator = await openWindow(page, 'toolTaxation/toolTaxation', 'toolTaxation');
  await calculator.getByRole('textbox', { name: '房屋面积：', exact: true }).fill('100');
  await calculator.getByRole('textbox', { name: '房屋总价：', exact: true }).fill('200');
  await calculator.getByRole('button', { name: '开始计算', exact: true }).click();
  const chartArea = calculator.locator('.tax-pie__canvas');
  // The figures must appear although the chart's code failed: the calculation does not depend on
  // it.
  await expect(calculator.getByRole('listitem').filter({ hasText: '契税：' })).toBeVisible();
  await expect(chartArea.getByRole('button', { name: '网络连接失败 点击重试' })).toBeVisible();

  await page.unroute('**/assets/pieChart-*');
  await chartArea.getByRole('button', { name: '网络连接失败 点击重试' }).click();
  await expect(chartArea).toHaveAttribute('aria-busy', 'false');
  await expect(chartArea.getByRole('button')).toHaveCount(0);
});

test.describe('a new version deployed under a running app', () => {
  // Unset until `beforeAll` assigns them, whatever their types say; `afterAll` therefore tests
  // each before using it.
  let served: string;
  let next: string;
  let server: { url: string; proc: { kill(): void } };

  test.beforeAll(async () => {
    served = mkdtempSync(join(tmpdir(), 'app-served-'));
    next = mkdtempSync(join(tmpdir(), 'app-next-'));
    // Serving a copy lets the test replace the files without touching the build folder itself.
    cpSync('dist-e2e', served, { recursive: true });
    // The next version: another build, with one setting changed, so its files are all named anew.
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, VITE_APP_STORE_URL: 'https://apps.example/next-version' },
    });
    server = await startServer(served);
  });

  test.afterAll(() => {
    // If the set-up failed before the server started, there is nothing to stop, but the folders
    // made so far are still removed.
    server?.proc.kill();
    for (const dir of [served, next]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test('a screen not yet loaded says the app was updated, and a tap reloads it into the new version, still signed in', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('app:firstLaunch', '0'));
    await page.goto(server.url);
    // The object holds just the address, so `signIn` can use no other member of the server here.
    // The token is kept to compare after the reload.
    const token = await signIn(page, { url: server.url } as SampleServer);
    // The entry script's name differs between builds, which makes it the mark of the version that
    // is running.
    const entry = await page.locator('script[type="module"][src]').getAttribute('src');

    // Removed first, since copying over the folder would leave the old files beside the new ones
    // and the old code would still load.
    rmSync(served, { recursive: true });
    cpSync(next, served, { recursive: true });

    // This screen has not been opened before, so its code is requested now, under a name that the
    // folder no longer holds.
    const list = await openWindow(page, 'officeRentalList/officeRentalList', 'officeRentalList');
    await expect(list.getByText('应用已更新')).toBeVisible();
    await expect(list.getByText('网络连接失败')).toHaveCount(0);
    // The wait for `load` is set up before the click, so a quick reload cannot slip past it.
    await Promise.all([page.waitForEvent('load'), list.getByText('点击重新加载').click()]);

    await expect(win(page, 'index/index')).toBeVisible();
    expect(await page.locator('script[type="module"][src]').getAttribute('src')).not.toBe(entry);
    expect(await page.evaluate(() => localStorage.getItem('app:token'))).toBe(token);
    const again = await openWindow(page, 'officeRentalList/officeRentalList', 'officeRentalList');
    await expect(again.locator('.listing-row').first()).toBeVisible();
  });
});
