import type { Component } from 'vue';
import { CANCELLED } from '../types';
import type {
  AppControl,
  CameraResult,
  Device,
  SystemMapRoute,
  Downloader,
  Media,
  Platform,
  PlatformError,
  SocketLike,
  Uploader,
} from '../types';
import { Stack } from '../stack';
import { codeLoadFailure } from '../codeLoad';
import { DomRenderer } from './windows';
import { createWebDialogs, prefetchDialogs, previewImages } from './dialogs';
import { lazyChunk, whenStartedUp } from './chunks';
import { addLocalFile, barePath, localFiles } from './files';
import { createStorage } from './storage';
import { http } from './http';
import { createWebViews } from './views';
import { lazyAudio, lazyMap } from './lazyServices';
import './windows.css';

// On a desktop browser, mouse drags drive the swipes as touches do; a touch screen needs none of it.
// Code that failed to load is asked for again at the next press of the mouse or once back online.
function emulateTouch(): void {
  import('@vant/touch-emulator').catch(() => {
    const again = () => {
      removeEventListener('mousedown', again, true);
      removeEventListener('online', again);
      emulateTouch();
    };
    addEventListener('mousedown', again, true);
    addEventListener('online', again);
  });
}
if (!('ontouchstart' in window)) emulateTouch();

function openSocket(url: string): SocketLike {
  const ws = new WebSocket(url);
  const socket: SocketLike = {
    // A getter, because a copied value would stay at the state the socket had when it was created.
    get readyState() {
      return ws.readyState;
    },
    send: (text) => ws.send(text),
    close: () => ws.close(),
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  // The handlers are looked up on the wrapper at each event, so a caller can set or replace them
  // after this function has returned.
  ws.onopen = () => socket.onopen?.();
  // Only text frames pass their data on; a binary frame still calls the handler, but without its
  // content.
  ws.onmessage = (e) => socket.onmessage?.(typeof e.data === 'string' ? e.data : '');
  ws.onclose = () => socket.onclose?.();
  ws.onerror = () => socket.onerror?.();
  return socket;
}

const loadTransfers = lazyChunk(() => import('./transfers'));

/**
 * When the transfer code cannot load, the upload resolves with status 0, as it does after a
 * network error, so callers have one failure path.
 */
const uploader: Uploader = {
  upload: (task) =>
    loadTransfers().then(
      (t) => t.upload(task),
      () => ({ status: 0, text: '' }),
    ),
};

const downloader: Downloader = {
  download(url, onEvent) {
    const abort = new AbortController();
    loadTransfers().then(
      (t) => t.download(url, onEvent, abort.signal),
      (err: unknown) => {
        if (!abort.signal.aborted) onEvent({ state: 'failed', message: codeLoadFailure(err).notice });
      },
    );
    return { cancel: () => abort.abort() };
  },
};

/**
 * Resolves with the chosen files, or with null when the chooser was cancelled or nothing was
 * selected. The temporary input is removed in both cases.
 */
function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(input.files && input.files.length ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    // Browsers open the chooser only shortly after a user action. The promise body runs
    // synchronously, so no wait comes between the caller's tap and this click; keep it free of
    // awaits.
    input.click();
  });
}

const media: Media = {
  async camera(): Promise<CameraResult> {
    const files = await pickFiles('image/*', false, true);
    if (!files) return { kind: 'cancel' };
    // Registering the file is what lets an upload find it again by this path.
    return { kind: 'path', path: addLocalFile(files[0]) };
  },
  async gallery(multiple, maximum): Promise<string[] | PlatformError> {
    const files = await pickFiles('image/*', multiple, false);
    if (!files) return { code: CANCELLED, message: '用户取消' };
    // The input cannot limit how many files are chosen, so the surplus is cut here, before any
    // object URL is made: of 12 files with a maximum of 9, the first 9 are kept.
    return files.slice(0, multiple ? maximum : 1).map(addLocalFile);
  },
  // An object URL resolves only in its exact form, so a local file loses its display suffix.
  // Another path keeps its query, which may matter to its server.
  displayUrl: (path) => (localFiles.has(barePath(path)) ? barePath(path) : path),
  // Only files of this session have a known size; any other path gives 0.
  fileSize: (path) => localFiles.get(barePath(path))?.size ?? 0,
  previewImages,
};

/**
 * Builds a random version 4 UUID from 16 random bytes.
 */
