/*
 * Drives a real server over HTTP and WebSocket and checks its status codes, headers, bodies and
 * close codes. One server on a free port is shared by the whole run, and a reset before each test
 * gives it a new store and an empty log, while uploaded files, their total size and the list of
 * withheld names live on. Tests that need tighter limits, a short sign-in time or no hooks start a
 * server of their own and close it in a finally block. The extra routes and the channel module
 * below are handed to the shared server, so that the dispatch code can be tested apart from the
 * real endpoints.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { WebSocket } from 'ws';
import { LOG_KEPT, startServer, type RunningServer } from './app.ts';
import type { ChannelModule } from './channel/types.ts';
import type { RouteTable } from './routes/types.ts';

/**
 * Merged with the real routes in startServer. A handler that returns a string is answered as plain
 * text, and one that returns an object as JSON, so the echo routes cover both branches at the end
 * of api().
 */
const testRoutes: RouteTable = {
  'test.echo/fields': (req) => ({ fields: req.fields, json: req.json ?? null }),
  'test.echo/plain': () => '13900000001',
  'test.upload/file': (req, ctx) => ctx.saveUpload(req, 'screen_tmp').file,
  'test.token/issue': (_req, ctx) => ctx.issueToken(ctx.store.users[0]),
  'test.fail/throw': () => {
    // A plain Error and not an HttpError, so it takes the last branch of the server's error
    // handling: logged to the console and answered with 500.
    throw new Error('a detail of the server');
  },
};

const testChannel: ChannelModule = {
  frames: {
    // Takes the user id straight from the frame, with no token. The id is set before the
    // connections are counted, so this connection is part of its own count.
    hello(conn, frame, ctx) {
      conn.userId = Number(frame.user);
      ctx.send(conn, { type: 'hi', mine: ctx.connectionsOf(conn.userId).length });
    },
  },
};

/**
 * Its url ends with a slash, so relative paths such as api/... resolve under it. Read server.store
 * anew after a reset: the getter gives the current store, and a kept reference would still point
 * at the old one.
 */
let server: RunningServer;
let distDir: string;

