/*
 * Drives the detail view model against an in-memory platform and checks two sides of it: the refs
 * the model returns and what the platform recorded, such as requests, toasts, alerts, dialled
 * numbers and windows. Every test starts on a new platform, which the helpers share through one
 * variable. Answers reach the model in two ways: a route set before loading answers by itself,
 * while a request without a route stays pending until the test responds to it or fails it. The
 * second way lets a test look at the state in between, so such calls are started first and awaited
 * only after the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackWindow } from '../../platform/stack';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useDetail } from './detail';
import type { DetailKind } from './types';

// A small kind of its own, so that the framework's rules show apart from any real kind's.
function testKind(overrides: Partial<DetailKind> = {}): DetailKind {
  // Overrides are spread last and one level deep, so an override replaces a whole entry such as
  // `fields` and does not merge into it. With the `shared` failure style, load and phone failures
  // raise no status alert unless a test asks for one.
  return {
    kind: 7,
    page: 'testDetail/testDetail',
    title: '测试详情',
    detailEndpoint: 'test.show/pcs',
    phoneEndpoint: 'test.show/mobile',
    failureStyle: 'shared',
    phoneLoginAnimation: 'default',
    fields: { room: 'figure', tags: 'list' },
    preparation: {},
    tags: [],
    headline: [{ figure: (d) => `${d.price}万`, caption: '价格' }],
    facts: [[{ label: '房间：', value: (d) => `${d.room}` }], []],
    location: { link: '小区详情' },
    furnishing: null,
    broker: { figures: [{ caption: '近7日', field: 'band7' }] },
    carousels: [{ heading: '推荐', list: 'local', lines: (row) => [`${row.village}`, `${row.area}`] }],
    descriptionHeading: '介绍',
    ...overrides,
  };
}

/**
 * Tests vary this by shallow copies. The top-level `collect` of 0 starts the listing as not
 * collected, and is unrelated to `userInfo.collect`. `identity: 2` is what makes the broker card
 * appear.
 */
const RECORD = {
  title: '南湖湾 3室',
  price: 120.5,
  room: 3,
  collect: 0,
  img: [{ url: '/p/', big: 'a.jpg' }, { url: '/p/', big: 'b.jpg' }],
  longAndLat: { area_name: '南湖湾', area_id: 109, district: '赛罕区', row: '大学东路', longitude: 111.73, dimen: 40.82 },
  identity: 2,
  name: '王立新',
  userInfo: { user_id: 11, avatar: '/a/11.svg', band7: 3, band30: 12, collect: 5 },
  local: [{ houseId: 1002, url: '/p/', thumb: 't.jpg', village: '丁香小区', area: 88 }],
};

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});
// Restores the real clock even when a test that faked it fails halfway, so later tests do not hang
// on timers that nobody advances.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The model reads the token anew for each request, so signing in counts from the next request on,
 * even for a model that is already open.
 */
function signIn(): void {
  t.storage.set('token', 'tok-1');
}

/**
 * A string answer is sent as it stands, which lets tests deliver broken JSON; anything else is
 * stringified first. The route must be set before `start`, which posts at once, and the map box
 * attached before the record arrives. The final flush is for what a successful load sets going
 * without awaiting it, such as the map.
 */
async function open(kind = testKind(), answer: unknown = RECORD, pid = '1001') {
  if (answer !== undefined) t.route(kind.detailEndpoint, typeof answer === 'string' ? answer : JSON.stringify(answer));
  const win = t.windows.open(kind.page, { extras: { pid } });
  const d = useDetail(win, kind);
  d.attachMap({} as HTMLElement);
  await d.start();
  await flush();
  return { win, d };
}

