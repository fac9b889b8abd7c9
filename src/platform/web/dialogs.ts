import type { Dialogs, PickerHandle, PickerNode, WindowStack } from '../types';
import { lazyChunk } from './chunks';

// Dialogs, pickers and the image viewer are not part of the first screen: they load when the
// browser is first idle, or at first use if that comes sooner, so that a failure can be told offline.
const load = lazyChunk(() => import('./vantDialogs'));
/** The page's window stack: every dialog, picker and viewer is an overlay of it, which the back key closes first. */
let overlays: Pick<WindowStack, 'addOverlay'> = { addOverlay: () => () => undefined };
const get = lazyChunk(() => load().then((m): Dialogs => m.createWebDialogs(overlays)));

/** Fetches the dialog code ahead of its first use; a failure is retried at that use. */
export function prefetchDialogs(): void {
  get().catch(() => undefined);
}

export function previewImages(urls: string[], start: number): void {
  void load().then((m) => m.previewImages(overlays, urls, start));
}

export function createWebDialogs(stack: Pick<WindowStack, 'addOverlay'>): Dialogs {
  overlays = stack;
  return {
    toast: (text) => void get().then((d) => d.toast(text)),
    alert: (message, title) => get().then((d) => d.alert(message, title)),
    confirm: (message, title, buttons) => get().then((d) => d.confirm(message, title, buttons)),
    prompt: (message, placeholder, title) => get().then((d) => d.prompt(message, placeholder, title)),
    actionSheet: (question) => get().then((d) => d.actionSheet(question)),
    picker(layer: number, data: readonly PickerNode[]): PickerHandle {
      let disposed = false;
      let inner: PickerHandle | null = null;
      const result = get().then((d) => {
        if (disposed) return null;
        inner = d.picker(layer, data);
        return inner.result;
      });
      return {
        result,
        dispose() {
          disposed = true;
          inner?.dispose();
        },
      };
    },
    datePicker: (options) => get().then((d) => d.datePicker(options)),
  };
}
