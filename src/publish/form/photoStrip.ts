// The photo strip of the offer forms and their edit screens: every photo is uploaded the
// moment it is taken or picked, so the strip only ever holds stored file names.

import { computed, reactive } from 'vue';
import { platform } from '../../platform';
import { actionSheet, getImageByCamera, getImageByGallery, getImageByGalleryMulty, uploadFile, uploadFileMulty } from '../../public/helpers';
import { pictureUrl } from '../../public/pictures';
import { parseJson, token } from '../../public/request';
import type { PhotoConfig, PhotoItem, PhotoStrip } from './types';

export const PHOTO_TEXTS = {
  sheetTitle: '操作',
  cancel: '取消',
  upload: '上传',
  add: '新增',
  replace: '更换',
  cover: '设为封面',
  remove: '删除',
  camera: '拍照',
  gallery: '相册选取',
  coverSet: '设置成功',
  removed: '删除成功',
} as const;

/**
 * The strip's own record of a photo; the public lists are derived from it and leave the id out.
 */
interface Photo {
  /** Ties a replace to the photo it replaces, whatever happens to the list meanwhile. */
  readonly id: number;
  /**
   * The full address for display, while `name` is the stored file name that gets submitted.
   */
  src: string;
  name: string;
  cover: 1 | 2;
}

/** The stored file an upload answered, or null when the answer names none. */
export function storedFileOf(text: string): { url: string; img_name: string } | null {
  const answer = parseJson(text);
  if (!answer || typeof answer !== 'object') return null;
  const { url, img_name: name } = answer as Record<string, unknown>;
  if (typeof name !== 'string' || name === '') return null;
  // Only the name decides whether a file was stored; a missing `url` merely becomes empty text.
  return { url: typeof url === 'string' ? url : '', img_name: name };
}

/**
 * Handed to the upload helpers so that they judge an answer by the same rule `done` uses to place
 * a photo.
 */
const acceptStored = (text: string) => storedFileOf(text) !== null;

