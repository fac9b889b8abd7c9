// The steps of a form in two windows: the first window's button and the closing of both on success.

import { platform } from '../../platform';
import { handoverOf } from './handover';
import { stillUploading } from './photos';
import type { FormContext } from './types';

export function createSteps(ctx: FormContext) {
  const { win, state, v, strip, next, handedOver } = ctx;

  /** "下一步": opens the second window, once, with what the first holds now; no check runs. */
  function nextStep(): void {
    if (!next || !state.loaded || stillUploading(strip)) return;
    const id = next.page.slice(next.page.indexOf('/') + 1);
    const open = platform().windows.find(id);
    if (open && !open.closed) return;
    platform().windows.open(next.page, { id, extras: handoverOf(next.handover, v, strip?.houseImgSrcData ?? [], win.extras) });
  }

  /** Closes the windows a success closes: both windows of a form in two steps, else this one. */
  function closeAll(): void {
    for (const id of handedOver?.closes ?? []) platform().windows.find(id)?.close();
    win.close();
  }

  return { nextStep, closeAll };
}
