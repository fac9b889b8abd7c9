import { createApp, type App, type Component } from 'vue';
import type { Animation } from '../types';
import { Stack, StackWindow, type WindowRenderer } from '../stack';
import { codeLoadFailure } from '../codeLoad';
import { whenStartedUp } from './chunks';

/**
 * What the renderer keeps for one window.
 */
interface Surface {
  /** The window's root: carries its id and page, holds the page, its child windows and its views. */
  el: HTMLElement;
  /** Where the page mounts and scrolls. */
  page: HTMLElement;
  /**
   * Unset until the page has loaded, and never set for an outside page, so `destroy` must cope
   * without it.
   */
  app?: App;
}

/**
 * An animation without an entry here has no class, and the change it goes with then happens at
 * once.
 */
const ANIMATION_CLASS: Partial<Record<Animation, string>> = {
  'slide-in-right': 'win-anim-slide-in-right',
  'slide-in-bottom': 'win-anim-slide-in-bottom',
  'fade-in': 'win-anim-fade-in',
  'slide-out-right': 'win-anim-slide-out-right',
  'slide-out-bottom': 'win-anim-slide-out-bottom',
  'fade-out': 'win-anim-fade-out',
};


/** A title bar drawn by the platform (outside pages, failed pages), styled as the pages' own header. */
function windowBar(title: string, onBack: () => void): HTMLElement {
  const bar = document.createElement('header');
  bar.className = 'page-header platform-bar';
  const back = document.createElement('button');
  back.type = 'button';
  back.className = 'page-header__back';
  back.setAttribute('aria-label', '返回');
  back.textContent = '‹';
  back.addEventListener('click', onBack);
  const heading = document.createElement('h1');
  heading.className = 'page-header__title';
  heading.textContent = title;
  bar.append(back, heading, document.createElement('span'));
  return bar;
}

/** Marks `el` as a place that waits, for screen readers too, and gives the spinner it shows. */
export function waitingIn(el: HTMLElement): HTMLElement {
  el.setAttribute('role', 'status');
  el.setAttribute('aria-label', '加载中');
  const spinner = document.createElement('span');
  spinner.className = 'app-waiting__spinner';
  return spinner;
}

/**
 * The retry of a place whose code did not load: why, and a tap that tries again, or reloads the app
 * where a newer version has replaced the code. The tap is the button's alone (a map box that opens a
 * bigger map on a tap must not see it).
 */
export function codeFailureButton(err: unknown, retry: () => void): HTMLButtonElement {
  const { message, action, outdated } = codeLoadFailure(err);
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'load-failure__retry';
  const strong = document.createElement('strong');
  strong.textContent = message;
  const hint = document.createElement('span');
  hint.textContent = action;
  button.append(strong, hint);
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    if (outdated) location.reload();
    else retry();
  });
  return button;
}

/** Windows as layers of the one page; each window mounts its own Vue app. */
export class DomRenderer implements WindowRenderer {
  private readonly surfaces = new WeakMap<StackWindow, Surface>();
  /** The page loads put off of windows opened hidden, by window. */
  private readonly deferred = new WeakMap<StackWindow, () => void>();
  private z = 10;
  private apps = 0;

  constructor(
    private readonly host: HTMLElement,
    private readonly loadPage: (page: string) => Promise<Component>,
    private readonly onPageMounted: (win: StackWindow) => void = () => undefined,
  ) {}

  /**
   * Finds or builds the window's element, so the other methods may be called in any order. A child
   * builds its parent's surface first if need be. New elements start hidden until `setVisible`
   * shows them.
   */
  private surface(win: StackWindow): Surface {
    let s = this.surfaces.get(win);
    if (!s) {
      const el = document.createElement('div');
      el.className = 'app-window';
      el.dataset.windowId = win.id;
      el.dataset.page = win.page;
      el.hidden = true;
      const p = win.placement;
      if (p) {
        for (const key of ['top', 'bottom', 'left', 'width', 'height'] as const) {
          if (p[key] !== undefined) el.style[key] = p[key];
        }
        // Lets go of the right edge, so that the given left or width decides the box.
        if (p.left !== undefined || p.width !== undefined) el.style.right = 'auto';
        // Top and height together already fix the box, so the bottom edge is let go. With top
        // alone it stays, and the box can still reach down to it.
        if (p.top !== undefined && p.height !== undefined) el.style.bottom = 'auto';
      }
      const page = document.createElement('div');
      page.className = 'app-window__page';
      el.appendChild(page);
      // A child window (a tab sub-window) lives inside its parent, below the parent's native views.
      const parentEl = win.parent ? this.surface(win.parent).el : this.host;
      const views = win.parent ? parentEl.querySelector(':scope > .native-view') : null;
      // Without a native view `views` is null, and `insertBefore` then appends.
      parentEl.insertBefore(el, views);
      s = { el, page };
      this.surfaces.set(win, s);
    }
    return s;
  }

  mount(win: StackWindow): void {
    const s = this.surface(win);
    if (!win.openedHidden) return this.load(win, s);
    // A window opened hidden (a tab sub-window) loads once it shows or once start-up has settled:
    // its code and first render do not hold up the launch window's first rows. Events sent to it
    // meanwhile wait for its page, as for any window still loading.
    let started = false;
    const start = () => {
      if (started || win.closed) return;
      started = true;
      this.deferred.delete(win);
      this.load(win, s);
    };
    this.deferred.set(win, start);
    whenStartedUp(start);
  }

