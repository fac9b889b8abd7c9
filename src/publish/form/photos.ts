// The photo hand-off between the strip and the rest of the form: the strip of a form,
// the stored photos an edit record brings, and what a publish or save may do with them.

import { platform } from '../../platform';
import { nconfirm } from '../../public/helpers';
import { parseJson } from '../../public/request';
import { createPhotoStrip } from './photoStrip';
import { TEXTS } from './texts';
import type { FormRecord, PhotoItem, PhotoStrip, StoredPhoto } from './types';

/** The strip of a form with photos: edit screens key their items `img`, new forms `url`. */
export function stripOf(form: FormRecord, isEdit: boolean): PhotoStrip | null {
  return form.photos ? createPhotoStrip(form.photos, isEdit ? 'img' : 'url', !isEdit) : null;
}

/** A record's list field as it came; anything but a list is empty. */
export function storedList(raw: unknown): unknown[] {
  const list = typeof raw === 'string' ? parseJson(raw) : raw;
  return Array.isArray(list) ? list : [];
}

/** The stored photos of a record; entries without a file name are dropped. */
export function readPhotos(raw: unknown): StoredPhoto[] {
  return storedList(raw).flatMap((p: unknown) => {
    if (!p || typeof p !== 'object') return [];
    const { url, img, cover } = p as Record<string, unknown>;
    if (typeof img !== 'string' || img === '') return [];
    return [{ url: typeof url === 'string' ? url : '', img, cover: Number(cover) === 1 ? 1 : 2 }];
  });
}

/** The photos a publish or save sends: the strip's, or those a first window handed over; null without photos. */
export function photosToSend(strip: PhotoStrip | null, handed: readonly PhotoItem[] | null): readonly PhotoItem[] | null {
  return strip ? strip.houseImgSrcData : handed;
}

/** The submit list as it is sent in `houseImg`. */
export function houseImgField(photos: readonly PhotoItem[] | null): string {
  return JSON.stringify(photos ?? []);
}

/** An upload is under way: says so and answers true, so the caller goes no further. */
export function stillUploading(strip: PhotoStrip | null): boolean {
  if (!strip || strip.uploading === 0) return false;
  platform().dialogs.toast(TEXTS.stillUploading);
  return true;
}

/** A form with photos whose submit list is empty: the no-photo question comes first. */
export const lacksPhotos = (photos: readonly PhotoItem[] | null) => photos !== null && photos.length === 0;

/** The no-photo question: only the confirm button is a yes, a dismissed question is a no. */
export function askNoPhoto(answer: (yes: boolean) => void): void {
  nconfirm(TEXTS.noPhoto, '', (index) => answer(index === 0));
}
