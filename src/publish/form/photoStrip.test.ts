/*
 * Drives a photo strip through its action sheets and galleries on a test platform and checks the
 * list, the toasts and the placeholder that result. A fresh platform and strip are built before
 * every test. Because one answered dialog opens the next, the helpers flush after each answer
 * before giving the following one. Uploads stay pending until a test responds, which lets it
 * settle them out of order or change the list while one is under way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { domain } from '../../public/config';
import { createPhotoStrip } from './photoStrip';
import type { PhotoStrip } from './types';

let t: TestPlatform;
let strip: PhotoStrip;
beforeEach(() => {
  t = installTestPlatform();
  t.storage.set('token', 'tk');
  strip = createPhotoStrip({ endpoint: 'house.issue/houseImg', fileField: 'screen_tmp' }, 'url', true);
});

const stored = (name: string) => ({ status: 200, text: JSON.stringify({ url: '/uploads/', img_name: name }) });
const names = () => strip.houseImgSrcData.map((p) => ('url' in p ? p.url : p.img));

/** Taps slide i, picks the menu entry, then the source; answers the gallery with the paths. */
async function pickFromGallery(slide: number, entry: number, paths: string[]): Promise<void> {
  strip.sethouseImgFunc(slide);
  t.answer('actionSheet', entry);
  await flush();
  t.answer('actionSheet', 2);
  await flush();
  t.answer('gallery', paths);
  await flush();
}

async function addPhotos(...files: string[]): Promise<void> {
  // An empty strip is tapped at -1, whose sheet has only the upload entry; otherwise slide 0 is
  // tapped, whose first entry adds. Entry 1 therefore fits both cases.
  await pickFromGallery(strip.houseImgSrc.length ? 0 : -1, 1, files.map((f) => `/doc/${f}`));
  // Cutting the five characters of "/doc/" makes the stored name equal the picked one: "/doc/a" is
  // stored as "a".
  t.uploads.filter((u) => !u.settled).forEach((u) => u.respond(stored(u.path.slice(5))));
  await flush();
}

describe('photo strip', () => {
  it('uploads each picked file to the kind endpoint and lists them in answer order, placeholder gone', async () => {
    expect(strip.housePhoto).toBe(true);
    await pickFromGallery(-1, 1, ['/doc/a.jpg', '/doc/b.jpg', '/doc/c.jpg']);
    expect(t.uploads.map((u) => [u.url, u.fileField, u.path, u.fields])).toEqual(
      ['a', 'b', 'c'].map((n) => [`${domain}/api/house.issue/houseImg`, 'screen_tmp', `/doc/${n}.jpg`, { token: 'tk' }]),
    );
    t.uploads[2].respond(stored('c1.jpg'));
    t.uploads[0].respond({ status: 500, text: '' });
    // A 200 answer with an empty file name counts as a failure, just like the 500 above.
    t.uploads[1].respond({ status: 200, text: JSON.stringify({ url: '/uploads/', img_name: '' }) });
    await flush();
    expect(names()).toEqual(['c1.jpg']);
    expect(strip.houseImgSrc).toEqual([{ src: `${domain}/uploads/c1.jpg`, cover: 2 }]);
    expect(t.toasts).toEqual(['文件上传成功', '文件上传失败，请稍候重试', '文件上传失败，请稍候重试']);
    expect(strip.housePhoto).toBe(false);
    // Failed uploads count down too, so three started and three answered gives 0.
    expect(strip.uploading).toBe(0);
  });

  it('sets a cover at the front, replaces in place without the cover, deletes back to the placeholder', async () => {
    await addPhotos('a', 'b', 'c');
    strip.sethouseImgFunc(2);
    t.answer('actionSheet', 3);
    await flush();
    expect(strip.houseImgSrcData).toEqual([{ url: 'c', cover: 1 }, { url: 'a', cover: 2 }, { url: 'b', cover: 2 }]);
    expect(t.toasts.at(-1)).toBe('设置成功');

    await pickFromGallery(0, 2, ['/doc/d']);
    expect(t.pending.find((p) => p.kind === 'gallery')).toBeUndefined();
    t.uploads.at(-1)!.respond(stored('d'));
    await flush();
    // The new photo takes slot 0 but not the cover mark of the one it replaced, so no photo is the
    // cover now.
    expect(strip.houseImgSrcData).toEqual([{ url: 'd', cover: 2 }, { url: 'a', cover: 2 }, { url: 'b', cover: 2 }]);

    for (let i = 0; i < 3; i++) {
      strip.sethouseImgFunc(0);
      t.answer('actionSheet', 4);
      await flush();
    }
    expect(names()).toEqual([]);
    expect(strip.housePhoto).toBe(true);
    expect(t.toasts.at(-1)).toBe('删除成功');
  });

  it('a replace whose photo was deleted meanwhile appends the new one', async () => {
    await addPhotos('a', 'b');
    await pickFromGallery(0, 2, ['/doc/n']);
    // Photo "a" goes while the upload meant to replace it is still pending.
    strip.sethouseImgFunc(0);
    t.answer('actionSheet', 4);
    await flush();
    t.uploads.at(-1)!.respond(stored('n'));
    await flush();
    expect(names()).toEqual(['b', 'n']);
  });

  it('a cancelled camera or sheet adds nothing', async () => {
    strip.sethouseImgFunc(-1);
    t.answer('actionSheet', 0);
    await flush();
    strip.sethouseImgFunc(-1);
    t.answer('actionSheet', 1);
    await flush();
    t.answer('actionSheet', 1);
    await flush();
    t.answer('camera', { kind: 'cancel' });
    await flush();
    expect(t.uploads).toEqual([]);
    // The strip itself has no such texts; these toasts come from the helpers it calls.
    expect(t.toasts).toEqual(['取消选择', '取消拍照']);
  });
});
