/*
 * Loads a list of articles into one reactive state and opens the tapped one in a detail window. A
 * load posts without fields, reduces each object of the answered list to text fields and a picture
 * address, and replaces the rows in a single assignment. The row's news_id travels on as the extra
 * pid, from which the detail screen builds its own request.
 */
import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { useFirstLoad } from '../../public/firstLoad';
import { pictureUrl } from '../../public/pictures';
import { parseJson, post } from '../../public/request';
import { isObject, text } from '../detail/fields';

export const TEXTS = { title: '房产百科', more: '阅读全文>' } as const;

export interface ArticleRow {
  news_id: string;
  title: string;
  title1: string;
  picture: string;
  time: string;
}

/** The encyclopedia's articles in the answer's order. */
export function useEncyList(win: AppWindow) {
  const state = reactive({ rows: [] as ArticleRow[] });
  const firstLoad = useFirstLoad(load, () => state.rows.length > 0);

  async function load(): Promise<void> {
    const attempt = firstLoad.begin();
    const res = await post('user.nologin/newsList', {});
    if (win.closed) return;
    if (!res.ok) return attempt.fail(res.status);
    attempt.done();
    const answer = parseJson(res.text);
    // An answer that is no list leaves the rows as they were; the attempt has ended by then.
    if (!Array.isArray(answer)) return;
    state.rows = answer.filter(isObject).map((r) => ({
      news_id: text(r.news_id) ?? '',
      title: text(r.title) ?? '',
      title1: text(r.title1) ?? '',
      picture: pictureUrl(r.url, r.icon),
      time: text(r.time) ?? '',
    }));
  }

  function openRow(row: ArticleRow): void {
    platform().windows.open('encyDetail/encyDetail', { extras: { pid: row.news_id }, waiting: true });
  }

  return { state, firstLoad, start: load, openRow };
}
