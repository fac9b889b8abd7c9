// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../testing';
import type { Dialogs } from '../types';
import { CodeLoadError } from '../codeLoad';
import { createWebDialogs, previewImages } from './dialogs';

// The widgets' code is held until a test lets it arrive, or fails it.
const code = vi.hoisted(() => ({ gate: Promise.resolve(), fails: null as Error | null }));
// The gate is read at each call, but `fails` only once that gate opens, so a test may set the
// failure any time before `arrive()`.
vi.mock('./chunks', () => ({
  lazyChunk:
    <T>(load: () => Promise<T>) =>
    () =>
      code.gate.then(() => (code.fails ? Promise.reject(code.fails) : load())),
}));

let t: TestPlatform;
let arrive: () => void;

/** The web dialogs over the test stack, with their code not yet arrived; a form window is open. */
function withHeldCode(): Dialogs {
  code.gate = new Promise<void>((r) => (arrive = r));
  // With a window under the overlay, a back step that the overlay misses shows up as a closed
  // form.
  t.windows.open('ndHandHouseRelease/ndHandHouseRelease');
  return createWebDialogs(t.windows);
}

/**
 * That nothing appears can't be waited for, so the tests give the arrived code 50 ms to show
 * something before they count.
 */
const settled = () => new Promise((r) => setTimeout(r, 50));
const shown = () => document.querySelectorAll('.van-picker, .van-dialog, .van-action-sheet, .van-image-preview').length;
const form = () => t.windows.find('ndHandHouseRelease/ndHandHouseRelease');

beforeEach(() => {
  t = installTestPlatform();
  code.fails = null;
});

afterEach(() => {
  arrive();
  // `plainToast` keeps its element between tests; once detached here, it is not reused and the
  // next toast gets a new one.
  document.body.innerHTML = '';
});

/**
 * Each row ends with the value `held` is given as `dismissed` for that kind, so the two change
 * together.
 */
const kinds: [string, (d: Dialogs) => Promise<unknown>, unknown][] = [
  ['a picker', (d) => d.picker(1, [{ text: '南', value: 1 }]).result, null],
  ['a date picker', (d) => d.datePicker({}), null],
  ['a prompt', (d) => d.prompt('称呼', '', ''), { index: 0, value: '' }],
  ['an action sheet', (d) => d.actionSheet({ title: '', cancel: '取消', buttons: [{ title: '拍照' }] }), 0],
  ['a question', (d) => d.confirm('确认发布吗？', ''), -1],
  ['an alert', (d) => d.alert('提示'), undefined],
];

describe('an overlay asked for before its code has arrived', () => {
  it.each(kinds)('%s takes the back key at once, answers as dismissed and never shows', async (_kind, ask, dismissed) => {
    const dialogs = withHeldCode();
    const answer = ask(dialogs);
    // Still in the same turn as the request: the overlay must have taken its place synchronously,
    // before any promise has run.
    t.windows.back();
    // The gate is still shut here, so the answer can't depend on the code arriving.
    await expect(answer).resolves.toEqual(dismissed);
    expect(form()?.closed).toBe(false);
    arrive();
    await settled();
    expect(shown()).toBe(0);
    // It holds the back key no more.
    t.windows.back();
    expect(form()).toBeNull();
  });

  it('the image viewer takes the back key at once and never shows', async () => {
    // Called for its side effect: `createWebDialogs` also sets the stack that `previewImages` puts
    // its overlay on.
    withHeldCode();
    previewImages(['a.jpg'], 0);
    t.windows.back();
    arrive();
    await settled();
    expect(form()?.closed).toBe(false);
    expect(shown()).toBe(0);
  });

  it('once its code is there it shows, and one back step closes it, not the window', async () => {
    const dialogs = withHeldCode();
    const answer = dialogs.picker(1, [{ text: '南', value: 1 }]).result;
    arrive();
    // Opening the gate only starts the import of the widgets, so the picker is polled for.
    await vi.waitFor(() => expect(document.querySelector('.van-picker')).not.toBeNull());
    t.windows.back();
    await expect(answer).resolves.toBeNull();
    expect(form()?.closed).toBe(false);
    // The widget took over the place held for it instead of adding a second one, so this step
    // already reaches the form.
    t.windows.back();
    expect(form()).toBeNull();
  });

  it('a picker disposed before its code arrives answers null and never shows', async () => {
    const dialogs = withHeldCode();
    const picker = dialogs.picker(1, [{ text: '南', value: 1 }]);
    // Nothing is shown yet, so this settles the result with null directly rather than through the
    // widget.
    picker.dispose();
    await expect(picker.result).resolves.toBeNull();
    arrive();
    await settled();
    expect(shown()).toBe(0);
  });

  it.each([
    ['the network', new CodeLoadError('chunk not loaded', false), '网络连接失败'],
    ['a newer deployment', new CodeLoadError('chunk gone', true), '应用已更新，请重新打开应用'],
  ])('code that fails to load (%s) says why, answers as dismissed and frees the back key', async (_, err, notice) => {
    const dialogs = withHeldCode();
    code.fails = err;
    const answer = dialogs.confirm('确认发布吗？', '');
    arrive();
    await expect(answer).resolves.toBe(-1);
    // The notice is put up before the answer settles, so it can be checked without a further wait.
    expect(document.querySelector('.plain-toast')?.textContent).toBe(notice);
    t.windows.back();
    expect(form()).toBeNull();
  });
});
