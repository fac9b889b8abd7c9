import { reactive } from 'vue';
import { isMobile, platform, type AppWindow } from '../../platform';
import { createCodeControl } from '../../public/account/codeControl';
import { openAccountWindow } from '../../public/account/windows';
import { SIGN_IN_TEXTS, signIn } from '../../public/account/signIn';
import { createBusy } from '../../public/busy';

const TEXTS = { ...SIGN_IN_TEXTS, 1: '注册成功', 5: '验证码已失效，请重新获取', 6: '验证码错误，请核实' };
const CODE_ANSWERS = { 2: '短信时间正在冷却，请稍候重试', 3: '用户已存在，请直接登录' };
/** The answer of a code request for a number that already has an account. */
const REGISTERED = 3;

/** Registration by mobile number, SMS code and password; a new user ends signed in. */
export function useRegister(win: AppWindow) {
  let uuid = '';
  const form = reactive({ mobile: '', code: '', password: '' });
  const busy = createBusy();
  const codeControl = createCodeControl({
    win,
    endpoint: 'user.Entry/sendsms',
    mobile: () => form.mobile,
    seconds: 30,
    answers: CODE_ANSWERS,
    onRefused: (answer) => {
      if (answer === REGISTERED) win.close();
    },
  });

  function ready(): void {
    uuid = platform().device.uuid();
  }

  // Not locked while a request is under way: each tap sends, each answer is handled as it arrives.
  function submit(): void {
    const toast = (text: string) => platform().dialogs.toast(text);
    if (form.mobile === '') return toast('请填写手机号码');
    if (!isMobile(form.mobile)) return toast('请填写正确的手机号码');
    if (form.code === '') return toast('请填写验证码');
    if (form.password === '') return toast('请填写密码');
    const fields = { identifier: form.mobile, mobilelz: form.code, credential: form.password, identity_type: 1 as const, uuid };
    void busy.track(
      signIn(win, fields, TEXTS, () => win.close(), {
        endpoint: 'user.Entry/enroll',
        // The sign-in screens under this one go at once, so the user lands on the screen that asked.
        onSignedIn: () => {
          win.opener?.close('none');
          platform().windows.find('login')?.close('none');
        },
      }),
    );
  }

  return {
    form,
    codeControl,
    busy,
    ready,
    submit,
    openLogin: () => openAccountWindow('login'),
    openAgreement: () => openAccountWindow('agreement'),
  };
}
