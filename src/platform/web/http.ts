/*
 * Sends POST requests with fetch and turns the outcome into a result value, so a network failure
 * or a timeout arrives as `ok: false` and not as a rejection.
 */
import type { HttpClient, HttpResult } from '../types';

function signalOf(timeoutMs: number, signal: AbortSignal | undefined): AbortSignal | undefined {
  // Zero or less means no time limit. With both signals present, the first to abort ends the
  // request.
  const timeout = timeoutMs > 0 ? AbortSignal.timeout(timeoutMs) : undefined;
  return timeout && signal ? AbortSignal.any([timeout, signal]) : (timeout ?? signal);
}

async function post(url: string, body: string, contentType: string, timeoutMs: number, signal?: AbortSignal): Promise<HttpResult> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
      credentials: 'omit',
      signal: signalOf(timeoutMs, signal),
    });
    const text = await res.text();
    // An HTTP error keeps its body but has its status as a string: 404 becomes '404', while a
    // success gives a number.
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

