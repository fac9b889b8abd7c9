/*
 * Builds a platform that lives in memory, so that app code can run under Node with no browser or
 * device. What the app shows or sends is recorded in arrays on one `TestPlatform` object, while
 * questions to the user, requests and uploads stay open as promises until the test, a route, a
 * timeout or the back key settles them. The window logic is the real `Stack` over a renderer that
 * draws nothing. Tests call `installTestPlatform`, drive the app, answer what waits, and use
 * `flush` to let the promise chains run on.
 */
import type {
  ActionSheetQuestion,
  AppWindow,
  Drawing,
  NativeViews,
  ViewBox,
  CameraResult,
  DateAnswer,
  DownloadEvent,
  HttpResult,
  KeyValueStore,
  Platform,
  PlatformError,
  PickerNode,
  PositionAnswer,
  SocketLike,
  SystemMapRoute,
  UploadResult,
  UploadTask,
} from '../types';
import { installPlatform } from '../index';
import { Stack, StackWindow, type WindowRenderer } from '../stack';
import { createTestMapService, type TestMapService } from './map';
import { createTestAudio } from './audio';

/** A request that the test answers when it likes, or that a route answered at once. */
export interface SentRequest {
  url: string;
  /** The endpoint after "/api/". */
  endpoint: string;
  /**
   * For a JSON POST this is the serialized text, and the value itself is kept in `json`.
   */
  body: string;
  /** The body decoded as ordered [name, value] pairs. */
  fields: [string, string][];
  json?: unknown;
  timeoutMs: number;
  /**
   * Set by the first answer, failure, timeout or abort; whatever comes after that is ignored.
   */
  settled: boolean;
  /**
   * Statuses 200 to 299 give an ok result with a numeric status; 404, say, gives `ok: false` with
   * the status as the string '404'.
   */
  respond(text: string, status?: number): void;
  fail(status: string): void;
}

/**
 * A string is sent as it stands and other values as JSON, so a number is a body and not a status.
 * A function may return undefined to leave the request open, or call `req.respond(text, 500)`
 * itself to answer with an error.
 */
type Route = string | number | object | ((req: SentRequest) => string | number | object | undefined);

/**
 * Stays at `readyState` 0 until the test calls `open`; 1 means open and 3 closed, as in the
 * browser's WebSocket.
 */
export class FakeSocket implements SocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string): void {
    if (this.readyState !== 1) throw new Error('socket not open');
    this.sent.push(text);
  }
  close(): void {
    // A second close, or one after `drop`, reports nothing, so `onclose` does not run twice
    // through here.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.();
  }
  /** Test side: the server accepts the connection. */
  open(): void {
    this.readyState = 1;
    this.onopen?.();
  }
  /** Test side: a frame from the server. */
  receive(frame: string | object): void {
    // Strings pass unchanged, which lets a test deliver a frame that is not valid JSON.
    this.onmessage?.(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /** Test side: the connection drops. */
  drop(): void {
    this.readyState = 3;
    // The error comes before the close, the order a browser socket reports a failed connection in.
    this.onerror?.();
    this.onclose?.();
  }
  sentFrames(): Record<string, unknown>[] {
    return this.sent.map((t) => JSON.parse(t) as Record<string, unknown>);
  }
}

/** A dialog or picker waiting for the test's answer. */
export interface PendingDialog<T = unknown> {
  kind: 'confirm' | 'prompt' | 'actionSheet' | 'picker' | 'datePicker' | 'camera' | 'gallery' | 'position';
  /**
   * The arguments in the order of the call; a picker's tree must stay at index 1, where `dispose`
   * looks for it.
   */
  args: unknown[];
  answer(value: T): void;
}

class RecordingRenderer implements WindowRenderer {
  /** Outside web windows opened, in order. */
  readonly opened: { id: string; url: string; title: string }[] = [];
  mount(win: StackWindow): void {
    // Ready at once, with no page loading, so events are not queued: one fired before a handler is
    // added is lost.
    win.markReady();
  }
  setVisible(): void {}
  raise(): void {}
  destroy(): void {}
  openWeb(stack: Stack, url: string, _title: string, id: string): StackWindow {
    // The window joins the stack hidden; `Stack.openWeb` shows it after this returns.
    const win = stack.adopt(id, 'web/web', 'slide-in-right');
    this.opened.push({ id, url, title: _title });
    win.markReady();
    return win;
  }
}

function decodeForm(body: string): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    // Splits at the first "=" alone, so "k=a=b" gives ['k', 'a=b'], and a pair without one gets an
    // empty value.
    const i = pair.indexOf('=');
    // Plus signs become spaces before the percent decoding; the other way round, an encoded "%2B"
    // would end up as a space too.
    const dec = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
    return i < 0 ? [dec(pair), ''] : [dec(pair.slice(0, i)), dec(pair.slice(i + 1))];
  });
}

