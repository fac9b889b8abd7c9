// The declarations that every publishing form and edit screen is made of.
// A kind's record lists its rows, checks and request fields; the engine in
// formModel.ts and the component ReleaseForm.vue read nothing else. Below them, the types the
// engine's parts share; every module of the engine takes its types from here.

import type { AppWindow, PickerNode } from '../../platform';
import type { CodeTable, ReadonlyCodeTable } from '../../public/codes';

/** A value of the model, under the server's field name; undefined: never picked (absent). */
export type FieldValue = string | number | readonly number[] | undefined;
export type Values = Record<string, FieldValue>;

/** What the form's load takes from `house.issue/addSee`. */
export type LoadVariant =
  /** placeholder picture, the stored region tree copied at the answer, the phones */
  | 'offer'
  /** the stored region tree copied at the answer, the phones */
  | 'wanted'
  /** placeholder picture and phones; the region picker reads the stored tree at every tap */
  | 'treePerTap';

/** Shows a code of an edit record as its label. */
export type Converter = (code: unknown) => string;

interface RowBase {
  /** The row's label as the kind names it; two-character labels are spaced by the component. */
  label: string;
  /** What goes between the label's characters, where the kind says; otherwise two-character labels take two ideographic spaces. */
  spacing?: string;
}

/** Region picker down to the village: the village's value under `areaId` (edit: `area_id`), its text under `textField`. */
export interface RegionRow extends RowBase {
  kind: 'region';
  unset: string;
  /** Where the village's text goes: `village` unless the kind names another field, null when it is only shown. */
  textField?: string | null;
  /** The edit screen's field for the village's text, when it differs. */
  editTextField?: string;
}

/** One column over a code table; code 0 is a valid choice. */
export interface CodeRow extends RowBase {
  kind: 'code';
  field: string;
  table: ReadonlyCodeTable;
  unset: string;
  /** The edit screen's label of the code. */
  show: Converter;
  /** Follows the label on both screens (a rooms entry "2" shows 2室). */
  suffix?: string;
}

/** Rooms, halls and baths: `room`, `hall`, `guard`. */
export interface LayoutRow extends RowBase {
  kind: 'layout';
  unset: string;
}

/** One floor and the building's floors: `floor`, `total`. */
export interface FloorRow extends RowBase {
  kind: 'floor';
  unset: string;
}

/** One or several floors of a shop: `flort`, `flort_min`, `flort_max`, `total`. */
export interface ShopFloorRow extends RowBase {
  kind: 'shopFloor';
  unset: string;
  /** The edit screen reads an empty `flort` as one floor (otherwise as no floor). */
  emptyIsOneFloor?: boolean;
}

/** A trade group and a trade of `curOperations`: `manage`, `management`. */
export interface TradeRow extends RowBase {
  kind: 'trade';
  unset: string;
}

/** A typed field. */
export interface TypedRow extends RowBase {
  kind: 'typed';
  field: string;
  placeholder: string;
  unit?: string;
  /** Numeric keyboard: for amounts, or `'whole'` for whole numbers (no decimal point); plain text otherwise. */
  numeric?: boolean | 'whole';
}

/** A text prompt whose answer is the row's label and value. */
export interface PromptRow extends RowBase {
  kind: 'prompt';
  field: string;
  message: string;
  unset: string;
}

/** A date picker; the value is "y-m-d" from the picker's texts. */
export interface DateRow extends RowBase {
  kind: 'date';
  field: string;
  unset: string;
  /** The new form offers no day before today. */
  fromToday?: boolean;
}

/** The lowest and highest price of a wanted ad, with their guards: `price_min`, `price_max`. */
export interface PriceRangeRow extends RowBase {
  kind: 'priceRange';
  unit: string;
  /** Shown between the two bounds; " - " unless the kind gives another. */
  separator?: string;
}

/** Chips of a multi-choice table; the field is the ascending list of chosen codes. */
export interface ChipsRow extends RowBase {
  kind: 'chips';
  field: string;
  table: ReadonlyCodeTable;
}

export type Row = RegionRow | CodeRow | LayoutRow | FloorRow | ShopFloorRow | TradeRow | TypedRow | PromptRow | DateRow | PriceRangeRow | ChipsRow;

export interface Section {
  heading?: string;
  rows: Row[];
}

/** The check kinds; each tests model fields and fails with its message. */
export type Check =
  /** no village chosen */
  | { kind: 'region'; message: string }
  /** empty text; with several fields, fails when any is empty */
  | { kind: 'empty'; field: string | string[]; message: string }
  | { kind: 'decimal'; field: string; message: string }
  | { kind: 'whole'; field: string; message: string }
  /** a code row never picked (0 is a pick) */
  | { kind: 'code'; field: string; message: string }
  /** a layout or floor list never picked */
  | { kind: 'list'; field: string; message: string };

export interface PhotoConfig {
  /** The kind's image endpoint and its file field. */
  endpoint: string;
  fileField: string;
}

/**
 * One extra of the hand-over from the first window of a form to its second, a plain copy
 * taken at the tap on "下一步".
 */
export type HandoverEntry =
  /**
   * Step 1's fields, which step 2 fills and sends: one field travels as its value, several as
   * the list of their values (empty while any is unset). `emptyList`: an unset single field
   * travels as an empty list rather than empty text.
   */
  | { extra: string; fields: readonly string[]; emptyList?: boolean }
  /** The strip's submit list; step 2 sends it as `houseImg` and asks the no-photo question when it is empty. */
  | { extra: string; photos: true }
  /** An extra the first window was opened with. */
  | { extra: string; opened: string };

