/*
 * Walks the account screens as a user would: registering by SMS code, resetting a password,
 * signing in and out from the personal centre, and writing feedback. What the screens don't show
 * is read from the page's localStorage or from the server's record of requests. Steps within a
 * test build on one another, and a window that should have closed is checked by its absence from
 * the DOM, not merely by being hidden.
 */
import { test, expect, win, openWindow } from './support/fixtures';
import type { Page } from '@playwright/test';
import { maskSecret } from '../server/security.ts';

/**
 * Gives null for a key that is not stored, which is how the tests tell that nobody is signed in.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `app:${key}`);
/** Tab 3 of the launch window's tab bar (the band beyond 80 % of the width). */
async function openPersonalCenter(page: Page) {
  const bar = win(page, 'index/index').locator('[data-view="tabBar"]');
  const box = (await bar.boundingBox())!;
  // A click without a position would hit the middle of the bar and so another tab. On a bar 375 px
  // wide, 0.9 gives about 337 px, past the 300 px where the last band begins.
  await bar.click({ position: { x: box.width * 0.9, y: 25 } });
  const centre = win(page, 'personalCenter/personalCenter');
  await expect(centre).toBeVisible();
  return centre;
}

/**
 * A single snapshot that does not retry, unlike the locator assertions, so callers must first wait
 * for the windows to have closed.
 */