  private load(win: StackWindow, s: Surface): void {
    // A window opened with the waiting indicator has it over every window; any other shows that it
    // waits in its own place, with a way back.
    const waiting = win.waiting ? this.showWaiting() : this.showLoading(win, s);
    this.loadPage(win.page).then(
      (component) => {
        waiting.remove();
        if (win.closed) return;
        const app = createApp(component, { win });
        app.config.errorHandler = (err) => console.error(`[${win.page}]`, err);
        // Element ids made by useId() must not repeat across windows.
        app.config.idPrefix = `w${++this.apps}-`;
        s.app = app;
        app.mount(s.page);
        win.markReady();
        this.onPageMounted(win);
      },
      (err: unknown) => {
        waiting.remove();
        console.error(`[${win.page}] failed to load`, err);
        if (!win.closed) this.showLoadFailure(win, s, err);
      },
    );
  }

  /** A page whose code is on its way: a way back and a spinner, which fades in late so that a quick load shows none. */
  private showLoading(win: StackWindow, s: Surface): HTMLElement {
    const view = document.createElement('div');
    view.className = 'load-failure window-loading';
    const spinner = waitingIn(view);
    const middle = document.createElement('div');
    middle.className = 'window-loading__middle';
    middle.append(spinner);
    view.append(windowBar('', () => win.close()), middle);
    s.el.append(view);
    return view;
  }

  /**
   * A page whose code could not load: its window keeps a way back and offers a retry, or, where a
   * newer version of the app has replaced the code, a reload.
   */
  private showLoadFailure(win: StackWindow, s: Surface, err: unknown): void {
    const view = document.createElement('div');
    view.className = 'load-failure';
    const retry = codeFailureButton(err, () => {
      view.remove();
      this.load(win, s);
    });
    view.append(windowBar('', () => win.close()), retry);
    s.el.append(view);
  }

  /** The waiting indicator over every window; it lets no tap through while it shows. */
  private showWaiting(): HTMLElement {
    const el = document.createElement('div');
    el.className = 'app-waiting';
    el.appendChild(waitingIn(el));
    this.host.appendChild(el);
    return el;
  }

  setVisible(win: StackWindow, visible: boolean, animation: Animation, duration: number): void {
    const s = this.surface(win);
    if (visible) {
      this.deferred.get(win)?.();
      s.el.hidden = false;
      this.animate(s.el, animation, duration);
    } else if (ANIMATION_CLASS[animation] && duration > 0) {
      this.animate(s.el, animation, duration, () => {
        if (!win.visible) s.el.hidden = true;
      });
    } else {
      s.el.hidden = true;
    }
  }

  raise(win: StackWindow): void {
    this.surface(win).el.style.zIndex = String(++this.z);
  }

  /** The width of the frame the windows fill. */
  frameWidth(): number {
    return this.host.clientWidth;
  }

  /** The root element of a window, for views drawn over it. */
  rootOf(win: StackWindow): HTMLElement {
    return this.surface(win).el;
  }

  destroy(win: StackWindow, animation: Animation, duration: number): void {
    const s = this.surfaces.get(win);
    if (!s) return;
    // Dropped before the animation starts, so a second call finds nothing and returns.
    this.surfaces.delete(win);
    // Left until the animation ends, so that the page stays drawn while its window slides out.
    const finish = () => {
      s.app?.unmount();
      s.el.remove();
    };
    if (!s.el.hidden && ANIMATION_CLASS[animation] && duration > 0) this.animate(s.el, animation, duration, finish);
    else finish();
  }

  /**
   * Opens an outside address in a window of its own. The window is ready at once and does not wait
   * for the frame to load.
   */
  openWeb(stack: Stack, url: string, title: string, id: string): StackWindow {
    const win = stack.adopt(id, 'web/web', 'slide-in-right');
    const s = this.surface(win);
    s.el.classList.add('web-window');
    const bar = windowBar(title, () => win.close());
    const progress = document.createElement('div');
    progress.className = 'web-window__progress';
    const frame = document.createElement('iframe');
    // No same-origin access: the outside page cannot reach the app's storage or windows.
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.className = 'web-window__frame';
    frame.addEventListener('load', () => progress.remove());
    // Set last: sandbox rules apply to a navigation when it starts, and the load listener has to
    // be in place by then.
    frame.src = url;
    // No Vue page is mounted here; the bar and the frame take the place of the page element.
    s.page.remove();
    s.el.append(bar, progress, frame);
    win.markReady();
    return win;
  }

  /**
   * Runs one animation class on the element and calls `done` once afterwards, or immediately if
   * there is no class or no duration.
   */
  private animate(el: HTMLElement, animation: Animation, duration: number, done?: () => void): void {
    const cls = ANIMATION_CLASS[animation];
    // Clears what an unfinished animation left, so a hide that interrupts a show does not carry
    // both classes.
    for (const c of Object.values(ANIMATION_CLASS)) el.classList.remove(c);
    if (!cls || duration <= 0) {
      done?.();
      return;
    }
    el.style.animationDuration = `${duration}ms`;
    el.classList.add(cls);
    let finished = false;
    const end = () => {
      if (finished) return;
      finished = true;
      el.classList.remove(cls);
      done?.();
    };
    el.addEventListener('animationend', end, { once: true });
    // `animationend` does not come if the element is hidden or the animation is cancelled. The
    // timer then ends it, after 350 ms for a duration of 300; `finished` lets only the first of
    // the two count.
    setTimeout(end, duration + 50);
  }
}
