// The platform interface: the only way screens and the shared script reach the outside.
// A browser implementation lives in ./web, an in-memory one for tests in ./testing.

export type Extras = Record<string, unknown>;

/** How a window enters or leaves the screen. */
export type Animation = 'slide-in-right' | 'slide-in-bottom' | 'fade-in' | 'slide-out-right' | 'slide-out-bottom' | 'fade-out' | 'none' | 'auto';

/** Position of a window that does not fill the screen (side panels, tab sub-windows). */
export interface WindowPlacement {
  top?: string;
  bottom?: string;
  left?: string;
  width?: string;
  height?: string;
}

export interface OpenOptions {
  /** Window id; defaults to the page address. An open window of that id is reused. */
  id?: string;
  extras?: Extras;
  animation?: Animation;
  /** Animation duration in ms. */
  duration?: number;
  /** Create the window without showing it (preloading). */
  hidden?: boolean;
  placement?: WindowPlacement;
  /** Open a new window even when one of the id is open (the old one keeps running). */
  newInstance?: boolean;
  /** Make it a child of this window (tab sub-windows): it closes with its parent. */
  parent?: AppWindow;
  /** Switch off the edge-swipe close gesture. */
  noSwipeBack?: boolean;
  /** Show the platform's waiting indicator until the window's page has mounted. */
  waiting?: boolean;
}

/** `from` is the window that fired the event, when the firer named itself. */
export type WindowEventHandler = (payload: Record<string, unknown>, from: AppWindow | null) => void;

/** One screen: a page mounted in its own window with its own view model. */
export interface AppWindow {
  readonly id: string;
  /** Page address, "dir/page". */
  readonly page: string;
  readonly extras: Extras;
  readonly opener: AppWindow | null;
  readonly visible: boolean;
  readonly closed: boolean;
  show(animation?: Animation, duration?: number): void;
  hide(animation?: Animation, duration?: number): void;
  close(animation?: Animation, duration?: number): void;
  /** Listen for a named window event; answers a function that stops listening. */
  on(name: string, handler: WindowEventHandler): () => void;
  /**
   * Take over going back (back key, browser back, edge swipe) for this window.
   * The handler runs instead of the default close; pass null to restore the default.
   */
  interceptBack(handler: (() => void) | null): void;
  /** Runs once when the window closes. */
  onClose(handler: () => void): void;
  /** Runs each time the window is shown. */
  onShow(handler: () => void): void;
}

export interface WindowStack {
  open(page: string, options?: OpenOptions): AppWindow;
  /**
   * A window that shows an outside web address with a title bar, a back button and a loading line.
   * The outside page cannot reach the app's storage or windows.
   */
  openWeb(url: string, title: string, id?: string): AppWindow;
  find(id: string): AppWindow | null;
  /** The window on top of the visible stack. */
  current(): AppWindow;
  launch(): AppWindow;
  all(): readonly AppWindow[];
  /** Deliver a named event to a window (object or id); an event for a missing window is lost. `from` names the firing window. */
  fire(target: AppWindow | string | null | undefined, name: string, payload?: Record<string, unknown>, from?: AppWindow): void;
  /**
   * Go back, as the back key does: the topmost open overlay closes alone; with none open, the
   * current window goes back.
   */
  back(): void;
  /**
   * An overlay (pop-up, dialog, picker, panel) has opened over `owner`, or over every window when
   * null. Until it closes it takes the back key and Escape first: they call `close`. Answers the
   * function that tells the stack it has closed.
   */
  addOverlay(close: () => void, owner?: AppWindow | null): () => void;
  /** Closes the topmost open overlay, as Escape does; answers whether there was one. */
  closeOverlay(): boolean;
}

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

/** Outcome of an HTTP request: the answer text, or a failure status ("timeout", "error", "abort" or the HTTP status). */
export type HttpResult = { ok: true; status: number; text: string } | { ok: false; status: string; text: string };

export interface HttpClient {
  /** POST a URL-encoded form body. timeoutMs 0 means no time-out of our own; an aborted request answers status "abort". */
  postForm(url: string, body: string, timeoutMs: number, signal?: AbortSignal): Promise<HttpResult>;
  postJson(url: string, body: unknown, timeoutMs: number, signal?: AbortSignal): Promise<HttpResult>;
}

export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
}

export const SOCKET_OPEN = 1;

export interface UploadTask {
  url: string;
  /** Name of the multipart file part. */
  fileField: string;
  /** Local path of the file as camera or gallery answered it. */
  path: string;
  fields: Record<string, string>;
  blockSize: number;
  priority: number;
}

/** status 0: the task failed without an HTTP answer. */
export interface UploadResult {
  status: number;
  text: string;
}

export interface Uploader {
  upload(task: UploadTask): Promise<UploadResult>;
}

export type DownloadEvent = { state: 'progress'; loaded: number; total: number } | { state: 'done'; path: string } | { state: 'failed'; message: string };

export interface DownloadTask {
  /** Ends the download; a cancelled download reports nothing more and leaves no file. */
  cancel(): void;
}

export interface Downloader {
  /** Downloads with one retry; events report progress and the end. */
  download(url: string, onEvent: (event: DownloadEvent) => void): DownloadTask;
}

export interface AppControl {
  version(): Promise<string>;
  install(path: string): Promise<{ ok: boolean; message: string }>;
  restart(): void;
  closeSplash(): void;
  /** Runs `run` once before the next frame is drawn, so that work spread over frames keeps each one short. */
  nextFrame(run: () => void): void;
  setFullscreen(on: boolean): void;
  /** Open the app market page of the app's store id. */
  openMarket(marketId: number): void;
  /** Hand an outside address (an app-store page) to the system. */
  openUrl(url: string): void;
  /** The platform's share services; an empty list where there are none. */
  shareServices(): Promise<unknown[]>;
  /** The platform's sign-in services; an empty list where there are none. */
  loginServices(): Promise<unknown[]>;
}

