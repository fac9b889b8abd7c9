import { CANCELLED, platform, type ActionSheetQuestion, type PickerHandle, type PickerNode, type PlatformError } from '../platform';
import { endpointUrl } from './request';

const UPLOAD_FAILED = '文件上传失败，请稍候重试';
/** An upload that never answers counts as failed after this long. */
export const UPLOAD_TIMEOUT = 60000;

function toast(text: string): void {
  platform().dialogs.toast(text);
}

/** Answers the chosen button counted from 1, or "cancel" after the toast "取消选择". */
export function actionSheet(question: ActionSheetQuestion, callback: (answer: number | 'cancel') => void): void {
  void platform()
    .dialogs.actionSheet(question)
    .then((n) => {
      if (n > 0) {
        callback(n);
      } else {
        toast('取消选择');
        callback('cancel');
      }
    });
}

/** Answers the typed text on confirm (possibly empty), otherwise "cancel". */
export function mprompt(message: string, placeholder: string, title: string, callback: (answer: string) => void): void {
  void platform()
    .dialogs.prompt(message, placeholder, title)
    .then(({ index, value }) => callback(index === 1 ? value : 'cancel'));
}

/** Answers the index of the pressed button: 0 confirm, 1 cancel. */
export function nconfirm(message: string, options: string | { title?: string; buttons?: string[] }, callback: (index: number) => void): void {
  const title = typeof options === 'string' ? options : (options.title ?? '');
  const buttons = typeof options === 'string' ? undefined : options.buttons;
  void platform().dialogs.confirm(message, title, buttons).then(callback);
}

export interface DatePickerOptions {
  type: 'date';
  beginDate?: Date;
  beginYear?: number;
  endDate?: Date;
}

/** Answers only when the user confirms. */
export function datePicker(options: DatePickerOptions, callback: (date: { y: { text: string }; m: { text: string }; d: { text: string }; value: Date }) => void): void {
  const begin = options.beginDate ?? (options.beginYear !== undefined ? new Date(options.beginYear, 0, 1) : undefined);
  void platform()
    .dialogs.datePicker({ begin, end: options.endDate })
    .then((d) => {
      if (d) callback(d);
    });
}

/** The items a cascading pick answers: cut before the first column that had nothing to offer. */
export function cutAtEmpty(items: readonly (PickerNode | null)[]): PickerNode[] {
  const first = items.findIndex((i) => i === null || i === undefined || i.text === '');
  return (first < 0 ? items : items.slice(0, first)) as PickerNode[];
}

/** The cascading picker of one page; `areaSwitch` is true while it shows. */
export interface SelectMap {
  readonly areaSwitch: boolean;
  /** Opens the picker; a picker already showing is disposed of first. */
  selectMap(layer: number, tree: readonly PickerNode[], callback: (items: PickerNode[]) => void): void;
  /** Hides a showing picker without an answer. */
  hide(): void;
}

/** One per page. `onCancel` runs when the user cancels (the list screens clear their region tab there). */
export function createSelectMap(onCancel?: () => void): SelectMap {
  let picker: PickerHandle | null = null;
  let areaSwitch = false;
  return {
    get areaSwitch() {
      return areaSwitch;
    },
    selectMap(layer, tree, callback) {
      picker?.dispose();
      const handle = platform().dialogs.picker(layer, tree);
      picker = handle;
      areaSwitch = true;
      void handle.result.then((items) => {
        if (picker !== handle) return; // replaced by a newer picker
        picker = null;
        areaSwitch = false;
        if (items) callback(cutAtEmpty(items));
        else onCancel?.();
      });
    },
    hide() {
      const handle = picker;
      picker = null;
      areaSwitch = false;
      handle?.dispose();
    },
  };
}

export type CameraAnswer = string | PlatformError;