function randomId(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  // Sets the version digit: 0xff becomes 0x4f, so the third group starts with 4.
  b[6] = (b[6] & 0x0f) | 0x40;
  // Sets the top two bits to 10: 0xff becomes 0xbf, so the fourth group starts with 8, 9, a or b.
  b[8] = (b[8] & 0x3f) | 0x80;
  // Without the padding, a byte of 5 would give one digit and shift all the slices after it.
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The first call creates the id and later calls read it back. Its key lacks the `app:` prefix, so
 * clearing the app's own storage leaves the id in place.
 */
function deviceId(): string {
  const key = 'device:uuid';
  let id = localStorage.getItem(key);
  if (!id) {
    // randomUUID exists only on secure origins; a LAN address over plain HTTP has getRandomValues alone.
    id = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : randomId();
    localStorage.setItem(key, id);
  }
  return id;
}

/**
 * The link need not be in the page for its click to work, and schemes such as `tel:` are handed to
 * the application registered for them.
 */
function openExternal(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  a.click();
}

/**
 * The web map service's route page: it hands over to the map application where one is installed.
 * Points are given latitude first.
 */
export function systemMapUrl({ destination, name, start }: SystemMapRoute): string {
  const point = (p: SystemMapRoute['start']) => `latlng:${p.latitude},${p.longitude}`;
  const q = new URLSearchParams({
    origin: `${point(start)}|name:我的位置`,
    // A bar would end the name early.
    destination: `${point(destination)}|name:${name.replace(/\|/g, ' ')}`,
    mode: 'driving',
    output: 'html',
    src: 'webapp.tovalen.client',
  });
  return `https://api.map.baidu.com/direction?${q.toString()}`;
}

const device: Device = {
  uuid: deviceId,
  pixelRatio: () => window.devicePixelRatio || 1,
  isIPhone: () => /iPhone/.test(navigator.userAgent),
  userAgent: () => navigator.userAgent,
  // A refused permission or a failed fix resolves with `ok: false` too, so callers check the
  // result and need no catch.
  position() {
    return new Promise((resolve) => {
      if (!navigator.geolocation) {
        resolve({ ok: false, message: '无法获取位置' });
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ ok: true, longitude: p.coords.longitude, latitude: p.coords.latitude }),
        (e) => resolve({ ok: false, message: e.message }),
      );
    });
  },
  dial: (number) => openExternal(`tel:${number}`),
  openSystemMap: (route) => void window.open(systemMapUrl(route), '_blank', 'noopener'),
};

function createApp(version: string): AppControl {
  return {
    version: async () => version,
    // A web app has no package to install; an update takes effect on reload.
    install: async () => ({ ok: true, message: '' }),
    restart: () => window.location.reload(),
    closeSplash: () => document.getElementById('splash')?.remove(),
    nextFrame: (run) => void requestAnimationFrame(() => run()),
    setFullscreen(on) {
      if (on && !document.fullscreenElement) document.documentElement.requestFullscreen?.().catch(() => undefined);
      if (!on && document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
    },
    openMarket: (marketId) => openExternal(`market://details?id=${marketId}`),
    openUrl: (url) => openExternal(url),
    shareServices: async () => [],
    loginServices: async () => [],
  };
}

export interface WebPlatform extends Platform {
  windows: Stack;
}

export function createWebPlatform(options: {
  host: HTMLElement;
  loadPage: (page: string) => Promise<Component>;
  hasPage: (page: string) => boolean;
  version: string;
  /** Runs in each window once its page is mounted. */
  onPageMounted?: () => void;
}): WebPlatform {
  const renderer = new DomRenderer(options.host, options.loadPage, options.onPageMounted);
  const debug = (message: string) => console.debug(message);
  const windows = new Stack(renderer, options.hasPage, debug);
  // Every browser back step is the back key: keep one entry to pop. The entry is put back whatever
  // the step closed (an overlay or a window), so the next step is again one back key.
  history.pushState({ app: true }, '');
  window.addEventListener('popstate', () => {
    history.pushState({ app: true }, '');
    windows.back();
  });
  // Escape closes the topmost overlay (a pop-up, a dialog, a panel), as the back key would, and
  // nothing else hears it; with none open it closes no window, so nothing typed is lost.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing || !windows.hasOverlay()) return;
      // The key is taken whole before the overlay closes: its default (a search box empties on
      // Escape) must not run, whatever the closing does.
      e.preventDefault();
      e.stopPropagation();
      windows.closeOverlay();
    },
    true,
  );
  // The app has no drag and drop: a press and move on a picture or a link is a swipe, never the
  // browser's own drag of it, which would swallow the moves and leave the swipe stuck midway. Only
  // cancelling `dragstart` stops it in every engine.
  document.addEventListener('dragstart', (e) => e.preventDefault(), true);
  const dialogs = createWebDialogs(windows);
  whenStartedUp(prefetchDialogs);
  return {
    windows,
    storage: createStorage(),
    http,
    openSocket,
    uploader,
    downloader,
    app: createApp(options.version),
    media,
    dialogs,
    device,
    views: createWebViews(renderer),
    map: lazyMap,
    audio: lazyAudio(addLocalFile),
    debug,
  };
}
