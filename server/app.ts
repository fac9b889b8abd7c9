// The sample server: the built app, the HTTP interface, fixture pictures,
// uploads, the realtime channel and the test hooks, from one in-memory store.

import { randomBytes } from 'node:crypto';
import { createReadStream, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { channelModules } from './channel/index.ts';
import { createHub } from './channel/hub.ts';
import type { ChannelContext, ChannelModule } from './channel/types.ts';
import { boundaryOf, decodeForm, parseMultipart, textField, type Fields, type FilePart } from './forms.ts';
import { chooseEncoding, encode, IMMUTABLE, isHashedAsset } from './encoding.ts';
import { fixturePhoto } from './photos.ts';
import { mergeRoutes, routes as familyRoutes } from './routes/index.ts';
import { setCertification } from './routes/account.ts';
import { PACKAGE_PREFIX, sendPackage, setUpdateOffer } from './routes/update.ts';
import { pageHeaders, redactSecrets, sniffUpload, UPLOAD_HEADERS, uploadContentType, type DeploymentSettings, type UploadKind } from './security.ts';
import { HttpError, type Answer, type ApiRequest, type RouteContext, type RouteTable, type StoredFile } from './routes/types.ts';
import { LIMITS, type Limits } from './limits.ts';
import { createStore, issueToken, revokeToken, userByToken, type Store } from './store.ts';

export interface ServerOptions {
  /** Address to listen on; default 127.0.0.1 (0.0.0.0: every network of the machine). */
  host?: string;
  /** HTTP port; 0 picks a free one. */
  port?: number;
  /** Extra port for the realtime channel; 0 or absent: none (the channel is still at `/socket`). */
  socketPort?: number;
  /** Folder of the built app. */
  distDir?: string;
  /** Further endpoints, for tests. */
  routes?: RouteTable;
  /** Further channel modules, for tests. */
  channel?: ChannelModule[];
  /** The `/__test/*` hooks (reset, request log, tokens); on unless switched off. `npm start` runs without them. */
  testHooks?: boolean;
  /** The build settings the page's security headers are derived from. */
  settings?: DeploymentSettings;
  /** The bounds of bodies, uploads and paces (see LIMITS); tests narrow or widen a few. */
  limits?: Partial<Limits>;
  /** How long a channel connection may stay without signing in; default a minute. */
  channelSignInMs?: number;
}

export interface RunningServer {
  /** `http://<host>:<port>/`, with 127.0.0.1 for an any-address host */
  url: string;
  port: number;
  /** The dedicated channel port, when one was asked for. */
  socketPort?: number;
  /** The current store (replaced by a test reset). */
  readonly store: Store;
  /** Requests in the log that the test hooks read: none without the hooks. */
  readonly requestsLogged: number;
  /**
   * Also deletes the upload folder, so files stored while the server ran are gone afterwards.
   */
  close(): Promise<void>;
}

/**
 * One entry per API request whose body could be parsed. It is written before the handler is looked
 * up, so calls to unknown endpoints are in the log too.
 */
export interface LoggedRequest {
  endpoint: string;
  /** Form fields, or the parsed body of a JSON request. */
  fields: unknown;
  /** File parts of a multipart request: field and file name. */
  files?: { field: string; name: string }[];
  /**
   * Milliseconds since the epoch, taken after the body was read and parsed.
   */
  at: number;
}

/** The request log keeps the newest requests only: tests read a few after a reset. */
export const LOG_KEPT = 1000;
/** A request must have sent its whole body by then. */
const BODY_TIMEOUT = 30_000;

/**
 * Keys are lower case with the leading dot, the form contentTypeOf() looks up. Uploads don't use
 * this table; they get their type from uploadContentType().
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.amr': 'audio/amr',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.webm': 'audio/webm',
  '.ogg': 'audio/ogg',
};

/**
 * 'APP.JS' gives '.js' and so the JavaScript type. A name with no extension or an unlisted one is
 * served as plain bytes.
 */
function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** `cacheKey`: the path of a hashed built file, kept for a year by the client and compressed once here. */
function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type = 'text/plain; charset=utf-8',
  head = false,
  extra: Record<string, string> = {},
  cacheKey?: string,
): void {
  const encoding = chooseEncoding(res.req?.headers['accept-encoding'], type, Buffer.byteLength(body));
  const sent = encoding ? encode(body, encoding, cacheKey) : body;
  res.writeHead(status, {
    'X-Content-Type-Options': 'nosniff',
    ...extra,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(sent),
    'Cache-Control': cacheKey ? IMMUTABLE : 'no-store',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    Vary: 'Accept-Encoding',
  });
  res.end(head ? undefined : sent);
}

/** Thrown where reading a body stops early: the answer goes out and the connection is closed after it. */
class BodyRefused extends HttpError {}

