// The state of one form or edit screen, shared by the engine's parts.

import { reactive } from 'vue';
import type { AppWindow, PickerNode } from '../../platform';
import { createChoiceTable, type CodeTable } from '../../public/codes';
import type { PhotoStrip } from './photoStrip';
import { stripOf } from './photos';
import { declaredFields } from './record';
import { TEXTS } from './texts';
import { readHandover } from './steps';
import type { EditRecord, EditVariant, FirstStep, FormRecord, PhotoItem, Row, SecondStep, Values } from './types';

function createState(values: Values, strip: PhotoStrip | null, isEdit: boolean) {
  return reactive({
    values,
    /** New forms: the label shown by each picked row. */
    labels: {} as Record<string, string>,
    /** The region tree copied by the load (offer and wanted loads of new forms). */
    tree: null as PickerNode[] | null,
    /** The phone that needs no SMS code. */
    phoneNub: '',
    /** The typed SMS code, sent as `mobilelz`. */
    tcode: '',
    verified: true,
    codeRowShown: false,
    /** The user has typed in the contact phone: a late load answer leaves it alone. */
    mobileTyped: false,
    /** An edit screen takes no input until its record has arrived. */
    loaded: !isEdit,
    /** The edit record is on its way: a save would only be overwritten. */
    loading: isEdit,
    /** The text of the failure state shown in place of an edit screen whose record did not load. */
    loadFailure: null as string | null,
    /** A publish or save on its way, or its question open: further taps are ignored. */
    submitInFlight: false,
    /** The record's photo list exactly as loaded, sent back as `img`. */
    storedImg: [] as unknown[],
    /** The record's field that chooses the edit screen's variant, as loaded; kept out of `values`. */
    variantValue: undefined as unknown,
    strip,
    /** A second window's photo list, handed over by the first. */
    handedPhotos: null as PhotoItem[] | null,
  });
}

export type FormState = ReturnType<typeof createState>;

/** What the engine's parts share about one open form. */
export interface FormContext {
  win: AppWindow;
  form: FormRecord;
  edit: EditRecord | null;
  isEdit: boolean;
  /** The region's value field: `areaId` on new forms, `area_id` on edit screens. */
  idKey: string;
  rows: Row[];
  chipTables: Record<string, CodeTable>;
  state: FormState;
  /** The reactive values, `state.values`. */
  v: Values;
  strip: PhotoStrip | null;
  /** A first window: what its button hands on. */
  next: FirstStep | null;
  /** A second window: what it took over. */
  handedOver: SecondStep | null;
  /** The handed fields, which win over a loaded record's. */
  handed: Values;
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

/** What the screen shows: the window title, the header, the rows and the description texts (none on a first window of two). */
export interface FormView {
  title: string;
  header: string;
  sections: EditVariant['sections'];
  describe: EditVariant['describe'] | null;
}

/** An edit screen's own title and header, and its variant for the loaded record (for none before the load). */
export function viewOf(form: FormRecord, edit: EditRecord | null, variantValue: unknown): FormView {
  const title = edit?.title ?? form.title;
  const variant = edit?.variant?.choose(variantValue);
  const describe = 'describe' in form ? form.describe : null;
  return { title, header: edit?.header ?? title, sections: variant?.sections ?? form.sections, describe: variant?.describe ?? describe };
}
