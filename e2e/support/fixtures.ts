import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';

export interface SampleServer {
  url: string;
  /** Restore the fixture data and forget the requests received. */
  reset(): Promise<void>;
  /** The API requests the server received, oldest first. */
  requests(endpoint?: string): Promise<{ endpoint: string; fields: Record<string, unknown> }[]>;
}

/** A sample server on a free port, serving the built app in `distDir`. */
export function startServer(distDir = 'dist-e2e'): Promise<{ url: string; proc: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', SOCKET_PORT: '0', SAMPLE_TEST_HOOKS: '1', DIST_DIR: distDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    proc.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Sample server: (http:\/\/\S+?)\/?\s/.exec(out);
      if (m) resolve({ url: m[1], proc });
    });
    proc.on('exit', (code) => reject(new Error(`sample server exited with ${code}`)));
  });
}

/** Each worker runs its own sample server, so tests in parallel do not share fixture data. */
export const test = base.extend<{ server: SampleServer; app: Page; policyBlocks: RegExp[] }, { workerServer: { url: string } }>({
  /** What a test expects the security policy to block (hostile server content), by message. */
  policyBlocks: [[], { option: true }],
  workerServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, proc } = await startServer();
      await use({ url });
      proc.kill();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    const server: SampleServer = {
      url: workerServer.url,
      async reset() {
        await fetch(`${workerServer.url}/__test/reset`, { method: 'POST' });
      },
      async requests(endpoint) {
        const q = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
        return (await (await fetch(`${workerServer.url}/__test/requests${q}`)).json()) as { endpoint: string; fields: Record<string, unknown> }[];
      },
    };
    await server.reset();
    await use(server);
  },
  /** The app at its start, with the first-launch guide already seen. */
  app: async ({ page, server, policyBlocks }, use) => {
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('e2e-started')) {
        sessionStorage.setItem('e2e-started', '1');
        localStorage.setItem('app:firstLaunch', '0');
      }
    });
    // No screen may lose a feature to the page's security policy.
    const blocked: string[] = [];
    page.on('console', (msg) => {
      const text = msg.text();
      if (msg.type() === 'error' && /Content Security Policy/i.test(text) && !policyBlocks.some((p) => p.test(text))) blocked.push(text);
    });
    await page.goto(server.url);
    await expect(page.locator('[data-window-id="index/index"]')).toBeVisible();
    // The splash screen covers the app until the launch window closes it.
    await expect(page.locator('#splash')).toHaveCount(0);
    await use(page);
    expect(blocked, 'blocked by the security policy').toEqual([]);
  },
});

export { expect };

/** The root element of a window by id. */
export function win(page: Page, id: string): Locator {
  return page.locator(`[data-window-id="${id}"]`);
}

/** Waits until a window has come to rest: boxes and colours read while it slides or fades in are the animation's. */
export async function atRest(root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  await expect.poll(() => root.evaluate((el) => el.getAnimations().filter((a) => a.playState !== 'finished').length), { message: 'the window is still moving' }).toBe(0);
}

/** Opens a page as a window, as another screen would. */
export async function openWindow(page: Page, pageAddress: string, id?: string, extras: Record<string, unknown> = {}): Promise<Locator> {
  await page.evaluate(
    ([address, windowId, ex]) => {
      (window as unknown as { __platform: { windows: { open(p: string, o: object): void } } }).__platform.windows.open(address as string, {
        id: windowId,
        extras: ex,
      });
    },
    [pageAddress, id ?? pageAddress, extras] as const,
  );
  const root = win(page, id ?? pageAddress);
  await expect(root).toBeVisible();
  return root;
}

/** Signs a fixture user in by storing its token, as the sign-in screens do. */
export async function storeSignIn(page: Page, token: string, account: string): Promise<void> {
  await page.evaluate(
    ([t, a]) => {
      localStorage.setItem('app:token', t);
      localStorage.setItem('app:account', a);
    },
    [token, account] as const,
  );
}

/** Signs fixture user 1 (13800000001) or 2 (13800000002) in without the sign-in screens, then reloads. */
export async function signIn(page: Page, server: SampleServer, user: 1 | 2 = 1): Promise<string> {
  const token = await (await fetch(`${server.url}/__test/token?user=${user}`)).text();
  await storeSignIn(page, token, user === 1 ? '13800000001' : '13800000002');
  await page.reload();
  await expect(page.locator('[data-window-id="index/index"]')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  return token;
}
