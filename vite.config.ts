import { readdirSync, readFileSync } from 'node:fs';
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

const VUE_DOM = fileURLToPath(new URL('./node_modules/@vue/runtime-dom/dist/runtime-dom.esm-bundler.js', import.meta.url));
const VUE_DOM_EXTRAS = `${VUE_DOM}?extras`;
// The parts of Vue's DOM runtime cut out, each from its first line to the line before its end mark.
const EXTRAS_PARTS = [
  ['const DOMTransitionPropsValidators = {', 'function patchClass('],
  ['const positionMap = ', 'const systemModifiers = '],
  ['let ssrDirectiveInitialized = false;', 'export { Transition,'],
];
const topLevelNames = (code: string) => [...code.matchAll(/^(?:const|let|var|function\*?|class)\s+([\w$]+)/gm)].map((m) => m[1]);
const nameRE = (name: string, before = '\\b') => new RegExp(`${before}${name.replace(/\$/g, '\\$')}\\b`);

/** Vue's DOM runtime cut in two: what the entry needs, and the transitions and input directives (with their SSR set-up). */
function splitVueDom(code: string): { rest: string; extras: string; moved: string[]; shared: string[] } {
  let rest = code;
  const cut: string[] = [];
  for (const [from, to] of EXTRAS_PARTS) {
    const start = rest.indexOf(`\n${from}`);
    const end = start < 0 ? -1 : rest.indexOf(`\n${to}`, start + 1);
    if (start < 0 || end < 0) throw new Error(`Vue's DOM runtime has changed: "${from}" not found where expected`);
    cut.push(rest.slice(start, end));
    rest = rest.slice(0, start) + rest.slice(end);
  }
  const extrasBody = cut.join('\n');
  const movedNames = new Set(topLevelNames(extrasBody));
  const exportList = /\nexport \{([^}]*)\};\s*$/.exec(rest);
  if (!exportList) throw new Error("Vue's DOM runtime has changed: its export list was not found");
  const exported = exportList[1].split(',').map((n) => n.trim());
  const moved = exported.filter((n) => movedNames.has(n));
  // What the cut-out parts use of the rest (its own names, not imports) is handed over under private names.
  const shared = topLevelNames(rest).filter((n) => nameRE(n).test(extrasBody));
  for (const n of movedNames) {
    if (nameRE(n, '[^\\w$.]').test(rest.slice(0, exportList.index))) throw new Error(`Vue's DOM runtime has changed: ${n} is used by the rest`);
  }
  const kept = exported.filter((n) => !movedNames.has(n));
  rest = `${rest.slice(0, exportList.index)}\nexport { ${kept.join(', ')} };\nexport { ${shared.map((n) => `${n} as __extras_${n}`).join(', ')} };\n`;
  const imports = code.match(/^import \{[^}]*\} from '@vue\/(runtime-core|shared)';$/gm) ?? [];
  const extras = [
    ...imports,
    `import { ${shared.map((n) => `__extras_${n} as ${n}`).join(', ')} } from ${JSON.stringify(VUE_DOM)};`,
    extrasBody,
    `export { ${moved.join(', ')} };`,
  ].join('\n');
  return { rest, extras, moved, shared };
}

// Vue's DOM runtime is one module, so the entry chunk, which needs it, also carries its transitions
// and input directives, which only later screens use. This cuts them into a module of their own and
// points every import of them there, so they load with the first screen that uses them.
function vueDomExtrasApart(): Plugin {
  let split: ReturnType<typeof splitVueDom> | null = null;
  let cut = false;
  const get = () => (split ??= splitVueDom(readFileSync(VUE_DOM, 'utf8')));
  const vueImport = /import\s*\{([^}]*)\}\s*from\s*(["'])vue\2;?/g;
  return {
    name: 'vue-dom-extras-apart',
    apply: 'build',
    enforce: 'post',
    resolveId: (id) => (id === VUE_DOM_EXTRAS ? VUE_DOM_EXTRAS : undefined),
    load: (id) => (id === VUE_DOM_EXTRAS ? get().extras : undefined),
    transform(code, id) {
      if (id === VUE_DOM) {
        cut = true;
        return get().rest;
      }
      if (id.startsWith(VUE_DOM) || !code.includes('vue')) return undefined;
      // A namespace import or a re-export would lose the moved names.
      if (/(?:import\s*\*\s*as\s+[\w$]+|export\s*(?:\*|\{[^}]*\}))\s*from\s*(["'])vue\1/.test(code)) this.error(`${id} takes Vue in a form the split of its DOM runtime cannot follow (only named imports can be pointed elsewhere)`);
      const moved = new Set(get().moved);
      let changed = false;
      const out = code.replace(vueImport, (whole, list: string) => {
        const specs = list.split(',').map((x) => x.trim()).filter(Boolean);
        const apart = specs.filter((x) => moved.has(x.split(/\s+as\s+/)[0]));
        if (!apart.length) return whole;
        changed = true;
        const stay = specs.filter((x) => !apart.includes(x));
        return `${stay.length ? `import { ${stay.join(', ')} } from "vue";` : ''}import { ${apart.join(', ')} } from ${JSON.stringify(VUE_DOM_EXTRAS)};`;
      });
      return changed ? { code: out, map: null } : undefined;
    },
    generateBundle() {
      if (split && !cut) this.error(`Vue's DOM runtime was not taken from ${VUE_DOM}: its parts would be bundled twice`);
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
  plugins: [vue({ template: vueTemplate }), embeddedIconFontOnly(), pageAddresses(), chunksFetchedFirst(), vueDomExtrasApart()],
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