beforeAll(async () => {
  distDir = mkdtempSync(join(tmpdir(), 'sample-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(distDir, 'assets', 'main.js'), 'export {}');
  // About 5.5 kB of repetitive text, enough to be worth compressing. The hash-like end of the name
  // gets it the long cache time, and the two-byte-plus characters make its byte length differ from
  // its character count.
  writeFileSync(join(distDir, 'assets', 'big-0a1b2c.js'), `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: i, title: '整租' })))};`);
  server = await startServer({ port: 0, distDir, routes: testRoutes, channel: [testChannel] });
});

afterAll(async () => {
  // The server is still undefined if the start failed in beforeAll; the folder must be removed
  // even then.
  await server?.close();
  rmSync(distDir, { recursive: true, force: true });
});

beforeEach(async () => {
  // Swaps the store and the log, so tokens and per-user upload counts from the test before are
  // gone. A token must therefore be fetched inside the test that uses it.
  await fetch(new URL('__test/reset', server.url), { method: 'POST' });
});

function post(endpoint: string, body: string | FormData, type = 'application/x-www-form-urlencoded') {
  // A FormData body gets no header here: fetch writes the multipart type itself, with the boundary
  // it chose, and a fixed header would lack that boundary.
  const headers = typeof body === 'string' ? { 'Content-Type': type } : undefined;
  return fetch(new URL(`api/${endpoint}`, server.url), { method: 'POST', headers, body });
}

async function logged(endpoint?: string): Promise<{ endpoint: string; fields: unknown }[]> {
  // The hook tells a missing endpoint parameter, which returns the whole log, from one that is
  // present, so the query is left out altogether when no endpoint is given.
  const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
  return (await fetch(new URL(`__test/requests${query}`, server.url))).json();
}

describe('HTTP interface', () => {
  // A key ending in [] becomes a list even with a single value, and area[0][] with area[1][]
  // becomes a list of lists. A list with no values leaves no key at all, so handlers must expect
  // it to be missing.
  it.each([
    ['plain, empty and encoded texts', 'num=0&token=&title=%E5%8D%97%E6%B9%96+%E6%B9%BE', { num: '0', token: '', title: '南湖 湾' }],
    ['a list of one and of two', 'room[]=2&price[]=200&price[]=250', { room: ['2'], price: ['200', '250'] }],
    ['a list of lists by index', 'area[0][]=50&area[0][]=90&area[1][]=120', { area: [['50', '90'], ['120']] }],
    ['an absent list sends nothing', 'num=20', { num: '20' }],
  ])('decodes %s', async (_case, body, expected) => {
    const res = await post('test.echo/fields', body);
    expect(res.status).toBe(200);
    expect((await res.json()).fields).toEqual(expected);
  });

  it('sends string answers as they are and takes JSON bodies', async () => {
    // The digits arrive bare. Had the answer gone through JSON.stringify, the text would carry
    // quotation marks.
    expect(await (await post('test.echo/plain', 'token=x')).text()).toBe('13900000001');
    const res = await post('test.echo/fields', JSON.stringify({ version: '1.0.0', type: 1 }), 'application/json');
    // A JSON body goes to json alone and leaves fields empty; a form body does the reverse.
    expect(await res.json()).toEqual({ fields: {}, json: { version: '1.0.0', type: 1 } });
    expect((await post('test.echo/fields', '{oops', 'application/json')).status).toBe(400);
  });

  it('answers 404 to an unknown endpoint and still logs it', async () => {
    const res = await post('house.show/noSuchThing', 'a=1');
    expect(res.status).toBe(404);
    // The log entry is written before the handler is looked up, which is why a request that ends
    // in 404 is found here too.
    expect(await logged()).toMatchObject([{ endpoint: 'house.show/noSuchThing', fields: { a: '1' } }]);
  });

  it('logs requests in order, filters by endpoint, and forgets them and all state on reset', async () => {
    await post('test.echo/fields', 'n=1');
    const token = await (await post('test.token/issue', '')).text();
    await post('test.echo/fields', 'n=2');
    expect((await logged()).map((r) => r.endpoint)).toEqual(['test.echo/fields', 'test.token/issue', 'test.echo/fields']);
    expect((await logged('test.echo/fields')).map((r) => r.fields)).toEqual([{ n: '1' }, { n: '2' }]);
    expect(server.store.tokens.has(token)).toBe(true);

    await fetch(new URL('__test/reset', server.url), { method: 'POST' });
    expect(await logged()).toEqual([]);
    expect(server.store.tokens.has(token)).toBe(false);
  });

  it('keeps only the newest requests in the log', async () => {
    // With LOG_KEPT at 1000, n runs from 0 to 1000 in steps of 5, which makes 1,005 requests
    // numbered 0 to 1004. Requests within a group of five may arrive in any order, but a group
    // starts only after the one before is answered.
    for (let n = 0; n < LOG_KEPT + 5; n += 5) await Promise.all([0, 1, 2, 3, 4].map((k) => post('test.echo/plain', `n=${n + k}`)));
    const log = await logged();
    expect(log).toHaveLength(LOG_KEPT);
    // The last request, n=1004, can sit anywhere among the final five entries, hence a search and
    // not a fixed place. The five entries pushed out are exactly the first group, 0 to 4.
    expect(log.slice(-5).map((r) => r.fields)).toContainEqual({ n: String(LOG_KEPT + 4) });
    expect(log.map((r) => r.fields)).not.toContainEqual({ n: '4' });
    // A thousand requests take a while on a busy machine.
  }, 60_000);

  it('answers a failure with its status alone, never the error or its stack', async () => {
    // The server's own console still gets the error.
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await post('test.fail/throw', '');
    expect(res.status).toBe(500);
    expect(await res.text()).toBe('internal error');
    expect(console_).toHaveBeenCalled();
    console_.mockRestore();
  });
});

describe('files', () => {
  it('stores a multipart upload and serves it back', async () => {
    // Holds 0 and 255, which a detour through text would spoil, and ends in a line break and two
    // hyphens, the way a multipart delimiter begins. A parser that cut there without comparing the
    // boundary would lose the tail.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 255, 13, 10, 45, 45]);
    const form = new FormData();
    form.append('token', 'abc');
    form.append('screen_tmp', new Blob([bytes], { type: 'image/png' }), '照片.png');
    const file = await (await post('test.upload/file', form)).json();
    expect(file).toMatchObject({ field: 'screen_tmp', name: '照片.png', size: bytes.length, path: `/uploads/${file.storedName}` });
    // The log keeps the field and file name of an upload, not its bytes.
    expect((await logged('test.upload/file'))[0]).toMatchObject({ fields: { token: 'abc' }, files: [{ field: 'screen_tmp', name: '照片.png' }] });

    const back = await fetch(new URL(file.path, server.url));
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['a page', '<html><script>alert(1)</script></html>', 'x.html', 'text/html'],
    ['a drawing with a script', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'x.svg', 'image/svg+xml'],
    ['a script named as a picture', 'alert(localStorage.token)', 'x.png', 'image/png'],
  ])('refuses %s as a picture, whatever its name and type', async (_what, content, name, type) => {
    const form = new FormData();
    form.append('screen_tmp', new Blob([content], { type }), name);
    // The check reads the content before any quota is counted, so a refused file uses up none of
    // the sender's allowance.
    expect((await post('test.upload/file', form)).status).toBe(415);
  });

  it('names a stored picture by its content and serves it inert', async () => {
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const form = new FormData();
    form.append('screen_tmp', new Blob([jpeg], { type: 'text/html' }), 'page.html');
    const file = await (await post('test.upload/file', form)).json();
    // The sender's name survives only in the answer's name field. The extension comes from the
    // recognised content, and the content type served later is derived from that extension.
    expect(file.storedName).toMatch(/^up\d+\.jpg$/);
    const back = await fetch(new URL(file.path, server.url));
    expect(back.headers.get('content-type')).toBe('image/jpeg');
    expect(back.headers.get('x-content-type-options')).toBe('nosniff');
    // With the bare sandbox policy a browser runs no script in the file even when it is opened as
    // a page of its own.
    expect(back.headers.get('content-security-policy')).toBe('sandbox');
  });

  it('stores uploads up to a quota per user and one for the whole server, then answers 413', async () => {
    // The three limits are chosen so that each can be reached with a few small files: 3 files and
    // 1,000 bytes for a user, 1,030 bytes for the server.
    const small = await startServer({ port: 0, distDir, limits: { uploadFilesPerUser: 3, uploadBytesPerUser: 1000, uploadBytesTotal: 1030 } });
    try {
      const token = (user: number) => fetch(new URL(`__test/token?user=${user}`, small.url)).then((r) => r.text());
      const upload = async (tk: string, size: number) => {
        const form = new FormData();
        form.append('token', tk);
        // Four leading bytes that pass as a JPEG, then zeros up to the wanted size, so size must
        // be at least 4.
        form.append('image_tmp', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), new Uint8Array(size - 4)]), 'x.jpg');
        return (await fetch(new URL('api/chat.upload/image', small.url), { method: 'POST', body: form })).status;
      };
      const [one, two] = [await token(1), await token(2)];
      // The awaits run one after another. 600 fits; 401 more would make 1,001 and is refused
      // without being counted; 400 makes exactly 1,000, which the limit still allows.
      expect([await upload(one, 600), await upload(one, 401), await upload(one, 400)]).toEqual([200, 413, 200]);
      // The user has stored only two files, so it is the byte limit that refuses this one: 1,010
      // is over 1,000.
      expect(await upload(one, 10)).toBe(413);
      // These bring the server to 1,010, 1,020 and 1,030 bytes, the last exactly at its limit. The
      // fourth would be this user's fourth file, and the per-user check comes first.
      expect([await upload(two, 10), await upload(two, 10), await upload(two, 10), await upload(two, 10)]).toEqual([200, 200, 200, 413]);
      // 1,030 bytes stored: the server's space is used up for every user, a test reset or not.
      await fetch(new URL('__test/reset', small.url), { method: 'POST' });
      // The reset cleared user 1's own counts and token, so a new token is needed, and only the
      // server-wide total can refuse the file now.
      expect(await upload(await token(1), 10)).toBe(413);
    } finally {
      await small.close();
    }
  });

  it('refuses an upload without the file field', async () => {
    const form = new FormData();
    // The route names the field it wants. A file under another field does not take its place,
    // though it is the only one sent.
    form.append('other_tmp', new Blob(['x']), 'x.jpg');
    expect((await post('test.upload/file', form)).status).toBe(400);
  });

  it('serves the built app, fixture pictures, and nothing outside the app folder', async () => {
    const index = await fetch(server.url);
    expect(index.headers.get('content-type')).toMatch(/^text\/html/);
    // The end of the pattern insists that 'self' is the only script source: a further source after
    // it would fail the match.
    expect(index.headers.get('content-security-policy')).toMatch(/script-src 'self'(;|$)/);
    expect(index.headers.get('x-content-type-options')).toBe('nosniff');
    expect(index.headers.get('x-frame-options')).toBe('DENY');
    expect(index.headers.get('access-control-allow-origin')).toBeNull();
    expect(await index.text()).toContain('<title>app</title>');
    expect((await fetch(new URL('assets/main.js', server.url))).headers.get('content-type')).toMatch(/^text\/javascript/);
    // Drawn by fixturePhoto and not read from the app folder, which holds no such file.
    const photo = await fetch(new URL('static/photos/h1001-1-t.svg', server.url));
    expect(photo.headers.get('content-type')).toBe('image/svg+xml');
    expect(await photo.text()).toContain('<svg');

    // fetch would normalise the dots away; send the raw path.
    const status = await new Promise<number>((resolve, reject) => {
      request(new URL(server.url), { path: '/%2e%2e/%2e%2e/etc/passwd' }, (res) => resolve(res.statusCode ?? 0))
        .on('error', reject)
        .end();
    });
    // The server's URL parser also resolves encoded dots, leaving /etc/passwd, which is then
    // looked up inside the app folder, where it does not exist. The check in fileUnder stands
    // behind that.
    expect(status).toBe(404);
  });
});

