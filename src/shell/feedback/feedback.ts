/*
 * Keeps the state of the feedback form in one reactive object, which the returned functions change
 * in place. Gallery pictures arrive later through a callback and are measured against a shared
 * size limit before they join the form.
 */
import { reactive } from 'vue';
import { platform } from '../../platform';
import { getImageByGalleryMulty } from '../../public/helpers';

export const QUICK_PHRASES = ['桌面快捷方式创建失败', '界面显示错乱', '启动缓慢，卡出翔了', '偶发性崩溃', 'UI无法直视，丑哭了'] as const;
/** The pictures together stay under 10 MB. */
export const PICTURES_LIMIT = 10 * 1024 * 1024;
const TEXTS = {
  tooLarge: '图片总大小不能超过10M',
  notSent: '暂无法发送反馈，内容已保留',
};

export interface FeedbackPicture {
  path: string;
  url: string;
  size: number;
}

/** The feedback form. No endpoint takes feedback, so "发送" sends nothing and keeps what was entered. */
export function useFeedback() {
  const form = reactive({ text: '', contact: '', stars: 0, pictures: [] as FeedbackPicture[], phrasesOpen: false });

  function addPhrase(phrase: string): void {
    form.text = form.text === '' ? phrase : `${form.text}\n${phrase}`;
    form.phrasesOpen = false;
  }

  function addPictures(): void {
    getImageByGalleryMulty((answer) => {
      // Anything but a list of paths, such as a cancelled choice, leaves the form untouched.
      if (!Array.isArray(answer)) return;
      const media = platform().media;
      // Summed when the answer arrives, so pictures added or removed in the meantime are counted
      // correctly.
      let total = form.pictures.reduce((sum, p) => sum + p.size, 0);
      let refused = false;
      for (const path of answer) {
        const size = media.fileSize(path);
        // A picture that does not fit is skipped rather than ending the loop, so a smaller one
        // after it can still be taken. Reaching the limit exactly is allowed.
        if (total + size > PICTURES_LIMIT) {
          refused = true;
          continue;
        }
        total += size;
        form.pictures.push({ path, url: media.displayUrl(path), size });
      }
      // Shown once after the loop, however many pictures were refused.
      if (refused) platform().dialogs.toast(TEXTS.tooLarge);
    });
  }

  function removePicture(index: number): void {
    form.pictures.splice(index, 1);
  }

  function rate(stars: number): void {
    form.stars = stars;
  }

  function send(): void {
    platform().dialogs.toast(TEXTS.notSent);
  }

  return { form, addPhrase, addPictures, removePicture, rate, send };
}
