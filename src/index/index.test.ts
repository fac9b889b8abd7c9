/*
 * Checks the launch window's model from creation to use, on a fresh test platform for each test.
 * Creating the model requests the listings, draws the tab bar and opens the channel; `ready()`
 * then adds the guide, the centre button, the hidden tab windows and the update check, and the
 * tests hold it to that order. Clicks are simulated by their x position on the drawn views, and
 * answers by responding to recorded requests. Tests that need the guide out of the way store
 * firstLaunch as '0' first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../platform/testing';
import { SUBPAGES, useLaunch, weatherPicture } from './index';
import { tabAt } from './util';
import { ACCENT } from '../public/theme';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tab choice by position', () => {
  // Each pair of neighbouring positions straddles a border. The last position of a tab lies at 25,
  // 45 and 80 percent of the width, rounded down: 375 gives 93, 168 and 300.
  it.each([
    [375, [[0, 0], [93, 0], [94, 1], [168, 1], [169, 2], [300, 2], [301, 3], [375, 3]]],
    [360, [[0, 0], [90, 0], [91, 1], [162, 1], [163, 2], [288, 2], [289, 3]]],
    [414, [[0, 0], [103, 0], [104, 1], [186, 1], [187, 2], [331, 2], [332, 3]]],
  ])('W = %i', (width, cases) => {
    // The position is compared along with the tab, so that a failure names the x it happened at.
    for (const [x, tab] of cases) expect([x, tabAt(x, width)]).toEqual([x, tab]);
  });

  // Half pixels go up: (375 - 60) / 2 is 157.5 and gives 158px, while 414 gives 177 exactly.
  it.each([
    [375, '158px'],
    [360, '150px'],
    [414, '177px'],
  ])('the centre button stands at ceil((W - 60) / 2) for W = %i', (width, left) => {
    // The width has to be set before `ready()` draws the button.
    t.views.width = width;
    useLaunch(t.windows.launch()).ready();
    expect(t.views.drawn.find((v) => v.id === 'icon')?.box).toMatchObject({ left, width: '60px', height: '60px', bottom: '5px' });
  });

  it('follows a turn of the phone: the button moves and the tab bands are those of the new width', () => {
    t.storage.set('firstLaunch', '0');
    const vm = useLaunch(t.windows.launch());
    vm.ready();
    t.views.resize(667);
    // (667 - 60) / 2 is 303.5, rounded up.
    expect(t.views.drawn.find((v) => v.id === 'icon')?.box.left).toBe('304px');
    const bar = t.views.drawn.find((v) => v.id === 'tabBar')!;
    // 200 is in the messages band at 375 px, in the nearby band at 667 px (bounds 166, 300, 533).
    bar.click(200);
    expect(vm.state.activeTab).toBe(1);
    // One past the border at 533, so the first position of the last tab.
    bar.click(534);
    expect(vm.state.activeTab).toBe(3);
  });
});

describe('start-up', () => {
  it('asks for the recommended listings at once, then on ready opens the guide, draws the button and creates the tabs in order', async () => {
    const vm = useLaunch(t.windows.launch());
    // Looked at before `ready()`: the request must not wait for the platform.
    expect(t.requests.map((r) => r.endpoint)).toEqual(['house.show/home']);
    expect(t.lastRequest('house.show/home')!.fields).toEqual([['token', '']]);
    expect(t.views.drawn.map((v) => v.id)).toEqual(['tabBar']);
    vm.ready();
    // The list is in order of creation, with the guide ahead of the tabs.
    expect(t.windows.all().map((w) => w.id)).toEqual(['index/index', 'guide', ...SUBPAGES]);
    expect(t.views.drawn.map((v) => v.id)).toEqual(['tabBar', 'icon']);
    const subs = SUBPAGES.map((id) => t.windows.find(id)!);
    expect(subs.every((w) => !w.visible)).toBe(true);
    // The guide is on top by then, yet the tabs reach the launch window as their opener.
    expect(subs.every((w) => w.opener === t.windows.launch())).toBe(true);
    expect(t.windows.find('guide')!.visible).toBe(true);
  });

  it('opens the channel as the page loads, and checks for an update once the platform is ready, after the tabs', async () => {
    let windowsAtCheck: string[] = [];
    // The route's handler notes which windows exist at the moment the update check is sent, which
    // proves the order.
    t.route('sys.versions/updata', () => void (windowsAtCheck = t.windows.all().map((w) => w.id)));
    // The rows' request is unrouted: it stays under way, and neither of the two waits for it.
    const vm = useLaunch(t.windows.launch());
    expect([t.requests.map((r) => r.endpoint), t.sockets.length]).toEqual([['house.show/home'], 1]);
    // Gives a check sent too early the chance to show up before the next line rules it out.
    await flush();
    expect(t.lastRequest('sys.versions/updata')).toBeUndefined();
    vm.ready();
    await flush();
    expect(windowsAtCheck).toEqual(['index/index', 'guide', ...SUBPAGES]);
    // Still the socket from the page load; `ready()` opens no second one.
    expect(t.sockets).toHaveLength(1);
  });

  it('the back key closes the update pane as its close icon does, and then leaves the launch window open', async () => {
    // Without the guide no other window takes the back key first.
    t.storage.set('firstLaunch', '0');
    t.route('sys.versions/updata', { status: 1, content: 'a', url: '/static/update/', updata: 'app.wgt' });
    t.route('house.show/home', { data: [] });
    const vm = useLaunch(t.windows.launch());
    vm.ready();
    await flush();
    t.frame();
    // The timers are real here, so the pane is looked for only after a frame, a timer turn and the
    // pending promises have gone through.
    await new Promise((r) => setTimeout(r));
    await flush();
    expect(vm.update.pane.shown).toBe(true);
    // The first press is used up by the pane; the second finds nothing to close, and the launch
    // window must survive it.
    t.windows.back();
    expect(vm.update.pane.shown).toBe(false);
    t.windows.back();
    expect(t.windows.launch().closed).toBe(false);
  });

  // Null stands for a key that was never stored, which counts as a first launch just as '1' does.
  it.each([
    [null, true],
    ['1', true],
    ['0', false],
  ])('firstLaunch %j shows the guide: %s', (stored, shown) => {
    if (stored !== null) t.storage.set('firstLaunch', stored);
    useLaunch(t.windows.launch()).ready();
    expect(t.windows.find('guide') !== null).toBe(shown);
  });

  it('closes the splash screen 1000 ms after load', async () => {
    // Must precede `useLaunch`, or the splash timer would run on the real clock.
    vi.useFakeTimers();
    useLaunch(t.windows.launch()).ready();
    await vi.advanceTimersByTimeAsync(999);
    expect(t.splashClosed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.splashClosed).toBe(true);
  });
});

describe('tabs and the centre button', () => {
  it('switches tabs by click position; the active tab does nothing', () => {
    t.storage.set('firstLaunch', '0');
    const vm = useLaunch(t.windows.launch());
    vm.ready();
    const bar = t.views.drawn.find((v) => v.id === 'tabBar')!;
    const [nearby, chatList] = SUBPAGES.map((id) => t.windows.find(id)!);
    // 250 lies between 169 and 300, the band of tab 2 at the width of 375.
    bar.click(250);
    expect([vm.state.activeTab, chatList.visible]).toEqual([2, true]);
    const colourOf = (id: string) => (bar.drawings.find((d) => d.id === id) as { color: string }).color;
    // The chosen tab's label takes the accent colour and the one left behind returns to grey.
    expect([colourOf('contactText'), colourOf('indexText')]).toEqual([ACCENT, '#333']);
    bar.click(150);
    expect([vm.state.activeTab, nearby.visible, chatList.visible]).toEqual([1, true, false]);
    // 100 is in the same band as 150, so the tab stays as it is.
    bar.click(100);
    expect(vm.state.activeTab).toBe(1);
    // Tab 0 has no window of its own: choosing it only hides the one on show.
    bar.click(0);
    expect([vm.state.activeTab, nearby.visible]).toEqual([0, false]);
  });

  it('signed out, the centre button opens the login window with the toast and never the entry', async () => {
    vi.useFakeTimers();
    useLaunch(t.windows.launch()).ready();
    t.views.drawn.find((v) => v.id === 'icon')!.click(30);
    expect(t.windows.find('login')).not.toBeNull();
    expect(t.toasts).toEqual(['请先登录再进行操作']);
    // Well past the 500 ms after which a signed-in tap opens the entry, so a late opening would be
    // caught too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(t.windows.find('release')).toBeNull();
  });

  it('signed in, the publishing entry slides in from the bottom 500 ms after the tap', async () => {
    vi.useFakeTimers();
    t.storage.set('token', 'tk');
    useLaunch(t.windows.launch()).ready();
    t.views.drawn.find((v) => v.id === 'icon')!.click(30);
    await vi.advanceTimersByTimeAsync(499);
    expect(t.windows.find('release')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    const release = t.windows.find('release')!;
    // The cast is needed because the window's type does not offer the animation it was opened
    // with.
    expect([release.page, (release as unknown as { openAnimation: string }).openAnimation]).toEqual(['release/release', 'slide-in-bottom']);
  });
});

describe('home screen', () => {
  // The condition has to match as a whole: the fifth text begins like the first but falls back to
  // picture 0, as do an empty and an absent one.
  it.each([
    ['阴', 1],
    ['小雨', 2],
    ['晴', 0],
    ['', 0],
    ['阴转多云', 0],
    [undefined, 0],
  ])('weather %j shows picture %i', (condition, index) => {
    expect(weatherPicture(condition)).toBe(index);
  });

  it('shows the banner texts of a weather object', () => {
    const vm = useLaunch(t.windows.launch());
    vm.showWeather({ weather: '阴', temprature: '-5℃', now_icomfort: '寒冷' });
    expect([vm.state.weatherIndex, vm.state.temperature, vm.state.comfort]).toEqual([1, '-5℃', '寒冷']);
  });

  it('shows the rows of an answer, keeps them on a failure or an answer without data, and empties on empty data', async () => {
    const vm = useLaunch(t.windows.launch());
    // Answers the request that creating the model sent, so no refresh is needed first.
    t.lastRequest('house.show/home')!.respond(JSON.stringify({ data: [{ houseId: 5, type: 1, url: '/p/', thumb: 'a.svg', title: '<b>x</b>', title1: 'l1', title2: 'l2' }] }));
    await flush();
    // The numeric id becomes text, the picture is joined from `url` and `thumb`, and markup in the
    // title stays as plain characters.
    expect(vm.state.rows).toEqual([{ houseId: '5', type: 1, picture: expect.stringMatching(/\/p\/a\.svg$/), title: '<b>x</b>', title1: 'l1', title2: 'l2' }]);
    // An answer that is no page fails as a failed load does.
    const noPages = ['{"state":1}', 'oops', '{"data":"x"}', 'null', '{}', '"text"', '[]'];
    for (const answer of noPages) {
      vm.refresh();
      t.requests.at(-1)!.respond(answer);
      await flush();
      expect(vm.state.rows).toHaveLength(1);
    }
    // One toast for each bad answer, with the row from the first answer still in place.
    expect(t.toasts).toEqual(noPages.map(() => '未知错误'));
    // Emptied so that the next check sees the timeout's toast alone.
    t.toasts.length = 0;
    vm.refresh();
    t.requests.at(-1)!.fail('timeout');
    await flush();
    expect(t.toasts).toEqual(['请求超时']);
    expect(vm.state.rows).toHaveLength(1);
    vm.refresh();
    // An empty list is a valid answer and clears the rows, unlike the '{}' above, which has no
    // list at all.
    t.requests.at(-1)!.respond('{"data":[]}');
    await flush();
    expect(vm.state.rows).toEqual([]);
  });

  it('two refresh taps send two requests and the spinning stops with the first to end', async () => {
    const vm = useLaunch(t.windows.launch());
    vm.refresh();
    vm.refresh();
    // One request from the creation of the model and one for each tap.
    expect(t.requests).toHaveLength(3);
    expect(vm.state.refreshing).toBe(true);
    // The second tap's request ends while the other two are still open, so the spinner is a plain
    // flag and not a count of requests.
    t.requests[2].respond('{"data":[]}');
    await flush();
    expect(vm.state.refreshing).toBe(false);
  });

  it('opens grid entries by directory and rows by page address; a wanted-ad row opens nothing', () => {
    const vm = useLaunch(t.windows.launch());
    // The entry names only a directory; the page address repeats it, while the window's id stays
    // the short name.
    vm.openEntry({ label: '整租', target: 'wholeRentList' });
    expect(t.windows.find('wholeRentList')?.page).toBe('wholeRentList/wholeRentList');
    vm.openRow({ houseId: '7', type: 3, picture: '', title: '', title1: '', title2: '' });
    expect(t.windows.find('jointRentDetail/jointRentDetail')?.extras).toEqual({ pid: '7' });
    const before = t.windows.all().length;
    // Type 12 is the wanted ad. Comparing the number of windows shows that nothing at all was
    // opened, whatever its id might be.
    vm.openRow({ houseId: '8', type: 12, picture: '', title: '', title1: '', title2: '' });
    expect(t.windows.all()).toHaveLength(before);
    vm.openAdvertisement();
    expect(t.windows.find('advertisement/advertisement')).not.toBeNull();
  });
});
