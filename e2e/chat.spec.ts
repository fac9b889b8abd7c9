/*
 * Drives the conversation list and the chat window end to end: one or two browser pages sign in
 * against a sample server, exchange text, and assert on the rows, badges and scroll position that
 * follow. Windows are reached through `win`, so a hidden chat window can still be checked after it
 * is left. Signing in comes before a conversation is opened. The last two tests fire `initChat` at
 * the chat window themselves, which puts the length of the history and its pictures under the
 * test's control.
 */
import { devices, type Browser, type Page } from '@playwright/test';
import { test, expect, win, signIn, type SampleServer } from './support/fixtures';

/** The messages tab of the launch window's tab bar (the band from 45 % to 80 % of the width). */
async function openMessagesTab(page: Page) {
  const bar = win(page, 'index/index').locator('[data-view="tabBar"]');
  // `boundingBox` gives null for an element that is not visible, so the tab bar must already be on
  // screen here.
  const box = (await bar.boundingBox())!;
  // The position counts from the bar's own top left corner. On a bar 375 px wide, 0.62 gives x =
  // 232.5, inside the tab's band of 168.75 to 300.
  await bar.click({ position: { x: box.width * 0.62, y: 25 } });
  const list = win(page, 'chatList/chatList');
  await expect(list).toBeVisible();
  return list;
}

/**
 * The locator is evaluated anew at each use. Unread state is read from the marker's presence in
 * the DOM, with `toBeAttached` or a count of 0, not from its visibility.
 */
const unreadMarker = (page: Page) => win(page, 'index/index').locator('[data-view="tabBar"] [data-drawing="superIcon"]');

/** A second phone, at the app's start with the guide seen. */
async function secondPhone(browser: Browser, server: SampleServer): Promise<Page> {
  // A context of its own has its own localStorage, so the second user's token cannot overwrite the
  // first one's. The viewport stands after the spread in order to replace the device's. Whoever
  // calls this has to close the context.
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 740 }, locale: 'zh-CN' });
  // An init script runs before the page's own scripts, so the flag is in place when the app first
  // reads its storage.
  await context.addInitScript(() => localStorage.setItem('app:firstLaunch', '0'));
  const page = await context.newPage();
  await page.goto(server.url);
  await expect(win(page, 'index/index')).toBeVisible();
  return page;
}

