import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { vueTemplate } from './src/lazyImages.ts';
import { chunksFetchedFirst } from './src/platform/web/chunksBuild.ts';
import { pageAddress } from './src/pageAddress.ts';

// The widget library's icon font is embedded in its CSS; its fallback on a third-party host
// would only be fetched where the embedded one fails, and the page's security policy blocks it.
function embeddedIconFontOnly(): Plugin {
  return {
    name: 'embedded-icon-font-only',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id)) return undefined;
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com\/[^)]*\)\s*format\("woff"\)/g, '');
    },
  };
}

const PAGE_ADDRESSES = 'virtual:page-addresses';

// The page addresses, as a list of their own: the entry chunk needs to know which pages exist,
// not how to load them.
function pageAddresses(): Plugin {
  const resolved = `\0${PAGE_ADDRESSES}`;
  const srcDir = fileURLToPath(new URL('./src', import.meta.url));
  return {
    name: 'page-addresses',
    resolveId: (id) => (id === PAGE_ADDRESSES ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(srcDir);
      const files = readdirSync(srcDir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'));
      const addresses = [...new Set(files.map(pageAddress).filter((a) => a !== null))].sort();
      // Most addresses repeat their directory in the page's name: written once, as "<dir>" for
      // "<dir>/<dir>" and "<dir>/*Edit" for "<dir>/<dir>Edit", the list is a good deal shorter.
      const short = addresses.map((a) => {
        const [dir, name] = a.split('/');
        return name === dir ? dir : `${dir}/${name.startsWith(dir) ? `*${name.slice(dir.length)}` : name}`;
      });
      return `export default ${JSON.stringify(short.join(','))}.split(',').map((a) => { const [dir, name = '*'] = a.split('/'); return dir + '/' + name.replace('*', dir); });`;
    },
    configureServer(server) {
      // A page added or removed while serving changes the list.
      const refresh = (file: string) => {
        const mod = file.endsWith('.vue') && server.moduleGraph.getModuleById(resolved);
        if (mod) void server.reloadModule(mod);
      };
      server.watcher.on('add', refresh);
      server.watcher.on('unlink', refresh);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [vue({ template: vueTemplate }), embeddedIconFontOnly(), pageAddresses(), chunksFetchedFirst()],
  // Every component is written with <script setup>: the options API support would be dead weight in the entry chunk.
  define: { __VUE_OPTIONS_API__: 'false' },
  // The map library's module build: its default (CommonJS) one would bring a shared interop chunk
  // into the start-up graph.
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  build: {
    target: 'es2022',
    // Every browser the app runs in preloads modules itself.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 600,
    // The test build (browser tests, bench) has a folder of its own: a running `npm start` serves dist/.
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
  },
}));
