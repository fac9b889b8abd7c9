// The engine of every publishing form and edit screen: it runs a kind's record.
// The model keeps every value under the server's field name; a new form starts
// with picker fields absent (undefined), an edit screen with empty values.

import { reactive } from 'vue';
import { isMobile, platform, type AppWindow, type HttpResult, type PickerNode } from '../../platform';
import { createChoiceTable, curOperations, houseType, storey, storeyobj, storeys, type CodeTable } from '../../public/codes';
import { actionSheet, createSelectMap, datePicker, mprompt, nconfirm } from '../../public/helpers';
import { ajaxError, isSignedOutAnswer, parseJson, post, token } from '../../public/request';
import { createPhotoStrip, type PhotoStrip } from './photoStrip';
import type { Check, ChipsRow, EditForm, FieldValue, ReleaseForm, Row, StoredPhoto, Values } from './types';

export const TEXTS = {
  signIn: '请登录后再来',
  pickVillage: '请选择到小区',
  villageUnset: '请选择小区',
  nameUnset: '请填写姓名',
  namePrompt: '请输入姓名',
  nameTooLong: '姓名超出长度',
  describeEmpty: '请填写描述',
  mobileEmpty: '请填写手机号',
  mobileWrong: '请填写正确的手机号',
  verified: '已验证',
  unverified: '未验证',
  smsSent: '发送验证码成功',
  smsQuota: '已超过验证码短信限额，请明日重试',
  smsFailed: '发送失败,请重新发送',
  noPhoto: '暂未上传图片,确认发布吗？',
  stillUploading: '图片正在上传,请稍候再提交',
  minTooHigh: '输入价格必须小于最高价',
  maxTooLow: '输入价格必须大于最低价',
  publish: '确认发布',
  save: '确认修改',
  mr: '先生',
  ms: '女士',
} as const;

/** Toasts of a `SubmitResult`; any other answer is "网络拥堵". */
export const SUBMIT_RESULTS: Record<number, string> = {
  1: '提交成功',
  2: '提交失败,请重试',
  3: '请完善信息',
  6: '验证码已过期',
  7: '验证码输入错误',
};
const CONGESTED = '网络拥堵';

export const DESCRIBE_LIMIT = 2000;
/** An edit screen closes this long after a save answered 1. */
export const CLOSE_AFTER_SAVE = 500;
const OWN_LISTINGS = 'myRelease';

// ---- check kinds ----

/** Unsigned decimals without leading zeros: 1, 12.5, 0.5, 0.05; not 0, 0.50, 05, 5., .5. */
export function isDecimal(text: string): boolean {
  return /^(?:[1-9]\d*(?:\.\d+)?|0\.\d*[1-9])$/.test(text);
}

/** 0, or digits without a leading zero. */
export function isWhole(text: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(text);
}

export function textOf(value: FieldValue): string {
  if (value === undefined) return '';
  if (Array.isArray(value)) return JSON.stringify(value);
  return String(value);
}

const isUnset = (value: FieldValue) => value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

/** The message of the first failing check, the shared tail last; null when all pass. */
export function firstFailure(checks: readonly Check[], values: Values, idKey: string): string | null {
  for (const check of checks) {
    switch (check.kind) {
      case 'region':
        if (isUnset(values[idKey])) return check.message;
        break;
      case 'empty': {
        const fields = Array.isArray(check.field) ? check.field : [check.field];
        if (fields.some((f) => textOf(values[f]) === '')) return check.message;
        break;
      }
      case 'decimal':
        if (!isDecimal(textOf(values[check.field]))) return check.message;
        break;
      case 'whole':
        if (!isWhole(textOf(values[check.field]))) return check.message;
        break;
      case 'code':
      case 'list':
        if (isUnset(values[check.field])) return check.message;
        break;
    }
  }
  if (textOf(values.describe) === '') return TEXTS.describeEmpty;
  const name = textOf(values.name);
  if (name === '' || name === TEXTS.nameUnset) return TEXTS.nameUnset;
  if ([...name].length > 6) return TEXTS.nameTooLong;
  const mobile = textOf(values.mobile);
  if (mobile === '') return TEXTS.mobileEmpty;
  if (!isMobile(mobile)) return TEXTS.mobileWrong;
  return null;
}

// ---- rows ----

