// Entry of the sample server: `npx tsx server/main.ts`.
// HOST (default 127.0.0.1; 0.0.0.0 lets a phone on the same network in), PORT (default 8080, 0 picks
// a free port), SOCKET_PORT (default 7272, 0: no extra channel port).

import { networkInterfaces } from 'node:os';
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

const server = await startServer({
  host,
  port: portFromEnv('PORT', 8080),
  socketPort: portFromEnv('SOCKET_PORT', 7272),
  distDir: fileURLToPath(new URL('../dist', import.meta.url)),
  // The browser tests switch the hooks on; a plain start has none.
  testHooks: process.env.SAMPLE_TEST_HOOKS === '1',
  settings: { domain: process.env.VITE_DOMAIN, socketDomain: process.env.VITE_SOCKET_DOMAIN, mapAk: process.env.VITE_MAP_AK },
}).catch((error: unknown) => {
  console.error('sample server failed to start:', error instanceof Error ? error.message : error);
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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
