import { reactive } from 'vue';
import type { AppWindow } from '../../platform';
import { certificationState, sexText, uploadedPhoto } from '../../public/account/certification';
import { signInAgainOn } from '../../public/account/session';
import { actionSheet, getImageByCamera, getImageByGallery, mprompt, uploadFile } from '../../public/helpers';
import { pictureUrl } from '../../public/pictures';
import { parseJson, post, REQUEST_TIMEOUT, token, windowToast } from '../../public/request';
import { isIdNumber, maskIdNumber } from './idNumber';

export interface StateView {
  real: string;
  photo: string;
  /** Rows filled from the answer (and, in state 1, the top card's name and number). */
  fill: 'all' | 'rows' | 'none';
  /**
   * In the table below this is the opposite of locked in all four states: photos show as long as
   * the form can be edited.
   */
  photoBlock: boolean;
  locked: boolean;
}

/** What each real-name state shows; a state not listed shows no avatar and changes nothing else. */
export const REAL_NAME_STATES: Record<number, StateView> = {
  1: { real: '已认证', photo: '已认证', fill: 'all', photoBlock: false, locked: true },
  2: { real: '未认证', photo: '未认证', fill: 'none', photoBlock: true, locked: false },
  3: { real: '审核中', photo: '审核中', fill: 'rows', photoBlock: false, locked: true },
  4: { real: '认证失败', photo: '认证失败,重新上传', fill: 'none', photoBlock: true, locked: false },
};

const SUBMIT_TEXTS: Record<number, string> = { 1: '提交成功', 2: '提交失败,请重试', 3: '请完善信息' };
const SEX_BUTTONS = ['男', '女', '保密'];
/** The captions of the three ID-photo slots, in slot order. */
export const SLOT_CAPTIONS = ['身份证正面', '身份证反面', '手持身份证'] as const;
const SLOT_COUNT = SLOT_CAPTIONS.length;

export type TextRow = 'name' | 'number';
const ROW_LABELS: Record<TextRow, string> = { name: '真实姓名', number: '证件号码' };

/**
 * Only text and numbers are shown; a missing field or an object becomes ''.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Real-name certification: the state on file, and the application while it may be edited. */
export function useAuthentication(win: AppWindow) {
  const state = reactive({
    avatar: '',
    showAvatar: false,
    // The nickname once the answer gives it; never a placeholder that reads as a name.
    topName: '',
    topNumber: '1********7',
    labels: { real: '', photo: '' },
    rows: { name: '', sex: '', number: '' },
    photoBlock: true,
    locked: false,
    /** Stored names of the uploaded photos, by slot. */
    slots: Array.from({ length: SLOT_COUNT }, () => ({ url: '', name: null as string | null })),
    submitting: false,
  });

  function load(): void {
    void post('user.info/real_user', { token: token() }, REQUEST_TIMEOUT, win).then((result) => {
      // A failed load shows nothing: the screen stays as it was.
      if (!result.ok) return;
      const answer = parseJson(result.text);
      if (signInAgainOn(answer) || typeof answer !== 'object' || answer === null) return;
      const r = answer as Record<string, unknown>;
      const view = REAL_NAME_STATES[certificationState(r.iden_type)];
      if (!view) return;
      state.showAvatar = true;
      state.avatar = pictureUrl(r.avatar);
      state.topName = text(r.nickname);
      state.labels = { real: view.real, photo: view.photo };
      if (view.fill !== 'none') {
        const masked = maskIdNumber(text(r.id_number));
        state.rows = { name: text(r.real_name), sex: sexText(r.real_sex), number: masked };
        if (view.fill === 'all') state.topNumber = masked;
      }
      state.photoBlock = view.photoBlock;
      state.locked = view.locked;
    });
  }

  function editText(row: TextRow): void {
    if (state.locked) return;
    const label = ROW_LABELS[row];
    mprompt(`请输入${label}`, '', label, (typed) => {
      if (typed !== 'cancel') state.rows[row] = typed;
    });
  }

  function editSex(): void {
    if (state.locked) return;
    actionSheet({ title: '修改性别', cancel: '取消', buttons: SEX_BUTTONS.map((title) => ({ title })) }, (n) => {
      if (n !== 'cancel') state.rows.sex = SEX_BUTTONS[n - 1];
    });
  }

  function upload(slot: number, path: string): void {
    uploadFile(
      'user.info/idphone',
      'idphone_tmp',
      path,
      { token: token() },
      (answer) => {
        const photo = answer === 'err' ? null : uploadedPhoto(answer);
        if (!photo) return;
        state.slots[slot] = { url: pictureUrl(photo.url, photo.img_name), name: photo.img_name };
      },
      (answer) => uploadedPhoto(answer) !== null,
    );
  }

  function editSlot(slot: number): void {
    if (state.locked) return;
    actionSheet({ title: '上传证件', cancel: '取消', buttons: [{ title: '拍照' }, { title: '从手机相册选取' }] }, (n) => {
      if (n === 1) {
        getImageByCamera((path) => {
          if (typeof path === 'string' && path !== 'cancel') upload(slot, path);
        });
      } else if (n === 2) {
        getImageByGallery((path) => {
          if (typeof path === 'string') upload(slot, path);
        });
      }
    });
  }

  function submit(): void {
    // A second tap while the application is on its way sends nothing more.
    if (state.submitting) return;
    const toast = windowToast(win);
    const { name, sex, number } = state.rows;
    if (name === '') return toast('姓名不可为空');
    if (number === '') return toast('身份证号不可为空');
    if (!isIdNumber(number)) return toast('身份证输入不正确');
    state.submitting = true;
    void post('user.info/real_name', {
      token: token(),
      real_name: name,
      real_sex: sex === '男' ? 1 : sex === '女' ? 2 : 3,
      id_number: number,
      idphone: state.slots.map((s) => s.name),
    }).then((result) => {
      state.submitting = false;
      // The application is on file either way; a screen the user has left says and opens nothing.
      if (!result.ok || win.closed) return;
      const answer = parseJson(result.text);
      if (signInAgainOn(answer)) return;
      const reply = typeof answer === 'number' ? SUBMIT_TEXTS[answer] : undefined;
      if (!reply) return;
      toast(reply);
      if (answer === 1) win.close();
    });
  }

  return { state, load, editText, editSex, editSlot, submit };
}
