// A submit answered after the user left its screen: what the server did still counts (a session
// stored, a header refreshed), but nothing of the screen's own shows over the next one.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppWindow } from '../platform';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { useAuthBroker } from './AuthBroker/AuthBroker';
import { useAuthentication } from './Authentication/Authentication';
import { useChangeMobile } from './changeMobile1/changeMobile';
import { useLogin } from './login/login';
import { useLoginForget } from './login_forget/login_forget';
import { usePersonalInfo } from './personalInfo/personalInfo';
import { useRegister } from './register/register';

let t: TestPlatform;
/**
 * Counts the `refreshData` events that reach the personal centre, the one effect outside storage
 * that must survive a closed screen.
 */
let refreshes: number;

beforeEach(() => {
  vi.useFakeTimers();
  t = installTestPlatform();
  // An old value, so the session test can tell a replaced token from one left alone.
  t.storage.set('token', 'old');
  refreshes = 0;
  // Opened before any case runs, so it is there to receive the event and is already part of every
  // window count taken later.
  t.windows.open('personalCenter/personalCenter', { hidden: true }).on('refreshData', () => void refreshes++);
});
afterEach(() => vi.useRealTimers());

/**
 * Complete enough to pass the forms' own checks: an empty field or a malformed number would end
 * `submit` with a toast and send nothing. Fields a form doesn't use, such as `code` for sign-in,
 * are simply copied along.
 */
const account = { mobile: '13700000009', code: '123456', password: 'pw' };

interface Case {
  /** Opens the screen in `win` and sends its submit; answers the endpoint it posted to. */
  submit(win: AppWindow): string;
  page: string;
}

/**
 * The keys are the test names, so an entry added here runs through both the success and the
 * failure test. Each `submit` must fill in what its screen demands before sending, and return the
 * exact endpoint, which is used to find the request.
 */
const CASES: Record<string, Case> = {
  'sign-in': {
    page: 'login/login',
    submit(win) {
      const vm = useLogin(win);
      Object.assign(vm.form, account);
      vm.submit();
      return 'user.Entry/Login';
    },
  },
  registration: {
    page: 'register/register',
    submit(win) {
      const vm = useRegister(win);
      Object.assign(vm.form, account);
      vm.submit();
      return 'user.Entry/enroll';
    },
  },
  'password reset': {
    page: 'login_forget/login_forget',
    submit(win) {
      const vm = useLoginForget(win);
      Object.assign(vm.form, account);
      vm.submit();
      return 'user.Entry/change';
    },
  },
  'change of number, step 1': {
    page: 'changeMobile1/register',
    submit(win) {
      // Both steps share one composable; the step number decides which endpoint gets the form.
      const vm = useChangeMobile(win, 1);
      Object.assign(vm.form, account);
      vm.submit();
      return 'user.info/user_mobile';
    },
  },
  'change of number, step 2': {
    page: 'changeMobile2/changeMobile2',
    submit(win) {
      const vm = useChangeMobile(win, 2);
      Object.assign(vm.form, account);
      vm.submit();
      return 'user.info/user_newmobile';
    },
  },
  'real-name certification': {
    page: 'Authentication/Authentication',
    submit(win) {
      const vm = useAuthentication(win);
      vm.state.rows = { name: '林晓', sex: '女', number: '150102199001010017' };
      vm.submit();
      return 'user.info/real_name';
    },
  },
  'broker certification': {
    page: 'AuthBroker/AuthBroker',
    submit(win) {
      const vm = useAuthBroker(win);
      Object.assign(vm.record, { work_area_id: 5, micro_img: 'a.png', wechat_img: 'b.png' });
      vm.submit();
      return 'user.info/broker_add';
    },
  },
  'profile: sex': {
    page: 'personalInfo/personalInfo',
    submit(win) {
      const vm = usePersonalInfo(win);
      // There is no form to submit here: the request goes out once the sheet is answered, and 2 is
      // the position of `女`.
      vm.changeSex();
      t.answer('actionSheet', 2);
      return 'user.info/user_sex';
    },
  },
};

/** Opens the login window, the case's screen over it, sends the submit and closes the screen. */
async function leftBeforeTheAnswer(c: Case) {
  // Kept open beneath the screen so a test can see whether a late answer closes it, as the
  // password reset does when it goes back.
  const login = t.windows.open('login/login', { id: 'login' });
  const win = t.windows.open(c.page, { id: 'submitting' });
  const endpoint = c.submit(win);
  // Advancing by 0 ms lets pending promises settle without moving the clock. The sex change needs
  // it, since its request follows the sheet's answer.
  await vi.advanceTimersByTimeAsync(0);
  const request = t.lastRequest(endpoint);
  // Stops with a clear message when a screen refused its input; otherwise the tests would go on
  // with no request to answer.
  if (!request) throw new Error(`nothing sent to ${endpoint}`);
  win.close();
  // Taken after the close, so any later difference comes from the answer and not from leaving the
  // screen.
  const opened = t.windows.all().length;
  return { login, request, opened };
}

describe('a submit answered after its screen closed', () => {
  it.each(Object.keys(CASES))('%s: a success shows nothing and opens or closes no window', async (name) => {
    const { login, request, opened } = await leftBeforeTheAnswer(CASES[name]);
    // Sign-in and registration succeed with an object carrying a token. The password reset shares
    // their `user.Entry/` prefix but succeeds with a bare 1, like the remaining cases, hence the
    // exception.
    request.respond(request.endpoint.startsWith('user.Entry/') && request.endpoint !== 'user.Entry/change' ? JSON.stringify({ state: 1, token: 'new' }) : '1');
    // Leaves a second for delayed steps, so a window closed or opened by a timer after the answer
    // would be noticed too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.toasts).toEqual([]);
    expect([login.closed, t.windows.all().length]).toEqual([false, opened]);
  });

  it.each(Object.keys(CASES))('%s: a failure or an expired session shows nothing', async (name) => {
    for (const answer of ['timeout', '-2']) {
      // Both answers run on the same platform, so the list is emptied and the screen opened afresh
      // for each.
      t.toasts.length = 0;
      const { request, opened } = await leftBeforeTheAnswer(CASES[name]);
      if (answer === 'timeout') request.fail('timeout');
      else request.respond(answer);
      await vi.advanceTimersByTimeAsync(1000);
      expect(t.toasts).toEqual([]);
      expect(t.windows.all()).toHaveLength(opened);
    }
  });

  it.each(['sign-in', 'registration'])('%s: the session the server opened is stored and announced all the same', async (name) => {
    const { request } = await leftBeforeTheAnswer(CASES[name]);
    request.respond(JSON.stringify({ state: 1, token: 'new' }));
    await vi.advanceTimersByTimeAsync(1000);
    // The token went from `old` to `new`, the number was remembered for the next sign-in, and the
    // centre was told exactly once.
    expect([t.storage.get('token'), t.storage.get('account'), refreshes]).toEqual(['new', account.mobile, 1]);
  });

  it('a nickname changed on the server still refreshes the personal centre', async () => {
    const win = t.windows.open('personalInfo/personalInfo', { id: 'personalInfo' });
    usePersonalInfo(win).changeNickname();
    t.answer('prompt', { index: 1, value: '小林' });
    await vi.advanceTimersByTimeAsync(0);
    win.close();
    // The window is closed by now, so `changeAnswered` skips the "修改成功" toast but still runs its
    // `done` callback, which fires the refresh.
    t.lastRequest('user.info/user_name')!.respond('1');
    await vi.advanceTimersByTimeAsync(0);
    expect([t.toasts, refreshes]).toEqual([[], 1]);
  });
});