/** Answers the new photo's path with "?version=<ms>", "cancel", or the platform's error. */
export function getImageByCamera(callback: (answer: CameraAnswer) => void): void {
  void platform()
    .media.camera()
    .then((r) => {
      if (r.kind === 'path') {
        callback(`${r.path}?version=${Date.now()}`);
      } else if (r.kind === 'cancel') {
        toast('取消拍照');
        callback('cancel');
      } else {
        callback(r.error);
        toast('请检查是否有拍照权限');
      }
    });
}

function pickFromGallery(multiple: boolean, callback: (answer: string[] | PlatformError) => void): void {
  void platform()
    .media.gallery(multiple, 6)
    .then((r) => {
      if (Array.isArray(r)) {
        callback(r.slice(0, multiple ? 6 : 1));
      } else {
        // Nothing was uploaded when the user merely cancelled.
        if (r.code !== CANCELLED) toast(UPLOAD_FAILED);
        callback(r);
      }
    });
}

/** Answers one picture's path, or the platform's error. */
export function getImageByGallery(callback: (answer: string | PlatformError) => void): void {
  pickFromGallery(false, (r) => callback(Array.isArray(r) ? r[0] : r));
}

/** Answers at most 6 paths, or the platform's error. */
export function getImageByGalleryMulty(callback: (answer: string[] | PlatformError) => void): void {
  pickFromGallery(true, callback);
}

/** A display suffix is not part of the file to upload. */
function filePath(path: string): string {
  const q = path.indexOf('?version=');
  return q < 0 ? path : path.slice(0, q);
}

/** Whether an answer of status 200 is a stored file; a screen may be stricter than the status. */
export type UploadCheck = (answer: string) => boolean;

function uploadOne(endpoint: string, fileName: string, path: string, data: Record<string, unknown>, accept?: UploadCheck): Promise<string> {
  const fields: Record<string, string> = {};
  for (const [k, v] of Object.entries(data)) fields[k] = v === null || v === undefined ? '' : String(v);
  const task = platform().uploader.upload({ url: endpointUrl(endpoint), fileField: fileName, path: filePath(path), fields, blockSize: 204800, priority: 100 });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<{ status: number; text: string }>((resolve) => {
    timer = setTimeout(() => resolve({ status: 0, text: '' }), UPLOAD_TIMEOUT);
  });
  return Promise.race([task, timeout]).then((r) => {
    clearTimeout(timer);
    if (r.status === 200 && (!accept || accept(r.text))) {
      toast('文件上传成功');
      return r.text;
    }
    toast(UPLOAD_FAILED);
    return 'err';
  });
}

/** Uploads one file to an endpoint; answers the answer text unparsed, or "err" (also when `accept` refuses it). */
export function uploadFile(endpoint: string, fileName: string, path: string, data: Record<string, unknown>, callback: (answer: string) => void, accept?: UploadCheck): void {
  void uploadOne(endpoint, fileName, path, data, accept).then(callback);
}

/** One upload per path, all at once; answers each as it completes, with the index of its path. */
export function uploadFileMulty(
  endpoint: string,
  fileName: string,
  paths: readonly string[],
  data: Record<string, unknown>,
  callback: (answer: string, index: number) => void,
  accept?: UploadCheck,
): void {
  paths.forEach((path, index) => void uploadOne(endpoint, fileName, path, data, accept).then((answer) => callback(answer, index)));
}

export type PositionStatus = { status: 'successed'; longitude: number; latitude: number } | { status: 'failed'; message: string };

export function getPosition(callback: (answer: PositionStatus) => void): void {
  void platform()
    .device.position()
    .then((p) => callback(p.ok ? { status: 'successed', longitude: p.longitude, latitude: p.latitude } : { status: 'failed', message: p.message }));
}

/** Removes absent (unset or null) elements in place and answers the same list. */
export function removeEmptyArrayEle<T>(list: (T | null | undefined)[]): T[] {
  for (let i = 0; i < list.length; ) {
    if (list[i] === null || list[i] === undefined) list.splice(i, 1);
    else i++;
  }
  return list as T[];
}
