import { reactive } from 'vue';
import { createBusy } from '../../public/busy';
import { platform, type AppWindow } from '../../platform';
import { openAccountWindow } from '../../public/account/windows';
import { SIGN_IN_TEXTS, signIn } from '../../public/account/signIn';

const TEXTS = { ...SIGN_IN_TEXTS, 5: '未知错误' };

/** Sign-in by mobile number and password. */
export function useLogin(win: AppWindow) {
  let uuid = '';
  const busy = createBusy();
  const form = reactive({ mobile: '', password: '' });

  /** Page ready: the last signed-in number and the device id. */
  function ready(): void {
    form.mobile = platform().storage.get('account') ?? '';
    uuid = platform().device.uuid();
  }

  // Not locked while a request is under way: each tap sends, each answer is handled as it arrives.
  function submit(): void {
    const toast = (text: string) => platform().dialogs.toast(text);
    // No format test of the number here: the server judges it.
    if (form.mobile === '') return toast('请填写手机号码');
    if (form.password === '') return toast('请填写密码');
    void busy.track(signIn(win, { identifier: form.mobile, credential: form.password, uuid, identity_type: 1 }, TEXTS, () => win.close()));
  }

  return {
    form,
    busy,
    ready,
    submit,
    openRegister: () => openAccountWindow('register'),
    openSms: () => openAccountWindow('login_sms'),
    openForget: () => openAccountWindow('login_forget'),
  };
}