/** Bytes of request bodies being read, the whole server. */
interface BodyBudget {
  inFlight: number;
  readonly max: number;
}

/**
 * The request's body, at most `cap` bytes. Reading stops at the cap, or when the bodies being read
 * by the whole server would pass their budget: the answer is sent at once, and the rest never read.
 */
function readBody(req: IncomingMessage, cap: number, budget: BodyBudget): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > cap) return reject(new BodyRefused(413, 'request body too large'));
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const finish = (error?: HttpError) => {
      if (settled) return;
      settled = true;
      budget.inFlight -= size;
      req.off('data', onData);
      if (error) {
        req.pause();
        reject(error);
      } else {
        resolveBody(Buffer.concat(chunks, size));
      }
    };
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > cap) return finish(new BodyRefused(413, 'request body too large'));
      if (budget.inFlight + chunk.length > budget.max) return finish(new BodyRefused(503, 'busy, try again'));
      size += chunk.length;
      budget.inFlight += chunk.length;
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => finish());
    req.on('error', () => finish(new HttpError(400, 'request body cut off')));
    req.on('close', () => finish(new HttpError(400, 'request body cut off')));
  });
}

/** A file under `root` named by an address path, or undefined when the path leaves `root`. */
function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // A malformed escape such as '%zz' makes this throw; the caller then answers 404 and not 500.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // The leading '.' keeps the path relative: resolve(root, '/a.js') would drop the root and give
  // '/a.js'. An encoded slash survives URL parsing, so '/..%2Fx' becomes '/../x' only here and
  // resolves to a place beside the root.
  const file = resolve(root, '.' + decoded);
  // The separator matters: with root '/srv/dist', the path '/srv/dist-old/a' starts with the
  // root's text but not with '/srv/dist/'. The root itself is let through, and isFile() turns it
  // down as a folder.
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

/** The size of a regular file, or undefined when there is none. */
function fileSize(path: string): number | undefined {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat.size : undefined;
  } catch {
    return undefined;
  }
}

/** A file sent as it is read: a client that reads slowly holds one buffer of it, not the whole file. */
function streamFile(res: ServerResponse, path: string, size: number, type: string, head: boolean, extra: Record<string, string>, cacheKey?: string): void {
  res.writeHead(200, {
    'X-Content-Type-Options': 'nosniff',
    ...extra,
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': cacheKey ? IMMUTABLE : 'no-store',
    Vary: 'Accept-Encoding',
  });
  if (head) return void res.end();
  const start = () => {
    const stream = createReadStream(path);
    stream.on('error', () => res.destroy());
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  };
  // A pipelined request waits its turn for the connection: its file is opened only then, so a client
  // that asks for many at once and reads none holds one buffer, not one per request.
  if (res.socket) start();
  else res.once('socket', start);
}

