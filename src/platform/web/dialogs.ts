import type { Dialogs, PickerHandle, PickerNode, WindowStack } from '../types';
import { lazyChunk } from './chunks';
import { LOAD_FAILED } from './windows';
import './plainToast.css';

// Dialogs, pickers and the image viewer are not part of the first screen: they load when the
// browser is first idle, or at first use if that comes sooner, so that a failure can be told offline.
const load = lazyChunk(() => import('./vantDialogs'));
/** The page's window stack: every dialog, picker and viewer is an overlay of it, which the back key closes first. */
let overlays: Pick<WindowStack, 'addOverlay'> = { addOverlay: () => () => undefined };
const get = lazyChunk(() => load().then((m): Dialogs => m.createWebDialogs(overlays)));

/** As long as the widget library's toast shows. */
const PLAIN_TOAST_MS = 2000;
let plain: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Where the dialog code can't load, its texts still show: in a plain toast of their own. */
function plainToast(text: string): void {
  if (plain) clearTimeout(plain.timer);
  const el = plain?.el ?? document.body.appendChild(document.createElement('div'));
  el.className = 'plain-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  plain = { el, timer: setTimeout(() => (el.remove(), (plain = null)), PLAIN_TOAST_MS) };
}

/** A question that can't be asked says why, and answers as dismissed. */
function asked<T>(ask: (d: Dialogs) => Promise<T>, dismissed: T): Promise<T> {
  return get().then(ask, () => {
    plainToast(LOAD_FAILED);
    return dismissed;
  });
}

/** Fetches the dialog code ahead of its first use; a failure is retried at that use. */
export function prefetchDialogs(): void {
  get().catch(() => undefined);
}

export function previewImages(urls: string[], start: number): void {
  load().then(
    (m) => m.previewImages(overlays, urls, start),
    () => plainToast(LOAD_FAILED),
  );
}

export function createWebDialogs(stack: Pick<WindowStack, 'addOverlay'>): Dialogs {
  overlays = stack;
  return {
    toast: (text) =>
      void get().then(
        (d) => d.toast(text),
        () => plainToast(text),
      ),
    alert: (message, title) =>
      get().then(
        (d) => d.alert(message, title),
        () => plainToast(message),
      ),
    confirm: (message, title, buttons) => asked((d) => d.confirm(message, title, buttons), -1),
    prompt: (message, placeholder, title) => asked((d) => d.prompt(message, placeholder, title), { index: 0, value: '' }),
    actionSheet: (question) => asked((d) => d.actionSheet(question), 0),
    picker(layer: number, data: readonly PickerNode[]): PickerHandle {
      let disposed = false;
      let inner: PickerHandle | null = null;
      const result = asked((d) => {
        if (disposed) return Promise.resolve(null);
        inner = d.picker(layer, data);
        return inner.result;
      }, null);
      return {
        result,
        dispose() {
          disposed = true;
          inner?.dispose();
        },
      };
    },
    datePicker: (options) => asked((d) => d.datePicker(options), null),
  };
}
