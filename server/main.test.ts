/*
 * Runs the real server entry as a child process and judges it from outside, by its printed output,
 * its exit code and whether its port still answers. Each test spawns through one helper, which
 * records the process and gathers its output, then polls that output for the URL line that
 * `server/main.ts` prints. Whatever a test leaves running is killed after it, by process group.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

const started: ChildProcess[] = [];
afterEach(() => {
  // Each process below leads a group of its own: whatever is left of one goes with its group.
  for (const proc of started.splice(0)) {
    try {
      // A negative pid signals the whole group. It throws when the group is already gone, as after
      // a test that stopped its server.
      process.kill(-proc.pid!, 'SIGKILL');
    } catch {
      // already gone
    }
  }
});

/** The sample server as a user starts it, with `env` over a clean set of its settings. */
function start(command: string, args: string[], env: Record<string, string>): { proc: ChildProcess; out: () => string } {
  const clean = { ...process.env };
  // An inherited PORT would also change the default of SOCKET_PORT, so both must go.
  for (const name of ['PORT', 'SOCKET_PORT', 'HOST']) delete clean[name];
  // `detached` makes the child's pid its group id, which the kills by negative pid rely on.
  const proc = spawn(command, args, { env: { ...clean, DIST_DIR: 'no-dist', ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  started.push(proc);
  let out = '';
  proc.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  proc.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return { proc, out: () => out };
}

/**
 * Only undefined means "not yet"; a probe that throws ends the wait at once.
 */
async function until<T>(probe: () => T | undefined | Promise<T | undefined>, what: string, ms = 10_000): Promise<T> {
  for (const end = Date.now() + ms; Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    const value = await probe();
    if (value !== undefined) return value;
  }
  throw new Error(`timed out waiting for ${what}`);
}

const serverUrl = (out: string) => /Sample server: (http:\/\/\S+)/.exec(out)?.[1];
/**
 * Turned round for `until`: an answer gives undefined and keeps the polling going, a failed
 * connection gives true.
 */
const refused = (url: string) => fetch(url).then(
  () => undefined,
  () => true,
);

/** Holds a port, or finds it held already (by a sample server the user is running): either way it is taken. */
async function holdPort(port: number): Promise<Server> {
  const server = createServer();
  await new Promise<void>((resolveHeld, reject) => {
    server.once('listening', resolveHeld);
    server.once('error', (error: NodeJS.ErrnoException) => (error.code === 'EADDRINUSE' ? resolveHeld() : reject(error)));
    server.listen(port, '127.0.0.1');
  });
  return server;
}

describe('the sample server as a user starts it', { timeout: 15_000 }, () => {
  it('starts on another PORT while the default channel port is taken', async () => {
    const held = await holdPort(7272);
    try {
      // PORT '0' is a non-empty string, so SOCKET_PORT falls back to 0 and not to the held 7272.
      const server = start(process.execPath, ['--import', 'tsx', 'server/main.ts'], { PORT: '0' });
      await until(() => serverUrl(server.out()), 'the server to start');
    } finally {
      if (held.listening) held.close();
    }
  });

  it('says in one line which port is taken', async () => {
    const held = await holdPort(0);
    const port = String((held.address() as { port: number }).port);
    try {
      const server = start(process.execPath, ['--import', 'tsx', 'server/main.ts'], { PORT: port });
      const [code] = (await once(server.proc, 'exit')) as [number];
      expect(code).toBe(1);
      expect(server.out().trim()).toBe(`sample server: port ${port} (PORT) is in use, perhaps by another sample server: set PORT to a free port`);
    } finally {
      held.close();
    }
  });

  // Ctrl-C reaches the whole group, the other two npm alone. SIGKILL cannot be passed on, so there
  // the server must notice its changed parent, which it checks every second.
  it.each([
    ['Ctrl-C', (npm: ChildProcess) => process.kill(-npm.pid!, 'SIGINT')],
    ['the script runner ended', (npm: ChildProcess) => npm.kill('SIGTERM')],
    ['the script runner killed outright', (npm: ChildProcess) => npm.kill('SIGKILL')],
  ])('stops with %s, leaving no process on its ports', async (_case, stop) => {
    const server = start('npm', ['run', '--silent', 'serve'], { PORT: '0', SOCKET_PORT: '0' });
    const url = await until(() => serverUrl(server.out()), 'the server to start');
    stop(server.proc);
    await until(() => refused(url), 'the server to stop');
  });
});
