import type { Dialogs, PickerHandle, WindowStack } from '../types';
import { lazyChunk } from './chunks';
import { codeLoadFailure } from '../codeLoad';
import type { OverlayStack, Shown, ShownDialogs } from './vantDialogs';
import './plainToast.css';

// Dialogs, pickers and the image viewer are not part of the first screen: they load when the
// browser is first idle, or at first use if that comes sooner, so that a failure can be told offline.
const get = lazyChunk(() => import('./vantDialogs').then((m) => m.createShownDialogs()));

/** As long as the widget library's toast shows. */
const PLAIN_TOAST_MS = 2000;
let plain: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

/** Where the dialog code can't load, its texts still show: in a plain toast of their own. */
function plainToast(text: string): void {
  if (plain) clearTimeout(plain.timer);
  const el = plain?.el.isConnected ? plain.el : document.body.appendChild(document.createElement('div'));
  el.className = 'plain-toast';
  el.setAttribute('role', 'status');
  el.textContent = text;
  plain = { el, timer: setTimeout(() => (el.remove(), (plain = null)), PLAIN_TOAST_MS) };
}

/**
 * An overlay is one from the moment it is asked for, not from when its code arrives: it takes the
 * back key and Escape at once. Closed before its code is there, it answers `dismissed` and never
 * shows; once shown, the widget takes this same place among the overlays. Where the code can't
 * load, `failed` says so and it answers `dismissed`.
 */
function held<T>(
  overlays: OverlayStack,
  show: (d: ShownDialogs, place: OverlayStack) => Shown<T>,
  dismissed: T,
  failed: (err: unknown) => void = (err) => plainToast(codeLoadFailure(err).notice),
): Shown<T> {
  let settle!: (v: T) => void;
  const result = new Promise<T>((r) => (settle = r));
  let over = false;
  let shown: Shown<T> | null = null;
  let closeShown: (() => void) | null = null;
  const finish = (v: T) => {
    if (over) return;
    over = true;
    release();
    settle(v);
  };
  const release = overlays.addOverlay(() => (closeShown ? closeShown() : finish(dismissed)));
  const place: OverlayStack = {
    addOverlay(close) {
      closeShown = close;
      return release;
    },
  };
  get().then(
    (d) => {
      if (over) return;
      shown = show(d, place);
      void shown.result.then(finish);
    },
    (err: unknown) => {
      if (over) return;
      failed(err);
      finish(dismissed);
    },
  );
  return { result, dismiss: () => (shown ? shown.dismiss() : finish(dismissed)) };
}

/** The page's window stack: every dialog, picker and viewer is an overlay of it, which the back key closes first. */
let overlays: OverlayStack = { addOverlay: () => () => undefined };

/** Fetches the dialog code ahead of its first use; a failure is retried at that use. */
export function prefetchDialogs(): void {
  get().catch(() => undefined);
}

export function previewImages(urls: string[], start: number): void {
  held(overlays, (d, place) => d.previewImages(place, urls, start), undefined);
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
      held(
        stack,
        (d, place) => d.alert(place, message, title),
        undefined,
        () => plainToast(message),
      ).result,
    confirm: (message, title, buttons) => held(stack, (d, place) => d.confirm(place, message, title, buttons), -1).result,
    prompt: (message, placeholder, title) => held(stack, (d, place) => d.prompt(place, message, placeholder, title), { index: 0, value: '' }).result,
    actionSheet: (question) => held(stack, (d, place) => d.actionSheet(place, question), 0).result,
    picker(layer, data): PickerHandle {
      const picker = held(stack, (d, place) => d.picker(place, layer, data), null);
      return { result: picker.result, dispose: picker.dismiss };
    },
    datePicker: (options) => held(stack, (d, place) => d.datePicker(place, options), null).result,
  };
}