/** A native view as drawn, with a way to click it. */
export interface TestView {
  id: string;
  window: AppWindow;
  box: ViewBox;
  drawings: Drawing[];
  closed: boolean;
  click(x: number, y?: number): void;
}

export interface TestPlatform extends Platform {
  /** `resize` changes the page width as a turn of the phone would. */
  views: NativeViews & { drawn: TestView[]; width: number; resize(width: number): void };
  map: TestMapService;
  windows: Stack;
  /** Outside web windows opened, in order. */
  webWindows: { id: string; url: string; title: string }[];
  /** Every form or JSON POST sent, in order. */
  requests: SentRequest[];
  /** The developer notes written, in order. */
  debugged: string[];
  /** Answer every future request of an endpoint at once. */
  route(endpoint: string, answer: Route): void;
  /** The last request of an endpoint. */
  lastRequest(endpoint: string): SentRequest | undefined;
  sockets: FakeSocket[];
  toasts: string[];
  alerts: { message: string; title?: string }[];
  /** Dialogs, pickers, camera and gallery waiting for an answer, oldest first. */
  pending: PendingDialog[];
  /** Answer the oldest waiting dialog of a kind. */
  answer(kind: PendingDialog['kind'], value: unknown): void;
  uploads: (UploadTask & { settled: boolean; respond(result: UploadResult): void })[];
  /** Downloads started; `emit` reports an event as the platform would, nothing once cancelled. */
  downloads: { url: string; cancelled: boolean; emit(event: DownloadEvent): void }[];
  dialled: string[];
  systemMaps: SystemMapRoute[];
  markets: number[];
  /** Outside addresses handed to the system. */
  openedUrls: string[];
  /** Sizes of local files by path, as the test sets them. */
  fileSizes: Record<string, number>;
  /** The user agent the device reports. */
  userAgent: string;
  previews: { urls: string[]; start: number }[];
  fullscreen: boolean;
  splashClosed: boolean;
  /** Work waiting for the next frame; `frame()` draws one, running what waited for it. */
  frames: (() => void)[];
  frame(): void;
  restarted: number;
  installed: string[];
}