/** A platform failure that is not text, so callers tell it from a path. */
export interface PlatformError {
  code: number;
  message: string;
}

/** The error code of a pick the user cancelled. */
export const CANCELLED = -2;

export type CameraResult = { kind: 'path'; path: string } | { kind: 'cancel' } | { kind: 'unresolved'; error: PlatformError };

export interface Media {
  /** Capture a photo into app-private storage. */
  camera(): Promise<CameraResult>;
  /** Pick pictures; at most `maximum` paths. */
  gallery(multiple: boolean, maximum: number): Promise<string[] | PlatformError>;
  /** An address a page can show for a local path. */
  displayUrl(path: string): string;
  /** The size in bytes of a picked or captured file; 0 when unknown. */
  fileSize(path: string): number;
  /** Open a viewer over pictures, starting at index. */
  previewImages(urls: string[], start: number): void;
}

export interface ActionSheetQuestion {
  title: string;
  cancel: string;
  buttons: { title: string }[];
}

export interface PickerNode {
  readonly text: string;
  readonly value: number | string;
  readonly children?: readonly PickerNode[];
}

export interface PickerHandle {
  /** The picked items, one per column (null where a column had nothing to offer), or null when cancelled or disposed. */
  readonly result: Promise<(PickerNode | null)[] | null>;
  dispose(): void;
}

export interface DateAnswer {
  y: { text: string };
  m: { text: string };
  d: { text: string };
  value: Date;
}

export interface Dialogs {
  toast(text: string): void;
  alert(message: string, title?: string): Promise<void>;
  /** Answers the index of the button pressed, 0 the first; -1 when dismissed. */
  confirm(message: string, title: string, buttons?: string[]): Promise<number>;
  /** Answers the button index (1 confirm) and the typed text. */
  prompt(message: string, placeholder: string, title: string): Promise<{ index: number; value: string }>;
  /** Answers 0 for cancel or dismiss, n for the n-th button. */
  actionSheet(question: ActionSheetQuestion): Promise<number>;
  /** A pop-up picker of linked columns. */
  picker(layer: number, data: readonly PickerNode[]): PickerHandle;
  /** Answers the date picked, or null on cancel. */
  datePicker(options: { begin?: Date; end?: Date }): Promise<DateAnswer | null>;
}

export type PositionAnswer = { ok: true; longitude: number; latitude: number } | { ok: false; message: string };

export interface SystemMapRoute {
  destination: import('./map').LngLat;
  /** The destination's name, shown by the map application. */
  name: string;
  start: import('./map').LngLat;
}

export interface Device {
  uuid(): string;
  /** Device pixels per CSS pixel. */
  pixelRatio(): number;
  isIPhone(): boolean;
  /** The platform's user-agent string. */
  userAgent(): string;
  position(): Promise<PositionAnswer>;
  dial(number: string): void;
  /** A route from `start` to the named `destination` in the system map application. */
  openSystemMap(route: SystemMapRoute): void;
}

export interface Platform {
  windows: WindowStack;
  storage: KeyValueStore;
  http: HttpClient;
  openSocket(url: string): SocketLike;
  uploader: Uploader;
  downloader: Downloader;
  app: AppControl;
  media: Media;
  dialogs: Dialogs;
  device: Device;
  views: NativeViews;
  map: import('./map').MapService;
  audio: import('./audio').AudioService;
  /** A note for developers (the browser's console); never shown to the user. */
  debug(message: string): void;
}

/** Where a drawing or a native view sits; CSS lengths (px or %). */
export interface ViewBox {
  top?: string;
  bottom?: string;
  left?: string;
  width?: string;
  height?: string;
}

export type Drawing =
  | {
      tag: 'rect';
      id: string;
      position: ViewBox;
      color?: string;
      radius?: string;
      borderColor?: string;
      borderWidth?: string;
    }
  | {
      tag: 'text';
      id: string;
      position: ViewBox;
      text: string;
      size?: string;
      color?: string;
      align?: 'left' | 'center' | 'right';
      /** The text is a button for screen readers and the keyboard; its click is one at its centre. */
      button?: true;
    }
  | {
      /** An icon: an SVG path in a 24 x 24 box. */
      tag: 'glyph';
      id: string;
      position: ViewBox;
      path: string;
      size?: string;
      color?: string;
      /** The glyph is a button of this name for screen readers and the keyboard. */
      button?: string;
    };

/** A view drawn over a window from rectangles, texts and glyphs; later drawings lie over earlier ones. */
export interface NativeView {
  readonly id: string;
  /** Clicks, with the position relative to the view in px. */
  onClick(handler: (x: number, y: number) => void): void;
  /** Redraws one text drawing. */
  setText(drawingId: string, text: string, color?: string): void;
  /** Adds or replaces drawings by id. */
  draw(drawings: Drawing[]): void;
  /** Removes drawings by id. */
  erase(drawingIds: string[]): void;
  /** Places the view anew; the parts of the box not given stay. */
  move(box: ViewBox): void;
  close(): void;
}

export interface NativeViews {
  /** Draws a view and attaches it to a window, above the window's page and its child windows. */
  create(win: AppWindow, id: string, box: ViewBox, drawings: Drawing[]): NativeView;
  /** The page width in px. */
  screenWidth(): number;
  /** Calls `handler` with the new page width whenever it changes (a resize, a turn of the phone). */
  onResize(handler: (width: number) => void): void;
}
