// Decoding of request bodies: URL-encoded forms (with the `a[]` and `a[i][]`
// array conventions) and multipart uploads.

export type FieldValue = string | string[] | string[][];
export type Fields = Record<string, FieldValue>;

const LIST = /^(.+)\[\]$/;
const NESTED = /^(.+)\[(\d+)\]\[\]$/;

/** Adds one wire field to `fields`: `a[]` appends to a list, `a[i][]` to the i-th inner list. */
export function addField(fields: Fields, name: string, value: string): void {
  const nested = NESTED.exec(name);
  if (nested) {
    const [, key, index] = nested;
    const current = fields[key];
    const outer = Array.isArray(current) && Array.isArray(current[0]) ? (current as string[][]) : [];
    const i = Number(index);
    // Bound the index so a hostile body cannot allocate a huge sparse list.
    if (i > 1000) return;
    for (let k = outer.length; k <= i; k++) outer.push([]);
    outer[i].push(value);
    fields[key] = outer;
    return;
  }
  const list = LIST.exec(name);
  if (list) {
    const key = list[1];
    const current = fields[key];
    const flat = Array.isArray(current) && !Array.isArray(current[0]) ? (current as string[]) : [];
    flat.push(value);
    fields[key] = flat;
    return;
  }
  fields[name] = value;
}

export function decodeForm(body: string): Fields {
  const fields: Fields = Object.create(null);
  for (const [name, value] of new URLSearchParams(body)) addField(fields, name, value);
  return fields;
}

/** A field's text, or undefined when it is absent or a list. */
export function textField(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === 'string' ? value : undefined;
}

/** A field's list, or undefined when it is absent or not a flat list. */
export function listField(fields: Fields, name: string): string[] | undefined {
  const value = fields[name];
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
}

export interface FilePart {
  field: string;
  name: string;
  type: string;
  data: Buffer;
}

export interface Multipart {
  fields: Fields;
  files: FilePart[];
}

export function boundaryOf(contentType: string): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : undefined;
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header)
    ?? new RegExp(`;\\s*${param}=([^;\\s]+)`, 'i').exec(header);
  return match ? match[1].replace(/\\(.)/g, '$1') : undefined;
}

/** Parses a multipart/form-data body; returns undefined when it is not well formed. */
export function parseMultipart(body: Buffer, boundary: string): Multipart | undefined {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: Fields = Object.create(null);
  const files: FilePart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return undefined;
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return { fields, files };
    if (body[at] === 0x0d && body[at + 1] === 0x0a) at += 2;
    const headerEnd = body.indexOf('\r\n\r\n', at);
    if (headerEnd < 0) return undefined;
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headerEnd + 4);
    if (next < 0) return undefined;
    const headers = body.subarray(at, headerEnd).toString('utf8').split('\r\n');
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? '';
    const type = headers.find((h) => /^content-type:/i.test(h))?.replace(/^content-type:\s*/i, '') ?? 'application/octet-stream';
    const name = headerParam(disposition, 'name');
    const data = body.subarray(headerEnd + 4, next);
    if (name !== undefined) {
      const filename = headerParam(disposition, 'filename');
      if (filename !== undefined) files.push({ field: name, name: filename, type, data });
      else addField(fields, name, data.toString('utf8'));
    }
    at = next + 2;
  }
}
