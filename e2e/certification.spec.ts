/*
 * Drives the real-name and broker certification screens through their states. Tests sign in, set a
 * user's states on the server where needed, and then open the window, which shows a form, a review
 * notice or a demand for the other certification. After a submission the window closes, and
 * opening it again shows the new state. The request log and the reopened window together confirm
 * what was sent.
 */
import { test, expect, win, openWindow, signIn, type SampleServer } from './support/fixtures';
import type { Page } from '@playwright/test';

/** A one-pixel PNG: the server takes only real pictures. */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf00000301010018dd8db40000000049454e44ae426082', 'hex');

/**
 * Sends the states as query parameters to the server's test endpoint, so { iden_type: 2 } for user
 * 1 becomes user=1&iden_type=2. Tests call it before opening the screen that is to show the state.
 */
async function setStates(server: SampleServer, user: 1 | 2, states: Record<string, number>) {
  const query = new URLSearchParams({ user: String(user), ...Object.fromEntries(Object.entries(states).map(([k, v]) => [k, String(v)])) });
  await fetch(`${server.url}/__test/certification?${query}`, { method: 'POST' });
}

/**
 * Answers the dialog that is visible at the moment; the button that opens it must be clicked
 * first.
 */
async function prompt(page: Page, value: string) {
  const dialog = page.locator('.van-dialog:visible');
  await dialog.locator('input').fill(value);
  await dialog.getByRole('button', { name: '确定' }).click();
}

test('a real-name application with one photo', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  await setStates(server, 1, { iden_type: 2 });
  const auth = await openWindow(page, 'Authentication/Authentication', 'Authentication');
  await expect(auth.locator('.certification__state').first()).toHaveText('未认证');

  await auth.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('姓名不可为空')).toBeVisible();
  await auth.getByRole('button', { name: /真实姓名/ }).click();
  await prompt(page, '林晓');
  await auth.getByRole('button', { name: /证件号码/ }).click();
  // Sixteen characters, two short of an ID number, to bring up the format message; the later value
  // has all eighteen.
  await prompt(page, '1501021990010100');
  await auth.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('身份证输入不正确')).toBeVisible();
  await auth.getByRole('button', { name: /证件号码/ }).click();
  await prompt(page, '15010219901001002x');
  await auth.getByRole('button', { name: /性别/ }).click();
  await page.getByRole('button', { name: '女' }).click();
  await expect(auth.getByRole('button', { name: /性别/ })).toContainText('女');

  await auth.getByRole('button', { name: '身份证正面' }).click();
  // Started before the click and awaited after it: awaiting here would block forever, and starting
  // later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从手机相册选取' }).click();
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: PNG });
  // The address has the server's file name, so the upload is finished before the form is
  // submitted.
  await expect(auth.getByRole('img', { name: '身份证正面照片' })).toHaveAttribute('src', /\/uploads\/up\d+\.png$/);

  await auth.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(auth).toHaveCount(0);
  const sent = (await server.requests('user.info/real_name')).at(-1)!.fields;
  // The button's 女 travels as '2'.
  expect(sent).toMatchObject({ real_name: '林晓', real_sex: '2', id_number: '15010219901001002x' });
  // The photos travel as one JSON string with three slots; only the front was picked, so the other
  // two are null.
  expect(JSON.parse(sent.idphone as string)).toEqual([expect.stringMatching(/^up\d+\.png$/), null, null]);

  const again = await openWindow(page, 'Authentication/Authentication', 'Authentication');
  await expect(again.locator('.certification__state').first()).toHaveText('审核中');
  // The first three and last three characters stay and the twelve between are masked: 3 + 12 + 3 =
  // 18.
  await expect(again.getByRole('button', { name: /证件号码/ })).toContainText('150************02x');
  await expect(again.getByRole('button', { name: '提交' })).toHaveCount(0);
});

test('broker certification: state 1 resubmits the data on file, state 3 is under review', async ({ app: page, server }) => {
  await signIn(page, server, 2);
  const broker = await openWindow(page, 'AuthBroker/AuthBroker', 'AuthBroker');
  await expect(broker.getByText('周建国')).toBeVisible();
  await expect(broker.getByRole('img', { name: '真实头像', exact: true })).toHaveAttribute('src', /\/static\/photos\/avatar-2\.svg$/);
  // Submitted without editing anything, so the data already on file has to be enough.
  await broker.getByRole('button', { name: '提交修改资料' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(broker).toHaveCount(0);

  const review = await openWindow(page, 'AuthBroker/AuthBroker', 'AuthBroker');
  await expect(review.getByText('资料审核中')).toBeVisible();
  await expect(review.getByRole('button', { name: /提交/ })).toHaveCount(0);
});

test('the broker screen asks for the real-name certification first', async ({ app: page, server }) => {
  await signIn(page, server, 1);
  await setStates(server, 1, { iden_type: 3 });
  await openWindow(page, 'AuthBroker/AuthBroker', 'AuthBroker');
  const alert = page.locator('.van-dialog:visible');
  await expect(alert).toContainText('请先完成实名认证');
  await alert.getByRole('button', { name: '确定' }).click();
  // Confirming the message also closes the broker window, so the form cannot be reached this way.
  await expect(win(page, 'AuthBroker')).toHaveCount(0);
});