/** The model fields a row writes. */
export function rowFields(row: Row, idKey: string, edit: boolean): string[] {
  switch (row.kind) {
    case 'region': {
      const text = edit ? (row.editTextField ?? row.textField) : row.textField;
      return [idKey, ...(text === null ? [] : [text ?? 'village'])];
    }
    case 'layout':
      return ['room', 'hall', 'guard'];
    case 'floor':
      return ['floor', 'total'];
    case 'shopFloor':
      return ['flort', 'flort_min', 'flort_max', 'total'];
    case 'trade':
      return ['manage', 'management'];
    case 'priceRange':
      return ['price_min', 'price_max'];
    default:
      return [row.field];
  }
}

/** A row's key in the model's labels. */
export function rowKey(row: Row): string {
  return row.kind === 'region' ? 'region' : row.kind === 'priceRange' ? 'price' : rowFields(row, '', false)[0];
}

function tradeText(manage: FieldValue, management: FieldValue): string {
  const group = curOperations.find((g) => String(g.value) === textOf(manage));
  return group?.children?.find((t) => String(t.value) === textOf(management))?.text ?? '';
}

/** What an edit screen's row shows: the fixed pattern around its codes or its converter's text. */
function editLabel(row: Row, v: Values): string {
  const t = (f: string) => textOf(v[f]);
  switch (row.kind) {
    case 'region':
      return t(row.editTextField ?? row.textField ?? 'village');
    case 'code':
      return row.show(v[row.field]);
    case 'layout':
      return `${t('room')}室${t('hall')}厅${t('guard')}卫`;
    case 'floor':
      return `${t('floor')}层/共${t('total')}层`;
    case 'shopFloor':
      return t('flort') === '1' ? `${t('flort_min')}层至${t('flort_max')}层/共${t('total')}层` : `${t('flort_min')}层/共${t('total')}层`;
    case 'trade':
      return tradeText(v.manage, v.management);
    case 'prompt':
    case 'date':
      return t(row.field);
    default:
      return '';
  }
}

/** The stored region tree, or null when none is stored or it is not a list. */
function storedTree(): PickerNode[] | null {
  const tree = parseJson(platform().storage.get('area') ?? '');
  return Array.isArray(tree) ? (tree as PickerNode[]) : null;
}

// ---- edit records ----

function readNumber(raw: unknown): FieldValue {
  if (typeof raw === 'number') return Number.isFinite(raw) ? raw : '';
  if (typeof raw !== 'string') return '';
  const parsed = parseJson(raw);
  return typeof parsed === 'number' && Number.isFinite(parsed) ? parsed : '';
}

function readCodes(raw: unknown): number[] {
  const list = typeof raw === 'string' ? parseJson(raw) : raw;
  return Array.isArray(list) && list.every((c) => typeof c === 'number' && Number.isFinite(c)) ? [...(list as number[])].sort((a, b) => a - b) : [];
}

/** A record's list field as it came; anything but a list is empty. */
function storedList(raw: unknown): unknown[] {
  const list = typeof raw === 'string' ? parseJson(raw) : raw;
  return Array.isArray(list) ? list : [];
}

function readPhotos(raw: unknown): StoredPhoto[] {
  const list = storedList(raw);
  return list.flatMap((p: unknown) => {
    if (!p || typeof p !== 'object') return [];
    const { url, img, cover } = p as Record<string, unknown>;
    if (typeof img !== 'string' || img === '') return [];
    return [{ url: typeof url === 'string' ? url : '', img, cover: Number(cover) === 1 ? 1 : 2 }];
  });
}

const EDIT_FIELDS = ['houseId', 'houseType', 'village', 'area_id', 'describe', 'mobile', 'name', 'sex', 'imgUrl'];
/** Save fields that do not come from the record's own fields. */
const DERIVED = new Set(['token', 'houseImg', 'mobilelz', 'type', 'img']);

/** The fields an edit screen declares, each with its empty value. */
export function declaredFields(edit: EditForm): Values {
  const values: Values = {};
  const lists = new Set(edit.lists ?? []);
  const names = [...EDIT_FIELDS, ...edit.save.fields.filter((f) => !DERIVED.has(f)), ...edit.numbers, ...lists];
  for (const section of edit.form.sections) for (const row of section.rows) names.push(...rowFields(row, 'area_id', true));
  for (const name of names) values[name] = lists.has(name) ? [] : '';
  return values;
}

/** Reads a stored record field by field into the declared fields; anything else is dropped. */
export function readRecord(edit: EditForm, record: Record<string, unknown>): { values: Values; img: StoredPhoto[] } {
  const values = declaredFields(edit);
  const numbers = new Set(edit.numbers);
  const lists = new Set(edit.lists ?? []);
  for (const name of Object.keys(values)) {
    if (!Object.hasOwn(record, name)) continue;
    const raw = record[name];
    if (numbers.has(name)) values[name] = readNumber(raw);
    else if (lists.has(name)) values[name] = readCodes(raw);
    else if (typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw))) values[name] = raw;
  }
  return { values, img: readPhotos(record.img) };
}

