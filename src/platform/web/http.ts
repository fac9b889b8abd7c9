import type { HttpClient, HttpResult } from '../types';

async function post(url: string, body: string, contentType: string, timeoutMs: number): Promise<HttpResult> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
      credentials: 'omit',
      signal: timeoutMs > 0 ? AbortSignal.timeout(timeoutMs) : undefined,
    });
    const text = await res.text();
    return res.ok ? { ok: true, status: res.status, text } : { ok: false, status: String(res.status), text };
  } catch (err) {
    const name = (err as { name?: string }).name;
    return { ok: false, status: name === 'TimeoutError' ? 'timeout' : name === 'AbortError' ? 'abort' : 'error', text: '' };
  }
}

export const http: HttpClient = {
  postForm: (url, body, timeoutMs) => post(url, body, 'application/x-www-form-urlencoded; charset=UTF-8', timeoutMs),
  postJson: (url, body, timeoutMs) => post(url, JSON.stringify(body), 'application/json; charset=UTF-8', timeoutMs),
};