/** One strip per form window; `nameKey` is `url` on new forms and `img` on edit screens. */
export function createPhotoStrip(config: PhotoConfig, nameKey: 'url' | 'img', placeholderAtStart: boolean): PhotoStrip {
  // `nextId` only grows, so an id is not reused after a delete or a refill, and a late replace
  // cannot hit the wrong photo.
  const state = reactive({ photos: [] as Photo[], housePhoto: placeholderAtStart, imgUrl: '', uploading: 0, nextId: 1 });
  const houseImgSrc = computed(() => state.photos.map((p) => ({ src: p.src, cover: p.cover })));
  const houseImgSrcData = computed(() =>
    state.photos.map((p): PhotoItem => (nameKey === 'url' ? { url: p.name, cover: p.cover } : { img: p.name, cover: p.cover })),
  );

  // New photos start with cover 2, meaning not the cover; only `makeCover` or a filled record
  // gives 1.
  const newPhoto = (src: string, name: string, cover: 1 | 2 = 2): Photo => ({ id: state.nextId++, src, name, cover });

  /** Runs `place` with the new photo for every upload that stored a file. */
  function upload(paths: string | string[], place: (photo: Photo) => void): void {
    // The count drops before the answer is examined, so a failed upload does not keep
    // `stillUploading` blocking the submit. Photos are made on answer, which is why the list
    // follows answer order, not pick order.
    const done = (answer: string) => {
      state.uploading -= 1;
      const file = storedFileOf(answer);
      if (file) place(newPhoto(pictureUrl(file.url, file.img_name), file.img_name));
    };
    const fields = { token: token() };
    if (Array.isArray(paths)) {
      // The whole batch is counted before it starts, and `done` takes off one per answer: three
      // paths add 3 and three answers bring it back to 0.
      state.uploading += paths.length;
      uploadFileMulty(config.endpoint, config.fileField, paths, fields, done, acceptStored);
    } else {
      state.uploading += 1;
      uploadFile(config.endpoint, config.fileField, paths, fields, done, acceptStored);
    }
  }

  function append(photo: Photo): void {
    state.photos.push(photo);
    state.housePhoto = false;
  }

  // `single` limits the gallery to one picture, as a replace needs; `place` travels along and runs
  // only once an upload has stored its file. Any button number other than 1 or 2 ends here.
  function askSource(single: boolean, place: (photo: Photo) => void): void {
    actionSheet({ title: PHOTO_TEXTS.sheetTitle, cancel: PHOTO_TEXTS.cancel, buttons: [{ title: PHOTO_TEXTS.camera }, { title: PHOTO_TEXTS.gallery }] }, (n) => {
      if (n === 1) {
        getImageByCamera((answer) => {
          // A cancelled camera answers with the text "cancel", which would otherwise be uploaded
          // as if it were a path.
          if (typeof answer === 'string' && answer !== 'cancel') upload(answer, place);
        });
      } else if (n === 2 && single) {
        getImageByGallery((answer) => {
          if (typeof answer === 'string') upload(answer, place);
        });
      } else if (n === 2) {
        getImageByGalleryMulty((answer) => {
          if (Array.isArray(answer) && answer.length) upload(answer, place);
        });
      }
    });
  }

  function replace(target: Photo): void {
    askSource(true, (photo) => {
      // The position is looked up when the upload is answered, not at the tap, because deletes and
      // cover changes may have shifted the list in between.
      const at = state.photos.findIndex((p) => p.id === target.id);
      // The replaced photo was deleted meanwhile: keep the new one all the same.
      if (at < 0) append(photo);
      else state.photos.splice(at, 1, photo);
    });
  }

  function makeCover(target: Photo): void {
    const at = state.photos.findIndex((p) => p.id === target.id);
    if (at < 0) return;
    const [photo] = state.photos.splice(at, 1);
    state.photos.unshift(photo);
    // Every mark is rewritten so that exactly one cover remains: with a, b, c and c chosen, the
    // list becomes c with 1, then a and b with 2.
    state.photos.forEach((p, i) => (p.cover = i === 0 ? 1 : 2));
    platform().dialogs.toast(PHOTO_TEXTS.coverSet);
  }

  function remove(target: Photo): void {
    const at = state.photos.findIndex((p) => p.id === target.id);
    if (at < 0) return;
    state.photos.splice(at, 1);
    platform().dialogs.toast(PHOTO_TEXTS.removed);
    // Removing the last photo brings back the placeholder, the only slide left to tap.
    if (state.photos.length === 0) state.housePhoto = true;
  }

  return {
    get housePhoto() {
      return state.housePhoto;
    },
    get imgUrl() {
      return state.imgUrl;
    },
    set imgUrl(path: string) {
      state.imgUrl = path;
    },
    // Worked out on each read, since the load sets `imgUrl` after the strip has been created.
    get placeholderSrc() {
      return pictureUrl(state.imgUrl);
    },
    get houseImgSrc() {
      return houseImgSrc.value;
    },
    get houseImgSrcData() {
      return houseImgSrcData.value;
    },
    get uploading() {
      return state.uploading;
    },
    // Replaces the whole list and gives every photo a new id. Edit screens start without the
    // placeholder, so it appears only once a record turns out to have no photos.
    fill(stored) {
      state.photos = stored.map((p) => newPhoto(pictureUrl(p.url, p.img), p.img, p.cover === 1 ? 1 : 2));
      state.housePhoto = state.photos.length === 0;
    },
    // A negative index means the placeholder, which offers only an upload; any other index is a
    // slide in the list.
    sethouseImgFunc(i) {
      if (i < 0) {
        actionSheet({ title: PHOTO_TEXTS.sheetTitle, cancel: PHOTO_TEXTS.cancel, buttons: [{ title: PHOTO_TEXTS.upload }] }, (n) => {
          if (n === 1) askSource(false, append);
        });
        return;
      }
      // The photo itself is kept rather than its index, so the chosen action still finds it if the
      // list changes while the sheet is open.
      const target = state.photos[i];
      if (!target) return;
      // The order of these titles must match the numbers tested below, which count from 1.
      const buttons = [PHOTO_TEXTS.add, PHOTO_TEXTS.replace, PHOTO_TEXTS.cover, PHOTO_TEXTS.remove].map((title) => ({ title }));
      actionSheet({ title: PHOTO_TEXTS.sheetTitle, cancel: PHOTO_TEXTS.cancel, buttons }, (n) => {
        if (n === 1) askSource(false, append);
        else if (n === 2) replace(target);
        else if (n === 3) makeCover(target);
        else if (n === 4) remove(target);
      });
    },
  };
}
