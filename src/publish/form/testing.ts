// Steps the form records' tests share: open a form or an edit screen, submit, walk the checks.

import { flush, type TestPlatform } from '../../platform/testing';
import { useEditForm, useReleaseForm, type FormModel } from './formModel';
import type { EditForm, ReleaseForm, Values } from './types';

export const ACCOUNT_PHONE = '13800000001';

/** A new form after its load answered the account's phone. */
export async function openForm(t: TestPlatform, form: ReleaseForm): Promise<FormModel> {
  t.route('house.issue/addSee', { imgUrl: '/p.svg', mobile: ACCOUNT_PHONE });
  const m = useReleaseForm(t.windows.open(`${form.id}/${form.id}`, { id: form.id }), form);
  await m.getData();
  return m;
}

/** An edit screen after its load answered `record`. */
export async function openEdit(t: TestPlatform, edit: EditForm, record: Record<string, unknown>): Promise<FormModel> {
  t.route('house.edit/entrance', record);
  const dir = edit.form.id;
  const m = useEditForm(t.windows.open(`${dir}/${edit.id}`, { id: edit.id, extras: { pid: String(record.houseId), ptype: record.houseType } }), edit);
  await m.getData();
  return m;
}

/** Taps the button, confirming the no-photo question when it comes; answers the toasts it brought. */
export async function submit(t: TestPlatform, m: FormModel): Promise<string[]> {
  const before = t.toasts.length;
  m.settsubmitFunc();
  if (t.pending.some((p) => p.kind === 'confirm')) t.answer('confirm', 0);
  await flush();
  return t.toasts.slice(before);
}

/**
 * Submits once per step and then fixes what the step names, so each step's message is the
 * check that stopped that submit; answers the messages seen.
 */
export async function walkChecks(t: TestPlatform, m: FormModel, steps: readonly (readonly [string, Values])[]): Promise<string[]> {
  const seen: string[] = [];
  for (const [, fix] of steps) {
    seen.push(...(await submit(t, m)));
    Object.assign(m.state.values, fix);
  }
  return seen;
}

/** The fields of the last request to an endpoint, in order. */
export function sent(t: TestPlatform, endpoint: string): [string, string][] {
  return t.lastRequest(endpoint)?.fields ?? [];
}