describe('compression and caching', () => {
  /** A raw GET: fetch would ask for every encoding and decode the answer itself. */
  function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      request(new URL(path, server.url), { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  }
  // Keyed by the content-encoding expected in the table below; none hands the bytes back
  // untouched.
  const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

  it.each([
    ['brotli first', 'gzip, deflate, br', 'br'],
    ['gzip where brotli is not offered', 'gzip', 'gzip'],
    ['gzip where brotli is refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['nothing without the header', undefined, 'none'],
    ['nothing for an unknown encoding', 'zstd', 'none'],
  ])('sends %s, the same bytes once decoded', async (_case, accept, expected) => {
    // Fetched without an Accept-Encoding header, this is the uncompressed reference for the
    // comparisons below.
    const plain = (await get('/assets/big-0a1b2c.js')).body;
    const { headers, body } = await get('/assets/big-0a1b2c.js', accept);
    expect(headers['content-encoding'] ?? 'none').toBe(expected);
    // Sent on uncompressed answers as well, so that a shared cache does not give one client's
    // encoding to another that cannot read it.
    expect(headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, after compression; the original length would
    // leave the client waiting for more.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(decoders[expected](body).equals(plain)).toBe(true);
    if (expected !== 'none') expect(body.length).toBeLessThan(plain.length);
  });

  it('keeps hashed assets for a year and the page and answers not at all, with the security headers', async () => {
    const asset = await get('/assets/big-0a1b2c.js', 'gzip');
    // 31,536,000 seconds are 365 days. That is sound only because a hashed name changes along with
    // its content.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['x-content-type-options']).toBe('nosniff');
    const index = await get('/', 'gzip');
    expect(index.headers['cache-control']).toBe('no-store');
    expect(index.headers['content-security-policy']).toMatch(/default-src 'self'/);
    expect((await post('test.echo/plain', 'token=x')).headers.get('cache-control')).toBe('no-store');
  });

  it('leaves small files uncompressed', async () => {
    // The file is 9 bytes long, so it is streamed as it is even though the client accepts brotli.
    expect((await get('/assets/main.js', 'br')).headers['content-encoding']).toBeUndefined();
    expect((await get('/static/photos/h1001-1-t.svg', 'br')).headers['content-encoding']).toBeUndefined();
  });
});

describe('limits', () => {
  it('answers a body over the cap with 413', async () => {
    // The text is 50 MiB in total and fetch declares that length, so readBody refuses it from the
    // header before it takes in a single chunk.
    const res = await post('test.echo/fields', 'a='.padEnd(50 * 1024 * 1024, 'x'));
    expect(res.status).toBe(413);
    // Fifty megabytes take a while on a busy machine.
  }, 60_000);

  it('keeps sign-in secrets and codes out of the request log', async () => {
    await post('test.echo/fields', 'identifier=13800000001&credential=123456&mobilelz=654321&token=t');
    // The number in the mark is the length of the hidden value, six characters in both cases. The
    // log is given a copy, so handlers still receive the real values.
    expect((await logged('test.echo/fields'))[0].fields).toEqual({ identifier: '13800000001', credential: '<secret:6>', mobilelz: '<secret:6>', token: 't' });
  });

  it('has no test hooks when started without them', async () => {
    const plain = await startServer({ port: 0, distDir, testHooks: false });
    try {
      for (const hook of ['__test/token?user=1', '__test/requests']) expect((await fetch(new URL(hook, plain.url))).status).toBe(404);
      expect((await fetch(new URL('__test/reset', plain.url), { method: 'POST' })).status).toBe(404);
      // Nothing reads a request log there: none is kept.
      await fetch(new URL('api/house.show/home', plain.url), { method: 'POST' });
      // Whether the endpoint exists makes no difference: with the hooks on, the request would have
      // been logged before the lookup.
      expect(plain.requestsLogged).toBe(0);
    } finally {
      await plain.close();
    }
  });
});

describe('realtime channel', () => {
  it('closes a socket that sends a frame over the cap', async () => {
    const ws = new WebSocket(new URL('socket', server.url.replace(/^http/, 'ws')));
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    // Listening starts before the frame is sent, so the close cannot slip by unnoticed. The code
    // 1009 is WebSocket's "message too big".
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    ws.send('x'.repeat(2 * 1024 * 1024));
    expect(await closed).toBe(1009);
  });

  it('closes a connection that has not signed in within the time limit, and keeps a signed-in one', async () => {
    const quick = await startServer({ port: 0, distDir, channelSignInMs: 150 });
    try {
      const token = await (await fetch(new URL('__test/token?user=1', quick.url))).text();
      const connect = async () => {
        const ws = new WebSocket(new URL('socket', quick.url.replace(/^http/, 'ws')));
        const frames: string[] = [];
        // Attached before the connection opens, since frames the server pushes early would
        // otherwise be lost.
        ws.on('message', (data) => frames.push(JSON.parse(data.toString()).type));
        await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
        const closed = new Promise<number>((resolve) => ws.once('close', resolve));
        return { ws, frames, closed };
      };
      const [idle, signedOut, signed] = [await connect(), await connect(), await connect()];
      // A login frame without a token must not count as signing in: this connection has to be
      // closed with 1008, a policy violation, just like the one that stays silent.
      signedOut.ws.send(JSON.stringify({ type: 'login' }));
      signed.ws.send(JSON.stringify({ type: 'login', token }));
      expect(await idle.closed).toBe(1008);
      expect(await signedOut.closed).toBe(1008);
      // Another 400 ms, well beyond the 150 ms limit, so a signed-in connection that was wrongly
      // timed would be closed by now.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect(signed.ws.readyState).toBe(WebSocket.OPEN);
      expect(signed.frames).toContain('chatList');
      signed.ws.close();
    } finally {
      await quick.close();
    }
  });

  it('accepts a connection at /socket, ignores malformed frames and keeps the user a handler set', async () => {
    const ws = new WebSocket(new URL('socket', server.url.replace(/^http/, 'ws')));
    const received: unknown[] = [];
    // What the server pushes on connection is not this test's concern.
    ws.on('message', (data) => {
      const frame = JSON.parse(data.toString());
      if (frame.type === 'hi') received.push(frame);
    });
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));

    // Not JSON, not an object with a type, a type that is no text, and a type nobody handles.
    // Frames on one connection arrive in order, so the answer to the hello after them shows that
    // the connection survived all four.
    for (const bad of ['not json', '[1]', '{"type":5}', '{"type":"unknown"}']) ws.send(bad);
    ws.send(JSON.stringify({ type: 'hello', user: 7 }));
    await expect.poll(() => received).toEqual([{ type: 'hi', mine: 1 }]);
    ws.close();
  });
});

describe('bounds for strangers on the network', () => {
  /** A chunked POST that sends `chunks` of 16 KiB and then waits; resolves with the status once an answer comes. */
  function endlessPost(url: string, endpoint: string, chunks: number, type = 'application/x-www-form-urlencoded') {
    // With no Content-Length and no call to end(), Node sends the body in chunks. The server
    // cannot judge it by a declared size and has to count bytes as they come.
    const req = request(new URL(`api/${endpoint}`, url), { method: 'POST', headers: { 'Content-Type': type } });
    const answered = new Promise<{ status: number; closed: Promise<void> }>((resolve, reject) => {
      req.on('response', (res) => {
        res.resume();
        // The closing promise travels inside an object; resolved directly, it would make the wait
        // for the answer last until the connection closes.
        resolve({ status: res.statusCode!, closed: new Promise((done) => res.socket.once('close', () => done())) });
      });
      req.on('error', reject);
    });
    for (let i = 0; i < chunks; i++) req.write(Buffer.alloc(16 * 1024, 'a'));
    return { req, answered };
  }

  it('stops reading a form body at its cap: 413 at once, and the connection closed', async () => {
    // Eight chunks are 128 KiB, over the form cap, while the 60,002 bytes sent at the end of this
    // test are within it.
    const { req, answered } = endlessPost(server.url, 'test.echo/fields', 8);
    const { status, closed } = await answered;
    expect(status).toBe(413);
    await closed;
    req.destroy();
    // A form within its cap still goes through.
    expect((await post('test.echo/fields', `a=${'x'.repeat(60_000)}`)).status).toBe(200);
  });

  it('answers 503 while the bodies in flight use up the server\'s budget', async () => {
    const busy = await startServer({ port: 0, distDir, limits: { bodiesInFlight: 64 * 1024 } });
    try {
      // Holds 48 KiB of the 64 KiB budget and never finishes. It must be declared multipart,
      // because the smaller form cap could otherwise refuse it first.
      const slow = endlessPost(busy.url, 'user.info/avatar', 3, 'multipart/form-data; boundary=x');
      // Destroying the request below makes this promise reject, and unhandled that would fail the
      // run.
      slow.answered.catch(() => {});
      await new Promise((resolve) => setTimeout(resolve, 200));
      const form = new FormData();
      form.append('token', 'x');
      form.append('avatar_tmp', new Blob([new Uint8Array(32 * 1024)]), 'a.png');
      // 48 KiB held and more than 32 KiB arriving exceed 64 KiB, so the body is refused although
      // it is well under its own cap.
      expect((await fetch(new URL('api/user.info/avatar', busy.url), { method: 'POST', body: form })).status).toBe(503);
      // The server sees the connection close and takes the 48 KiB off its count; the pause that
      // follows gives it time to do so.
      slow.req.destroy();
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The budget comes back with the body that left.
      expect((await fetch(new URL('api/user.info/avatar', busy.url), { method: 'POST', body: form })).status).toBe(200);
    } finally {
      await busy.close();
    }
  });

  it('drops a client that reads nothing, however many answers it asked for', async () => {
    // The .bin type is not compressed, so the file goes through streamFile, where a stalled client
    // holds the stream open.
    writeFileSync(join(distDir, 'assets', 'large-9f8e7d.bin'), Buffer.alloc(8 * 1024 * 1024, 1));
    const quick = await startServer({ port: 0, distDir, limits: { idleMs: 500 } });
    try {
      const { createConnection } = await import('node:net');
      // A bare socket, since an HTTP client would read the answers on its own. Paused, it lets the
      // buffers between the two sides fill until the server can write no more and its 500 ms idle
      // limit runs out.
      const socket = createConnection({ port: quick.port, host: '127.0.0.1' });
      socket.pause();
      socket.write('GET /assets/large-9f8e7d.bin HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(20));
      await new Promise((resolve) => setTimeout(resolve, 2000));
      // Reading again, it finds the server gone long before the twenty answers.
      let received = 0;
      socket.on('data', (chunk: Buffer) => (received += chunk.length));
      // A dropped connection may show up as a reset, and an error event without a listener would
      // be thrown.
      socket.on('error', () => {});
      const closed = new Promise((resolve) => socket.once('close', resolve));
      socket.resume();
      await closed;
      // Twenty answers would be 160 MiB. What still arrives was already buffered on the way, and
      // the bound of 24 MiB leaves ample room for that.
      expect(received).toBeLessThan(3 * 8 * 1024 * 1024);
      // A client that reads gets the whole file.
      expect((await (await fetch(new URL('assets/large-9f8e7d.bin', quick.url))).arrayBuffer()).byteLength).toBe(8 * 1024 * 1024);
    } finally {
      await quick.close();
    }
  }, 10_000);

  it('names uploads unguessably, and stops serving ID photos once applied with', async () => {
    const token = await (await fetch(new URL('__test/token?user=2', server.url))).text();
    await fetch(new URL('__test/certification?user=2&iden_type=2', server.url), { method: 'POST' });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      const form = new FormData();
      form.append('token', token);
      form.append('idphone_tmp', new Blob([png]), 'id.png');
      names.push((await (await post('user.info/idphone', form)).json()).img_name);
    }
    // At least 128 bits of chance in each: 39 digits or so, no two near each other.
    for (const name of names) expect(name).toMatch(/^up\d{30,}\.png$/);
    // Skips the "up" and compares the first six digits. Names from a counter or a clock would
    // share them.
    expect(new Set(names.map((n) => n.slice(2, 8))).size).toBe(3);
    expect((await fetch(new URL(`uploads/${names[0]}`, server.url))).status).toBe(200);
    const apply = new URLSearchParams({ token, real_name: '周建国', real_sex: '1', id_number: '150102199001010027', idphone: JSON.stringify(names) });
    expect(await (await post('user.info/real_name', apply.toString())).text()).toBe('1');
    // The application puts the names on the withheld list, which is checked before the file is
    // looked up. A name gets there only if the applicant uploaded it.
    for (const name of names) expect((await fetch(new URL(`uploads/${name}`, server.url))).status).toBe(404);
  });

  it('paces sign-ins per source address: guesses from one never keep the owner out', async () => {
    // The local address decides which source the server sees, so one machine can play both the
    // guesser and the owner.
    const signIn = (credential: string, localAddress: string) =>
      new Promise<{ state: number }>((resolve, reject) => {
        const body = new URLSearchParams({ identifier: '13800000001', credential, identity_type: '1', uuid: 'u' }).toString();
        const req = request(new URL('api/user.Entry/Login', server.url), { method: 'POST', localAddress, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(JSON.parse(text)));
        });
        req.on('error', reject);
        req.end(body);
      });
    // Left unawaited on purpose: the twelve wrong guesses at the owner's own account are under way
    // while the owner signs in.
    const guesses = Array.from({ length: 12 }, () => signIn('wrong', '127.0.0.2'));
    const started = Date.now();
    expect(await signIn('123456', '127.0.0.1')).toMatchObject({ state: 1 });
    expect(Date.now() - started).toBeLessThan(3000);
    // The guesser itself is slowed and then held.
    expect((await Promise.all(guesses)).some((a) => a.state === 4)).toBe(true);
  }, 15_000);
});
