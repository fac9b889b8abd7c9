// Steps the form records' tests share: open a form or an edit screen, submit, walk the checks.

import { expect, it } from 'vitest';
import type { PickerNode } from '../../platform';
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

// ---- the framework's shared behaviours, as every kind keeps them ----

/** The tail every form checks last: description, name, then a mobile number of `1[3-9]` and nine digits. */
const TAIL_STEPS: readonly (readonly [string, Values])[] = [
  ['请填写描述', { describe: '交通便利' }],
  ['请填写姓名', { name: '七个字的名字呀' }],
  ['姓名超出长度', { name: '林晓' }],
  ['请填写手机号', { mobile: '12800000001' }],
  ['请填写正确的手机号', { mobile: '16612345678' }],
];

/** A region tree with one village (116) and a district without areas. */
export const REGION_TREE: PickerNode[] = [
  { text: '回民区', value: 4, children: [{ text: '如意开发区', value: 13, children: [{ text: '如意工业园', value: 116 }] }] },
  { text: '土默特左旗', value: 5, children: [] },
];

type Screen = ReleaseForm | EditForm;
const isEdit = (screen: Screen): screen is EditForm => 'form' in screen;
const endpointOf = (screen: Screen) => (isEdit(screen) ? 'house.edit/alterHouse' : screen.submit.endpoint);

/** `values` as the screen keeps them: an edit screen has the village under `area_id`. */
function onScreen(screen: Screen, values: Values): Values {
  if (!isEdit(screen) || !('areaId' in values)) return values;
  const { areaId, ...rest } = values;
  return { ...rest, area_id: areaId };
}

/**
 * Walks the kind's checks and the shared tail in order on an empty screen (an edit screen over a
 * bare record, its village under `area_id`), then submits once more; answers the fields posted.
 */
export async function walkScreen(t: TestPlatform, screen: Screen, steps: readonly (readonly [string, Values])[]): Promise<[string, string][]> {
  const endpoint = endpointOf(screen);
  t.route(endpoint, 2);
  const m = isEdit(screen) ? await openEdit(t, screen, { houseId: 9, houseType: 0 }) : await openForm(t, screen);
  m.state.values.mobile = '';
  const all = [...steps, ...TAIL_STEPS].map(([message, fix]) => [message, onScreen(screen, fix)] as const);
  expect(await walkChecks(t, m, all)).toEqual(all.map(([message]) => message));
  expect(await submit(t, m)).toEqual(['提交失败,请重试']);
  return sent(t, endpoint);
}

/**
 * Registers the framework's behaviours as tests over a kind's new form and edit screen; `valid`
 * holds every field of a listing that passes the checks, as the new form keeps them.
 */
export function keepsFormBehaviours(getT: () => TestPlatform, edit: EditForm, kind: number, valid: Values): void {
  const form = edit.form;
  const screens: [string, Screen][] = [[form.id, form], [edit.id, edit]];
  const record = (extra: Values = {}) => ({ houseId: kind * 1000 + 1, houseType: kind, img: [], ...onScreen(edit, valid), ...extra });
  async function open(screen: Screen, extra: Values = {}): Promise<FormModel> {
    const t = getT();
    t.storage.set('area', JSON.stringify(REGION_TREE));
    if (isEdit(screen)) return openEdit(t, screen, record(extra));
    const m = await openForm(t, screen);
    Object.assign(m.state.values, valid, extra);
    return m;
  }
  const posted = (screen: Screen) => getT().requests.filter((r) => r.endpoint === endpointOf(screen));

  it.each(screens)('%s: a region pick above the village clears the village, so the submit stops at the region check', async (_, screen) => {
    const t = getT();
    const m = await open(screen);
    m.selectAreaFunc();
    t.answer('picker', [REGION_TREE[1], null, null]);
    await flush();
    expect(t.toasts).toEqual(['请选择到小区']);
    expect(await submit(t, m)).toEqual([form.checks[0].message]);
    expect(posted(screen)).toHaveLength(0);
  });

  it.each(screens)('%s: one submit at a time; -2 alerts "请登录后再来" and keeps every value', async (_, screen) => {
    const t = getT();
    const m = await open(screen);
    const before = { ...m.state.values };
    t.route(endpointOf(screen), () => undefined);
    await submit(t, m);
    m.settsubmitFunc();
    expect(t.pending).toEqual([]);
    expect(posted(screen)).toHaveLength(1);
    posted(screen)[0].respond('-2');
    await flush();
    expect(t.alerts.map((a) => a.message)).toEqual(['请登录后再来']);
    expect(m.state.values).toEqual(before);
    expect(t.windows.find(screen.id)).not.toBeNull();
  });

  if (form.photos) {
    const { endpoint, fileField } = form.photos;
    it.each(screens)('%s: a dismissed no-photo question sends nothing; no submit while a photo uploads', async (_, screen) => {
      const t = getT();
      const m = await open(screen);
      m.settsubmitFunc();
      t.answer('confirm', -1);
      await flush();
      expect(posted(screen)).toHaveLength(0);

      m.state.strip!.sethouseImgFunc(-1);
      t.answer('actionSheet', 1);
      await flush();
      t.answer('actionSheet', 1);
      await flush();
      t.answer('camera', { kind: 'path', path: '/doc/a.jpg' });
      await flush();
      expect(t.uploads.map((u) => [u.url.replace(/.*\/api\//, ''), u.fileField])).toEqual([[endpoint, fileField]]);
      m.settsubmitFunc();
      expect(t.toasts.at(-1)).toBe('图片正在上传,请稍候再提交');
      expect(t.pending).toEqual([]);
      expect(posted(screen)).toHaveLength(0);
    });
  }

  it(`${edit.id}: a load answered -2 alerts and closes; a record's malformed number reads empty and stops the save`, async () => {
    const t = getT();
    t.route('house.edit/entrance', -2);
    await useEditForm(t.windows.open(`${form.id}/${edit.id}`, { id: edit.id, extras: { pid: '1', ptype: kind } }), edit).getData();
    expect(t.alerts.map((a) => a.message)).toEqual(['请登录后再来']);
    expect(t.windows.find(edit.id)).toBeNull();

    const m = await open(edit, { area: '8o' });
    expect(m.state.values.area).toBe('');
    expect(await submit(t, m)).toEqual(['请填写面积']);
    expect(posted(edit)).toHaveLength(0);
  });
}
