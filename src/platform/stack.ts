import type { Animation, AppWindow, Extras, OpenOptions, WindowEventHandler, WindowPlacement, WindowStack } from './types';

/** What a concrete platform does to show windows; the stack logic itself is shared. */
export interface WindowRenderer {
  /** Create the window's surface and start loading its page; call `win.markReady()` once mounted. */
  mount(win: StackWindow): void;
  setVisible(win: StackWindow, visible: boolean, animation: Animation, duration: number): void;
  /** Bring the window to the top of the z-order. */
  raise(win: StackWindow): void;
  destroy(win: StackWindow, animation: Animation, duration: number): void;
  openWeb(stack: Stack, url: string, title: string, id: string): StackWindow;
}

const DEFAULT_DURATION = 250;

function closingAnimation(opening: Animation): Animation {
  switch (opening) {
    case 'slide-in-right':
      return 'slide-out-right';
    case 'slide-in-bottom':
      return 'slide-out-bottom';
    case 'fade-in':
      return 'fade-out';
    default:
      return 'none';
  }
}

/** Payloads cross windows as copies: windows share nothing at run time. */
function copyPayload(payload: Record<string, unknown> | undefined): Record<string, unknown> {
  if (payload === undefined) return {};
  return JSON.parse(JSON.stringify(payload)) as Record<string, unknown>;
}

export class StackWindow implements AppWindow {
  visible = false;
  closed = false;
  ready = false;
  /** Opened with the waiting indicator, shown until the page has mounted. */
  waiting = false;
  /** Opened hidden (a tab sub-window): a renderer may put off loading its page until it shows. */
  openedHidden = false;
  readonly children: StackWindow[] = [];
  private readonly listeners = new Map<string, Set<WindowEventHandler>>();
  private readonly queued: [string, Record<string, unknown>, AppWindow | null][] = [];
  private readonly closeHandlers: (() => void)[] = [];
  private readonly showHandlers: (() => void)[] = [];
  backHandler: (() => void) | null = null;

  constructor(
    private readonly stack: Stack,
    readonly id: string,
    readonly page: string,
    readonly extras: Extras,
    readonly opener: AppWindow | null,
    readonly openAnimation: Animation,
    readonly placement: WindowPlacement | undefined,
    readonly parent: StackWindow | null,
  ) {}

  show(animation: Animation = 'auto', duration = DEFAULT_DURATION): void {
    if (this.closed) return;
    const wasVisible = this.visible;
    this.visible = true;
    this.stack.raise(this);
    this.stack.renderer.setVisible(this, true, animation === 'auto' ? this.openAnimation : animation, duration);
    if (!wasVisible) for (const h of [...this.showHandlers]) h();
  }

  hide(animation: Animation = 'auto', duration = DEFAULT_DURATION): void {
    if (this.closed || !this.visible) return;
    this.visible = false;
    this.stack.renderer.setVisible(this, false, animation === 'auto' ? closingAnimation(this.openAnimation) : animation, duration);
  }

  close(animation: Animation = 'auto', duration = DEFAULT_DURATION): void {
    if (this.closed) return;
    if (this === this.stack.launchWindow) return; // the launch window lives as long as the app
    for (const child of [...this.children]) child.close('none');
    this.closed = true;
    this.visible = false;
    this.listeners.clear();
    this.stack.remove(this);
    this.stack.renderer.destroy(this, animation === 'auto' ? closingAnimation(this.openAnimation) : animation, duration);
    for (const h of this.closeHandlers.splice(0)) h();
  }

  on(name: string, handler: WindowEventHandler): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  interceptBack(handler: (() => void) | null): void {
    this.backHandler = handler;
  }

  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  onShow(handler: () => void): void {
    this.showHandlers.push(handler);
  }

  /** The page is mounted: events that arrived while it loaded are delivered now. */
  markReady(): void {
    this.ready = true;
    for (const [name, payload, from] of this.queued.splice(0)) this.deliver(name, payload, from);
  }

  deliver(name: string, payload: Record<string, unknown>, from: AppWindow | null = null): void {
    if (this.closed) return;
    if (!this.ready) {
      this.queued.push([name, payload, from]);
      return;
    }
    for (const h of [...(this.listeners.get(name) ?? [])]) h(copyPayload(payload), from);
  }
}

interface Overlay {
  close: () => void;
  owner: StackWindow | null;
}

export class Stack implements WindowStack {
  /** Windows in z-order, bottom first. */
  private readonly order: StackWindow[] = [];
  /** Open overlays, oldest first. */
  private readonly overlays: Overlay[] = [];
  launchWindow!: StackWindow;

  constructor(
    readonly renderer: WindowRenderer,
    private readonly pageExists: (page: string) => boolean,
    private readonly debug: (message: string) => void,
  ) {}

  /** Create the launch window; done once by the platform at boot. */
  boot(page: string): StackWindow {
    const win = new StackWindow(this, page, page, {}, null, 'none', undefined, null);
    this.launchWindow = win;
    this.order.push(win);
    win.visible = true;
    this.renderer.mount(win);
    this.renderer.raise(win);
    this.renderer.setVisible(win, true, 'none', 0);
    return win;
  }

