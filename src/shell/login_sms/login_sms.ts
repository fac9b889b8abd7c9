/*
 * Signs a user in with a mobile number and an SMS code. ready() has to run before submit(),
 * because it loads the remembered number and the device id that the request carries. submit()
 * checks the fields in order, stops at the first bad one, and otherwise hands the request to
 * signIn with goBack as the closing step.
 */
import { reactive } from 'vue';
import { createBusy } from '../../public/busy';
import { isMobile, platform, type AppWindow } from '../../platform';
import { createCodeControl } from '../../public/account/codeControl';
import { openAccountWindow } from '../../public/account/windows';
import { LOGIN_SMS_ANSWERS, SIGN_IN_TEXTS, signIn } from '../../public/account/signIn';

/**
 * The later key wins, so 5 gets this screen's wording and the other shared texts stay.
 */
const TEXTS = { ...SIGN_IN_TEXTS, 5: '验证码错误' };

/** Sign-in by mobile number and a code sent by SMS. */
export function useLoginSms(win: AppWindow) {
  let uuid = '';
  const busy = createBusy();
  const form = reactive({ mobile: '', code: '' });
  // The number is passed as a function so that a request uses what the form holds at that moment.
  const codeControl = createCodeControl({ win, endpoint: 'user.Entry/loginSms', mobile: () => form.mobile, seconds: 180, answers: LOGIN_SMS_ANSWERS });

  // Going back leaves the sign-in screens together: the window that opened this one closes first.
  function goBack(): void {
    win.opener?.close('none');
    win.close();
  }
  win.interceptBack(goBack);

  function ready(): void {
    form.mobile = platform().storage.get('account') ?? '';
    uuid = platform().device.uuid();
  }

  function submit(): void {
    const toast = (text: string) => platform().dialogs.toast(text);
    if (form.mobile === '') return toast('请填写手机号码');
    if (!isMobile(form.mobile)) return toast('请填写正确的手机号码');
    if (form.code === '') return toast('请填写验证码');
    void busy.track(signIn(win, { identifier: form.mobile, mobilelz: form.code, uuid, identity_type: 2 }, TEXTS, goBack));
  }

  return {
    form,
    busy,
    codeControl,
    ready,
    submit,
    openRegister: () => openAccountWindow('register'),
    openLogin: () => openAccountWindow('login'),
    openForget: () => openAccountWindow('login_forget'),
  };
}