describe('detail load', () => {
  it('preloads the chat window hidden and posts the id with the token, empty when signed out', async () => {
    await open();
    expect(t.windows.find('chat')?.visible).toBe(false);
    // Fields are compared as ordered pairs, so swapping `houseId` and `token` in the post would
    // fail here.
    expect(t.lastRequest('test.show/pcs')!.fields).toEqual([['houseId', '1001'], ['token', '']]);
    signIn();
    await open();
    expect(t.lastRequest('test.show/pcs')!.fields).toEqual([['houseId', '1001'], ['token', 'tok-1']]);
  });

  it('copies the declared fields by name and shows what they make', async () => {
    // Three ways to be dropped: `secret` is declared nowhere, `room` is an object where a figure
    // is expected, and `tags` is a text that the kind does not list under `preparation.jsonLists`,
    // so nobody tries to parse it.
    const { d } = await open(testKind(), { ...RECORD, secret: 'x', room: { bad: 1 }, tags: 'not a list' });
    expect(d.record.title).toBe('南湖湾 3室');
    expect(d.record.secret).toBeUndefined();
    // A field of the wrong form keeps its default.
    expect(d.record.room).toBe('');
    expect(d.record.tags).toEqual([]);
    expect(d.photos.value).toEqual(['http://127.0.0.1:8080/p/a.jpg', 'http://127.0.0.1:8080/p/b.jpg']);
    // The index counts from 0 and the whole list goes along, so 1 starts at `b.jpg` and the user
    // can still swipe back to `a.jpg`.
    d.previewPhoto(1);
    expect(t.previews).toEqual([{ urls: d.photos.value, start: 1 }]);
    // The price keeps its decimals because the kind sets no `wholePrice`; with it, 120.5 would be
    // cut to 120 before the headline is made.
    expect(d.headline.value).toEqual([{ figure: '120.5万', caption: '价格' }]);
    expect(d.location.value).toEqual({ heading: '南湖湾', link: '小区详情', district: '赛罕区 大学东路' });
    expect(d.broker.value).toEqual({ avatar: 'http://127.0.0.1:8080/a/11.svg', name: '王立新', figures: [{ caption: '近7日', value: '3' }] });
    expect(d.carousels.value).toEqual([
      { heading: '推荐', tiles: [{ houseId: '1002', picture: 'http://127.0.0.1:8080/p/t.jpg', lines: ['丁香小区', '88'] }] },
    ]);
  });

  it.each([
    ['a list', '[1,2]'],
    ['a number', '5'],
    ['text that is not JSON', '<html>'],
    ['null', 'null'],
  ])('an answer that is %s changes nothing', async (_, answer) => {
    const { d } = await open(testKind(), answer);
    expect(d.loaded.value).toBe(false);
    expect(d.record.title).toBe('');
    // Labels come from the kind and stay, while values are held back until `loaded` is true.
    expect(d.facts.value).toEqual([[{ label: '房间：', value: '' }], []]);
    expect(t.map.maps).toHaveLength(0);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('collect %s in the record shows collected: %s', async (collect, shown) => {
    // An undefined `collect` disappears in `JSON.stringify`, so that row tests an answer without
    // the field. The others go through `Number(...) === 1`, which accepts 1 and '1' but not 2.
    const { d } = await open(testKind(), { ...RECORD, collect });
    expect(d.collected.value).toBe(shown);
  });

  it('hides the broker card unless the publisher is a broker', async () => {
    // Name and user info are still in the record; the card depends on `identity` alone.
    const { d } = await open(testKind(), { ...RECORD, identity: 1 });
    expect(d.broker.value).toBeNull();
  });

  it.each([
    ['shared', 'timeout', [], ['请求超时']],
    ['shared', '500', [], ['未知错误']],
    ['statusAlert', 'timeout', [], ['请求超时']],
    ['statusAlert', '500', ['服务器错误（500）'], ['未知错误']],
    ['statusAlert', 'error', ['网络连接失败'], ['未知错误']],
  ] as const)('a %s failure of %s shows alerts %j and toasts %j', async (failureStyle, status, alerts, toasts) => {
    const kind = testKind({ failureStyle });
    const win = t.windows.open(kind.page, { extras: { pid: '1' } });
    const d = useDetail(win, kind);
    // Not awaited yet: no route exists, so the load can finish only after the request is failed
    // below.
    const load = d.start();
    t.lastRequest(kind.detailEndpoint)!.fail(status);
    await load;
    expect(t.alerts.map((a) => a.message)).toEqual(alerts);
    expect(t.toasts).toEqual(toasts);
    expect(d.loaded.value).toBe(false);
  });

  // The toast and the failure state are worded separately, and differ only for a lost connection:
  // the toast stays general while the page names the cause. An empty object counts as no record
  // because it has none of the declared fields.
  it.each([
    ['a time-out', { fail: 'timeout' }, '请求超时', '请求超时'],
    ['a lost connection', { fail: 'error' }, '未知错误', '网络连接失败'],
    ['a server error', { fail: '500' }, '未知错误', '未知错误'],
    ['null', { text: 'null' }, '未知错误', '未知错误'],
    ['an empty object', { text: '{}' }, '未知错误', '未知错误'],
    ['a text', { text: '"ok"' }, '未知错误', '未知错误'],
    ['a list', { text: '[1]' }, '未知错误', '未知错误'],
    ['no JSON', { text: '<html>' }, '未知错误', '未知错误'],
  ])('%s instead of a record: the toast, then the failure state; its retry loads the record', async (_, answer, toast, failure) => {
    const kind = testKind();
    // Opened hidden to prove that a failed load also shows the window; otherwise the user would
    // never see the failure state or its retry.
    const win = t.windows.open(kind.page, { hidden: true, extras: { pid: '1' } });
    const d = useDetail(win, kind);
    const load = d.start();
    const req = t.lastRequest(kind.detailEndpoint)!;
    if ('fail' in answer) req.fail(answer.fail);
    else req.respond(answer.text);
    await load;
    expect(t.toasts).toEqual([toast]);
    expect([d.failure.value, d.loaded.value, win.visible]).toEqual([failure, false, true]);

    // The second tap meets the `retrying` guard, so the total below is two requests: the first
    // load and one retry.
    d.retry();
    d.retry();
    expect([d.failure.value, d.retrying.value]).toEqual([null, true]);
    expect(t.requests.filter((r) => r.endpoint === kind.detailEndpoint)).toHaveLength(2);
    t.lastRequest(kind.detailEndpoint)!.respond(JSON.stringify(RECORD));
    // `retry` returns no promise to await, so the flush lets the reload finish.
    await flush();
    expect([d.failure.value, d.retrying.value, d.loaded.value, d.record.title]).toEqual([null, false, true, '南湖湾 3室']);
  });

  it('shows a window opened hidden once the record is in', async () => {
    const kind = testKind();
    t.route(kind.detailEndpoint, RECORD);
    const win = t.windows.open(kind.page, { hidden: true, extras: { pid: '1' } });
    // No map box is attached here; the window is shown before the coordinates are handed to the
    // map.
    await useDetail(win, kind).start();
    expect(win.visible).toBe(true);
  });
});

describe('map box', () => {
  it('centres on the point at zoom 18 with one marker and no gestures, loading until drawn', async () => {
    // Must be set before `open`, since the map is created while the record loads. It keeps the map
    // undrawn until `map.draw()`, making the `loading` state observable.
    t.map.holdDrawing = true;
    const { d, win } = await open();
    const [map] = t.map.maps;
    expect(map.options).toMatchObject({ center: { longitude: 111.73, latitude: 40.82 }, zoom: 18, gestures: false });
    expect(map.markers.map((m) => m.position)).toEqual([{ longitude: 111.73, latitude: 40.82 }]);
    expect(d.mapState.value).toBe('loading');
    map.draw();
    await flush();
    expect(d.mapState.value).toBe('drawn');
    d.mapDetail();
    // The record's `dimen` travels as `lat` and its `longitude` as `log`; the map page's extras
    // use these names.
    expect(t.windows.find('mapDetail')?.extras).toEqual({ lat: 40.82, log: 111.73, name: '南湖湾' });
    win.close();
    expect(map.destroyed).toBe(true);
  });

  it('draws no map without coordinates', async () => {
    // An empty text and a non-numeric one both fail as coordinates. In the `none` state
    // `mapDetail` also opens nothing.
    const { d } = await open(testKind(), { ...RECORD, longAndLat: { area_name: '南湖湾', longitude: '', dimen: 'x' } });
    expect(d.mapState.value).toBe('none');
    expect(t.map.maps).toHaveLength(0);
  });
});

describe('windows it opens', () => {
  it('opens the village, broker and a new instance for each tile tap', async () => {
    const { d } = await open();
    d.areaDetance();
    expect(t.windows.find('villageDetail')?.extras).toEqual({ pid: '109' });
    d.brokerDetail();
    expect(t.windows.find('brokerDetails')?.extras).toEqual({ user_id: 11 });
    // Both taps carry the id of the page already open. Each still gets its own window, so the
    // count is the original plus two.
    d.openTile('1001');
    d.openTile('1001');
    expect(t.windows.all().filter((w) => w.page === 'testDetail/testDetail')).toHaveLength(3);
  });

  it('chat: fires chatHistory at the launch window and shows chat 800 ms later', async () => {
    // Faked before the page opens, so that the delay started by `message` runs on the fake clock.
    // Stepping 799 ms and then 1 ms pins the delay to exactly 800.
    vi.useFakeTimers();
    const launched: unknown[] = [];
    t.windows.launch().on('chatHistory', (payload) => launched.push(payload));
    signIn();
    const { d } = await open();
    d.message();
    expect(launched).toEqual([{ user_id: 11 }]);
    await vi.advanceTimersByTimeAsync(799);
    expect(t.windows.find('chat')?.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.windows.find('chat')?.visible).toBe(true);
  });

  it.each(['message', 'call', 'collectFunc'] as const)('%s signed out opens the login window and sends nothing', async (action) => {
    const { d } = await open();
    // Counted after the load, so the detail request itself does not disturb the comparison.
    const sent = t.requests.length;
    const launched: unknown[] = [];
    t.windows.launch().on('chatHistory', (payload) => launched.push(payload));
    await d[action]();
    expect(t.windows.find('login')?.visible).toBe(true);
    expect(t.toasts).toEqual(['请先登录再进行操作']);
    expect(t.requests).toHaveLength(sent);
    expect(launched).toEqual([]);
  });
});

describe('collect toggle', () => {
  // Starts the toggle without awaiting it, then reads `collected` before answering. That moment is
  // where the two directions differ: removal shows at once, adding waits for the answer.
  async function collectAnswered(startCollected: boolean, answer: string | { fail: string }) {
    signIn();
    const { d } = await open(testKind(), { ...RECORD, collect: startCollected ? 1 : 0 });
    const done = d.collectFunc();
    const req = t.requests[t.requests.length - 1];
    const shownMeanwhile = d.collected.value;
    if (typeof answer === 'string') req.respond(answer);
    else req.fail(answer.fail);
    await done;
    return { d, req, shownMeanwhile };
  }

  it('posts token, id and kind to the endpoint of the state', async () => {
    const { req } = await collectAnswered(false, '1');
    expect(req.endpoint).toBe('house.show/collectAdd');
    expect(req.fields).toEqual([['token', 'tok-1'], ['houseId', '1001'], ['type', '7']]);
    const { req: del } = await collectAnswered(true, '1');
    expect(del.endpoint).toBe('house.show/collectDel');
  });

  // The answer is parsed as JSON, so ' 1 ' still reads as the number 1. An empty answer yields NaN
  // and falls to the general toast; only -2 leads to the login window.
  it.each([
    ['1', true, []],
    [' 1 ', true, []],
    ['-2', false, ['登录已失效，请重新登录']],
    ['0', false, ['未知错误']],
    ['', false, ['未知错误']],
    [{ fail: 'timeout' }, false, ['请求超时']],
    [{ fail: '502' }, false, ['未知错误']],
  ])('collect answered %j: collected %s, toasts %j', async (answer, collected, toasts) => {
    const { d } = await collectAnswered(false, answer);
    expect(d.collected.value).toBe(collected);
    expect(t.toasts).toEqual(toasts);
    expect(t.windows.find('login') !== null).toBe(answer === '-2');
  });

  // Every answer other than 1 puts the mark back, including time-outs.
  it.each([
    ['1', false, []],
    ['-2', true, ['登录已失效，请重新登录']],
    ['0', true, ['未知错误']],
    [{ fail: 'timeout' }, true, ['请求超时']],
    [{ fail: '500' }, true, ['未知错误']],
  ])('uncollect answered %j shows not collected at once, then collected %s', async (answer, collected, toasts) => {
    const { d, shownMeanwhile } = await collectAnswered(true, answer);
    expect(shownMeanwhile).toBe(false);
    expect(d.collected.value).toBe(collected);
    expect(t.toasts).toEqual(toasts);
  });

  it('alerts the transport status before the toast on a failure', async () => {
    // The kind's style is `shared`, yet an alert appears: the toggle reports its failures as
    // `statusAlert` whatever the kind says.
    await collectAnswered(false, { fail: '502' });
    expect(t.alerts.map((a) => a.message)).toEqual(['服务器错误（502）']);
  });

  it('ignores taps while its request is under way', async () => {
    signIn();
    const { d } = await open();
    const first = d.collectFunc();
    // These calls return at once because the first is still in flight; without the guard each
    // would post and wait for an answer that never comes.
    await d.collectFunc();
    await d.collectFunc();
    expect(t.requests.filter((r) => r.endpoint === 'house.show/collectAdd')).toHaveLength(1);
    t.lastRequest('house.show/collectAdd')!.respond('1');
    await first;
    await flush();
    // The flag is cleared once the first call ends, and the listing is now collected, so this tap
    // goes to the removal endpoint.
    const second = d.collectFunc();
    expect(t.lastRequest('house.show/collectDel')).toBeDefined();
    t.lastRequest('house.show/collectDel')!.respond('1');
    await second;
    expect(d.collected.value).toBe(false);
  });
});

describe('phone button', () => {
  async function callAnswered(answer: string | { fail: string }, kind = testKind()) {
    signIn();
    const { d } = await open(kind);
    const done = d.call();
    const req = t.lastRequest(kind.phoneEndpoint)!;
    if (typeof answer === 'string') req.respond(answer);
    else req.fail(answer.fail);
    await done;
    return req;
  }

  it('posts the token and the id', async () => {
    const req = await callAnswered('13900000001');
    expect(req.fields).toEqual([['token', 'tok-1'], ['houseId', '1001']]);
  });

  // Outer whitespace is trimmed, while inner spaces and hyphens reach the dialler unchanged; a
  // trailing hyphen disqualifies the text. The answer -2 is caught before the number check, hence
  // its own toast.
  it.each([
    ['13900000001', ['13900000001'], []],
    [' +86 139-0000-0001\n', ['+86 139-0000-0001'], []],
    ['', [], ['未知错误']],
    ['null', [], ['未知错误']],
    ['<html>error</html>', [], ['未知错误']],
    // A negative answer is a server code, not a number to dial.
    ['-1', [], ['未知错误']],
    ['1380000-', [], ['未知错误']],
    ['-2', [], ['登录已失效，请重新登录']],
  ])('answer %j dials %j and toasts %j', async (answer, dialled, toasts) => {
    await callAnswered(answer);
    expect(t.dialled).toEqual(dialled);
    expect(t.toasts).toEqual(toasts);
  });

  // `default` passes no animation on, so the login window opens with its usual slide.
  it.each([
    ['fade-in', 'fade-in'],
    ['default', 'slide-in-right'],
  ] as const)('-2 opens the login window with the %s opening', async (phoneLoginAnimation, opening) => {
    await callAnswered('-2', testKind({ phoneLoginAnimation }));
    expect((t.windows.find('login') as StackWindow).openAnimation).toBe(opening);
  });

  it('a failure follows the failure style of the kind', async () => {
    // Unlike the collect toggle, the phone button takes its style from the kind, so the alert
    // needs this override. A failed request returns before anything is dialled.
    await callAnswered({ fail: '500' }, testKind({ failureStyle: 'statusAlert' }));
    expect(t.alerts.map((a) => a.message)).toEqual(['服务器错误（500）']);
    expect(t.toasts).toEqual(['未知错误']);
    expect(t.dialled).toEqual([]);
  });
});