  open(page: string, options: OpenOptions = {}): AppWindow {
    const id = options.id ?? page;
    if (!this.pageExists(page)) {
      // A page this build lacks opens nothing; it is no fault of the running app, so no error either.
      this.debug(`no page ${page}`);
      const missing = new StackWindow(this, id, page, {}, null, 'none', undefined, null);
      missing.closed = true;
      return missing;
    }
    const existing = options.newInstance ? null : this.find(id);
    if (existing) {
      if (!options.hidden) existing.show(options.animation ?? 'auto', options.duration);
      return existing;
    }
    const parent = options.parent ? this.resolve(options.parent.id) : null;
    const win = new StackWindow(
      this,
      id,
      page,
      { ...(options.extras ?? {}) },
      // A child (a tab sub-window) reaches its parent as its opener, whatever was on top when it was made.
      parent ?? this.topVisible(),
      options.animation ?? 'slide-in-right',
      options.placement,
      parent,
    );
    if (parent) parent.children.push(win);
    win.waiting = options.waiting === true;
    win.openedHidden = options.hidden === true;
    this.order.push(win);
    this.renderer.mount(win);
    if (!options.hidden) win.show(options.animation ?? 'slide-in-right', options.duration);
    return win;
  }

  /** Windows made by the renderer itself (outside web pages) join the stack here. */
  adopt(id: string, page: string, animation: Animation): StackWindow {
    const win = new StackWindow(this, id, page, {}, this.topVisible(), animation, undefined, null);
    this.order.push(win);
    return win;
  }

  openWeb(url: string, title: string, id = `web:${url}`): AppWindow {
    this.find(id)?.close('none');
    const win = this.renderer.openWeb(this, url, title, id);
    win.show('slide-in-right');
    return win;
  }

  find(id: string): StackWindow | null {
    // The newest window of an id wins when a page was opened as a second instance.
    for (let i = this.order.length - 1; i >= 0; i--) if (this.order[i].id === id) return this.order[i];
    return null;
  }

  private resolve(id: string): StackWindow | null {
    return this.find(id);
  }

  private topVisible(): StackWindow | null {
    for (let i = this.order.length - 1; i >= 0; i--) if (this.order[i].visible) return this.order[i];
    return null;
  }

  current(): AppWindow {
    return this.topVisible() ?? this.launchWindow;
  }

  launch(): AppWindow {
    return this.launchWindow;
  }

  all(): readonly AppWindow[] {
    return [...this.order];
  }

  fire(target: AppWindow | string | null | undefined, name: string, payload?: Record<string, unknown>, from?: AppWindow): void {
    if (!target) return;
    const win = typeof target === 'string' ? this.find(target) : this.order.find((w) => w === target);
    if (!win || win.closed) return;
    win.deliver(name, payload ?? {}, from ?? null);
  }

  addOverlay(close: () => void, owner: AppWindow | null = null): () => void {
    const overlay: Overlay = { close, owner: owner ? (this.order.find((w) => w === owner) ?? null) : null };
    // An overlay of a window already gone has nothing to close.
    if (owner && !overlay.owner) return () => undefined;
    this.overlays.push(overlay);
    return () => this.dropOverlay(overlay);
  }

  private dropOverlay(overlay: Overlay): void {
    const i = this.overlays.indexOf(overlay);
    if (i >= 0) this.overlays.splice(i, 1);
  }

  /** Where the overlay the back key would close stands among the overlays; -1 with none. */
  private topOverlay(): number {
    // Only an overlay over what the user sees counts: its owner is the top window or one it lives in
    // (a tab sub-window's launch window); one left open in a window behind waits for that window.
    const seen = new Set<StackWindow>();
    for (let w = this.topVisible(); w; w = w.parent) seen.add(w);
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const { owner } = this.overlays[i];
      if (!owner || seen.has(owner)) return i;
    }
    return -1;
  }

  /** Whether the back key would close an overlay. */
  hasOverlay(): boolean {
    return this.topOverlay() >= 0;
  }

  closeOverlay(): boolean {
    const i = this.topOverlay();
    if (i < 0) return false;
    // Dropped first: an overlay that fails to close must not hold the back key for ever.
    const [overlay] = this.overlays.splice(i, 1);
    overlay.close();
    return true;
  }

  back(): void {
    if (this.closeOverlay()) return;
    let win = this.topVisible();
    if (!win) return;
    // A tab sub-window goes back as its launch window does.
    while (win.parent && !win.backHandler) win = win.parent;
    if (win.backHandler) {
      win.backHandler();
      return;
    }
    if (win !== this.launchWindow) win.close('auto');
  }

  raise(win: StackWindow): void {
    const i = this.order.indexOf(win);
    if (i < 0) return;
    this.order.splice(i, 1);
    this.order.push(win);
    // Children stay above their parent.
    for (const child of win.children) this.raise(child);
    this.renderer.raise(win);
  }

  remove(win: StackWindow): void {
    const i = this.order.indexOf(win);
    if (i >= 0) this.order.splice(i, 1);
    for (const overlay of this.overlays.filter((o) => o.owner === win)) this.dropOverlay(overlay);
    if (win.parent) {
      const j = win.parent.children.indexOf(win);
      if (j >= 0) win.parent.children.splice(j, 1);
    }
  }
}
