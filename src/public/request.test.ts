/*
 * Checks the request layer from both ends. Form encoding, toasts and answer reading run against an
 * installed test platform, where a request is inspected and settled by hand, while the browser
 * HTTP client talks to a real local server that records what it receives. The last group ties
 * requests to windows: closing the owner ends its request and silences its answer, and other
 * requests go on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installTestPlatform, flush, type TestPlatform } from '../platform/testing';
import { http } from '../platform/web/http';
import { ajaxError, encodeForm, post, isSignedOutAnswer, parseJson } from './request';

/**
 * A list of pairs, not an object, keeps field order and repeated names, so price[] sent twice
 * shows up as two entries.
 */
const decoded = (body: string) => [...new URLSearchParams(body)];

describe('form encoding', () => {
  // Arrays encode in two ways depending on the field name: price, room and area expand into
  // bracketed fields, while houseImg, include and ask become one JSON text. Empty arrays therefore
  // differ too: price: [] sends nothing, ask: [] sends '[]'.
  it.each([
    ['a number as decimal text, a text unchanged', { n: 12.5, s: '二手房 a&b' }, [['n', '12.5'], ['s', '二手房 a&b']]],
    ['an absent value as an empty field', { token: undefined, b: null }, [['token', ''], ['b', '']]],
    ['an empty array as no field', { price: [], x: 1 }, [['x', '1']]],
    ['an array of one element as one field', { room: [2] }, [['room[]', '2']]],
    ['a pair of bounds in order', { price: ['50', '80'] }, [['price[]', '50'], ['price[]', '80']]],
    ['an array of arrays with the outer index', { area: [[50, 90], [120, 150]] }, [['area[0][]', '50'], ['area[0][]', '90'], ['area[1][]', '120'], ['area[1][]', '150']]],
    ['photo and choice lists as one JSON text', { houseImg: [{ url: 'a.jpg', cover: 1 }], include: [0, 3], ask: [] }, [['houseImg', '[{"url":"a.jpg","cover":1}]'], ['include', '[0,3]'], ['ask', '[]']]],
    ['a JSON-text field given as text is sent as is', { img: '[]' }, [['img', '[]']]],
  ])('%s', (_name, data, fields) => {
    expect(decoded(encodeForm(data as never))).toEqual(fields);
  });

  // Brackets in names are escaped as well, and a literal plus must become %2B because form
  // decoding reads a bare plus as a space.
  it('percent-encodes names and values in UTF-8', () => {
    expect(encodeForm({ 'price[]': '元/月', q: 'a+b' })).toBe('price%5B%5D=%E5%85%83%2F%E6%9C%88&q=a%2Bb');
  });
});

describe('requests through the platform', () => {
  let t: TestPlatform;
  beforeEach(() => {
    t = installTestPlatform();
  });

  it('posts to domain/api/endpoint with the 10 s time-out, token empty when signed out', async () => {
    t.route('house.show/home', { data: [] });
    const res = await post('house.show/home', { token: '' });
    expect(res).toEqual({ ok: true, status: 200, text: '{"data":[]}' });
    const req = t.lastRequest('house.show/home')!;
    expect(req.url).toMatch(/\/api\/house\.show\/home$/);
    expect(req.fields).toEqual([['token', '']]);
    expect(req.timeoutMs).toBe(10000);
  });

  it('ajaxError tells a time-out from any other failure', () => {
    ajaxError('timeout');
    ajaxError('error');
    ajaxError('500');
    expect(t.toasts).toEqual(['请求超时', '未知错误', '未知错误']);
  });

  it('reads answers defensively', async () => {
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(parseJson('<html>')).toBeUndefined();
    // The code may come as number or text, with a trailing newline tolerated; '-20' proves the
    // whole value is compared, not its beginning.
    expect([isSignedOutAnswer(-2), isSignedOutAnswer('-2\n'), isSignedOutAnswer(2), isSignedOutAnswer('-20')]).toEqual([true, true, false, false]);
    await flush();
  });
});

describe('the browser HTTP client against a real server', () => {
  let server: Server;
  let base: string;
  // Shared by the tests of this group and never cleared, so seen.at(-1) means the latest request
  // only while they run one after another.
  const seen: { body: string; type?: string; cookie?: string }[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        seen.push({ body, type: req.headers['content-type'], cookie: req.headers.cookie });
        // Answers after 400 ms, well past the 100 ms time-out the table below gives this path;
        // shortening the delay could let the answer win.
        if (req.url === '/slow') return void setTimeout(() => res.end('late'), 400);
        if (req.url === '/fail') {
          res.statusCode = 500;
          return void res.end('oops');
        }
        res.end(`echo:${body}`);
      });
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun, so
    // base is built after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('sends a URL-encoded body and answers the text', async () => {
    const body = encodeForm({ mobile: '13800000001', 'x': [1, 2] });
    expect(await http.postForm(`${base}/ok`, body, 10000)).toEqual({ ok: true, status: 200, text: `echo:${body}` });
    expect(seen.at(-1)).toMatchObject({ type: 'application/x-www-form-urlencoded; charset=UTF-8', cookie: undefined });
  });

  it.each([
    ['a time-out', '/slow', 100, 'timeout'],
    ['a server error', '/fail', 10000, '500'],
  ])('reports %s as its status', async (_n, path, timeout, status) => {
    expect(await http.postForm(`${base}${path}`, '', timeout)).toMatchObject({ ok: false, status });
  });

  it('reports a refused connection as "error"', async () => {
    // Relies on nothing listening on port 1 of the local machine, so the connection fails at once
    // instead of running into the 2000 ms limit.
    expect(await http.postForm('http://127.0.0.1:1/x', '', 2000)).toMatchObject({ ok: false, status: 'error' });
  });

  it('posts JSON', async () => {
    expect(await http.postJson(`${base}/ok`, { version: '1.0.1', type: 1 }, 0)).toMatchObject({ ok: true, text: 'echo:{"version":"1.0.1","type":1}' });
    expect(seen.at(-1)?.type).toBe('application/json; charset=UTF-8');
  });
});

describe('requests of a window', () => {
  it('end with the window: aborted on close, and what they would answer reaches no screen', async () => {
    const t = installTestPlatform();
    const win = t.windows.open('a/a', { id: 'a' });
    const other = t.windows.open('b/b', { id: 'b' });
    const answers: string[] = [];
    // No route is set for these three endpoints, so they stay pending until closed, failed or
    // answered by hand. The fourth argument names the owning window; the second request has none.
    void post('x.y/owned', {}, 10000, win).then((r) => answers.push(`owned ${r.status}`));
    void post('x.y/free', {}, 10000).then((r) => answers.push(`free ${r.status}`));
    void post('x.y/kept', {}, 10000, other).then((r) => answers.push(`kept ${r.status}`));
    win.close();
    await flush();
    // Settled on the platform's side, yet the callback above must not run: answers later holds no
    // entry for the owned request.
    expect(t.lastRequest('x.y/owned')!.settled).toBe(true);
    t.lastRequest('x.y/free')!.fail('timeout');
    t.lastRequest('x.y/kept')!.respond('1');
    await flush();
    expect(answers).toEqual(['free timeout', 'kept 200']);

    // A request on behalf of a window already closed is not even sent.
    void post('x.y/late', {}, 10000, win).then(() => answers.push('late'));
    // Gives a wrongly sent request time to show up before its absence is asserted.
    await flush();
    expect(t.lastRequest('x.y/late')).toBeUndefined();
  });
});