const windowIds = (page: Page) => page.locator('[data-window-id]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.windowId));

test('register from the SMS sign-in screen and land signed in', async ({ app: page, server }) => {
  const login = await openWindow(page, 'login/login', 'login');
  await login.getByRole('button', { name: '手机动态码登录' }).click();
  const sms = win(page, 'login_sms');
  await sms.getByRole('button', { name: '注册' }).click();
  const register = win(page, 'register');
  await expect(register).toBeVisible();

  await register.getByRole('button', { name: '《Tovalen找房用户协议》' }).click();
  const agreement = win(page, 'agreement');
  await expect(agreement.getByRole('heading', { name: '使用协议' })).toBeVisible();
  await agreement.locator('#back').click();
  await expect(agreement).toHaveCount(0);

  // A registered number is refused at the code request, and the screen leaves.
  await register.getByPlaceholder('请输入手机号').fill('13800000001');
  await register.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('用户已存在，请直接登录')).toBeVisible();
  await expect(register).toHaveCount(0);

  // The first registration window is gone, but a locator is looked up anew on each use, so
  // `register` now finds the one opened here.
  await sms.getByRole('button', { name: '注册' }).click();
  await register.getByPlaceholder('请输入手机号').fill('13700000009');
  await register.getByRole('button', { name: '获取验证码' }).click();
  // The seconds left depend on when the check runs, so the pattern accepts any number but anchors
  // the rest of the label. Seeing the countdown also shows that the code request was accepted
  // before the code is typed.
  await expect(register.getByRole('button', { name: /^\d+秒后可重新获取$/ })).toBeVisible();
  await register.getByPlaceholder('请输入验证码').fill('123456');
  await register.getByPlaceholder('请设置密码').fill('secret9');
  await register.getByRole('button', { name: '注 册' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(register).toHaveCount(0);
  // Checked one id at a time on purpose: a negated `arrayContaining` with both ids would already
  // pass if just one of the two windows had closed.
  expect(await windowIds(page)).not.toEqual(expect.arrayContaining(['login']));
  expect(await windowIds(page)).not.toEqual(expect.arrayContaining(['login_sms']));
  expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
  expect(await stored(page, 'account')).toBe('13700000009');
  const centre = await openPersonalCenter(page);
  await expect(centre.getByText('用户0009')).toBeVisible();
  // The last enrolment recorded is the one just sent. The record holds secrets masked, so the
  // expected values go through the same `maskSecret`; fields not listed here are ignored.
  expect((await server.requests('user.Entry/enroll')).at(-1)!.fields).toMatchObject({
    identifier: '13700000009',
    mobilelz: maskSecret('123456'),
    credential: maskSecret('secret9'),
    identity_type: '1',
  });
});

test('reset a password from the sign-in screen, then sign in with it', async ({ app: page }) => {
  const login = await openWindow(page, 'login/login', 'login');
  await login.getByRole('button', { name: '忘记密码' }).click();
  const forget = win(page, 'login_forget');
  await expect(forget).toBeVisible();
  await forget.getByPlaceholder('请输入手机号').fill('13800000002');
  await forget.getByRole('button', { name: '获取验证码' }).click();
  await expect(forget.getByRole('button', { name: /^\d+秒后可重新获取$/ })).toBeVisible();
  await forget.getByPlaceholder('请输入验证码').fill('123456');
  await forget.getByPlaceholder('请输入新密码').fill('fresh88');
  await forget.getByRole('button', { name: '设 置' }).click();
  await expect(page.getByText('修改密码成功')).toBeVisible();
  await expect(forget).toHaveCount(0);
  await expect(login).toHaveCount(0);
  // A reset closes both windows but does not sign the user in, which is why the test goes on to
  // sign in by hand.
  expect(await stored(page, 'token')).toBeNull();

  const again = await openWindow(page, 'login/login', 'login');
  await again.getByPlaceholder('请输入手机号').fill('13800000002');
  await again.getByPlaceholder('密码').fill('fresh88');
  await again.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(again).toHaveCount(0);
});

test('the personal centre signed out and in: the gate, the header and the logout', async ({ app: page }) => {
  const centre = await openPersonalCenter(page);
  await expect(centre.getByRole('button', { name: '注册/登录' })).toBeVisible();
  await expect(centre.getByRole('img', { name: 'Tovalen找房' })).toBeVisible();

  await centre.getByRole('button', { name: '我的发布' }).click();
  // Signed out, the entry leads to the sign-in window instead of the user's releases; the same
  // button is pressed again after signing in to show the difference.
  await expect(page.getByText('请登录后重试')).toBeVisible();
  const login = win(page, 'login');
  await expect(login).toBeVisible();
  await login.locator('#back').click();

  await centre.getByRole('button', { name: '注册/登录' }).click();
  await login.getByPlaceholder('请输入手机号').fill('13800000001');
  await login.getByPlaceholder('密码').fill('123456');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(login).toHaveCount(0);
  await expect(centre.getByText('小林')).toBeVisible();
  // Only the end of the address is matched, so the server's host and port may vary.
  await expect(centre.getByRole('img', { name: '用户头像' })).toHaveAttribute('src', /\/static\/photos\/avatar-1\.svg$/);

  await centre.getByRole('button', { name: '我的发布' }).click();
  const release = win(page, 'myRelease');
  await expect(release).toBeVisible();
  await release.locator('#back').click();

  await centre.getByRole('button', { name: '系统设置' }).click();
  const settings = win(page, 'settings');
  await expect(settings.getByText('V1.1.0')).toBeVisible();
  await settings.getByRole('button', { name: '退出登录' }).click();
  // Cancelling comes first, while there is still a session to keep: the settings window has to
  // stay open before the same dialog is confirmed.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
  await expect(settings).toBeVisible();
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
  await expect(settings).toHaveCount(0);
  await expect(centre.getByRole('button', { name: '注册/登录' })).toBeVisible();
  expect(await stored(page, 'token')).toBeNull();
  // Logging out drops the token but keeps the account's number.
  expect(await stored(page, 'account')).toBe('13800000001');

  await centre.getByRole('button', { name: '系统设置' }).click();
  // The version text must be awaited first: a count of zero would also hold while the window was
  // still empty, and the next check would prove nothing.
  await expect(settings.getByText('V1.1.0')).toBeVisible();
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0);
});

test('feedback: quick phrases, pictures and stars; sending sends nothing', async ({ app: page, server }) => {
  const settings = await openWindow(page, 'settings/settings', 'settings');
  await settings.getByRole('button', { name: '用户反馈' }).click();
  const feedback = win(page, 'feedback/feedback');
  await expect(feedback.getByRole('heading', { name: '问题反馈' })).toBeVisible();
  await feedback.getByRole('button', { name: '快捷输入' }).click();
  await page.getByRole('option', { name: '界面显示错乱' }).click();
  await expect(feedback.getByPlaceholder('请详细描述你的问题和意见...')).toHaveValue('界面显示错乱');
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // the click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await feedback.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('89504e47', 'hex') });
  await expect(feedback.getByRole('img', { name: '问题截图1' })).toBeVisible();
  await feedback.getByRole('button', { name: '删除第1张图片' }).click();
  await expect(feedback.getByRole('img', { name: '问题截图1' })).toHaveCount(0);
  await feedback.getByRole('radio', { name: '4星' }).click();
  await expect(feedback.getByRole('radio', { name: '4星' })).toHaveAttribute('aria-checked', 'true');
  // Taken just before sending, so requests made by earlier steps don't count. The message awaited
  // below marks the end of the attempt, after which the total must be the same.
  const before = (await server.requests()).length;
  await feedback.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('暂无法发送反馈，内容已保留')).toBeVisible();
  expect(await server.requests()).toHaveLength(before);
  await expect(feedback.getByPlaceholder('请详细描述你的问题和意见...')).toHaveValue('界面显示错乱');
});