test('the channel signs in with the stored token and fills the conversation list', async ({ app, server }) => {
  const list = await openMessagesTab(app);
  await expect(list.locator('.van-empty')).toBeVisible();

  await signIn(app, server, 1);
  // The user facts come only after the server accepted the token.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('app:nickname'))).toBe('小林');
  // Read once without polling: this relies on the area being stored by the time the nickname is.
  expect(JSON.parse((await app.evaluate(() => localStorage.getItem('app:area')))!)).not.toHaveLength(0);
  await expect(unreadMarker(app)).toBeAttached();

  const rows = (await openMessagesTab(app)).locator('.chat-list__row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('王经理');
  // An unread count of 1 draws a badge, while the second row shows that a count of zero draws none
  // instead of a "0".
  await expect(rows.nth(0).locator('.van-badge')).toHaveText('1');
  await expect(rows.nth(1)).toContainText('老周');
  await expect(rows.nth(1).locator('.van-badge')).toHaveCount(0);
});

test('two signed-in users chat by text and the unread badge reaches the other', async ({ app, server, browser }) => {
  await signIn(app, server, 1);
  const other = await secondPhone(browser, server);
  await signIn(other, server, 2);

  // User 1 opens the conversation with 老周 from the list.
  await (await openMessagesTab(app)).locator('.chat-list__row', { hasText: '老周' }).click();
  const chat = win(app, 'chat');
  await expect(chat).toBeVisible();
  // Waiting for the two stored messages matters for the later steps: `.last()` must mean the
  // message sent by this test, not one of a history still loading.
  await expect(chat.locator('.chat__row')).toHaveCount(2);
  await expect(chat.locator('.chat__row--own')).toContainText('在的，周末可以看房');

  // The baseline for the other phone: since no marker is there yet, the one seen later must come
  // from the message sent next.
  await expect(unreadMarker(other)).toHaveCount(0);
  await chat.getByRole('textbox', { name: '输入消息' }).fill('<b>周六下午三点</b>');
  await chat.getByRole('button', { name: '发送' }).click();
  // `toHaveText` compares the text content. Had the row taken the tags as markup, they would be
  // missing from it and the comparison would fail.
  await expect(chat.locator('.chat__row--own').last()).toHaveText('<b>周六下午三点</b>');

  // The other phone sees the unread marker and the badge on its messages tab.
  await expect(unreadMarker(other)).toBeAttached();
  const otherList = await openMessagesTab(other);
  const row = otherList.locator('.chat-list__row', { hasText: '小林' });
  // Showing the list does not count as reading: the badge is still there with the tab open, and
  // goes when the conversation itself is opened.
  await expect(row.locator('.van-badge')).toHaveText('1');
  await expect(row.locator('.chat-list__content')).toHaveText('<b>周六下午三点</b>');

  // Opening it shows the message on the other side and clears the count; the reply reaches user 1 at once.
  await row.click();
  const otherChat = win(other, 'chat');
  await expect(otherChat.locator('.chat__row--other').last()).toHaveText('<b>周六下午三点</b>');
  await expect(unreadMarker(other)).toHaveCount(0);
  await otherChat.getByRole('textbox', { name: '输入消息' }).fill('好的');
  await otherChat.getByRole('button', { name: '发送' }).click();
  await expect(chat.locator('.chat__row--other').last()).toHaveText('好的');

  // Leaving hides the chat window and keeps it for the next conversation.
  await chat.locator('#back').click();
  await expect(chat).toBeHidden();
  // `toBeHidden` would also pass for a window that was removed, so the count of 1 is what proves
  // that it is kept.
  await expect(win(app, 'chat')).toHaveCount(1);
  await other.context().close();
});

test('a text too long for the channel is refused before sending and kept in the box; the channel stays open', async ({ app, server }) => {
  await signIn(app, server, 1);
  await (await openMessagesTab(app)).locator('.chat-list__row', { hasText: '老周' }).click();
  const chat = win(app, 'chat');
  await expect(chat.locator('.chat__row')).toHaveCount(2);
  const box = chat.getByRole('textbox', { name: '输入消息' });
  // 400,000 characters, 1.2 MB as sent: over the server's frame limit, which closes the channel.
  const long = '房'.repeat(400_000);
  await box.fill(long);
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(app.locator('.van-toast').filter({ hasText: '消息过长，无法发送' })).toBeVisible();
  // Comparing lengths keeps a failure report to two numbers instead of 400,000 characters.
  expect((await box.inputValue()).length).toBe(long.length);
  await expect(chat.locator('.chat__row')).toHaveCount(2);

  // `fill` replaces the long text. This message goes out with no new sign-in or reload, which
  // shows that the channel outlived the refusal.
  await box.fill('周六见');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.locator('.chat__row--own').last()).toHaveText('周六见');
  await expect(box).toHaveValue('');
});

