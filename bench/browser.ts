import { chromium, type Browser } from '@playwright/test';
import { execSync } from 'node:child_process';
import { startServer } from '../server/app.ts';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

export const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/**
 * A sample server on a free port for each built folder and a headless system Chromium (with
 * `extraArgs`), for one benchmark run; `run` gets the servers' addresses in the folders' order.
 */
export async function withBrowser<T>(run: (browser: Browser, ...urls: string[]) => Promise<T>, extraArgs: string[] = [], distDirs = ['dist-e2e']): Promise<T> {
  const servers = await Promise.all(distDirs.map((distDir) => startServer({ port: 0, distDir })));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
  try {
    return await run(browser, ...servers.map((s) => s.url.replace(/\/$/, '')));
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** One figure beside the floor's: the ratio and whether it meets its target ratio. */
export function beside(name: string, unit: string, value: number, floor: number, target?: number): string {
  const ratio = value / floor;
  const goal = target === undefined ? '' : ` (target ≤ ${target}×)${ratio > target ? '  MISSES TARGET' : ''}`;
  const digits = unit === 'KB' ? 1 : 0;
  return `${name}: ${value.toFixed(digits)} ${unit}, floor ${floor.toFixed(digits)} ${unit}, ${ratio.toFixed(2)}×${goal}`;
}
