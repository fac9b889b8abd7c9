// What the sample server does to stay a closed door on a LAN: the headers of its
// answers, the kinds of file it accepts as uploads, and what its request log keeps.

export interface DeploymentSettings {
  /** The server's base address (VITE_DOMAIN); empty: the app's own origin. */
  domain?: string;
  /** The realtime channel's address (VITE_SOCKET_DOMAIN); empty: `/socket` on the app's origin. */
  socketDomain?: string;
  /** Access key of the web map service (VITE_MAP_AK); empty: the offline map. */
  mapAk?: string;
}

// The web map's script loads more script, tiles and data from the service's hosts.
const MAP_HOSTS = ['https://api.map.baidu.com', 'https://*.baidu.com', 'https://*.bdimg.com', 'https://*.bdstatic.com'];

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}`;
  } catch {
    return undefined;
  }
}

/** The Content Security Policy of the app's page, derived from the three build settings. */
export function contentSecurityPolicy(settings: DeploymentSettings = {}): string {
  const map = settings.mapAk ? MAP_HOSTS : [];
  const server = originOf(settings.domain);
  const socket = originOf(settings.socketDomain);
  const list = (...items: (string | undefined)[]) => [...new Set(items.filter((i): i is string => !!i))].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...map)}`,
    // The map service injects its own style elements; the app itself needs none.
    `style-src ${list("'self'", settings.mapAk ? "'unsafe-inline'" : undefined)}`,
    // Pictures come from the server alone (the client shows no other host's), and from the app itself:
    // camera and gallery previews are blob: addresses; the web map draws its tiles from its own hosts.
    `img-src ${list("'self'", server, 'data:', 'blob:', ...map)}`,
    `media-src ${list("'self'", server, 'blob:')}`,
    `connect-src ${list("'self'", server, socket, ...map)}`,
    // The advertisement's outside page opens in a sandboxed frame.
    `frame-src http: https:`,
    `font-src 'self' data:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** Headers of every answer of the app's pages and assets. */
export function pageHeaders(settings: DeploymentSettings = {}): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'same-origin',
  };
}

/** Headers of an uploaded file: served as the picture or sound it is, never as a page. */
export const UPLOAD_HEADERS: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': 'sandbox',
};

export type UploadKind = 'picture' | 'sound';

interface Signature {
  ext: string;
  type: string;
  matches(b: Buffer): boolean;
}

const at = (b: Buffer, offset: number, text: string) => b.subarray(offset, offset + text.length).toString('latin1') === text;

const PICTURES: Signature[] = [
  { ext: '.png', type: 'image/png', matches: (b) => at(b, 0, '\x89PNG\r\n\x1a\n') },
  { ext: '.jpg', type: 'image/jpeg', matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: '.gif', type: 'image/gif', matches: (b) => at(b, 0, 'GIF87a') || at(b, 0, 'GIF89a') },
  { ext: '.webp', type: 'image/webp', matches: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WEBP') },
];

const SOUNDS: Signature[] = [
  { ext: '.amr', type: 'audio/amr', matches: (b) => at(b, 0, '#!AMR') },
  { ext: '.wav', type: 'audio/wav', matches: (b) => at(b, 0, 'RIFF') && at(b, 8, 'WAVE') },
  { ext: '.webm', type: 'audio/webm', matches: (b) => b.length > 4 && b.readUInt32BE(0) === 0x1a45dfa3 },
  { ext: '.ogg', type: 'audio/ogg', matches: (b) => at(b, 0, 'OggS') },
  { ext: '.m4a', type: 'audio/mp4', matches: (b) => at(b, 4, 'ftyp') },
  { ext: '.mp3', type: 'audio/mpeg', matches: (b) => at(b, 0, 'ID3') || (b.length > 2 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0) },
];

/** The extension and type of an upload judged by its first bytes, or undefined when it is not of `kind`. */
export function sniffUpload(data: Buffer, kind: UploadKind): { ext: string; type: string } | undefined {
  const found = (kind === 'picture' ? PICTURES : SOUNDS).find((s) => s.matches(data));
  return found && { ext: found.ext, type: found.type };
}

/** Content type of a stored upload, by the extension the server gave it. */
export function uploadContentType(name: string): string | undefined {
  const ext = /\.[a-z0-9]+$/.exec(name)?.[0];
  return [...PICTURES, ...SOUNDS].find((s) => s.ext === ext)?.type;
}

// Sign-in secrets and SMS codes never reach the request log in the clear.
const SECRET_FIELDS = new Set(['credential', 'password', 'mobilelz', 'code']);

/** The mark the request log keeps in place of a secret value: its length; an empty value stays empty. */
export function maskSecret(value: string): string {
  return value === '' ? '' : `<secret:${value.length}>`;
}

/** A copy of request fields for the log, secrets masked. */
export function redactSecrets(fields: unknown): unknown {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return fields;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) {
    copy[key] = SECRET_FIELDS.has(key) && typeof value === 'string' ? maskSecret(value) : value;
  }
  return copy;
}
