/*
 * Checks the personal data screen in two flows: editing nickname, sex, area and avatar in place,
 * and moving an account to another mobile number. The first flow also looks at the personal centre
 * window, which has to pick up the new nickname and picture. The second runs through two windows
 * in a fixed order, each with its own code, and proves the result by signing in afresh with the
 * new number.
 */
import { test, expect, win, openWindow, signIn } from './support/fixtures';
import type { Page } from '@playwright/test';

/** A one-pixel PNG: the server takes only real pictures. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082', 'hex');

/**
 * Opens the screen and waits until the stored nickname 小林 is shown, so a test does not start on a
 * screen that is still empty. The name ties this helper to the account signed in as 1; the second
 * test uses account 2 and opens the window itself.
 */
async function profile(page: Page) {
  const info = await openWindow(page, 'personalInfo/personalInfo');
  await expect(info.getByRole('button', { name: /昵称/ })).toContainText('小林');
  return info;
}

test('profile: nickname, sex, area and avatar', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  // The region tree arrives over the realtime channel.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app:area'))).not.toBeNull();
  // The screen is opened after the region tree is in local storage, because the area picker
  // further down has to offer 锦绣华城.
  const info = await profile(page);
  await expect(info.getByRole('button', { name: /性别/ })).toContainText('女');
  await expect(info.getByRole('button', { name: /所在地/ })).toContainText('选择所在地');

  await info.getByRole('button', { name: /昵称/ }).click();
  const prompt = page.locator('.van-dialog:visible');
  await prompt.locator('input').fill('林小姐');
  await prompt.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(info.getByRole('button', { name: /昵称/ })).toContainText('林小姐');

  await info.getByRole('button', { name: /性别/ }).click();
  await page.getByRole('button', { name: '保密' }).click();
  await expect(info.getByRole('button', { name: /性别/ })).toContainText('保密');

  await info.getByRole('button', { name: /所在地/ }).click();
  // Confirming without scrolling takes the preselected area, which must show as 锦绣华城 and reach the
  // server as `area_id` 101.
  await page.locator('.van-picker__confirm:visible').click();
  await expect(info.getByRole('button', { name: /所在地/ })).toContainText('锦绣华城');
  expect((await server.requests('user.info/user_area')).at(-1)!.fields).toMatchObject({ area_id: '101' });

  await info.getByRole('button', { name: /更换头像/ }).click();
  // The promise is created before the click and awaited after it. If the waiting began after the
  // click, the file chooser event could already have passed and the test would hang until its
  // timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('文件上传成功')).toBeVisible();
  // The address must be an upload path ending in a number, such as up12.png, so neither a local
  // preview nor the file's own name me.png would match.
  await expect(info.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\/up\d+\.png$/);
  // The personal centre heard of both changes.
  const centre = win(page, 'personalCenter/personalCenter');
  // Asks only that the name is in the DOM, so it does not matter whether another window covers the
  // personal centre.
  await expect(centre.getByText('林小姐')).toBeAttached();
  await expect(centre.locator('img[alt="用户头像"]')).toHaveAttribute('src', /\/uploads\/up\d+\.png$/);
});

test('change the mobile number in two steps, then sign in with the new one', async ({ app: page, server }) => {
  await signIn(page, server, 2);
  const info = await openWindow(page, 'personalInfo/personalInfo');
  await info.getByRole('button', { name: /手机号码/ }).click();
  const step1 = win(page, 'changeMobile1/register');
  await expect(step1.getByRole('heading', { name: '换绑手机' })).toBeVisible();
  await step1.getByPlaceholder('请输入手机号').fill('13800000002');
  await step1.getByRole('button', { name: '获取验证码' }).click();
  // The button's text becomes a countdown whose number changes, so the pattern accepts any digits.
  await expect(step1.getByRole('button', { name: /^\d+秒后可重新获取$/ })).toBeVisible();
  // A wrong code must leave step 1 open, as the next attempt is typed into the same window.
  await step1.getByPlaceholder('请输入验证码').fill('000000');
  await step1.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByText('验证码错误，请核实')).toBeVisible();
  await step1.getByPlaceholder('请输入验证码').fill('123456');
  await step1.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByText('验证成功')).toBeVisible();
  // Step 1 has to be gone from the DOM before step 2 is used, since both have the same
  // placeholders and button names.
  await expect(step1).toHaveCount(0);

  const step2 = win(page, 'changeMobile2');
  await expect(step2).toBeVisible();
  await step2.getByPlaceholder('请输入手机号').fill('13700000005');
  await step2.getByRole('button', { name: '获取验证码' }).click();
  await expect(step2.getByRole('button', { name: /^\d+秒后可重新获取$/ })).toBeVisible();
  await step2.getByPlaceholder('请输入验证码').fill('123456');
  await step2.getByRole('button', { name: '确 定' }).click();
  await expect(page.getByText('换绑成功')).toBeVisible();
  await expect(step2).toHaveCount(0);
  await expect(info).toBeVisible();

  // Drops the stored token so that the login screen starts without the old session. The password
  // is that of the account, which must not change along with the number.
  await page.evaluate(() => localStorage.removeItem('app:token'));
  const login = await openWindow(page, 'login/login', 'login');
  await login.getByPlaceholder('请输入手机号').fill('13700000005');
  await login.getByPlaceholder('密码').fill('123456');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
});
