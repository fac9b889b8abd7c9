/*
 * Loads one advertisement, keeps its picture, link and title in reactive state, and opens the link
 * in a web window on request. Until ready has a usable answer all three are empty, so the link
 * does nothing. The address is filtered when it is stored, which lets openLink rely on a simple
 * empty test.
 */
import { reactive } from 'vue';
import { platform, type AppWindow } from '../../platform';
import { parseJson, post } from '../../public/request';
import { pictureUrl } from '../../public/pictures';

/** Only outside addresses of the web open from an advertisement. */
function webAddress(v: unknown): string {
  if (typeof v !== 'string') return '';
  try {
    const u = new URL(v);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}

export function useAdvertisement(win: AppWindow) {
  const state = reactive({ picture: '', url: '', title: '' });

  async function ready(): Promise<void> {
    // No time-out and no failure handling: a missing answer leaves the logo.
    const res = await post('sys.sys/advertisement', {}, 0, win);
    if (!res.ok) return;
    const ad = parseJson(res.text);
    if (!ad || typeof ad !== 'object') return;
    // The fields are unknown types, so each is checked or converted on its own; a bad link still
    // leaves the picture showing.
    const { img, url, title } = ad as Record<string, unknown>;
    state.picture = pictureUrl(img);
    state.url = webAddress(url);
    state.title = typeof title === 'string' ? title : '';
  }

  function skip(): void {
    win.close();
  }

  function openLink(): void {
    // Covers both a tap before the answer and an address that was refused.
    if (!state.url) return;
    platform().windows.openWeb(state.url, state.title, 'advertisement');
  }

  return { state, ready, skip, openLink };
}
