/*
 * Keeps the state behind the profile screen and sends the user's changes to the server. `ready()`
 * fills the reactive profile through `load()`. Changes of nickname, sex and area all end in
 * `changeAnswered()`, and a success loads the record again instead of patching it locally. The
 * avatar is the exception: its upload answers with the new path, which is shown directly. Nickname
 * and avatar also appear in the personal centre's header, so changing either one fires a refresh
 * there.
 */
import { reactive } from 'vue';
import { platform, type AppWindow, type HttpResult } from '../../platform';
import { PERSONAL_CENTER } from '../../public/account/signIn';
import { sexText } from '../../public/account/certification';
import { isServerPath, signInAgainOn, storedRegionTree } from '../../public/account/session';
import { actionSheet, createSelectMap, getImageByCamera, getImageByGallery, mprompt, uploadFile } from '../../public/helpers';
import { pictureUrl } from '../../public/pictures';
import { ajaxError, parseJson, post, REQUEST_TIMEOUT, token, windowToast } from '../../public/request';

/**
 * The order matters: `changeSex` sends the position of the tapped button, counted from 1, so `女`
 * goes out as 2. Reordering the labels would change what gets stored.
 */
export const SEX_BUTTONS = ['男', '女', '保密'] as const;
/**
 * Tied by position to the branches in `changeAvatar`: 1 is the camera, 2 the gallery.
 */
const AVATAR_SOURCES = ['拍照', '从手机相册选择'] as const;
const DEFAULT_NICKNAME = '匿名用户';
/**
 * Stands in for an empty area; `areaSet` tells the two apart without comparing texts.
 */
const NO_AREA = '选择所在地';
/** The longest nickname the server takes, counted as it counts (UTF-16 code units). */
export const NICKNAME_MAX = 20;
export const NICKNAME_TEXTS = {
  hint: `最多${NICKNAME_MAX}个字`,
  empty: '请填写昵称',
  tooLong: `昵称不能超过${NICKNAME_MAX}个字`,
} as const;

/**
 * Null, objects and missing fields become '', so the screen never shows "null" or "[object
 * Object]".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The profile: avatar, nickname, sex, home area and mobile number, each changed from its row. */
export function usePersonalInfo(win: AppWindow) {
  const profile = reactive({ avatar: '', nickname: DEFAULT_NICKNAME, sex: '', area: '', areaSet: false, mobile: '' });
  const selectMap = createSelectMap();
  const toast = windowToast(win);
  // The centre's listener ignores the payload; the event alone makes it load again.
  const refreshCentre = () => platform().windows.fire(PERSONAL_CENTER, 'refreshData', { id: 'id' });

  function load(): void {
    void post('user.info/detailed', { token: token() }, REQUEST_TIMEOUT, win).then((result) => {
      if (!result.ok) return ajaxError(result.status);
      const answer = parseJson(result.text);
      // Has to precede the type check below, which would silently drop the bare number of an
      // expired session.
      if (signInAgainOn(answer)) return;
      // Null and arrays also have the type 'object', so they are ruled out by name. The profile
      // then keeps what it showed before.
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return;
      const r = answer as Record<string, unknown>;
      profile.nickname = text(r.nickname);
      profile.sex = sexText(r.sex);
      profile.avatar = pictureUrl(r.avatar);
      profile.areaSet = text(r.user_area) !== '';
      profile.area = profile.areaSet ? text(r.user_area) : NO_AREA;
      profile.mobile = text(r.mobile);
    });
  }

  function ready(): void {
    load();
    platform()
      .app.loginServices()
      .catch((e: unknown) => {
        // A rejection may carry anything, even null, which can't be destructured without the
        // fallback. Rejected with the string 'x', the alert ends in "x - ".
        const { message, code } = (e ?? {}) as { message?: unknown; code?: unknown };
        void platform().dialogs.alert(`获取分享服务列表失败：${String(message ?? e)} - ${String(code ?? '')}`);
      });
  }

  /**
   * The bare-number answer of a change: 1 done, 2 refused, anything else "网络拥堵". After the user
   * has left the screen only `done` runs, for what it refreshes elsewhere.
   */
  function changeAnswered(result: HttpResult, done: () => void): void {
    if (!result.ok) return ajaxError(result.status, win);
    const answer = parseJson(result.text);
    // Checked before the session test, so that an expired session can't bring up the sign-in
    // window over whatever the user has moved on to.
    if (win.closed) {
      if (answer === 1) done();
      return;
    }
    if (signInAgainOn(answer)) return;
    if (answer === 1) {
      toast('修改成功');
      done();
    } else toast(answer === 2 ? '修改失败，请稍候重试' : '网络拥堵');
  }

  function changeAvatar(): void {
    void platform()
      .dialogs.actionSheet({ title: '修改头像', cancel: '取消', buttons: AVATAR_SOURCES.map((title) => ({ title })) })
      .then((n) => {
        if (n === 1) {
          getImageByCamera((path) => {
            // A cancelled camera also reports a string, so the type check alone would upload a
            // file called 'cancel'.
            if (typeof path === 'string' && path !== 'cancel') uploadAvatar(path);
          });
        } else if (n === 2) {
          getImageByGallery((path) => {
            if (typeof path === 'string') uploadAvatar(path);
          });
        } else {
          toast('取消选择图片');
        }
      });
  }

  function uploadAvatar(path: string): void {
    uploadFile(
      'user.info/avatar',
      'avatar_tmp',
      path,
      { token: token() },
      (answer) => {
        // A failed or refused upload leaves the old picture in place and tells the centre nothing.
        if (answer === 'err') return;
        profile.avatar = pictureUrl(answer.trim());
        refreshCentre();
      },
      // Only a path on our server counts as the stored avatar.
      (answer) => isServerPath(answer.trim()),
    );
  }

  function changeNickname(): void {
    mprompt('请输入修改用户名', NICKNAME_TEXTS.hint, '修改用户名', (typed) => {
      if (typed === 'cancel') return;
      // Refused here, not by the server: its refusal reads like a network fault.
      if (typed.trim() === '') return toast(NICKNAME_TEXTS.empty);
      // `length` counts UTF-16 units, so an emoji such as 😀 uses up two of the 20.
      if (typed.length > NICKNAME_MAX) return toast(NICKNAME_TEXTS.tooLong);
      void post('user.info/user_name', { token: token(), nickname: typed }).then((r) =>
        changeAnswered(r, () => {
          load();
          refreshCentre();
        }),
      );
    });
  }

  function changeSex(): void {
    actionSheet({ title: '修改性别', cancel: '取消', buttons: SEX_BUTTONS.map((title) => ({ title })) }, (n) => {
      // This helper reports a cancel as a word; otherwise `n` is the button's position, which is
      // sent as the sex code.
      if (n === 'cancel') return;
      void post('user.info/user_sex', { token: token(), sex: n }).then((r) => changeAnswered(r, load));
    });
  }

  function changeArea(): void {
    const tree = storedRegionTree();
    // The tree comes over the realtime channel; until it has, there is nothing to pick from.
    if (!tree) return;
    // Three levels, from the district down. A shorter pick has no `items[2]`, and the village's
    // value is what the server is sent.
    selectMap.selectMap(3, tree, (items) => {
      if (items.length < 3) return toast('请选择到小区');
      void post('user.info/user_area', { token: token(), area_id: items[2].value }).then((r) => changeAnswered(r, load));
    });
  }

  function openMobile(): void {
    platform().windows.open('changeMobile1/register');
  }

  return { profile, ready, changeAvatar, changeNickname, changeSex, changeArea, openMobile };
}
