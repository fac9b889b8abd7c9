/*
 * Drives the feedback form without a component, on a test platform that is rebuilt for each test.
 * File sizes are set up front, and the gallery's answer is given after the request, with a flush
 * before the result is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { CANCELLED } from '../../platform';
import { PICTURES_LIMIT, QUICK_PHRASES, useFeedback } from './feedback';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

describe('feedback', () => {
  it('quick phrases go into the text, each on its own line', () => {
    const vm = useFeedback();
    vm.form.phrasesOpen = true;
    vm.addPhrase(QUICK_PHRASES[0]);
    vm.addPhrase(QUICK_PHRASES[4]);
    expect([vm.form.text, vm.form.phrasesOpen]).toEqual(['桌面快捷方式创建失败\nUI无法直视，丑哭了', false]);
  });

  it('adds gallery pictures while their total stays within 10 MB; a tap removes one', async () => {
    const vm = useFeedback();
    // The sizes are 6, 5 and 4 MB. After the first, the second would make 11 and is refused, while
    // the third reaches exactly 10 and fits.
    t.fileSizes = { a: 6 * 1024 * 1024, b: 5 * 1024 * 1024, c: PICTURES_LIMIT - 6 * 1024 * 1024 };
    vm.addPictures();
    t.answer('gallery', ['a', 'b', 'c']);
    await flush();
    expect(vm.form.pictures.map((p) => p.path)).toEqual(['a', 'c']);
    expect(t.toasts).toEqual(['图片总大小不能超过10M']);
    vm.removePicture(0);
    expect(vm.form.pictures.map((p) => p.path)).toEqual(['c']);
    vm.addPictures();
    // A cancelled gallery answers with an object instead of a list, so the form stays as it was.
    t.answer('gallery', { code: CANCELLED, message: '' });
    await flush();
    expect(vm.form.pictures).toHaveLength(1);
  });

  it('"发送" sends nothing, claims nothing and keeps what was entered', () => {
    const vm = useFeedback();
    vm.form.text = '闪退';
    vm.rate(4);
    vm.send();
    expect(t.requests).toHaveLength(0);
    expect(t.uploads).toHaveLength(0);
    expect(t.toasts[0]).not.toMatch(/成功/);
    expect([vm.form.text, vm.form.stars]).toEqual(['闪退', 4]);
  });
});
