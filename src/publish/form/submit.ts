// The publish of a new form and the save of an edit screen: assemble, check, post, answer.

import { platform } from '../../platform';
import { ajaxError, isSignedOutAnswer, parseJson, post, REQUEST_TIMEOUT, token } from '../../public/request';
import { firstFailure } from './checks';
import { askNoPhoto, houseImgField, lacksPhotos, photosToSend, stillUploading } from './photos';
import type { EditForm, FormContext, ReleaseForm } from './types';
import { CLOSE_AFTER_SAVE, CONGESTED, SUBMIT_RESULTS, TEXTS } from './texts';
import { textOf } from './values';

const OWN_LISTINGS = 'myRelease';

/** Publish and save of a window that posts; a first window of two posts nothing. */
export function createSubmit(ctx: FormContext, form: ReleaseForm, edit: EditForm | null, closeAll: () => void) {
  const { idKey, state, v, strip, chipTables } = ctx;
  const photos = () => photosToSend(strip, state.handedPhotos);

  function assemble(): Record<string, string> {
    const chipFields = new Set(Object.keys(chipTables));
    const fields: Record<string, string> = {};
    const order = edit ? edit.save.fields : form.submit.fields;
    for (const name of order) {
      if (name === 'token') fields.token = token();
      else if (name === 'houseImg') fields.houseImg = houseImgField(photos());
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
      closeAll();
      return;
    }
    platform().windows.fire(OWN_LISTINGS, 'refreshData', {});
    setTimeout(closeAll, CLOSE_AFTER_SAVE);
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
    void post(edit ? 'house.edit/alterHouse' : form.submit.endpoint, fields, REQUEST_TIMEOUT, ctx.win).then((r) => {
      if (r.ok) return answered(r.text);
      state.submitInFlight = false;
      ajaxError(r.status);
    });
  }

  function settsubmitFunc(): void {
    if (state.submitInFlight) return;
    // Said, not ignored: a save now would be overwritten by the record on its way.
    if (state.loading) return platform().dialogs.toast(TEXTS.recordLoading);
    if (stillUploading(strip)) return;
    const fields = assemble();
    if (lacksPhotos(photos())) {
      state.submitInFlight = true;
      askNoPhoto((yes) => {
        if (yes) submitData(fields);
        else state.submitInFlight = false;
      });
      return;
    }
    submitData(fields);
  }

  return { settsubmitFunc, submitData };
}