/** An in-memory platform: records what was shown and sent, answers as the test scripts it. */
export function createTestPlatform(options: { pages?: (page: string) => boolean; uuid?: string } = {}): TestPlatform {
  const data = new Map<string, string>();
  const storage: KeyValueStore = {
    // A stored empty string comes back as such; null is left for a missing key.
    get: (k) => (data.has(k) ? (data.get(k) as string) : null),
    set: (k, v) => void data.set(k, String(v)),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
    keys: () => [...data.keys()],
  };
  const renderer = new RecordingRenderer();
  const routes = new Map<string, Route>();
  const requests: SentRequest[] = [];
  const pending: PendingDialog[] = [];
  const debugged: string[] = [];
  const debug = (message: string) => void debugged.push(message);
  const windows = new Stack(renderer, options.pages ?? (() => true), debug);

  /** A waiting question; one shown over the windows is an overlay, which the back key answers with `overlay.dismissed`. */
  function wait<T>(kind: PendingDialog['kind'], args: unknown[], overlay?: { dismissed: T }): Promise<T> {
    return new Promise<T>((resolve) => {
      // Does nothing until an overlay is registered; questions without one keep this version.
      let release: () => void = () => undefined;
      const entry: PendingDialog = {
        kind,
        args,
        // Leaves the waiting list and the overlay list before resolving, so an answered question
        // no longer takes the back key. When the back key itself brought us here, the stack has
        // already dropped the overlay and `release` finds nothing to remove.
        answer: (v) => {
          const i = pending.indexOf(entry);
          if (i >= 0) pending.splice(i, 1);
          release();
          resolve(v as T);
        },
      };
      pending.push(entry);
      // Registered without an owner, so it takes the back key whichever window is on top.
      if (overlay) release = windows.addOverlay(() => entry.answer(overlay.dismissed));
    });
  }

  function send(url: string, body: string, timeoutMs: number, json?: unknown, signal?: AbortSignal): Promise<HttpResult> {
    return new Promise<HttpResult>((resolve) => {
      // Skips the five characters of "/api/": "host/api/user/login" gives "user/login". An address
      // without that part is its own endpoint.
      const endpoint = url.includes('/api/') ? url.slice(url.indexOf('/api/') + 5) : url;
      const req: SentRequest = {
        url,
        endpoint,
        body,
        fields: json === undefined ? decodeForm(body) : [],
        json,
        timeoutMs,
        settled: false,
        respond(text, status = 200) {
          if (req.settled) return;
          req.settled = true;
          // Failures resolve too rather than reject, so callers tell them apart by `ok`.
          resolve(status >= 200 && status < 300 ? { ok: true, status, text } : { ok: false, status: String(status), text });
        },
        fail(status) {
          if (req.settled) return;
          req.settled = true;
          resolve({ ok: false, status, text: '' });
        },
      };
      // Recorded before any route runs, so a route function can already find it through
      // `lastRequest`.
      requests.push(req);
      // A timeout of 0 sets no timer and the request waits without limit. The timer is an ordinary
      // one, so fake timers can drive it; if it fires after an answer, `settled` makes it a no-op.
      if (timeoutMs > 0) setTimeout(() => req.fail('timeout'), timeoutMs);
      signal?.addEventListener('abort', () => req.fail('abort'), { once: true });
      const route = routes.get(endpoint);
      if (route !== undefined) {
        const answer = typeof route === 'function' ? route(req) : route;
        if (answer !== undefined) {
          const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
          // Answers after the calling code has run on, as a network would, but with no timer
          // needed: `flush` is enough.
          queueMicrotask(() => req.respond(text));
        }
      }
    });
  }

  const resizeHandlers: ((width: number) => void)[] = [];
  // The methods read `t` when called, by which time it is assigned. `requests`, `pending`,
  // `debugged` and `webWindows` are the same arrays the code above writes to, so empty them in
  // place; a new array assigned to `t` would receive nothing.
  const t: TestPlatform = {
    windows,
    debugged,
    debug,
    webWindows: renderer.opened,
    storage,
    requests,
    route: (endpoint, answer) => void routes.set(endpoint, answer),
    // Copied first because `reverse` works in place and would upset the order of sending.
    lastRequest: (endpoint) => [...requests].reverse().find((r) => r.endpoint === endpoint),
    http: {
      postForm: (url, body, timeoutMs, signal) => send(url, body, timeoutMs, undefined, signal),
      postJson: (url, body, timeoutMs, signal) => send(url, JSON.stringify(body), timeoutMs, body, signal),
    },
    sockets: [],
    openSocket(url) {
      const s = new FakeSocket(url);
      t.sockets.push(s);
      return s;
    },
    uploads: [],
    uploader: {
      upload(task) {
        return new Promise<UploadResult>((resolve) => {
          const entry = {
            ...task,
            settled: false,
            respond(result: UploadResult) {
              if (entry.settled) return;
              entry.settled = true;
              resolve(result);
            },
          };
          t.uploads.push(entry);
        });
      },
    },
    downloads: [],
    downloader: {
      download(url, onEvent) {
        const entry = {
          url,
          cancelled: false,
          emit: (event: DownloadEvent) => {
            if (!entry.cancelled) onEvent(event);
          },
        };
        t.downloads.push(entry);
        return { cancel: () => void (entry.cancelled = true) };
      },
    },
    installed: [],
    restarted: 0,
    fullscreen: false,
    splashClosed: false,
    frames: [],
    frame() {
      // The list is emptied before anything runs, so work that asks for another frame waits for
      // the next `frame()` instead of running in this one.
      for (const run of t.frames.splice(0)) run();
    },
    markets: [],
    openedUrls: [],
    fileSizes: {},
    userAgent: 'Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 Mobile',
    app: {
      version: async () => '1.0.1',
      async install(path) {
        t.installed.push(path);
        return { ok: true, message: '' };
      },
      restart: () => void t.restarted++,
      closeSplash: () => void (t.splashClosed = true),
      nextFrame: (run) => void t.frames.push(run),
      setFullscreen: (on) => void (t.fullscreen = on),
      openMarket: (id) => void t.markets.push(id),
      openUrl: (url) => void t.openedUrls.push(url),
      shareServices: async () => [],
      loginServices: async () => [],
    },
    previews: [],
    media: {
      // No dismissal value is given for camera, gallery or position, so the back key does not
      // answer them; the test must.
      camera: () => wait<CameraResult>('camera', []),
      gallery: (multiple, maximum) => wait<string[] | PlatformError>('gallery', [multiple, maximum]),
      displayUrl: (path) => path.split('?')[0],
      // Looked up without the query, as `displayUrl` cuts it: "/a.jpg?v=2" finds the size set for
      // "/a.jpg". An unknown file has size 0.
      fileSize: (path) => t.fileSizes[path.split('?')[0]] ?? 0,
      previewImages: (urls, start) => void t.previews.push({ urls, start }),
    },
    toasts: [],
    alerts: [],
    pending,
    answer(kind, value) {
      // New questions go to the end, so the first match is the oldest; other kinds waiting are
      // passed over.
      const entry = pending.find((p) => p.kind === kind);
      if (!entry) throw new Error(`no ${kind} is waiting`);
      entry.answer(value);
    },
    dialogs: {
      toast: (text) => void t.toasts.push(text),
      // Resolves at once, so an alert does not appear in `pending` and needs no answer.
      async alert(message, title) {
        t.alerts.push({ message, title });
      },
      // `dismissed` is the answer the back key gives; each kind has its own, and here it is -1.
      confirm: (message, title, buttons) => wait<number>('confirm', [message, title, buttons], { dismissed: -1 }),
      prompt: (message, placeholder, title) => wait<{ index: number; value: string }>('prompt', [message, placeholder, title], { dismissed: { index: 0, value: '' } }),
      actionSheet: (question: ActionSheetQuestion) => wait<number>('actionSheet', [question], { dismissed: 0 }),
      picker(layer: number, tree: readonly PickerNode[]) {
        let disposed = false;
        const result = wait<(PickerNode | null)[] | null>('picker', [layer, tree], { dismissed: null });
        return {
          result: result.then((r) => (disposed ? null : r)),
          dispose: () => {
            // Set before answering, so the result comes out as null even if a choice was made but
            // its callback has not run yet.
            disposed = true;
            // Matched by the identity of its tree, so a picker showing another tree stays open. If
            // it was already answered, nothing is found.
            const entry = pending.find((p) => p.kind === 'picker' && p.args[1] === tree);
            entry?.answer(null);
          },
        };
      },
      datePicker: (opts) => wait<DateAnswer | null>('datePicker', [opts], { dismissed: null }),
    },
    views: {
      drawn: [],
      width: 375,
      screenWidth: () => t.views.width,
      onResize: (handler) => void resizeHandlers.push(handler),
      resize(width) {
        // Stored before the handlers run, so one that calls `screenWidth` sees the new value.
        t.views.width = width;
        resizeHandlers.forEach((h) => h(width));
      },
      create(win, id, box, drawings) {
        const handlers: ((x: number, y: number) => void)[] = [];
        const view: TestView = {
          id,
          window: win,
          box,
          drawings: [...drawings],
          closed: false,
          click: (x, y = 0) => handlers.forEach((h) => h(x, y)),
        };
        t.views.drawn.push(view);
        // Replaces a drawing of the same id where it stands and appends the others: [a, b] drawn
        // with a new a and c becomes [a, b, c].
        const draw = (list: Drawing[]) => {
          for (const d of list) {
            const i = view.drawings.findIndex((o) => o.id === d.id);
            if (i >= 0) view.drawings[i] = d;
            else view.drawings.push(d);
          }
        };
        return {
          id,
          onClick: (h) => void handlers.push(h),
          setText(drawingId, text, color) {
            const d = view.drawings.find((o) => o.id === drawingId);
            // Applies to text drawings alone; an unknown id or another tag is ignored, and without
            // a colour the old one stays.
            if (d && d.tag === 'text') draw([{ ...d, text, ...(color ? { color } : {}) }]);
          },
          draw,
          erase: (ids) => void (view.drawings = view.drawings.filter((d) => !ids.includes(d.id))),
          // Fields given in `moved` replace those of the box; the others keep their values.
          move: (moved) => void (view.box = { ...view.box, ...moved }),
          close: () => void (view.closed = true),
        };
      },
    },
    map: createTestMapService(),
    audio: createTestAudio(),
    dialled: [],
    systemMaps: [],
    device: {
      uuid: () => options.uuid ?? 'test-device-uuid',
      pixelRatio: () => 1,
      isIPhone: () => false,
      userAgent: () => t.userAgent,
      position: () => wait<PositionAnswer>('position', []),
      dial: (n) => void t.dialled.push(n),
      openSystemMap: (route) => void t.systemMaps.push(route),
    },
  };
  return t;
}

/** Creates a testing platform, installs it, and boots its launch window. */
export function installTestPlatform(options?: Parameters<typeof createTestPlatform>[0]): TestPlatform {
  const t = createTestPlatform(options);
  installPlatform(t);
  // Needed before windows are opened: until the boot, `launch()` has no window to return and the
  // stack has no bottom.
  t.windows.boot('index/index');
  return t;
}

/** Lets queued answers and microtasks run (works under fake timers too). */
export async function flush(): Promise<void> {
  // Each turn lets one link of a promise chain run, so chains of about twenty steps finish; timers
  // are not advanced.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
