// The state of one form or edit screen, created once per window and shared by the engine's parts.

import { reactive } from 'vue';
import type { AppWindow } from '../../platform';
import { createChoiceTable, type CodeTable } from '../../public/codes';
import { readHandover } from './handover';
import { stripOf } from './photos';
import { declaredFields } from './record';
import { TEXTS } from './texts';
import type { EditRecord, FormContext, FormRecord, FormState, FormView, PhotoStrip, Values } from './types';

function createState(values: Values, strip: PhotoStrip | null, isEdit: boolean): FormState {
  return reactive<FormState>({
    values,
    labels: {},
    tree: null,
    phoneNub: '',
    tcode: '',
    verified: true,
    codeRowShown: false,
    mobileTyped: false,
    loaded: !isEdit,
    loading: isEdit,
    loadFailure: null,
    submitInFlight: false,
    storedImg: [],
    variantValue: undefined,
    strip,
    handedPhotos: null,
  });
}

/** A new form starts with picker fields absent (undefined), an edit screen with empty values. */
export function createFormContext(win: AppWindow, form: FormRecord, edit: EditRecord | null): FormContext {
  const isEdit = edit !== null;
  const chipTables: Record<string, CodeTable> = {};
  const rows = form.sections.flatMap((s) => s.rows);

  const values: Values = isEdit ? declaredFields(edit) : { describe: '', name: TEXTS.nameUnset, sex: 1, mobile: '' };
  for (const row of rows) {
    if (row.kind === 'chips') {
      // Reactive, so a toggled or loaded chip redraws.
      chipTables[row.field] = reactive(createChoiceTable(row.table));
      if (!isEdit) values[row.field] = [];
    }
    if (isEdit) continue;
    if (row.kind === 'region' && row.textField !== null) values[row.textField ?? 'village'] = row.unset;
    if (row.kind === 'typed') values[row.field] = '';
    if (row.kind === 'priceRange') values.price_min = values.price_max = '';
  }

  const owner = edit ?? form;
  const next = 'next' in owner ? owner.next : null;
  const handedOver = 'handedOver' in owner ? (owner.handedOver ?? null) : null;
  const handed = handedOver ? readHandover(handedOver.handover, win.extras) : { values: {}, photos: null };
  Object.assign(values, handed.values);

  const strip = stripOf(form, isEdit);
  const state = createState(values, strip, isEdit);
  state.handedPhotos = handed.photos;
  return { win, form, edit, isEdit, idKey: isEdit ? 'area_id' : 'areaId', rows, chipTables, state, v: state.values, strip, next, handedOver, handed: handed.values };
}

/** An edit screen's own title and header, and its variant for the loaded record (for none before the load). */
export function viewOf(form: FormRecord, edit: EditRecord | null, variantValue: unknown): FormView {
  const title = edit?.title ?? form.title;
  const variant = edit?.variant?.choose(variantValue);
  const describe = 'describe' in form ? form.describe : null;
  return { title, header: edit?.header ?? title, sections: variant?.sections ?? form.sections, describe: variant?.describe ?? describe };
}
