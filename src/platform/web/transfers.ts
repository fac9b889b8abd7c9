// Uploads and downloads serve later screens and the update alone: their code loads at first use.
import type { DownloadEvent, UploadResult, UploadTask } from '../types';
import { addLocalFile, barePath, localFiles } from './files';

/**
 * An unknown path, a network error and an abort all resolve with status 0, while an HTTP error
 * resolves with its own status. Callers must therefore check the status and not wait for a
 * rejection.
 */
export function upload(task: UploadTask): Promise<UploadResult> {
  return new Promise((resolve) => {
    const file = localFiles.get(barePath(task.path));
    if (!file) {
      resolve({ status: 0, text: '' });
      return;
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(task.fields)) form.append(k, v);
    // A plain Blob, such as a finished download, has no name of its own and is sent as 'file'.
    const name = file instanceof File ? file.name : 'file';
    form.append(task.fileField, file, name);
    const xhr = new XMLHttpRequest();
    xhr.open('POST', task.url);
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText });
    xhr.onerror = () => resolve({ status: 0, text: '' });
    xhr.onabort = () => resolve({ status: 0, text: '' });
    xhr.send(form);
  });
}

/** Downloads `url` with one retry; once `signal` has aborted, reports nothing more and keeps no file. */
export function download(url: string, onEvent: (event: DownloadEvent) => void, signal: AbortSignal): void {
  const report = (event: DownloadEvent) => {
    if (!signal.aborted) onEvent(event);
  };
  // Each attempt starts with no chunks, so after a retry the reported `loaded` begins again from
  // the start.
  const attempt = async (): Promise<string> => {
    const res = await fetch(url, { credentials: 'omit', signal });
    if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
    // Without the header the total is 0, meaning unknown, so progress cannot be divided by it
    // unchecked.
    const total = Number(res.headers.get('Content-Length') ?? 0);
    const reader = res.body.getReader();
    const chunks: Uint8Array[] = [];
    let loaded = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      loaded += value.length;
      report({ state: 'progress', loaded, total });
    }
    // The abort may come after the last read, when fetch no longer rejects; throwing here keeps
    // the file from being registered.
    if (signal.aborted) throw new Error('cancelled');
    return addLocalFile(new Blob(chunks as BlobPart[]));
  };
  // Any failure of the first attempt, an HTTP 404 included, leads to the second; only a failure of
  // that one is reported.
  attempt()
    // A cancelled download is not retried.
    .catch((err: unknown) => (signal.aborted ? Promise.reject(err) : attempt()))
    .then(
      (path) => report({ state: 'done', path }),
      (err: unknown) => report({ state: 'failed', message: String((err as Error).message ?? err) }),
    );
}