// ---- the model ----

export type FormModel = ReturnType<typeof createFormModel>;

function createFormModel(win: AppWindow, form: ReleaseForm, edit: EditForm | null) {
  const isEdit = edit !== null;
  const idKey = isEdit ? 'area_id' : 'areaId';
  const selectMap = createSelectMap();
  const chipTables: Record<string, CodeTable> = {};
  const rows = form.sections.flatMap((s) => s.rows);

  const values: Values = isEdit ? declaredFields(edit) : { describe: '', name: TEXTS.nameUnset, sex: 1, mobile: '' };
  for (const row of rows) {
    if (row.kind === 'chips') {
      chipTables[row.field] = createChoiceTable(row.table);
      if (!isEdit) values[row.field] = [];
    }
    if (isEdit) continue;
    if (row.kind === 'region' && row.textField !== null) values[row.textField ?? 'village'] = row.unset;
    if (row.kind === 'typed') values[row.field] = '';
    if (row.kind === 'priceRange') values.price_min = values.price_max = '';
  }

  const strip: PhotoStrip | null = form.photos ? createPhotoStrip(form.photos, isEdit ? 'img' : 'url', !isEdit) : null;

  const state = reactive({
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
    /** A publish or save on its way, or its question open: further taps are ignored. */
    submitInFlight: false,
    /** The record's photo list exactly as loaded, sent back as `img`. */
    storedImg: [] as unknown[],
    strip,
  });
  const v = state.values;

  function chipTable(row: ChipsRow): CodeTable {
    return chipTables[row.field];
  }

  function syncChips(): void {
    for (const [field, table] of Object.entries(chipTables)) {
      const chosen = (v[field] as number[] | undefined) ?? [];
      for (const entry of table) entry.show = chosen.includes(entry.value);
    }
  }

  function label(row: Row): string {
    if (isEdit) return editLabel(row, v);
    return state.labels[rowKey(row)] ?? ('unset' in row ? row.unset : '');
  }

  function setLabel(row: Row, text: string): void {
    if (!isEdit) state.labels[rowKey(row)] = text;
  }

  // ---- load ----

  /**
   * The object a load answered, or undefined: a failure shows its words, and a signed-out answer
   * alerts and closes the window.
   */
  async function loadAnswer(r: HttpResult): Promise<Record<string, unknown> | undefined> {
    if (!r.ok) {
      ajaxError(r.status);
      return undefined;
    }
    const answer = parseJson(r.text) ?? r.text;
    if (isSignedOutAnswer(answer)) {
      await platform().dialogs.alert(TEXTS.signIn);
      win.close();
      return undefined;
    }
    return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : undefined;
  }

  async function loadDefaults(): Promise<void> {
    const answer = await loadAnswer(await post('house.issue/addSee', { token: token() }));
    if (!answer) return;
    const { imgUrl, mobile } = answer;
    if (strip && form.load !== 'wanted' && typeof imgUrl === 'string') strip.imgUrl = imgUrl;
    if (form.load !== 'treePerTap') state.tree = storedTree();
    if (typeof mobile === 'string' || typeof mobile === 'number') {
      state.phoneNub = String(mobile);
      if (!state.mobileTyped) v.mobile = String(mobile);
    }
  }

  async function loadRecord(e: EditForm): Promise<void> {
    const r = await post('house.edit/entrance', { token: token(), type: textOf(win.extras.ptype as FieldValue), houseId: textOf(win.extras.pid as FieldValue) });
    // Whatever the answer, the save now runs its checks (after a failed load they stop it).
    state.loading = false;
    const answer = await loadAnswer(r);
    if (!answer) return;
    const { values: read, img } = readRecord(e, answer);
    Object.assign(v, read);
    state.storedImg = storedList(answer.img);
    strip?.fill(img);
    if (strip) strip.imgUrl = textOf(read.imgUrl);
    state.phoneNub = textOf(read.mobile);
    state.verified = true;
    state.codeRowShown = false;
    syncChips();
    state.loaded = true;
  }

  function getData(): Promise<void> {
    return edit ? loadRecord(edit) : loadDefaults();
  }

  // ---- pickers ----

  function pickRegion(row: Extract<Row, { kind: 'region' }>): void {
    const tree = isEdit || form.load === 'treePerTap' ? storedTree() : state.tree;
    if (!tree) return;
    const textField = isEdit ? (row.editTextField ?? row.textField) : row.textField;
    selectMap.selectMap(3, tree, (items) => {
      const full = items.length === 3;
      const text = full ? items[2].text : TEXTS.villageUnset;
      // A pick above the village also forgets the old village, so the region check stops the submit.
      v[idKey] = full ? items[2].value : isEdit ? '' : undefined;
      if (textField !== null) v[textField ?? 'village'] = text;
      setLabel(row, text);
      if (!full) platform().dialogs.toast(TEXTS.pickVillage);
    });
  }

  function pick(layer: number, tree: readonly PickerNode[], need: number, done: (items: PickerNode[]) => void): void {
    selectMap.selectMap(layer, tree, (items) => {
      if (items.length >= need) done(items);
    });
  }

  function pickShopFloor(row: Row): void {
    actionSheet(storeyobj as { title: string; cancel: string; buttons: { title: string }[] }, (n) => {
      if (n === 1) {
        pick(2, storey, 2, ([floor, total]) => {
          Object.assign(v, { flort: 0, flort_min: floor.value, flort_max: floor.value, total: total.value });
          setLabel(row, `${floor.text}/${total.text}`);
        });
      } else if (n === 2) {
        pick(3, storeys, 3, ([low, high, total]) => {
          Object.assign(v, { flort: 1, flort_min: low.value, flort_max: high.value, total: total.value });
          setLabel(row, `${low.text}${high.text}/${total.text}`);
        });
      }
    });
  }

  /** A tap on a picker, prompt or date row. */
  function tapRow(row: Row): void {
    if (!state.loaded) return;
    switch (row.kind) {
      case 'region':
        return pickRegion(row);
      case 'code':
        return pick(1, row.table, 1, ([entry]) => {
          v[row.field] = entry.value as number;
          setLabel(row, entry.text);
        });
      case 'layout':
        return pick(3, houseType, 3, ([room, hall, guard]) => {
          Object.assign(v, { room: room.value, hall: hall.value, guard: guard.value });
          setLabel(row, room.text + hall.text + guard.text);
        });
      case 'floor':
        return pick(2, storey, 2, ([floor, total]) => {
          Object.assign(v, { floor: floor.value, total: total.value });
          setLabel(row, `${floor.text}/${total.text}`);
        });
      case 'shopFloor':
        return pickShopFloor(row);
      case 'trade':
        // The group "其他" has no trades: it is a pick of its own.
        return pick(2, curOperations, 1, ([group, trade]) => {
          Object.assign(v, { manage: group.value, management: trade ? trade.value : '' });
          setLabel(row, trade ? trade.text : group.text);
        });
      case 'prompt':
        return mprompt(row.message, '', '', (answer) => {
          if (answer === 'cancel') return;
          v[row.field] = answer;
          setLabel(row, answer);
        });
      case 'date':
        return datePicker({ type: 'date', beginDate: !isEdit && row.fromToday ? new Date() : undefined }, (d) => {
          const text = `${d.y.text}-${d.m.text}-${d.d.text}`;
          v[row.field] = text;
          setLabel(row, text);
        });
      default:
        return;
    }
  }

  function toggleChip(row: ChipsRow, code: number): void {
    if (!state.loaded) return;
    const chosen = (v[row.field] as number[] | undefined) ?? [];
    v[row.field] = (chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code]).sort((a, b) => a - b);
    syncChips();
  }

  function setTyped(field: string, text: string): void {
    if (state.loaded) v[field] = text;
  }

  /** A price input lost the focus after a change. */
  function priceChanged(which: 'min' | 'max'): void {
    const min = textOf(v.price_min);
    const max = textOf(v.price_max);
    const number = (t: string) => t.trim() !== '' && Number.isFinite(Number(t));
    if (!number(min) || !number(max)) return;
    if (which === 'min' && Number(min) >= Number(max)) {
      platform().dialogs.toast(TEXTS.minTooHigh);
      v.price_min = '';
    } else if (which === 'max' && Number(max) <= Number(min)) {
      platform().dialogs.toast(TEXTS.maxTooLow);
      v.price_max = '';
    }
  }

  // ---- description and contact ----

  function descInput(text: string): void {
    if (state.loaded) v.describe = [...text].slice(0, DESCRIBE_LIMIT).join('');
  }

  function delInput(): void {
    if (state.loaded) v.describe = '';
  }

  function setnameFunc(): void {
    if (!state.loaded) return;
    mprompt(TEXTS.namePrompt, '', '', (answer) => {
      if (answer !== 'cancel') v.name = answer;
    });
  }

  const setxsexFunc = () => void (state.loaded && (v.sex = 1));
  const setnsexFunc = () => void (state.loaded && (v.sex = 2));

  function setphoneFunc(text: string): void {
    if (!state.loaded) return;
    v.mobile = text;
    state.mobileTyped = true;
    if (text.length !== 11) return;
    if (text === state.phoneNub) {
      state.verified = true;
      state.codeRowShown = false;
      return;
    }
    state.verified = false;
    state.codeRowShown = true;
    void post('house.issue/sendsms', { token: token(), identifier: text }).then((r) => {
      // A failed request shows nothing.
      if (!r.ok) return;
      const answer = Number(parseJson(r.text) ?? r.text);
      platform().dialogs.toast(answer === 1 ? TEXTS.smsSent : answer === 2 ? TEXTS.smsQuota : TEXTS.smsFailed);
    });
  }

  // ---- submit ----

  function assemble(): Record<string, string> {
    const chipFields = new Set(Object.keys(chipTables));
    const fields: Record<string, string> = {};
    const order = edit ? edit.save.fields : form.submit.fields;
    for (const name of order) {
      if (name === 'token') fields.token = token();
      else if (name === 'houseImg') fields.houseImg = JSON.stringify(strip?.houseImgSrcData ?? []);
      else if (name === 'mobilelz') fields.mobilelz = state.tcode;
      else if (edit && name === 'type') fields.type = textOf(v.houseType);
      else if (edit && name === 'img') fields.img = JSON.stringify(state.storedImg);
      else if (chipFields.has(name)) fields[name] = JSON.stringify(v[name] ?? []);
      else fields[name] = textOf(v[name]);
    }
    return fields;
  }

  function answered(text: string): void {
    const answer = parseJson(text) ?? text;
    if (isSignedOutAnswer(answer)) {
      state.submitInFlight = false;
      void platform().dialogs.alert(TEXTS.signIn);
      return;
    }
    const code = Number(answer);
    platform().dialogs.toast(SUBMIT_RESULTS[code] ?? CONGESTED);
    if (code !== 1) {
      state.submitInFlight = false;
      return;
    }
    // Stays in flight: the window is closing.
    if (!edit) {
      win.close();
      return;
    }
    platform().windows.fire(OWN_LISTINGS, 'refreshData', {});
    setTimeout(() => win.close(), CLOSE_AFTER_SAVE);
  }

  /** Checks the assembled fields, so what is posted is what passed. */
  function submitData(fields: Record<string, string>): void {
    const failure = firstFailure(form.checks, fields, idKey);
    if (failure) {
      state.submitInFlight = false;
      platform().dialogs.toast(failure);
      return;
    }
    state.submitInFlight = true;
    void post(edit ? 'house.edit/alterHouse' : form.submit.endpoint, fields).then((r) => {
      if (r.ok) return answered(r.text);
      state.submitInFlight = false;
      ajaxError(r.status);
    });
  }

  function settsubmitFunc(): void {
    if (state.loading || state.submitInFlight) return;
    if (strip && strip.uploading > 0) {
      platform().dialogs.toast(TEXTS.stillUploading);
      return;
    }
    const fields = assemble();
    if (strip && strip.houseImgSrcData.length === 0) {
      state.submitInFlight = true;
      // Only the confirm button goes on; a dismissed question is a no.
      nconfirm(TEXTS.noPhoto, '', (index) => {
        if (index === 0) submitData(fields);
        else state.submitInFlight = false;
      });
      return;
    }
    submitData(fields);
  }

  /** The sex chip shown chosen: an odd stored code shows 先生 and is sent back unchanged. */
  const sexChip = () => (textOf(v.sex) === '2' ? 2 : 1);

  return {
    state,
    form,
    isEdit,
    label,
    chipTable,
    sexChip,
    inputnub: () => [...textOf(v.describe)].length,
    getData,
    tapRow,
    selectAreaFunc: () => {
      const row = rows.find((r) => r.kind === 'region');
      if (row) tapRow(row);
    },
    toggleChip,
    setTyped,
    priceChanged,
    descInput,
    delInput,
    setnameFunc,
    setxsexFunc,
    setnsexFunc,
    setphoneFunc,
    setCode: (text: string) => void (state.tcode = text),
    settsubmitFunc,
    submitData,
    hidePicker: () => selectMap.hide(),
  };
}

/** The model of a new form. */
export function useReleaseForm(win: AppWindow, form: ReleaseForm): FormModel {
  return createFormModel(win, form, null);
}

/** The model of an edit screen, opened with the extras `pid` and `ptype`. */
export function useEditForm(win: AppWindow, edit: EditForm): FormModel {
  return createFormModel(win, edit.form, edit);
}