/**
 * A port that can't be bound is reported through the 'error' event and not by a throw, hence the
 * listener that rejects. It is taken off once listening succeeds, as it concerns startup only.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

/** The host part of an address to open: an any-address host is opened on this machine. */
function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  // An IPv6 address needs brackets in a URL, or its colons would read as a port separator: '::1'
  // becomes '[::1]'.
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * close() waits for open connections, and idle keep-alive ones could hold it up, so they are ended
 * at once. Upgraded sockets are not among those closeAllConnections() ends, which is why callers
 * close the hub first.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((resolveClose) => {
    server.close(() => resolveClose());
    server.closeAllConnections();
  });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const distDir = resolve(options.distDir ?? 'dist');
  const routes = mergeRoutes([familyRoutes, options.routes ?? {}]);
  const uploadDir = mkdtempSync(join(tmpdir(), 'house-sample-uploads-'));
  const testHooks = options.testHooks ?? true;
  const appHeaders = pageHeaders(options.settings);
  const limits: Limits = { ...LIMITS, ...options.limits };
  const state = { store: createStore(limits), log: [] as LoggedRequest[] };
  const bodyBudget: BodyBudget = { inFlight: 0, max: limits.bodiesInFlight };
  /** Bytes stored by upload, all users, for the server's life (a test reset leaves the files). */
  let uploadedBytes = 0;
  /** Who stored each upload, and the uploads no longer served. */
  const uploadOwners = new Map<string, number>();
  const withheld = new Set<string>();

  const hub = createHub([...channelModules, ...(options.channel ?? [])], (h): ChannelContext => ({
    store: state.store,
    userByToken: (token) => userByToken(state.store, token),
    send: h.send,
    connectionsOf: h.connectionsOf,
  }), options.channelSignInMs);

  function saveUpload(req: ApiRequest, field?: string, kind: UploadKind = 'picture'): { fields: Fields; file: StoredFile } {
    const part = field === undefined ? req.files[0] : req.files.find((f) => f.field === field);
    if (!part) throw new HttpError(400, field ? `no file in field ${field}` : 'no file');
    // The stored name and its type come from the content, never from the sender's name or type.
    const sniffed = sniffUpload(part.data, kind);
    if (!sniffed) throw new HttpError(415, `not a ${kind}`);
    // Every upload route has checked the token; anything else shares one quota.
    const owner = userByToken(state.store, textField(req.fields, 'token'))?.user_id ?? 0;
    const used = state.store.uploaded.get(owner) ?? { files: 0, bytes: 0 };
    if (used.files + 1 > limits.uploadFilesPerUser || used.bytes + part.data.length > limits.uploadBytesPerUser) throw new HttpError(413, 'upload quota used up');
    if (uploadedBytes + part.data.length > limits.uploadBytesTotal) throw new HttpError(413, 'the server\'s upload space is used up');
    state.store.uploaded.set(owner, { files: used.files + 1, bytes: used.bytes + part.data.length });
    uploadedBytes += part.data.length;
    // 128 random bits in digits: no one finds another's file by counting or guessing names.
    const storedName = `up${BigInt(`0x${randomBytes(16).toString('hex')}`)}${sniffed.ext}`;
    uploadOwners.set(storedName, owner);
    const diskPath = join(uploadDir, storedName);
    writeFileSync(diskPath, part.data);
    return {
      fields: req.fields,
      file: { field: part.field, name: part.name, storedName, path: `/uploads/${storedName}`, diskPath, size: part.data.length, type: sniffed.type },
    };
  }

  const context = (): RouteContext => ({
    store: state.store,
    userByToken: (token) => userByToken(state.store, token),
    issueToken: (user) => issueToken(state.store, user),
    revokeToken: (token) => revokeToken(state.store, token),
    saveUpload,
    withholdUploads(user, names) {
      for (const name of names) if (uploadOwners.get(name) === user.user_id) withheld.add(name);
    },
    channel: { send: hub.send, connectionsOf: hub.connectionsOf },
  });

  async function api(req: IncomingMessage, res: ServerResponse, endpoint: string): Promise<void> {
    if (req.method !== 'POST') return send(res, 405, 'POST only');
    const contentType = req.headers['content-type'] ?? '';
    const multipart = /^multipart\/form-data/i.test(contentType);
    // Only an upload needs more than a form's few kilobytes.
    const body = await readBody(req, multipart ? limits.uploadBody : limits.formBody, bodyBudget);
    let fields: Fields = Object.create(null);
    let json: unknown;
    let files: FilePart[] = [];
    if (multipart) {
      const boundary = boundaryOf(contentType);
      const parsed = boundary ? parseMultipart(body, boundary) : undefined;
      if (!parsed) throw new HttpError(400, 'malformed multipart body');
      ({ fields, files } = parsed);
    } else if (/^application\/json/i.test(contentType)) {
      try {
        json = JSON.parse(body.toString('utf8'));
      } catch {
        throw new HttpError(400, 'malformed JSON body');
      }
    } else {
      fields = decodeForm(body.toString('utf8'));
    }
    // Only the test hooks read the log: without them it would grow with every request.
    if (testHooks) {
      state.log.push({
        endpoint,
        fields: redactSecrets(json === undefined ? { ...fields } : json),
        ...(files.length ? { files: files.map((f) => ({ field: f.field, name: f.name })) } : {}),
        at: Date.now(),
      });
      if (state.log.length > LOG_KEPT) state.log.shift();
    }
    const handler = Object.hasOwn(routes, endpoint) ? routes[endpoint] : undefined;
    if (!handler) return send(res, 404, `unknown endpoint ${endpoint}`);
    const answer: Answer = await handler({ endpoint, fields, json, files, headers: req.headers, address: req.socket.remoteAddress ?? '' }, context());
    if (typeof answer === 'string') send(res, 200, answer);
    else send(res, 200, JSON.stringify(answer), 'application/json; charset=utf-8');
  }

  function testHook(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (url.pathname === '/__test/reset' && req.method === 'POST') {
      state.store = createStore(limits);
      state.log = [];
      return send(res, 200, '1', 'application/json; charset=utf-8');
    }
    if (url.pathname === '/__test/requests' && req.method === 'GET') {
      const endpoint = url.searchParams.get('endpoint');
      const list = endpoint === null ? state.log : state.log.filter((r) => r.endpoint === endpoint);
      return send(res, 200, JSON.stringify(list), 'application/json; charset=utf-8');
    }
    // A signed-in session for tests that do not exercise the sign-in screens.
    if (url.pathname === '/__test/token' && req.method === 'GET') {
      const user = state.store.users.find((u) => String(u.user_id) === url.searchParams.get('user'));
      if (!user) return send(res, 404, 'no such user');
      return send(res, 200, issueToken(state.store, user));
    }
    if (url.pathname === '/__test/certification' && req.method === 'POST') {
      const user = state.store.users.find((u) => String(u.user_id) === url.searchParams.get('user'));
      if (!user) return send(res, 404, 'no such user');
      const state_ = (name: string) => (url.searchParams.has(name) ? Number(url.searchParams.get(name)) : undefined);
      setCertification(user, { iden_type: state_('iden_type'), broker_type: state_('broker_type') });
      return send(res, 200, '1');
    }
    if (url.pathname === '/__test/update' && req.method === 'POST') {
      setUpdateOffer(state.store, { status: Number(url.searchParams.get('status')), content: url.searchParams.get('content') ?? '' });
      return send(res, 200, '1');
    }
    send(res, 404, 'not found');
  }

  function file(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'GET only');
    const head = req.method === 'HEAD';
    if (pathname.startsWith(PACKAGE_PREFIX)) {
      if (!sendPackage(res, pathname.slice(PACKAGE_PREFIX.length), head)) send(res, 404, 'not found');
      return;
    }
    if (pathname.startsWith('/static/photos/')) {
      const svg = fixturePhoto(pathname.slice('/static/photos/'.length));
      return svg ? send(res, 200, svg, 'image/svg+xml', head) : send(res, 404, 'not found');
    }
    if (pathname.startsWith('/uploads/')) {
      // Only what the upload check stored, and only as the picture or sound it is.
      if (withheld.has(pathname.slice('/uploads/'.length))) return send(res, 404, 'not found');
      const path = fileUnder(uploadDir, pathname.slice('/uploads'.length));
      const type = path && uploadContentType(path);
      const size = path && type ? fileSize(path) : undefined;
      if (!path || !type || size === undefined) return send(res, 404, 'not found');
      return streamFile(res, path, size, type, head, UPLOAD_HEADERS);
    }
    const path = fileUnder(distDir, pathname === '/' ? '/index.html' : pathname);
    const size = path ? fileSize(path) : undefined;
    if (!path || size === undefined) {
      return send(res, 404, pathname === '/' ? 'the app is not built: run npm run build' : 'not found');
    }
    const type = contentTypeOf(path);
    const cacheKey = isHashedAsset(pathname) ? path : undefined;
    // A compressed answer is made from the whole file (a built file's is kept); anything else is streamed.
    if (chooseEncoding(req.headers['accept-encoding'], type, size)) send(res, 200, readFileSync(path), type, head, appHeaders, cacheKey);
    else streamFile(res, path, size, type, head, appHeaders, cacheKey);
  }

  const http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const done = (error: unknown) => {
      if (res.headersSent) return res.destroy();
      if (error instanceof BodyRefused) {
        // The rest of the body is never read: the connection goes once the answer is out.
        res.on('finish', () => setTimeout(() => req.socket.destroy(), 50).unref());
        return send(res, error.status, error.message, undefined, false, { Connection: 'close' });
      }
      if (error instanceof HttpError) return send(res, error.status, error.message);
      console.error('sample server:', error);
      send(res, 500, 'internal error');
    };
    try {
      if (url.pathname.startsWith('/api/')) {
        api(req, res, url.pathname.slice('/api/'.length)).catch(done);
      } else if (url.pathname.startsWith('/__test/')) {
        if (testHooks) testHook(req, res, url);
        else send(res, 404, 'not found');
      } else {
        file(req, res, url.pathname);
      }
    } catch (error) {
      done(error);
    }
  });
  http.requestTimeout = BODY_TIMEOUT;
  // A client that reads nothing stalls its answer: it is dropped, and what it held is freed.
  http.timeout = limits.idleMs;
  http.headersTimeout = Math.min(http.headersTimeout, BODY_TIMEOUT);
  http.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://127.0.0.1').pathname === '/socket') hub.upgrade(req, socket, head);
    else socket.destroy();
  });

  const servers: Server[] = [http];
  try {
    const host = options.host || '127.0.0.1';
    const port = await listen(http, options.port ?? 8080, host);
    let socketPort: number | undefined;
    if (options.socketPort) {
      // The dedicated channel port takes WebSocket upgrades on any path.
      const channelServer = createServer((_req, res) => send(res, 404, 'WebSocket only'));
      channelServer.on('upgrade', (req, socket, head) => hub.upgrade(req, socket, head));
      servers.push(channelServer);
      socketPort = await listen(channelServer, options.socketPort, host);
    }
    return {
      url: `http://${urlHost(host)}:${port}/`,
      port,
      socketPort,
      get store() {
        return state.store;
      },
      get requestsLogged() {
        return state.log.length;
      },
      async close() {
        await hub.close();
        await Promise.all(servers.map(closeServer));
        rmSync(uploadDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await hub.close();
    await Promise.all(servers.filter((s) => s.listening).map(closeServer));
    rmSync(uploadDir, { recursive: true, force: true });
    throw error;
  }
}
