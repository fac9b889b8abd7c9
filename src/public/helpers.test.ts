/*
 * Drives the dialog, picker, media, upload and position helpers, the login gate, picture addresses
 * and kind lookups against a test platform. A helper's platform call stays pending until the test
 * answers it by kind through `t.answer`, or through `respond` for an upload. `flush` then lets the
 * promise callbacks run, and the test compares what the helper's callback received with the toasts
 * shown. Answers are collected in arrays, so a callback that runs twice or not at all fails as
 * well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CANCELLED } from '../platform';
import { flush, installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  actionSheet,
  createSelectMap,
  getImageByCamera,
  getImageByGallery,
  getImageByGalleryMulty,
  getPosition,
  mprompt,
  nconfirm,
  removeEmptyArrayEle,
  uploadFile,
  uploadFileMulty,
} from './helpers';
import { checkLogin, checkLogins } from './login';
import { pictureUrl } from './pictures';
import { domain } from './config';
import { kindEntry, openDetailOfRow, typeArr } from './kinds';

let t: TestPlatform;
beforeEach(() => {
  // Toast lists are compared whole and uploads by index, so each test needs a platform without
  // leftovers from the one before.
  t = installTestPlatform();
});
afterEach(() => {
  // Tests that fake the clock don't restore it themselves; doing it here also covers a test that
  // fails halfway.
  vi.useRealTimers();
});

describe('dialog helpers', () => {
  // Buttons count from 1 and 0 means cancel, which becomes the text "cancel" plus a toast.
  it.each([
    [1, 1, []],
    [2, 2, []],
    [0, 'cancel', ['取消选择']],
  ])('actionSheet: platform answer %s answers %s', async (platformAnswer, answer, toasts) => {
    const got: unknown[] = [];
    actionSheet({ title: '选择', cancel: '取消', buttons: [{ title: '单层' }, { title: '多层' }] }, (a) => got.push(a));
    t.answer('actionSheet', platformAnswer);
    await flush();
    expect(got).toEqual([answer]);
    expect(t.toasts).toEqual(toasts);
  });

  // Only index 1 confirms. Confirming an empty field answers empty text, while 0 and -1 answer
  // "cancel" even when something was typed, so callers must not treat empty text as a cancel.
  it.each([
    [{ index: 1, value: '' }, ''],
    [{ index: 1, value: '张三' }, '张三'],
    [{ index: 0, value: '张三' }, 'cancel'],
    [{ index: -1, value: '' }, 'cancel'],
  ])('mprompt answers %j as %j, without a toast', async (platformAnswer, answer) => {
    const got: string[] = [];
    mprompt('请输入', '姓名', '提示', (a) => got.push(a));
    t.answer('prompt', platformAnswer);
    await flush();
    expect(got).toEqual([answer]);
    expect(t.toasts).toEqual([]);
  });

  it('nconfirm passes the title and answers the button index', async () => {
    const got: number[] = [];
    nconfirm('确定下架？', { title: '提示' }, (i) => got.push(i));
    // The call is inspected while still pending, before the answer below settles it. Only message
    // and title are pinned, not the arguments after them.
    expect(t.pending[0].args.slice(0, 2)).toEqual(['确定下架？', '提示']);
    t.answer('confirm', 1);
    await flush();
    expect(got).toEqual([1]);
  });
});

describe('selectMap', () => {
  const village = { text: '小区A', value: 111 };
  const road = { text: '海东路', value: 11, children: [village] };
  const emptyArea = { text: '空区', value: 12 };
  // Three depths in one tree: a road with a village, an area without villages and a district
  // without areas. The missing levels have no `children` key at all.
  const tree = [{ text: '新城区', value: 1, children: [road, emptyArea] }, { text: '无区', value: 2 }];

  // The picker answers one item per column, null where a column is empty. Items up to the first
  // null are kept, so 新城区, 空区, null gives [1, 12], and an empty tree still answers, with an empty
  // list.
  it.each([
    ['a full pick', [tree[0], road, village], [1, 11, 111]],
    ['an area without villages', [tree[0], emptyArea, null], [1, 12]],
    ['a district without areas', [tree[1], null, null], [2]],
    ['an empty tree', [null, null, null], []],
  ])('answers the items before the first empty column: %s', async (_n, platformItems, values) => {
    const sm = createSelectMap();
    const got: unknown[] = [];
    sm.selectMap(3, tree, (items) => got.push(items.map((i) => i.value)));
    // `areaSwitch` is true from opening until the answer, so both sides of the answer are checked.
    expect(sm.areaSwitch).toBe(true);
    t.answer('picker', platformItems);
    await flush();
    expect(got).toEqual([values]);
    expect(sm.areaSwitch).toBe(false);
  });

  it('a cancel answers nothing and runs the page hook; a second picker replaces the first', async () => {
    const cancelled = vi.fn();
    const sm = createSelectMap(cancelled);
    const got: unknown[] = [];
    sm.selectMap(1, tree, (items) => got.push(items));
    // The two callbacks record different things, whole items and texts, so the result shows that
    // only the second one was answered.
    sm.selectMap(1, tree, (items) => got.push(items.map((i) => i.text)));
    expect(t.pending.filter((p) => p.kind === 'picker')).toHaveLength(1);
    t.answer('picker', [tree[1]]);
    await flush();
    expect(got).toEqual([['无区']]);
    sm.selectMap(1, tree, (items) => got.push(items));
    t.answer('picker', null);
    await flush();
    // One call in the whole test also proves that replacing the first picker did not count as a
    // cancel.
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(got).toHaveLength(1);
  });
});

describe('camera and gallery', () => {
  it('the camera answers the path with a version suffix, "cancel" with a toast, or the error', async () => {
    // Only `Date` is faked: the version suffix becomes predictable while real timers keep working.
    vi.useFakeTimers({ now: 1700000000000, toFake: ['Date'] });
    const got: unknown[] = [];
    getImageByCamera((a) => got.push(a));
    // Each request is answered before the next one starts, so a single camera call is waiting when
    // the answer names it by kind.
    t.answer('camera', { kind: 'path', path: '_doc/camera/1.jpg' });
    getImageByCamera((a) => got.push(a));
    t.answer('camera', { kind: 'cancel' });
    const error = { code: 3, message: 'denied' };
    getImageByCamera((a) => got.push(a));
    t.answer('camera', { kind: 'unresolved', error });
    await flush();
    expect(got).toEqual(['_doc/camera/1.jpg?version=1700000000000', 'cancel', error]);
    expect(t.toasts).toEqual(['取消拍照', '请检查是否有拍照权限']);
  });

  it('the gallery answers paths (at most 6) or the error, with the failure toast only for a real failure', async () => {
    const got: unknown[] = [];
    getImageByGallery((a) => got.push(a));
    t.answer('gallery', ['a.jpg']);
    getImageByGalleryMulty((a) => got.push(a));
    t.answer('gallery', ['1', '2', '3', '4', '5', '6', '7']);
    getImageByGallery((a) => got.push(a));
    // A cancel and a real failure both reach the callback as error objects; only code 8 may show
    // the toast, hence one toast for two errors.
    t.answer('gallery', { code: CANCELLED, message: 'cancel' });
    getImageByGalleryMulty((a) => got.push(a));
    t.answer('gallery', { code: 8, message: 'io' });
    await flush();
    expect(got).toEqual(['a.jpg', ['1', '2', '3', '4', '5', '6'], { code: CANCELLED, message: 'cancel' }, { code: 8, message: 'io' }]);
    expect(t.toasts).toEqual(['文件上传失败，请稍候重试']);
  });
});

describe('uploads', () => {
  it('uploads the file itself with text fields and answers the text on 200', async () => {
    const got: string[] = [];
    // The "?version=5" suffix belongs to display, not to the file name, and must be gone from the
    // uploaded path. Fields become text: undefined turns into empty text and 3 into "3".
    uploadFile('house.issue/secondImg', 'screen_tmp', '_doc/camera/1.jpg?version=5', { token: 'tk', absent: undefined, n: 3 }, (a) => got.push(a));
    expect(t.uploads[0]).toMatchObject({
      url: `${domain}/api/house.issue/secondImg`,
      fileField: 'screen_tmp',
      path: '_doc/camera/1.jpg',
      fields: { token: 'tk', absent: '', n: '3' },
      blockSize: 204800,
      priority: 100,
    });
    t.uploads[0].respond({ status: 200, text: '{"img_name":"a.jpg"}' });
    await flush();
    expect(got).toEqual(['{"img_name":"a.jpg"}']);
    expect(t.toasts).toEqual(['文件上传成功']);
  });

  it('uploadFileMulty answers each file with its index as it completes; a failed one answers "err"', async () => {
    const got: [string, number][] = [];
    uploadFileMulty('chat.upload/image', 'image_tmp', ['a', 'b', 'c'], {}, (a, i) => got.push([a, i]));
    // All three uploads exist before any has answered, so they run side by side. Answering in the
    // order 2, 0, 1 shows that the index names the file's place in the list, not its turn; the
    // body of the 500 answer is dropped for "err".
    t.uploads[2].respond({ status: 200, text: 'C' });
    t.uploads[0].respond({ status: 500, text: 'x' });
    t.uploads[1].respond({ status: 200, text: 'B' });
    await flush();
    expect(got).toEqual([['C', 2], ['err', 0], ['B', 1]]);
    expect(t.toasts).toEqual(['文件上传成功', '文件上传失败，请稍候重试', '文件上传成功']);
  });

  it('an upload that never answers fails after 60 s', async () => {
    // The clock is faked before the upload starts, so that its time limit is set on the fake
    // clock.
    vi.useFakeTimers();
    const got: string[] = [];
    uploadFile('chat.upload/sound', 'sound_tmp', 'a.amr', {}, (a) => got.push(a));
    // Stopping 1 ms short and then adding 1 ms pins the limit at exactly 60000 ms. The async
    // advance also runs promise callbacks, so no `flush` is needed.
    await vi.advanceTimersByTimeAsync(59999);
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(got).toEqual(['err']);
    expect(t.toasts).toEqual(['文件上传失败，请稍候重试']);
  });
});

describe('position and lists', () => {
  it('getPosition answers successed or failed', async () => {
    const got: unknown[] = [];
    getPosition((a) => got.push(a));
    t.answer('position', { ok: true, longitude: 111.7, latitude: 40.8 });
    getPosition((a) => got.push(a));
    t.answer('position', { ok: false, message: 'denied' });
    await flush();
    expect(got).toEqual([
      { status: 'successed', longitude: 111.7, latitude: 40.8 },
      { status: 'failed', message: 'denied' },
    ]);
  });

  it('removeEmptyArrayEle removes absent elements in place and keeps 0 and ""', () => {
    // Absent elements stand next to each other and at the end, where a removal loop that steps on
    // after each splice would skip one.
    const list = [1, undefined, null, 2, 0, '', undefined];
    // The same array must come back, since the cleaning happens in the caller's own list.
    expect(removeEmptyArrayEle(list)).toBe(list);
    expect(list).toEqual([1, 2, 0, '']);
  });
});

describe('login gate', () => {
  it.each([
    ['checkLogins', checkLogins, 'fade-in'],
    ['checkLogin', checkLogin, 'slide-in-right'],
  ])('%s signed out opens the login window with the toast and answers false', (_n, gate, animation) => {
    expect(gate()).toBe(false);
    const login = t.windows.find('login');
    expect(login?.page).toBe('login/login');
    expect((login as unknown as { openAnimation: string }).openAnimation).toBe(animation);
    expect(t.toasts).toEqual(['请先登录再进行操作']);
  });

  it('signed in opens and shows nothing', () => {
    t.storage.set('token', 'abc');
    // Only false has a fixed meaning. The signed-in result is left open, so callers should compare
    // with false rather than test for a truthy value.
    expect(checkLogins()).not.toBe(false);
    expect(t.windows.find('login')).toBeNull();
    expect(t.toasts).toEqual([]);
  });
});

describe('picture addresses and kinds', () => {
  // Parts are joined, and a missing leading slash is added. Addresses with their own scheme or
  // host give empty text, as does an absent path or an empty file name after a folder.
  it.each([
    [['/uploads/', 'a.jpg'], `${domain}/uploads/a.jpg`],
    [['uploads/a.jpg'], `${domain}/uploads/a.jpg`],
    [['http://evil.example/x.jpg'], ''],
    [['//evil.example/x.jpg'], ''],
    [['javascript:alert(1)'], ''],
    [[undefined], ''],
    [['/static/photos/', ''], ''],
  ])('pictureUrl(%j) is %j', (parts, url) => {
    expect(pictureUrl(...parts)).toBe(url);
  });

  it('typeArr is indexed by kind and opens details by row', () => {
    // Values equal positions, so a kind can be used directly as an index.
    expect(typeArr.map((e) => e.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(kindEntry('10')?.detailsRoute).toBe('shopingRentalDetail');
    // Kind 11 lies past the last entry, 10, and opens nothing.
    expect(openDetailOfRow({ type: 11, houseId: 5 }, 'dir')).toBe(false);
    expect(openDetailOfRow({ type: 2, houseId: 5 }, 'dir')).toBe(true);
    // With "dir" the window is found under its short name, with "page" under the full page path.
    // `houseId` 5 arrives as the text "5".
    expect(t.windows.find('wholeRentDetail')?.extras).toEqual({ pid: '5' });
    openDetailOfRow({ type: '1', houseId: 9 }, 'page');
    expect(t.windows.find('ndHandHouseDetail/ndHandHouseDetail')?.extras).toEqual({ pid: '9' });
  });
});
