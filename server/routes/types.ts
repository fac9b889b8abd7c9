import type { IncomingHttpHeaders } from 'node:http';
import type { ChannelApi } from '../channel/types.ts';
import type { User } from '../fixtures.ts';
import type { Fields, FilePart } from '../forms.ts';
import type { Store } from '../store.ts';

/** One `POST /api/<endpoint>` request, its body already decoded. */
export interface ApiRequest {
  endpoint: string;
  /** Form fields (URL-encoded or the text parts of a multipart body). */
  fields: Fields;
  /** The parsed body of a JSON request; undefined otherwise. */
  json: unknown;
  /** The file parts of a multipart body. */
  files: FilePart[];
  headers: IncomingHttpHeaders;
  /** The client's address, which paces sign-ins, codes and registrations. */
  address: string;
}

/** Strings are sent as they are; numbers and objects as JSON text. */
export type Answer = string | number | object;

export interface StoredFile {
  field: string;
  /** The name the client gave the file. */
  name: string;
  storedName: string;
  /** Address path under which the server serves the file, `/uploads/<storedName>`. */
  path: string;
  diskPath: string;
  size: number;
  type: string;
}

export interface RouteContext {
  readonly store: Store;
  userByToken(token: string | undefined): User | undefined;
  issueToken(user: User): string;
  revokeToken(token: string): void;
  /**
   * Stores the request's file (the part named `field`, or the first one) when its content is a
   * picture (or, with `kind` 'sound', a recording): 400 when there is none, 415 when it is not of its kind.
   */
  saveUpload(req: ApiRequest, field?: string, kind?: 'picture' | 'sound'): { fields: Fields; file: StoredFile };
  /** Stops serving uploads of `user` that no screen shows again (ID photos once applied with). */
  withholdUploads(user: User, names: readonly string[]): void;
  readonly channel: ChannelApi;
}

export type Handler = (req: ApiRequest, ctx: RouteContext) => Answer | Promise<Answer>;

/** Endpoint (`module.controller/action`) -> handler. */
export type RouteTable = Record<string, Handler>;

/** Thrown by a handler to answer with a status other than 200. */
export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}
