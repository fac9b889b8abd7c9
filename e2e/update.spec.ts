/*
 * Checks the update pane against update answers set through the sample server's test hook. Each
 * test sets a status and a text, reloads so that the app starts again with them, and then follows
 * the pane. Whether the page reloads afterwards is the main evidence: an installed update must
 * cause a reload, a cancelled one must not.
 */
import { test, expect, win, type SampleServer } from './support/fixtures';
import type { Page } from '@playwright/test';

async function offerUpdate(page: Page, server: SampleServer, status: number, content = '') {
  await fetch(`${server.url}/__test/update?${new URLSearchParams({ status: String(status), content })}`, { method: 'POST' });
  await page.reload();
  await expect(win(page, 'index/index')).toBeVisible();
}

/**
 * The flag lives on the window object, which a reload replaces, so finding it later proves that
 * the page never reloaded.
 */
const markPage = (page: Page) => page.evaluate(() => ((window as unknown as { marked?: boolean }).marked = true));
const isMarked = (page: Page) => page.evaluate(() => (window as unknown as { marked?: boolean }).marked === true);

test('the update pane downloads to 100 % and the app reloads', async ({ app: page, server }) => {
  await offerUpdate(page, server, 1, '修复已知问题/优化地图找房');
  const pane = page.getByRole('dialog', { name: '【系统更新】' });
  // The slash in the offered text separates the entries: one string with one slash becomes two
  // list items, each prefixed with "- ".
  await expect(pane.getByRole('listitem')).toHaveText(['- 修复已知问题', '- 优化地图找房']);
  await expect(pane.getByRole('progressbar')).toHaveCount(0);
  expect((await server.requests('sys.versions/updata')).at(-1)!.fields).toEqual({ versions: '1.0.1', type: 1 });

  // Every percentage shown is kept where it outlives the reload.
  await page.evaluate(() => {
    // Text changes inside existing nodes count too, hence characterData. A value equal to the last
    // one kept is skipped, so repeated mutations at 40% add one entry.
    new MutationObserver(() => {
      const shown = document.querySelector('.update-pane__percent')?.textContent ?? '';
      const seen = JSON.parse(sessionStorage.getItem('percents') ?? '[]') as string[];
      if (shown && seen.at(-1) !== shown) sessionStorage.setItem('percents', JSON.stringify([...seen, shown]));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Waiting starts before the tap; a reload that came quickly would otherwise be missed and the
  // wait would time out.
  const reloaded = page.waitForEvent('framenavigated', { timeout: 15_000 });
  await pane.getByRole('button', { name: '立即更新' }).click();
  await expect(pane.getByRole('button', { name: '立即更新' })).toHaveCount(0);
  await expect(pane.getByRole('progressbar')).toBeVisible();
  // The installed update takes effect as the app starts again.
  await reloaded;
  await expect(win(page, 'index/index')).toBeVisible();
  const percents = JSON.parse((await page.evaluate(() => sessionStorage.getItem('percents'))) ?? '[]') as string[];
  expect(percents.at(-1)).toBe('100%');
  // At least three different readings in a row are needed, so a jump from 0% straight to 100%
  // fails.
  expect(percents.length).toBeGreaterThan(2);
});

test('closing the pane during the download cancels it', async ({ app: page, server }) => {
  await offerUpdate(page, server, 2);
  const pane = page.getByRole('dialog', { name: '【系统更新】' });
  await expect(pane.getByRole('listitem')).toHaveCount(0);
  await markPage(page);
  await pane.getByRole('button', { name: '立即更新' }).click();
  // A visible percentage shows that the download has begun, so the close button interrupts it
  // rather than dismissing an idle pane.
  await expect(pane.getByText(/^\d+%$/)).toBeVisible();
  await pane.getByRole('button', { name: '关闭' }).click();
  await expect(pane).toHaveCount(0);
  // The whole package would have arrived by now: nothing installs, nothing reloads.
  await page.waitForTimeout(3000);
  expect(await isMarked(page)).toBe(true);
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0);
});

test('an unknown update status says "未知错误" and offers nothing', async ({ app: page, server }) => {
  await offerUpdate(page, server, 4);
  await expect(page.getByText('未知错误')).toBeVisible();
  await expect(page.getByRole('dialog', { name: '【系统更新】' })).toHaveCount(0);
});
