/*
 * Checks the app update from the server's answer to the restart. The pure helpers are tested
 * first: readUpdateAnswer turns a response into notes and a package address, null or 'unknown',
 * and progressOf turns byte counts into a bar width and a label. The pane tests then run check(),
 * start() and close() against a simulated platform, where the test itself emits the download
 * events. start() relies on an offer that check() has already found, which is why each pane test
 * begins with offered().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../platform/testing';
import { domain } from '../public/config';
import { createUpdate, progressOf, readUpdateAnswer } from './update';

const CHECK = 'sys.versions/updata';
/**
 * The status argument is the HTTP status, separate from the status inside the answer body. Strings
 * pass through unserialised so that a case can supply text that isn't JSON.
 */
const ok = (answer: unknown, status = 200) => ({ ok: true as const, status, text: typeof answer === 'string' ? answer : JSON.stringify(answer) });
/**
 * extra is spread last, so a case can override url or updata as well as add a status.
 */
const offer = (extra: object) => ok({ url: '/static/update/', updata: 'app.wgt', ...extra });
const PACKAGE = `${domain}/static/update/app.wgt`;
let t: TestPlatform;

beforeEach(() => {
  t = installTestPlatform();
});

describe('update answer', () => {
  // Content is split at every slash and empty parts are kept: 'a//b' gives three notes, the middle
  // one empty. Markup stays as plain characters.
  it.each([
    ['a/b/c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['a//b', ['a', '', 'b']],
    ['<b>x', ['<b>x']],
  ])('status 1 with content %j gives the notes %j', (content, notes) => {
    expect(readUpdateAnswer(offer({ status: 1, content }))).toEqual({ notes, address: PACKAGE });
  });

  // null means there is nothing to offer, while 'unknown' marks an answer that can't be used. A
  // package must resolve to the app's own domain, and a path lacking its leading slash gets one,
  // so 'static/update/' yields the same address as '/static/update/'.
  it.each([
    ['status 2: no notes', offer({ status: 2, content: 'a/b' }), { notes: [], address: PACKAGE }],
    ['status 3: nothing', offer({ status: 3 }), null],
    ['status 4', offer({ status: 4 }), 'unknown'],
    ['status as text', offer({ status: '1' }), 'unknown'],
    ['HTTP 500', { ok: false as const, status: '500', text: '' }, null],
    ['HTTP 204', ok({ status: 1 }, 204), null],
    ['not JSON', ok('<html>'), null],
    ['a package on another host', offer({ status: 1, url: 'https://evil.example/' }), 'unknown'],
    ['a protocol-relative package', offer({ status: 1, url: '//evil.example/' }), 'unknown'],
    ['a scheme in the file name', offer({ status: 2, url: '', updata: 'javascript:alert(1)' }), 'unknown'],
    ['a backslash', offer({ status: 2, updata: '..\\app.wgt' }), 'unknown'],
    ['no address', ok({ status: 2 }), 'unknown'],
    ['a path without its slash', offer({ status: 2, url: 'static/update/' }), { notes: [], address: PACKAGE }],
  ])('%s', (_case, result, expected) => {
    expect(readUpdateAnswer(result)).toEqual(expected);
  });

  // A total of 0 gives 0 instead of a division by zero. The width keeps its fraction while the
  // label is cut down, so 999 of 1000 is 99.9 wide but reads 99%, not a premature 100%.
  it.each([
    [0, 0, 0, '0%'],
    [50, 0, 0, '0%'],
    [1, 8, 12.5, '12%'],
    [999, 1000, 99.9, '99%'],
    [1000, 1000, 100, '100%'],
  ])('progress %i of %i: width %d, text %s', (loaded, total, width, text) => {
    expect(progressOf(loaded, total)).toEqual({ width, text });
  });
});

describe('update pane', () => {
  async function offered(answer: object = { status: 1, content: 'a/b', url: '/static/update/', updata: 'app.wgt' }) {
    // The route has to be set before check() sends its request, since the answer is taken from it.
    t.route(CHECK, answer);
    const update = createUpdate();
    await update.check();
    await flush();
    return update;
  }

  it('checks with the running version as JSON, without a time-out', async () => {
    const update = await offered();
    const sent = t.lastRequest(CHECK)!;
    expect([sent.json, sent.timeoutMs]).toEqual([{ versions: '1.0.1', type: 1 }, 0]);
    expect(update.pane).toMatchObject({ shown: true, notes: ['a', 'b'], downloading: false });
  });

  it('status 4 shows "未知错误" and no pane', async () => {
    const update = await offered({ status: 4 });
    expect([t.toasts, update.pane.shown]).toEqual([['未知错误'], false]);
  });

  it('downloads with progress, installs and restarts', async () => {
    const update = await offered();
    update.start();
    expect([t.downloads[0].url, update.pane.downloading, update.pane.percent]).toEqual([PACKAGE, true, '0%']);
    // 256 of 1024 bytes is a quarter, hence 25 for both width and label.
    t.downloads[0].emit({ state: 'progress', loaded: 256, total: 1024 });
    expect([update.pane.width, update.pane.percent]).toEqual([25, '25%']);
    t.downloads[0].emit({ state: 'done', path: 'blob:pkg' });
    // Installation is asynchronous, so the restart can be seen only after pending promises have
    // settled.
    await flush();
    expect([t.installed, t.restarted]).toEqual([['blob:pkg'], 1]);
  });

  it('a failed download alerts "应用升级失败！" and the pane stays with its bar', async () => {
    const update = await offered();
    update.start();
    t.downloads[0].emit({ state: 'failed', message: 'HTTP 404' });
    await flush();
    expect([t.alerts.map((a) => a.message), update.pane.shown, update.pane.downloading, t.installed]).toEqual([['应用升级失败！'], true, true, []]);
  });

  it('a failed installation alerts "应用更新失败！" with the platform\'s message', async () => {
    // The replacement resolves with ok false instead of throwing; its message is appended directly
    // to the alert text, and no restart follows.
    t.app.install = async () => ({ ok: false, message: '签名不符' });
    const update = await offered();
    update.start();
    t.downloads[0].emit({ state: 'done', path: 'blob:pkg' });
    await flush();
    expect([t.alerts.map((a) => a.message), t.restarted]).toEqual([['应用更新失败！签名不符'], 0]);
  });

  it('closing during the download hides the pane and cancels it: nothing more is reported or installed', async () => {
    const update = await offered();
    update.start();
    t.downloads[0].emit({ state: 'progress', loaded: 10, total: 100 });
    update.close();
    expect([update.pane.shown, t.downloads[0].cancelled]).toEqual([false, true]);
    // The event is emitted despite the cancellation, to show that a completion arriving late is
    // ignored.
    t.downloads[0].emit({ state: 'done', path: 'blob:pkg' });
    await flush();
    expect([t.installed, t.restarted, t.alerts]).toEqual([[], 0, []]);
  });
});