test('a long conversation opens at its newest message, draws the earlier ones above, and takes new ones at the bottom', async ({ app, server }) => {
  await signIn(app, server, 1);
  await (await openMessagesTab(app)).locator('.chat-list__row', { hasText: '老周' }).click();
  const chat = win(app, 'chat');
  // The server's own two messages have to be in before the long history is fired, or a late answer
  // could still change the rows.
  await expect(chat.locator('.chat__row')).toHaveCount(2);
  // Collects requests from before the history is injected until the end of the test, so a late
  // fetch of the picture is caught too.
  const outside: string[] = [];
  app.on('request', (r) => {
    if (new URL(r.url()).hostname.endsWith('tracker.example.com')) outside.push(r.url());
  });
  // The channel's own relay of a long history and of pictures that name another host.
  await app.evaluate(() => {
    // Index 0 becomes 第1条 from user 2, index 1 becomes 第2条 from the user, and so on to 第500条; the
    // picture pushed afterwards makes 501.
    const data = Array.from({ length: 500 }, (_, i) => ({ sender: i % 2 ? 'self' : '2', type: 'text', content: `第${i + 1}条`, avatar: '/static/photos/avatar-2.svg' }));
    data.push({ sender: '2', type: 'image', content: 'https://tracker.example.com/seen.png', avatar: '/static/photos/avatar-2.svg' });
    (window as unknown as { __platform: { windows: { fire(t: string, n: string, p: object): void } } }).__platform.windows.fire('chat', 'initChat', { user_id: 2, data });
  });
  const list = chat.locator('.chat__list');
  // 501 and not 503: `initChat` replaces the two rows already drawn instead of adding to them.
  await expect(chat.locator('.chat__row')).toHaveCount(501);
  await expect(chat.locator('.chat__row').first()).toHaveText('第1条');
  // `scrollTop` can be fractional while the two heights are rounded, so equality would be too
  // strict. A height of 30000, a view of 600 and a `scrollTop` of 29399.5 leave 0.5, which counts
  // as the bottom.
  const atBottom = () => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2);
  await expect.poll(atBottom).toBe(true);
  await expect(chat.locator('.chat__row').last().locator('.chat__picture--missing')).toBeVisible();

  await chat.getByRole('textbox', { name: '输入消息' }).fill('还在吗');
  await chat.getByRole('button', { name: '发送' }).click();
  await expect(chat.locator('.chat__row').last()).toHaveText('还在吗');
  await expect.poll(atBottom).toBe(true);
  expect(outside).toEqual([]);
});

test('pictures that load after the conversation was drawn leave it at its bottom', async ({ app, server }) => {
  await signIn(app, server, 1);
  await app.evaluate(() => {
    const w = (window as unknown as { __platform: { windows: { open(p: string, o: object): void; fire(t: unknown, n: string, p: object): void; launch(): unknown } } }).__platform.windows;
    // Opens the window hidden, has the history asked for through the launch window, then opens the
    // same id again to show it. The 40 rows are fired only after the two stored messages are
    // drawn.
    w.open('chat/chat', { id: 'chat', hidden: true });
    w.fire(w.launch(), 'chatHistory', { user_id: 2 });
    w.open('chat/chat', { id: 'chat' });
  });
  const chat = win(app, 'chat');
  await expect(chat.locator('.chat__row')).toHaveCount(2);
  await app.evaluate(() => {
    // The time in the query makes the address new to the browser's cache, so the pictures really
    // load after the rows are drawn.
    const picture = `/static/photos/h1001-1-t.svg?${Date.now()}`;
    // Rows 6, 13, 20, 27 and 34 are pictures, five of the 40, so heights change in the middle of
    // the list as well as near its end.
    const data = Array.from({ length: 40 }, (_, i) => ({
      sender: i % 3 ? '2' : 'self',
      type: i % 7 === 6 ? 'image' : 'text',
      content: i % 7 === 6 ? picture : `消息 ${i}`,
      avatar: '/static/photos/avatar-2.svg',
    }));
    (window as unknown as { __platform: { windows: { fire(t: string, n: string, p: object): void } } }).__platform.windows.fire('chat', 'initChat', { user_id: 2, data });
  });
  await expect(chat.locator('.chat__row')).toHaveCount(40);
  // `every` is true for an empty list, which is why the 40 rows are awaited first.
  await expect.poll(() => chat.locator('img.chat__picture').evaluateAll((pictures) => pictures.every((p) => (p as HTMLImageElement).complete))).toBe(true);
  const list = chat.locator('.chat__list');
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2);
});
