// The realtime channel's plumbing: one WebSocketServer whose connections may
// arrive through the HTTP server's `/socket` path or the dedicated port.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import type { ChannelContext, ChannelFrame, ChannelModule, Connection, FrameHandler } from './types.ts';

export interface Hub {
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
  send(conn: Connection, frame: object): void;
  connectionsOf(userId: number): Connection[];
  close(): Promise<void>;
}

/** The largest channel frame taken, in bytes. */
export const MAX_FRAME = 1024 * 1024;
/** A connection not signed in when this time has passed (and at each such time after) is closed. */
export const SIGN_IN_MS = 60_000;
/** Policy violation: the client reconnects, as after any close. */
const NOT_SIGNED_IN = 1008;

export function parseFrame(text: string): ChannelFrame | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  // `typeof` also answers 'object' for null and arrays, so both are ruled out by hand; `[1]` and
  // `null` parse as JSON yet give undefined.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const frame = value as Record<string, unknown>;
  return typeof frame.type === 'string' ? (frame as ChannelFrame) : undefined;
}

// Connection ids are unique in the process, not per hub: the channel modules keep per-connection
// state by id, and tests run several servers in one process.
let nextId = 1;

export function createHub(modules: readonly ChannelModule[], context: (hub: Hub) => ChannelContext, signInMs = SIGN_IN_MS): Hub {
  const frames = new Map<string, FrameHandler>();
  for (const module of modules) {
    for (const [type, handler] of Object.entries(module.frames ?? {})) {
      if (frames.has(type)) throw new Error(`frame ${type} is registered twice`);
      frames.set(type, handler);
    }
  }
  // A frame over the cap closes its socket (1009) instead of being buffered.
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  const connections = new Set<Connection>();

  const run = (what: string, fn: () => void) => {
    try {
      fn();
    } catch (error) {
      console.error(`channel ${what} failed:`, error);
    }
  };

  const hub: Hub = {
    upgrade(req, socket, head) {
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
    },
    send(conn, frame) {
      if (conn.socket.readyState === WebSocket.OPEN) conn.socket.send(JSON.stringify(frame));
    },
    connectionsOf(userId) {
      return [...connections].filter((c) => c.userId === userId);
    },
    close() {
      for (const conn of connections) conn.socket.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };

  wss.on('connection', (socket: WebSocket) => {
    const conn: Connection = { id: nextId++, socket };
    connections.add(conn);
    // Idle sockets that never sign in would otherwise be held for ever.
    const signInCheck = setInterval(() => {
      if (conn.userId === undefined) socket.close(NOT_SIGNED_IN, 'not signed in');
    }, signInMs);
    signInCheck.unref();
    for (const module of modules) if (module.open) run('open', () => module.open!(conn, context(hub)));
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      // Malformed frames and unknown types are dropped: the channel never answers errors.
      const frame = parseFrame(data.toString());
      const handler = frame && frames.get(frame.type);
      if (frame && handler) run(frame.type, () => handler(conn, frame, context(hub)));
    });
    socket.on('close', () => {
      clearInterval(signInCheck);
      connections.delete(conn);
      for (const module of modules) if (module.close) run('close', () => module.close!(conn, context(hub)));
    });
    socket.on('error', () => socket.terminate());
  });

  return hub;
}
