import type { Dialogs, PickerHandle, PickerNode } from '../types';

// Dialogs, pickers and the image viewer load on first use: they are not part of the first screen.
const load = () => import('./vantDialogs');
const dialogs = () => load().then((m) => m.createWebDialogs());
let cached: Promise<Dialogs> | null = null;
const get = () => (cached ??= dialogs());

export function previewImages(urls: string[], start: number): void {
  void load().then((m) => m.previewImages(urls, start));
}

export function createWebDialogs(): Dialogs {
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