/** What the first window of a form in two steps hands on. */
export interface FirstStep {
  /** The second window's page, "dir/name"; its window id is the name. */
  page: string;
  handover: readonly HandoverEntry[];
}

/** What the second window of a form in two steps takes over. */
export interface SecondStep {
  handover: readonly HandoverEntry[];
  /** The window ids a success closes, this window's among them. */
  closes: readonly string[];
}

interface FormBase {
  /** Window id, the form's directory name. */
  id: string;
  title: string;
  /** Offer forms carry photos and the no-photo question; wanted ads a price range. */
  shape: 'offer' | 'wanted';
  load: LoadVariant;
  photos?: PhotoConfig;
  sections: Section[];
}

/** A form whose window posts: a form of one window, or the second window of a form in two. */
export interface ReleaseForm extends FormBase {
  describe: { heading: string; placeholder: string };
  /** The kind's checks in order; the shared tail (description, name, mobile) follows. */
  checks: Check[];
  submit: { endpoint: string; fields: string[]; button?: string };
  handedOver?: SecondStep;
}

/** The first window of a form in two steps: photos and rows, no checks, description or contact block. */
export interface FirstStepForm extends FormBase {
  next: FirstStep;
}

/** What a new form's window runs. */
export type FormRecord = ReleaseForm | FirstStepForm;

/** Rows and description texts of an edit screen that depend on a field of the stored record. */
export interface EditVariant {
  sections: Section[];
  describe: { heading: string; placeholder: string };
}

interface EditBase {
  id: string;
  /** The window's title, where it differs from the form's. */
  title?: string;
  /** The header's text, where it differs from the title. */
  header?: string;
  /**
   * Rows and texts chosen by a field of the stored record (the sort of a wanted ad). That field is
   * kept apart from the model and never sent, even where a save field bears the same name.
   */
  variant?: { field: string; choose: (value: unknown) => EditVariant };
  /** Fields read from JSON text into numbers. */
  numbers: string[];
  /** Fields read from JSON text into lists of codes. */
  lists?: string[];
  /** The extras that name the record to load; `ptype` and `pid` unless given. */
  recordKeys?: { type: string; houseId: string };
}

/** The edit screen of a form: the same rows over the stored record, saved with `house.edit/alterHouse`. */
export interface EditForm extends EditBase {
  /** Its checks, and its rows and texts unless it names its own. */
  form: ReleaseForm;
  /** `house.edit/alterHouse` fields in order. */
  save: { fields: string[]; button?: string };
  handedOver?: SecondStep;
}

/** The first window of an edit in two steps. */
export interface FirstStepEdit extends EditBase {
  form: FirstStepForm;
  next: FirstStep;
}

/** What an edit screen's window runs. */
export type EditRecord = EditForm | FirstStepEdit;

/** One stored photo of an edit record. */
export interface StoredPhoto {
  url: string;
  img: string;
  cover: number;
}

/** An entry of the submit list: the stored name under `url` (new forms) or `img` (edit screens). */
export type PhotoItem = { url: string; cover: 1 | 2 } | { img: string; cover: 1 | 2 };

/** A form window's photo strip (photoStrip.ts). */
export interface PhotoStrip {
  /** Whether the placeholder slide shows. */
  readonly housePhoto: boolean;
  /** The placeholder's server path. */
  imgUrl: string;
  readonly placeholderSrc: string;
  /** The display list: full addresses with their cover flags. */
  readonly houseImgSrc: readonly { src: string; cover: 1 | 2 }[];
  /** The submit list, as it is sent in `houseImg`. */
  readonly houseImgSrcData: PhotoItem[];
  /** Uploads that have not answered yet. */
  readonly uploading: number;
  /** Fills the strip from an edit record's stored photos; an empty list shows the placeholder. */
  fill(stored: readonly StoredPhoto[]): void;
  /** A tap on slide i; -1 is the placeholder. */
  sethouseImgFunc(i: number): void;
}

// The engine's own state of one open form, shared by its parts (state.ts creates it).

/** The reactive state of one form or edit screen. */
export interface FormState {
  values: Values;
  /** New forms: the label shown by each picked row. */
  labels: Record<string, string>;
  /** The region tree copied by the load (offer and wanted loads of new forms). */
  tree: PickerNode[] | null;
  /** The phone that needs no SMS code. */
  phoneNub: string;
  /** The typed SMS code, sent as `mobilelz`. */
  tcode: string;
  verified: boolean;
  codeRowShown: boolean;
  /** The user has typed in the contact phone: a late load answer leaves it alone. */
  mobileTyped: boolean;
  /** An edit screen takes no input until its record has arrived. */
  loaded: boolean;
  /** The edit record is on its way: a save would only be overwritten. */
  loading: boolean;
  /** The text of the failure state shown in place of an edit screen whose record did not load. */
  loadFailure: string | null;
  /** A publish or save on its way, or its question open: further taps are ignored. */
  submitInFlight: boolean;
  /** The record's photo list exactly as loaded, sent back as `img`. */
  storedImg: unknown[];
  /** The record's field that chooses the edit screen's variant, as loaded; kept out of `values`. */
  variantValue: unknown;
  strip: PhotoStrip | null;
  /** A second window's photo list, handed over by the first. */
  handedPhotos: PhotoItem[] | null;
}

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

/** What the screen shows: the window title, the header, the rows and the description texts (none on a first window of two). */
export interface FormView {
  title: string;
  header: string;
  sections: EditVariant['sections'];
  describe: EditVariant['describe'] | null;
}
