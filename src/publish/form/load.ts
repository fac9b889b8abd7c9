// The first load of a form: the defaults of a new form, the stored record of an edit screen.

import { platform, type HttpResult } from '../../platform';
import { ajaxError, isSignedOutAnswer, loadFailureText, parseJson, post, REQUEST_TIMEOUT, token } from '../../public/request';
import { storedList } from './photos';
import { readRecord } from './record';
import { storedTree } from './rows';
import { TEXTS } from './texts';
import type { EditRecord, FieldValue, FormContext } from './types';
import { textOf } from './values';

/**
 * The object a load answered, or undefined: a failure shows its words, and a signed-out answer
 * alerts and closes the window.
 */
async function loadAnswer(ctx: FormContext, r: HttpResult): Promise<Record<string, unknown> | undefined> {
  if (!r.ok) {
    ajaxError(r.status);
    return undefined;
  }
  const answer = parseJson(r.text) ?? r.text;
  if (isSignedOutAnswer(answer)) {
    await platform().dialogs.alert(TEXTS.signIn);
    ctx.win.close();
    return undefined;
  }
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : undefined;
}

async function loadDefaults(ctx: FormContext): Promise<void> {
  const { form, state, v, strip } = ctx;
  const answer = await loadAnswer(ctx, await post('house.issue/addSee', { token: token() }, REQUEST_TIMEOUT, ctx.win));
  if (!answer) return;
  const { imgUrl, mobile } = answer;
  if (strip && form.load !== 'wanted' && typeof imgUrl === 'string') strip.imgUrl = imgUrl;
  if (form.load !== 'treePerTap') state.tree = storedTree();
  if (typeof mobile === 'string' || typeof mobile === 'number') {
    state.phoneNub = String(mobile);
    if (!state.mobileTyped) v.mobile = String(mobile);
  }
}

async function loadRecord(ctx: FormContext, e: EditRecord, syncChips: () => void): Promise<void> {
  const { win, state, v, strip } = ctx;
  const keys = e.recordKeys ?? { type: 'ptype', houseId: 'pid' };
  const extra = (key: string) => textOf(win.extras[key] as FieldValue);
  state.loading = true;
  state.loadFailure = null;
  const r = await post('house.edit/entrance', { token: token(), type: extra(keys.type), houseId: extra(keys.houseId) }, REQUEST_TIMEOUT, win);
  state.loading = false;
  const answer = await loadAnswer(ctx, r);
  if (!answer) {
    // A signed-out answer has closed the window; any other leaves a failure state with a retry, not a dead form.
    if (win.closed) return;
    if (r.ok) ajaxError('answer');
    state.loadFailure = loadFailureText(r.ok ? 'answer' : r.status);
    return;
  }
  const { values: read, img } = readRecord(e, answer);
  // A second window keeps what the first handed over.
  Object.assign(v, read, ctx.handed);
  if (e.variant) state.variantValue = answer[e.variant.field];
  state.storedImg = storedList(answer.img);
  strip?.fill(img);
  if (strip) strip.imgUrl = textOf(read.imgUrl);
  state.phoneNub = textOf(read.mobile);
  state.verified = true;
  state.codeRowShown = false;
  syncChips();
  state.loaded = true;
}

/** The load of the form's window; chips are marked once a record has arrived. */
export function loadForm(ctx: FormContext, syncChips: () => void): Promise<void> {
  return ctx.edit ? loadRecord(ctx, ctx.edit, syncChips) : loadDefaults(ctx);
}

/** The failure state's tap: an edit screen loads its record again. */
export function retryLoad(ctx: FormContext, syncChips: () => void): void {
  if (ctx.edit && !ctx.state.loading && ctx.state.loadFailure !== null) void loadRecord(ctx, ctx.edit, syncChips);
}
