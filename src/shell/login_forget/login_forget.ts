import { reactive } from 'vue';
import { isMobile, type AppWindow } from '../../platform';
import { createCodeControl } from '../../public/account/codeControl';
import { openAccountWindow } from '../../public/account/windows';
import { BACK_DELAY, LOGIN_SMS_ANSWERS } from '../../public/account/signIn';
import { createBusy } from '../../public/busy';
import { ajaxError, parseJson, post, windowToast } from '../../public/request';

const CHANGE_TEXTS: Record<number, string> = {
  1: '修改密码成功',
  2: '用户不存在',
  3: '验证码已过期，请重新获取',
  4: '用户状态异常',
  5: '验证码错误',
};

/** Sets a new password for a registered number proven by an SMS code; stores nothing. */
export function useLoginForget(win: AppWindow) {
  const form = reactive({ mobile: '', code: '', password: '' });
  const busy = createBusy();
  const codeControl = createCodeControl({ win, endpoint: 'user.Entry/loginSms', mobile: () => form.mobile, seconds: 180, answers: LOGIN_SMS_ANSWERS });

  // Going back leaves the sign-in screen under this one as well; the close icon closes this one alone.
  function goBack(): void {
    win.opener?.close('none');
    win.close();
  }
  win.interceptBack(goBack);

  // Not locked while a request is under way: each tap sends, each answer is handled as it arrives.
  function submit(): void {
    const toast = windowToast(win);
    if (form.mobile === '') return toast('请填写手机号码');
    if (!isMobile(form.mobile)) return toast('请填写正确的手机号码');
    if (form.code === '') return toast('请填写验证码');
    if (form.password === '') return toast('请填写密码');
    void busy.track(
      post('user.Entry/change', { identifier: form.mobile, mobilelz: form.code, credential: form.password }).then((result) => {
        if (!result.ok) return ajaxError(result.status, win);
        const answer = parseJson(result.text);
        toast((typeof answer === 'number' && CHANGE_TEXTS[answer]) || '未知错误');
        if (answer === 1) {
          setTimeout(() => {
            if (!win.closed) goBack();
          }, BACK_DELAY);
        }
      }),
    );
  }

  return {
    form,
    codeControl,
    busy,
    submit,
    openRegister: () => openAccountWindow('register'),
    openLogin: () => openAccountWindow('login'),
  };
}
