// The description and the contact block: name, sex, phone and its SMS code.

import { platform } from '../../platform';
import { mprompt } from '../../public/helpers';
import { parseJson, post, REQUEST_TIMEOUT, token } from '../../public/request';
import { DESCRIBE_LIMIT, TEXTS } from './texts';
import type { FormContext } from './types';
import { textOf } from './values';

/**
 * The description cut to the limit as the box's `maxlength` and the server count it, in UTF-16
 * code units (an emoji counts 2), so that the counter reaches the limit exactly where typing stops;
 * a character is never cut in half.
 */
export function cutDescription(text: string): string {
  if (text.length <= DESCRIBE_LIMIT) return text;
  const cut = text.slice(0, DESCRIBE_LIMIT);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

export function createContact(ctx: FormContext) {
  const { state, v } = ctx;

  function descInput(text: string): void {
    if (state.loaded) v.describe = cutDescription(text);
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
    void post('house.issue/sendsms', { token: token(), identifier: text }, REQUEST_TIMEOUT, ctx.win).then((r) => {
      // A failed request shows nothing.
      if (!r.ok) return;
      const answer = Number(parseJson(r.text) ?? r.text);
      platform().dialogs.toast(answer === 1 ? TEXTS.smsSent : answer === 2 ? TEXTS.smsQuota : TEXTS.smsFailed);
    });
  }

  /** The sex chip shown chosen: an odd stored code shows 先生 and is sent back unchanged. */
  const sexChip = () => (textOf(v.sex) === '2' ? 2 : 1);

  return {
    inputnub: () => textOf(v.describe).length,
    descInput,
    delInput,
    setnameFunc,
    setxsexFunc,
    setnsexFunc,
    setphoneFunc,
    setCode: (text: string) => void (state.tcode = text),
    sexChip,
  };
}
