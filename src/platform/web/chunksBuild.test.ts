/*
 * Builds a small app with Vite and checks what the loader is handed for its dynamic imports. Each
 * test writes the sources to a temporary folder of its own and builds them there with the plugin.
 * The first then imports the built entry, which leaves its openers on `globalThis.chunkOpens`;
 * running them makes the loader push to `globalThis.chunkLoads`, so that array has to be in place
 * before an opener runs. The second renames the helper's export ahead of the plugin and expects
 * the build to reject.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { build, type Plugin } from 'vite';
import { chunksFetchedFirst } from './chunksBuild';

// A tiny app: two pages that share a module, one with a stylesheet, and a library that splits
// off code of its own. The loader records what each import hands it.
const FIXTURE = {
  'loader.js': `export function preloadChunk(importChunk, deps) { globalThis.chunkLoads.push(deps ?? null); return importChunk(); }`,
  'main.js': `globalThis.chunkOpens = [() => import('./page.js'), () => import('./second.js'), () => import('lib').then((lib) => lib.openPart())];`,
  'page.js': `import './page.css'; import { shared } from './shared.js'; export default 'page ' + shared;`,
  'page.css': `.page { color: red; }`,
  'second.js': `import { shared } from './shared.js'; export default 'second ' + shared;`,
  'shared.js': `export const shared = String(Math.random());`,
  'node_modules/lib/package.json': JSON.stringify({ name: 'lib', type: 'module', main: 'index.js' }),
  'node_modules/lib/index.js': `export const openPart = () => import('./part.js').then((m) => m.default);`,
  'node_modules/lib/part.js': `export default 'part';`,
};

const roots: string[] = [];

function fixture(): string {
  const root = mkdtempSync(join(tmpdir(), 'chunks-build-'));
  // Noted before the files are written, so the folder is removed even if a write fails.
  roots.push(root);
  for (const [file, text] of Object.entries(FIXTURE)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

/**
 * `configFile: false` keeps a project's own config out of the build. The fixed entry name lets the
 * test import `dist/main.js`, while the other chunks keep a hash in their names.
 */
const buildFixture = (root: string, plugins: Plugin[]) =>
  build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: { outDir: 'dist', minify: false, rolldownOptions: { input: join(root, 'main.js'), output: { entryFileNames: 'main.js' } } },
  });

afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

describe('the chunk loader in the build', () => {
  it('takes every dynamic import, a library one too, with the chunk first and every file it needs', async () => {
    const root = fixture();
    await buildFixture(root, [chunksFetchedFirst(join(root, 'loader.js'))]);
    const loads: (string[] | null)[] = [];
    Object.assign(globalThis, { chunkLoads: loads });
    await import(/* @vite-ignore */ pathToFileURL(join(root, 'dist/main.js')).href);
    const results = [];
    // One at a time, so the order of `loads` follows the order of the openers.
    for (const open of (globalThis as unknown as { chunkOpens: (() => Promise<unknown>)[] }).chunkOpens) results.push(await open());

    expect(results.map((r) => (typeof r === 'string' ? r : (r as { default: string }).default).split(' ')[0])).toEqual(['page', 'second', 'part']);
    // Cuts the eight-character hash: `assets/page-Ab3dE_9x.js` becomes `assets/page.js`. A load
    // recorded as null turns undefined here and fails the comparison.
    const named = loads.map((deps) => deps?.map((dep) => dep.replace(/-[\w-]{8}\./, '.')));
    // Three openers make four loads, since `openPart` imports `part.js` in turn. `shared.js` is
    // listed for the second page too, though the first has already loaded it.
    expect(named).toEqual([['assets/page.js', 'assets/shared.js', 'assets/page.css'], ['assets/second.js', 'assets/shared.js'], ['assets/lib.js'], ['assets/part.js']]);
  });

  it('stops the build where the bundler no longer exports its helper under the expected name', async () => {
    const root = fixture();
    const reshapedHelper: Plugin = {
      name: 'reshaped-helper',
      enforce: 'pre',
      transform: (code, id) => (id === '\0vite/preload-helper.js' ? code.replaceAll('__vitePreload', '__viteLoad') : undefined),
    };
    await expect(buildFixture(root, [reshapedHelper, chunksFetchedFirst(join(root, 'loader.js'))])).rejects.toThrow('no longer exports __vitePreload');
  });
});
