import { reactive } from 'vue';
import { platform, type DownloadTask, type HttpResult } from '../platform';
import { domain } from '../public/config';
import { parseJson, postJson } from '../public/request';

export type UpdateOffer = { notes: string[]; address: string };

/** A part of the package address: a path on our server, never its own scheme, host or backslash. */
function isPathPart(part: unknown): part is string {
  return typeof part === 'string' && !/^[a-z][a-z0-9+.-]*:/i.test(part) && !part.includes('//') && !part.includes('\\');
}

/**
 * What the update check's answer offers: an update (notes and package address), "unknown" for the
 * toast "未知错误", or null for nothing at all (not HTTP 200, not JSON, or up to date).
 */
export function readUpdateAnswer(result: HttpResult): UpdateOffer | 'unknown' | null {
  if (!result.ok || result.status !== 200) return null;
  const answer = parseJson(result.text);
  if (answer === undefined) return null;
  const { status, content, url, updata } = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
  if (status === 3) return null;
  if (status !== 1 && status !== 2) return 'unknown';
  // The package comes from our server alone.
  if (!isPathPart(url) || !isPathPart(updata) || `${url}${updata}` === '') return 'unknown';
  const path = `${url}${updata}`;
  const notes = status === 1 ? (typeof content === 'string' ? content : '').split('/') : [];
  return { notes, address: domain + (path.startsWith('/') ? path : `/${path}`) };
}

/** The progress text: the integer part of the percentage, "0%" while the total is unknown. */
export function progressOf(loaded: number, total: number): { width: number; text: string } {
  if (!(total > 0)) return { width: 0, text: '0%' };
  const percent = Math.min(100, (loaded / total) * 100);
  return { width: percent, text: `${Math.floor(percent)}%` };
}

/** The in-app update: the check once per start, the pane over the home screen, download, install and restart. */
export function createUpdate() {
  const pane = reactive({ shown: false, notes: [] as string[], downloading: false, width: 0, percent: '0%' });
  let address = '';
  let task: DownloadTask | null = null;

  async function check(): Promise<void> {
    const p = platform();
    const versions = await p.app.version();
    const offer = readUpdateAnswer(await postJson('sys.versions/updata', { versions, type: 1 }));
    if (offer === 'unknown') return p.dialogs.toast('未知错误');
    if (!offer) return;
    address = offer.address;
    Object.assign(pane, { shown: true, notes: offer.notes, downloading: false, width: 0, percent: '0%' });
  }

  function start(): void {
    const p = platform();
    Object.assign(pane, { downloading: true, width: 0, percent: '0%' });
    task = p.downloader.download(address, (event) => {
      if (event.state === 'progress') {
        const { width, text } = progressOf(event.loaded, event.total);
        pane.width = width;
        pane.percent = text;
      } else if (event.state === 'failed') {
        task = null;
        void p.dialogs.alert('应用升级失败！');
      } else {
        task = null;
        void p.app.install(event.path).then((installed) => {
          if (installed.ok) p.app.restart();
          else void p.dialogs.alert(`应用更新失败！${installed.message}`);
        });
      }
    });
  }

  function close(): void {
    pane.shown = false;
    task?.cancel();
    task = null;
  }

  return { pane, check, start, close };
}

export type Update = ReturnType<typeof createUpdate>;
