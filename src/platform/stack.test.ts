/*
 * Exercises the window stack through the in-memory platform: which window is on top, who gets an
 * event, and what the back key closes. A fresh platform is installed before each test, so it
 * starts with just the launch window open. Windows there are ready as soon as they are mounted, so
 * events arrive synchronously and no test has to wait. The later tests add overlays, which take
 * the back key before the windows do.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from './testing';

describe('the window stack', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = installTestPlatform();
  });

  it('opens a page under its address by default and reuses a window of the same id', () => {
    const a = t.windows.open('login/login');
    expect(a.id).toBe('login/login');
    const b = t.windows.open('login/login');
    expect(b).toBe(a);
    const c = t.windows.open('login/login', { id: 'login', extras: { pid: '3' } });
    expect(c).not.toBe(a);
    expect(c.extras).toEqual({ pid: '3' });
    expect(t.windows.current()).toBe(c);
    // The opener is the top visible window at the time of opening, here `a`, since reopening it
    // left it on top.
    expect(c.opener).toBe(a);
  });

  it('a second instance keeps the first running and find answers the newest', () => {
    const first = t.windows.open('ndHandHouseDetail/ndHandHouseDetail', { extras: { pid: '1' } });
    // `newInstance` skips the search by id, so two windows now share one id; `find` searches from
    // the top down and meets the second first.
    const second = t.windows.open('ndHandHouseDetail/ndHandHouseDetail', { extras: { pid: '2' }, newInstance: true });
    expect(second).not.toBe(first);
    expect(first.closed).toBe(false);
    expect(t.windows.find('ndHandHouseDetail/ndHandHouseDetail')).toBe(second);
  });

  it('creates hidden windows that show later and come to the top', () => {
    const chat = t.windows.open('chat/chat', { id: 'chat', hidden: true });
    const other = t.windows.open('x/x');
    expect(chat.visible).toBe(false);
    expect(t.windows.current()).toBe(other);
    let shown = 0;
    // Show handlers run on the change from hidden to visible, so showing a window already in view
    // would not count again.
    chat.onShow(() => shown++);
    chat.show();
    expect(t.windows.current()).toBe(chat);
    expect(shown).toBe(1);
    // Reopening a hidden window of an id shows it.
    chat.hide();
    t.windows.open('chat/chat', { id: 'chat' });
    expect(chat.visible).toBe(true);
  });

  it('delivers named events with a copied payload; an event for a missing window is lost', () => {
    const w = t.windows.open('myRelease/myRelease', { id: 'myRelease' });
    const got: unknown[] = [];
    const stop = w.on('refreshData', (p) => got.push(p));
    const payload = { list: [1] };
    t.windows.fire('myRelease', 'refreshData', payload);
    // Fired at the window itself and without a payload: the handler still gets an object, the `{}`
    // expected below.
    t.windows.fire(w, 'refreshData');
    t.windows.fire('nobody', 'refreshData', {});
    expect(got).toEqual([{ list: [1] }, {}]);
    expect(got[0]).not.toBe(payload);
    stop();
    w.close();
    t.windows.fire('myRelease', 'refreshData', {});
    expect(got).toHaveLength(2);
  });

  it('goes back by closing the top window, unless the window intercepts it', () => {
    const a = t.windows.open('a/a');
    const b = t.windows.open('b/b');
    t.windows.back();
    expect(b.closed).toBe(true);
    let intercepted = 0;
    // While a handler is set, `back` calls it instead of closing; passing null below restores the
    // default.
    a.interceptBack(() => intercepted++);
    t.windows.back();
    expect(intercepted).toBe(1);
    expect(a.closed).toBe(false);
    a.interceptBack(null);
    t.windows.back();
    expect(a.closed).toBe(true);
    // The launch window stays.
    t.windows.back();
    expect(t.windows.launch().closed).toBe(false);
    t.windows.launch().close();
    expect(t.windows.launch().closed).toBe(false);
  });

  it('children close with their parent and go back as it does', () => {
    const parent = t.windows.open('p/p');
    const child = t.windows.open('c/c', { parent, placement: { left: '20%', width: '80%' } });
    let parentBack = 0;
    parent.interceptBack(() => parentBack++);
    // The child is on top but has no back handler, so the search climbs to the parent and runs the
    // parent's.
    t.windows.back();
    expect(parentBack).toBe(1);
    parent.interceptBack(null);
    let closedChild = false;
    child.onClose(() => (closedChild = true));
    parent.close();
    expect(closedChild).toBe(true);
  });

  it('opens nothing for a page the build lacks', () => {
    // Installing again replaces the platform from `beforeEach`, so the note about the page lands
    // in `t2.debugged`.
    const t2 = installTestPlatform({ pages: (p) => p !== 'missing/missing' });
    const w = t2.windows.open('missing/missing');
    expect(w.closed).toBe(true);
    expect(t2.windows.find('missing/missing')).toBeNull();
    expect(t2.debugged).toEqual(['no page missing/missing']);
    expect(t).toBeDefined();
  });

  describe('overlays', () => {
    it('the back key closes the newest open overlay alone, then the windows go back as before', () => {
      const list = t.windows.open('l/l');
      const closed: string[] = [];
      t.windows.addOverlay(() => closed.push('pop-up'), list);
      const releaseDialog = t.windows.addOverlay(() => closed.push('dialog'));
      t.windows.addOverlay(() => closed.push('picker'));
      // Releasing takes the middle overlay out without calling its close function, so 'dialog' is
      // missing from the list below.
      releaseDialog();
      t.windows.back();
      t.windows.back();
      expect(closed).toEqual(['picker', 'pop-up']);
      expect(list.closed).toBe(false);
      t.windows.back();
      expect(list.closed).toBe(true);
      expect(t.windows.closeOverlay()).toBe(false);
    });

    it('an overlay takes the back key only while its window is on top or holds the top one', () => {
      const launch = t.windows.launch();
      const tab = t.windows.open('tab/tab', { parent: launch, hidden: true });
      const closed: string[] = [];
      t.windows.addOverlay(() => closed.push('tab'), tab);
      const detail = t.windows.open('d/d');
      t.windows.addOverlay(() => closed.push('launch'), launch);
      // The launch window's overlay waits behind the detail; the hidden tab's waits for its tab.
      expect(t.windows.closeOverlay()).toBe(false);
      // No overlay belongs to the detail, so this press closes the window itself and brings the
      // launch window back to the top.
      t.windows.back();
      expect([detail.closed, closed]).toEqual([true, []]);
      t.windows.back();
      expect(closed).toEqual(['launch']);
      tab.show();
      // With the tab on top, both its own overlay and one of its parent would qualify; the launch
      // window's is already spent.
      t.windows.back();
      expect(closed).toEqual(['launch', 'tab']);
    });

    it('a window that closes takes its overlays with it', () => {
      const form = t.windows.open('f/f');
      let closes = 0;
      t.windows.addOverlay(() => closes++, form);
      form.close();
      // The owner has left the stack, so this overlay is not even registered.
      t.windows.addOverlay(() => closes++, form);
      expect(t.windows.closeOverlay()).toBe(false);
      expect(closes).toBe(0);
    });
  });
});
