// Entry of the sample server: `node --import tsx server/main.ts`.
// HOST (default 127.0.0.1; 0.0.0.0 lets a phone on the same network in), PORT (default 8080, 0 picks
// a free port), SOCKET_PORT (an extra channel port: 7272 by default, none where PORT is set, 0: none;
// the channel is always at /socket on PORT), DIST_DIR (the built app, default dist/).

import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer } from './app.ts';

function portFromEnv(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} must be a port number, got "${text}"`);
    process.exit(1);
  }
  return port;
}

const host = process.env.HOST || '127.0.0.1';
const port = portFromEnv('PORT', 8080);
// A second server started on another PORT must not collide with the first one's channel port.
const socketPort = portFromEnv('SOCKET_PORT', process.env.PORT ? 0 : 7272);
const root = fileURLToPath(new URL('..', import.meta.url));

const server = await startServer({
  host,
  port,
  socketPort,
  distDir: resolve(root, process.env.DIST_DIR || 'dist'),
  // The browser tests switch the hooks on; a plain start has none.
  testHooks: process.env.SAMPLE_TEST_HOOKS === '1',
  settings: { domain: process.env.VITE_DOMAIN, socketDomain: process.env.VITE_SOCKET_DOMAIN, mapAk: process.env.VITE_MAP_AK },
}).catch((error: unknown) => {
  const { code, port: taken } = error as { code?: string; port?: number };
  if (code === 'EADDRINUSE') {
    const name = taken === port ? 'PORT' : 'SOCKET_PORT';
    console.error(`sample server: port ${taken} (${name}) is in use, perhaps by another sample server: set ${name} to a free port${name === 'SOCKET_PORT' ? ', or 0 for none' : ''}`);
  } else {
    console.error('sample server failed to start:', error instanceof Error ? error.message : error);
  }
  process.exit(1);
});

// Tests read this exact line to find the port.
console.log(`Sample server: ${server.url}`);
if (host === '0.0.0.0' || host === '::') {
  // The addresses a phone on the same network can open.
  for (const address of Object.values(networkInterfaces()).flat()) {
    if (address && address.family === 'IPv4' && !address.internal) console.log(`  on the network: http://${address.address}:${server.port}/`);
  }
}

let stopping = false;
function stop(): void {
  if (stopping) return;
  stopping = true;
  void server.close().then(() => process.exit(0));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
// Started by a script runner that was killed outright, the server is handed to another parent: it
// stops rather than hold its ports with no one left to stop it.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop(), 1000).unref();
