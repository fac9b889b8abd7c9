import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startServer } from '../server/app.ts';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

/** A sample server on a free port and a headless system Chromium (with `extraArgs`), for one benchmark run. */
export async function withBrowser<T>(run: (browser: Browser, url: string) => Promise<T>, extraArgs: string[] = []): Promise<T> {
  const server = await startServer({ port: 0, distDir: 'dist' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
  try {
    return await run(browser, server.url.replace(/\/$/, ''));
  } finally {
    await browser.close();
    await server.close();
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}
