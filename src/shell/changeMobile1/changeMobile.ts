import { reactive } from 'vue';
import { isMobile, platform, type AppWindow } from '../../platform';
import { createCodeControl } from '../../public/account/codeControl';
import { signInAgainOn } from '../../public/account/session';
import { openAccountWindow } from '../../public/account/windows';
import { createBusy } from '../../public/busy';
import { refusedSignInText } from '../../public/login';
import { ajaxError, parseJson, post, token, windowToast } from '../../public/request';

export type Step = 1 | 2;

const ENDPOINTS: Record<Step, string> = { 1: 'user.info/user_mobile', 2: 'user.info/user_newmobile' };
const DONE: Record<Step, string> = { 1: '验证成功', 2: '换绑成功' };
/**
 * Answers with their own message; anything else but 1 and an expired session gets the general text
 * in submit.
 */
const REFUSED: Record<number, string> = { 2: '验证码已失效，请重新获取', 3: '验证码错误，请核实' };
/** The code request answers -2 when the session has expired. */
const SIGNED_OUT = -2;

/** One step of the change of mobile number: step 1 proves the bound number, step 2 binds the new one. */
export function useChangeMobile(win: AppWindow, step: Step) {
  const form = reactive({ mobile: '', code: '' });
  const busy = createBusy();
  const codeControl = createCodeControl({
    win,
    endpoint: 'user.info/sendsms',
    mobile: () => form.mobile,
    fields: (mobile) => ({ identifier: mobile, token: token() }),
    seconds: 180,
    answers: {
      2: '已超过验证码短信限额，请明日重试',
      get [SIGNED_OUT]() {
        return refusedSignInText();
      },
    },
    onRefused: (answer) => {
      if (answer === SIGNED_OUT) openAccountWindow('login');
    },
  });

  function done(): void {
    if (step === 1) {
      platform().windows.open('changeMobile2/changeMobile2', { id: 'changeMobile2', animation: 'slide-in-right' });
      win.close('none');
    } else {
      win.close();
    }
  }

  // Not locked while a request is under way: each tap sends, each answer is handled as it arrives.
  function submit(): void {
    const toast = windowToast(win);
    if (form.mobile === '') return toast('请填写手机号码');
    if (!isMobile(form.mobile)) return toast('请填写正确的手机号码');
    if (form.code === '') return toast('请填写验证码');
    void busy.track(
      post(ENDPOINTS[step], { token: token(), identifier: form.mobile, mobilelz: form.code }).then((result) => {
        // Nothing of a step the user has left shows: its toasts, the sign-in window or the next step.
        if (win.closed) return;
        if (!result.ok) return ajaxError(result.status);
        const answer = parseJson(result.text);
        if (signInAgainOn(answer)) return;
        if (answer !== 1) return toast((typeof answer === 'number' && REFUSED[answer]) || '未知错误');
        toast(DONE[step]);
        done();
      }),
    );
  }

  return { form, codeControl, busy, submit };
}
