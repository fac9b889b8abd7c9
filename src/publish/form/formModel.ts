// The engine of every publishing form and edit screen: it runs a kind's record.
// Its parts, by concern: state.ts (the shared state), rows.ts (rows, pickers, chips),
// checks.ts, contact.ts (description and contact block), photos.ts (the photo hand-off),
// load.ts (the first load), record.ts (edit records), submit.ts (publish and save).

import { computed } from 'vue';
import type { AppWindow } from '../../platform';
import { createContact } from './contact';
import { loadForm, retryLoad } from './load';
import { createRows } from './rows';
import { createFormContext, viewOf } from './state';
import { createSteps } from './steps';
import { createSubmit } from './submit';
import type { EditRecord, FormRecord } from './types';

export type FormModel = ReturnType<typeof createFormModel>;

function createFormModel(win: AppWindow, form: FormRecord, edit: EditRecord | null) {
  const ctx = createFormContext(win, form, edit);
  const rows = createRows(ctx);
  const { syncChips, ...rowControls } = rows;
  const steps = createSteps(ctx);
  // A first window's button opens the second; every other window posts.
  const posting = 'next' in form ? null : form;
  const submit = posting && (!edit || 'save' in edit) ? createSubmit(ctx, posting, edit, steps.closeAll) : null;
  return {
    state: ctx.state,
    form,
    /** What the screen shows; an edit screen's variant follows its loaded record. */
    view: computed(() => viewOf(form, edit, ctx.state.variantValue)),
    isEdit: ctx.isEdit,
    /** A first window of two: no checks, description or contact block. */
    isFirstStep: ctx.next !== null,
    getData: () => loadForm(ctx, syncChips),
    retryLoad: () => retryLoad(ctx, syncChips),
    ...rowControls,
    ...createContact(ctx),
    nextStep: steps.nextStep,
    settsubmitFunc: submit ? submit.settsubmitFunc : steps.nextStep,
    submitData: (fields: Record<string, string>) => submit?.submitData(fields),
  };
}

/** The model of a new form. */
export function useReleaseForm(win: AppWindow, form: FormRecord): FormModel {
  return createFormModel(win, form, null);
}

/** The model of an edit screen, opened with the extras `pid` and `ptype`. */
export function useEditForm(win: AppWindow, edit: EditRecord): FormModel {
  return createFormModel(win, edit.form, edit);
}
