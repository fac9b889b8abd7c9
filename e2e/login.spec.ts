/*
 * Signs in by password and by SMS code, checking the messages, the closing of the windows, the
 * values left in localStorage and the fields sent. Failed attempts come before the good one in the
 * password test, because success removes the window they need. Both kinds of sign-in post to the
 * same endpoint and differ in identity_type and in the field that holds the masked secret.
 */
import { test, expect, win, openWindow } from './support/fixtures';
import type { Page } from '@playwright/test';
import { maskSecret } from '../server/security.ts';

/**
 * Gives null when the key is absent. The key is passed as an argument because the callback runs in
 * the browser.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), `app:${key}`);

test('sign in by password', async ({ app: page, server }) => {
  const login = await openWindow(page, 'login/login', 'login');
  const mobile = login.getByPlaceholder('请输入手机号');
  await mobile.fill('1380');
  await login.locator('#clear').click();
  await expect(mobile).toHaveValue('');
  await expect(login.locator('#clear')).toBeHidden();

  // A number of any form goes to the server as typed, a paste of too many digits included.
  await mobile.fill('138000000012');
  await login.getByPlaceholder('密码').fill('123456');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('用户不存在')).toBeVisible();
  expect((await server.requests('user.Entry/Login')).at(-1)!.fields).toMatchObject({ identifier: '138000000012' });

  await mobile.fill('13800000001');
  await login.getByPlaceholder('密码').fill('wrong');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('用户名或错误，请核实')).toBeVisible();
  // Neither failed attempt may leave a token, so the one found later must come from the successful
  // sign-in.
  expect(await stored(page, 'token')).toBeNull();

  const password = login.getByPlaceholder('密码');
  await password.fill('123456');
  await login.getByRole('button', { name: '按住显示密码' }).hover();
  // Press and release are separate steps, since the password is readable just while the button is
  // held; a click would leave no moment to check the text type.
  await page.mouse.down();
  await expect(password).toHaveAttribute('type', 'text');
  await page.mouse.up();
  await expect(password).toHaveAttribute('type', 'password');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(login).toHaveCount(0);
  expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
  expect(await stored(page, 'account')).toBe('13800000001');
  const sent = await server.requests('user.Entry/Login');
  // The secret is expected in the form maskSecret gives it, not as typed. For uuid any non-empty
  // string will do.
  expect(sent.at(-1)!.fields).toMatchObject({ identifier: '13800000001', credential: maskSecret('123456'), identity_type: '1', uuid: expect.stringMatching(/.+/) });
});

test('sign in by SMS code, reached from the password screen', async ({ app: page, server }) => {
  // Stored before the window opens, so that the SMS screen can start with this number filled in.
  await page.evaluate(() => localStorage.setItem('app:account', '13800000002'));
  const login = await openWindow(page, 'login/login', 'login');
  await login.getByRole('button', { name: '手机动态码登录' }).click();
  const sms = win(page, 'login_sms');
  await expect(sms).toBeVisible();
  await expect(sms.getByPlaceholder('请输入手机号')).toHaveValue('13800000002');
  // A number filled in from storage does not bring up the clear button.
  await expect(sms.locator('#clear')).toBeHidden();

  await sms.getByRole('button', { name: '获取验证码' }).click();
  await expect(sms.getByRole('button', { name: /^\d+秒后可重新获取$/ })).toBeVisible();
  // The control is locked while it counts down: a tap on it asks for nothing.
  await sms.getByRole('button', { name: /秒后可重新获取$/ }).click({ force: true });

  await sms.getByPlaceholder('请输入验证码').fill('123456');
  await sms.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('登录成功')).toBeVisible();
  await expect(sms).toHaveCount(0);
  // The password window beneath the SMS window must close too.
  await expect(login).toHaveCount(0);
  expect(await stored(page, 'token')).toMatch(/^[0-9a-f]{32}$/);
  const sent = await server.requests('user.Entry/Login');
  expect(sent.at(-1)!.fields).toMatchObject({ identifier: '13800000002', mobilelz: maskSecret('123456'), identity_type: '2' });
  expect(await server.requests('user.Entry/loginSms')).toHaveLength(1);
});
