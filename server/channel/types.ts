import type { WebSocket } from 'ws';
import type { User } from '../fixtures.ts';
import type { Store } from '../store.ts';

export interface Connection {
  readonly id: number;
  readonly socket: WebSocket;
  /** The signed-in user, once a frame handler has set it. */
  userId?: number;
}

/** A parsed inbound frame: a JSON object whose `type` names it. */
export interface ChannelFrame {
  type: string;
  [field: string]: unknown;
}

export interface ChannelApi {
  send(conn: Connection, frame: object): void;
  connectionsOf(userId: number): Connection[];
}

export interface ChannelContext extends ChannelApi {
  readonly store: Store;
  userByToken(token: string | undefined): User | undefined;
}

export type FrameHandler = (conn: Connection, frame: ChannelFrame, ctx: ChannelContext) => void;

/** What one channel module contributes: frame handlers by `type`, and connection hooks. */
export interface ChannelModule {
  frames?: Record<string, FrameHandler>;
  open?: (conn: Connection, ctx: ChannelContext) => void;
  close?: (conn: Connection, ctx: ChannelContext) => void;
}
