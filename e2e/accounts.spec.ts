import { test, expect, win, openWindow } from './support/fixtures';
import type { Page } from '@playwright/test';
import { maskSecret } from '../server/security.ts';

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `app:${key}`);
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

  await sms.getByRole('button', { name: '注册' }).click();
  await register.getByPlaceholder('请输入手机号').fill('13700000009');
  await register.getByRole('button', { name: '获取验证码' }).click();
  await expect(register.getByRole('button', { name: /^\d+秒后可重新获取$/ })).toBeVisible();
  await register.getByPlaceholder('请输入验证码').fill('123456');
  await register.getByPlaceholder('请设置密码').fill('secret9');
  await register.getByRole('button', { name: '注 册' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(register).toHaveCount(0);
  expect(await windowIds(page)).not.toEqual(expect.arrayContaining(['login']));
  expect(await windowIds(page)).not.toEqual(expect.arrayContaining(['login_sms']));
  expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
  expect(await stored(page, 'account')).toBe('13700000009');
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
  expect(await stored(page, 'token')).toBeNull();

  const again = await openWindow(page, 'login/login', 'login');
  await again.getByPlaceholder('请输入手机号').fill('13800000002');
  await again.getByPlaceholder('密码').fill('fresh88');
  await again.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(again).toHaveCount(0);
});
