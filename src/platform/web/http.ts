import type { HttpClient, HttpResult } from '../types';

function signalOf(timeoutMs: number, signal: AbortSignal | undefined): AbortSignal | undefined {
  const timeout = timeoutMs > 0 ? AbortSignal.timeout(timeoutMs) : undefined;
  return timeout && signal ? AbortSignal.any([timeout, signal]) : (timeout ?? signal);
}

let underWay = 0;
const settled: (() => void)[] = [];

/** Resolves once no request is under way (at once when none is). */
export function whenNoRequests(): Promise<void> {
  return underWay === 0 ? Promise.resolve() : new Promise((resolve) => settled.push(resolve));
}

async function post(url: string, body: string, contentType: string, timeoutMs: number, signal?: AbortSignal): Promise<HttpResult> {
  underWay++;
  try {
    return await send(url, body, contentType, timeoutMs, signal);
  } finally {
    if (--underWay === 0) for (const resolve of settled.splice(0)) resolve();
  }
}

async function send(url: string, body: string, contentType: string, timeoutMs: number, signal?: AbortSignal): Promise<HttpResult> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
      credentials: 'omit',
      signal: signalOf(timeoutMs, signal),
    });
    const text = await res.text();
    return res.ok ? { ok: true, status: res.status, text } : { ok: false, status: String(res.status), text };
  } catch (err) {
    const name = (err as { name?: string }).name;
    return { ok: false, status: name === 'TimeoutError' ? 'timeout' : name === 'AbortError' ? 'abort' : 'error', text: '' };
  }
}

export const http: HttpClient = {
  postForm: (url, body, timeoutMs, signal) => post(url, body, 'application/x-www-form-urlencoded; charset=UTF-8', timeoutMs, signal),
  postJson: (url, body, timeoutMs, signal) => post(url, JSON.stringify(body), 'application/json; charset=UTF-8', timeoutMs, signal),
};

