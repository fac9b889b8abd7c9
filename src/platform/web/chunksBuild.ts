// The build's side of chunks.ts: routes every dynamic import of the build, a library's too, to
// `preloadChunk`, with the chunk itself and every file it needs.
//
// Vite has no documented way to hand dynamic imports to a loader of one's own: it wraps each of
// them in a call of `__vitePreload`, exported by a virtual module of its own, and this plugin puts
// our loader in that module's place. Checked against Vite 8.4.6. The build stops with an error if
// that module is no longer there or no longer exports the name, so an upgrade that changes it fails
// loudly instead of building an app whose code loads without the loader.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const PRELOAD_HELPER = '\0vite/preload-helper.js';
const PRELOAD_EXPORT = 'export const __vitePreload = ';
const LOADER = fileURLToPath(new URL('./chunks.ts', import.meta.url));

/** `loader`: the module whose `preloadChunk(importChunk, deps, importerUrl)` takes the helper's place. */
export function chunksFetchedFirst(loader = LOADER): Plugin {
  let swapped = false;
  return {
    name: 'chunks-fetched-first',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          // Documented: the list a script chunk's import is handed, here led by the chunk itself.
          resolveDependencies: (file, deps, { hostType }) => (hostType === 'js' ? [file, ...deps.filter((dep) => dep !== file)] : deps),
        },
      },
    }),
    transform: {
      filter: { id: { include: [new RegExp(`^${PRELOAD_HELPER}$`)] } },
      handler(code) {
        if (!code.includes(PRELOAD_EXPORT)) this.error('the preload helper no longer exports __vitePreload: the chunk loader cannot take its place');
        swapped = true;
        // The helper's other exports (the bundler's `__vitePreloadThunk`) call `__vitePreload` too: kept,
        // they then reach our loader.
        const own = code.replace(PRELOAD_EXPORT, 'const bundlersPreload = ');
        return { code: `import { preloadChunk as __vitePreload } from ${JSON.stringify(loader)};\nexport { __vitePreload };\n${own}`, map: null };
      },
    },
    generateBundle(_options, bundle) {
      const splits = Object.values(bundle).some((out) => out.type === 'chunk' && out.dynamicImports.length > 0);
      if (splits && !swapped) this.error('the preload helper was not found: the chunk loader is not in use');
    },
  };
}
