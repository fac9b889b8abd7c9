/*
 * Drives the broker certification screen with two reactive objects: `state` is what the screen
 * shows, `record` is what gets posted. `load` reads the stored region tree and asks for the
 * broker's info, then fills both objects as far as the broker's state allows. `pickPhoto` and
 * `pickArea` each update the two together, so that the screen and the application agree. `submit`
 * looks only at `record`, posts it whole and closes the screen on answer 1. `load` has to run
 * first, because `pickArea` does nothing without the tree.
 */
import { reactive } from 'vue';
import { platform, type AppWindow, type PickerNode } from '../../platform';
import { certificationState, uploadedPhoto } from '../../public/account/certification';
import { signInAgainOn, storedRegionTree } from '../../public/account/session';
import { createSelectMap, getImageByGallery, uploadFile } from '../../public/helpers';
import { pictureUrl } from '../../public/pictures';
import { parseJson, post, REQUEST_TIMEOUT, token } from '../../public/request';

/**
 * Each kind is a key of both `state.pictures` and `record`, and also the name of the posted field.
 */
export type PhotoKind = 'micro_img' | 'wechat_img';

export interface BrokerStateView {
  /**
   * Whether the pictures and work area on file are shown.
   */
  pictures: boolean;
  /**
   * Whether the values on file are also copied into `record`, so that a broker can resubmit after
   * changing just one of them.
   */
  takeRecord: boolean;
  notice: string;
  button: string | null;
  /**
   * Stops `pickPhoto` and `pickArea` from opening anything.
   */
  locked: boolean;
}

/** What each broker state shows; a state not listed shows the name and number alone. */
export const BROKER_STATES: Record<number, BrokerStateView> = {
  1: { pictures: true, takeRecord: true, notice: '', button: '提交修改资料', locked: false },
  2: { pictures: false, takeRecord: false, notice: '', button: '提交', locked: false },
  3: { pictures: true, takeRecord: false, notice: '资料审核中', button: null, locked: true },
  4: { pictures: false, takeRecord: false, notice: '认证失败，请重新提交资料', button: '提交', locked: false },
};

const NO_AREA = '请选择您的工作区域';
const CITY = '呼和浩特  ';
/**
 * Keyed by the numeric answer to the application; any other answer gets the network message
 * instead.
 */
const SUBMIT_TEXTS: Record<number, string> = { 1: '提交成功', 2: '提交失败', 3: '请完善信息' };
/** The broker info's `state` while the real-name certification is not completed. */
const REAL_NAME_MISSING = 3;

/**
 * Null, missing and non-scalar values become '', which is also the mark for "not supplied" that
 * `submit` tests in `record`.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The work-area row after a pick of one or two columns. */
export function workAreaText(items: readonly PickerNode[]): string {
  // Needs at least one item; `pickArea` returns early on an empty pick. Two items A and B give the
  // city, A and B, with two spaces between each.
  return items.length === 1 ? `${CITY}${items[0].text}` : `${CITY}${items[0].text}  ${items[1].text}`;
}

/** Broker certification: portrait, work area and QR card, submitted whole. */
export function useAuthBroker(win: AppWindow) {
  const state = reactive({
    name: '',
    mobile: '',
    pictures: { micro_img: '', wechat_img: '' } as Record<PhotoKind, string>,
    area: NO_AREA,
    areaChosen: false,
    notice: '',
    button: '提交' as string | null,
    locked: false,
    submitting: false,
  });
  // The keys are the posted field names, because `submit` spreads this object into the request.
  const record = reactive({ work_area_id: '' as string | number, micro_img: '', wechat_img: '' });
  const selectMap = createSelectMap();
  let tree: PickerNode[] | null = null;
  const toast = (t: string) => platform().dialogs.toast(t);

  function load(): void {
    tree = storedRegionTree();
    void post('user.info/broker_info', { token: token() }, REQUEST_TIMEOUT, win).then((result) => {
      if (!result.ok) return;
      const answer = parseJson(result.text);
      if (signInAgainOn(answer) || typeof answer !== 'object' || answer === null) return;
      const r = answer as Record<string, unknown>;
      // Two fields go through `certificationState`: `state` is the real-name certification, while
      // `broker_type` further down picks the broker view.
      if (certificationState(r.state) === REAL_NAME_MISSING) {
        void platform()
          .dialogs.alert('请先完成实名认证')
          .then(() => win.close());
        return;
      }
      state.name = text(r.real_name);
      state.mobile = text(r.mobile);
      const view = BROKER_STATES[certificationState(r.broker_type)];
      // Name and number are already set here; the button, the area prompt and the unlocked state
      // keep their initial values.
      if (!view) return;
      if (view.pictures) {
        state.pictures = { micro_img: pictureUrl(r.url, r.micro_img), wechat_img: pictureUrl(r.url, r.wechat_img) };
        state.area = text(r.area_name);
        state.areaChosen = true;
      }
      // The bare picture names go into `record`, whereas `state.pictures` holds full addresses for
      // display.
      if (view.takeRecord) Object.assign(record, { work_area_id: text(r.area_id), micro_img: text(r.micro_img), wechat_img: text(r.wechat_img) });
      state.notice = view.notice;
      state.button = view.button;
      state.locked = view.locked;
    });
  }

  function pickPhoto(kind: PhotoKind): void {
    if (state.locked) return;
    getImageByGallery((path) => {
      if (typeof path !== 'string') return;
      uploadFile(
        'user.info/headPtt',
        'broker_tmp',
        path,
        { token: token() },
        (answer) => {
          // A failed upload and an answer without a usable photo end the same way: a toast, with
          // the earlier picture and name untouched.
          const photo = answer === 'err' ? null : uploadedPhoto(answer);
          if (!photo) return toast('网络拥堵，请稍候重试');
          state.pictures[kind] = pictureUrl(photo.url, photo.img_name);
          record[kind] = photo.img_name;
        },
        (answer) => uploadedPhoto(answer) !== null,
      );
    });
  }

  function pickArea(): void {
    // The tree comes over the realtime channel; without it there is nothing to pick from.
    if (state.locked || !tree) return;
    selectMap.selectMap(2, tree, (items) => {
      if (items.length === 0) return;
      // The last item is the deepest level picked: with two columns the second one's value is
      // sent, with one column the first one's.
      record.work_area_id = items[items.length - 1].value;
      state.area = workAreaText(items);
      state.areaChosen = true;
    });
  }

  function submit(): void {
    // A second tap while the application is on its way sends nothing more.
    if (state.submitting) return;
    if (record.work_area_id === '') return toast('请选择您的工作区域');
    if (record.micro_img === '') return toast('请上传您的真实头像');
    if (record.wechat_img === '') return toast('请上传您的微信名片');
    // Set only after the checks pass, so a missing field does not block the next tap.
    state.submitting = true;
    void post('user.info/broker_add', { token: token(), ...record }).then((result) => {
      // Cleared before any return, so a failed request can be sent again.
      state.submitting = false;
      // The application is on file either way; a screen the user has left says and opens nothing.
      if (!result.ok || win.closed) return;
      const answer = parseJson(result.text);
      if (signInAgainOn(answer)) return;
      toast((typeof answer === 'number' && SUBMIT_TEXTS[answer]) || '网络拥堵，请稍候重试');
      if (answer === 1) win.close();
    });
  }

  return { state, record, load, pickPhoto, pickArea, submit };
}
