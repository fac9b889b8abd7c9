import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { ajaxError, parseJson, post } from '../../public/request';
import { isWebAddress, sanitizeArticle } from '../../public/sanitize';
import { isObject, text } from '../detail/fields';

export const TEXTS = { title: '百科详情' } as const;

/** One article; its body is shown as sanitised rich text. */
export function useEncyDetail(win: AppWindow) {
  const state = reactive({ title: '', time: '', html: '' });

  async function load(): Promise<void> {
    const res = await post('user.nologin/newsDetails', { news_id: String(win.extras.pid ?? '') });
    if (win.closed) return;
    if (!res.ok) return ajaxError(res.status);
    const answer = parseJson(res.text);
    if (!isObject(answer)) return;
    state.title = text(answer.title) ?? '';
    state.time = text(answer.time) ?? '';
    // The body is markup, sanitised whole: a cut could end it inside a tag.
    const content = answer.content;
    state.html = sanitizeArticle(typeof content === 'string' || typeof content === 'number' ? String(content) : '');
  }

  /** A link of the article opens in the outside web window, never in the app's own page. */
  function openLink(href: string, label: string): void {
    if (isWebAddress(href)) platform().windows.openWeb(href.trim(), label.trim() || state.title);
  }

  return { state, start: load, openLink };
}
