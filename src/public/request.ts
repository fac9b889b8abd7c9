import { platform, type AppWindow, type HttpResult } from '../platform';
import { domain, REQUEST_TIMEOUT } from './config';

export type FieldScalar = string | number | boolean | null | undefined;
export type FieldValue = FieldScalar | readonly FieldValue[] | Record<string, unknown>;
export type RequestFields = Record<string, FieldValue>;

/** Lists that travel as one JSON text field, not as "name[]" fields. */
const JSON_TEXT_FIELDS = new Set(['houseImg', 'img', 'include', 'deplay', 'ask', 'idphone']);

export { REQUEST_TIMEOUT };

function scalarText(v: FieldScalar): string {
  return v === null || v === undefined ? '' : String(v);
}

/** URL form encoding of a request body, with the server's array conventions. */
export function encodeForm(data: RequestFields): string {
  const out = new URLSearchParams();
  for (const [name, value] of Object.entries(data)) {
    if (JSON_TEXT_FIELDS.has(name) && value !== null && value !== undefined && typeof value !== 'string') {
      out.append(name, JSON.stringify(value));
    } else if (Array.isArray(value)) {
      value.forEach((element: FieldValue, i: number) => {
        if (Array.isArray(element)) {
          for (const inner of element as FieldScalar[]) out.append(`${name}[${i}][]`, scalarText(inner));
        } else {
          out.append(`${name}[]`, scalarText(element as FieldScalar));
        }
      });
    } else if (value !== null && typeof value === 'object') {
      out.append(name, JSON.stringify(value));
    } else {
      out.append(name, scalarText(value as FieldScalar));
    }
  }
  return out.toString();
}

export function endpointUrl(endpoint: string): string {
  return `${domain}/api/${endpoint}`;
}

// The requests under way of each window, aborted when it closes.
const underWay = new WeakMap<AppWindow, Set<AbortController>>();

/**
 * A request on behalf of `owner`: when that window closes first, the request is aborted and never
 * answers, so nothing it would have shown (a failure toast ten seconds later) reaches another screen.
 */
function owned(owner: AppWindow | undefined, send: (signal?: AbortSignal) => Promise<HttpResult>): Promise<HttpResult> {
  if (!owner) return send();
  if (owner.closed) return new Promise(() => undefined);
  let controllers = underWay.get(owner);
  if (!controllers) {
    const all = (controllers = new Set());
    underWay.set(owner, all);
    owner.onClose(() => all.forEach((c) => c.abort()));
  }
  const controller = new AbortController();
  controllers.add(controller);
  return new Promise((resolve) => {
    void send(controller.signal).then((result) => {
      controllers.delete(controller);
      if (!owner.closed) resolve(result);
    });
  });
}

/** POST a form to an endpoint. timeout 0: no time-out of our own. With `owner`, the request ends with that window. */
export function post(endpoint: string, data: RequestFields, timeout = REQUEST_TIMEOUT, owner?: AppWindow): Promise<HttpResult> {
  return owned(owner, (signal) => platform().http.postForm(endpointUrl(endpoint), encodeForm(data), timeout, signal));
}

/** POST JSON to an endpoint (the update check). */
export function postJson(endpoint: string, data: unknown, timeout = 0, owner?: AppWindow): Promise<HttpResult> {
  return owned(owner, (signal) => platform().http.postJson(endpointUrl(endpoint), data, timeout, signal));
}

/** Parses an answer; undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * The shared failure handler of requests. With `owner`, the report is that window's own: once the
 * window has closed it shows nothing, so it never lands on the screen the user went to.
 */
export function ajaxError(status: string, owner?: AppWindow): void {
  if (owner?.closed) return;
  platform().dialogs.toast(status === 'timeout' ? '请求超时' : '未知错误');
}

/**
 * The toasts of a submit's answer in `owner`. A submit is not aborted when its window closes (the
 * server may act on it all the same, and what it did is still reflected: a token stored, a header
 * refreshed), but what it says belongs to its window and shows only while that window is open.
 * Windows the answer would open or close are the caller's to leave alone once `owner.closed`.
 */
export function windowToast(owner: AppWindow): (text: string) => void {
  return (text) => {
    if (!owner.closed) platform().dialogs.toast(text);
  };
}

/**
 * The failure state's text of a screen whose record did not load: as the shared handler words the
 * failure, a lost connection by name. `status` "answer": an answer that was no record.
 */
export function loadFailureText(status: string): string {
  if (status === 'timeout') return '请求超时';
  return status === 'error' ? '网络连接失败' : '未知错误';
}

/** The stored sign-in token, or "" when signed out. */
export function token(): string {
  return platform().storage.get('token') ?? '';
}

/** The answer that says the token is missing or expired, as number or plain text. */
export function isSignedOutAnswer(answer: unknown): boolean {
  return answer === -2 || (typeof answer === 'string' && answer.trim() === '-2');
}
