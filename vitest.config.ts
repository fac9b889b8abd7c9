import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { vueTemplate } from './src/lazyImages.ts';

export default defineConfig({
  plugins: [vue({ template: vueTemplate })],
  // The map library's module build, as the app's build takes it.
  resolve: { alias: [{ find: /^leaflet$/, replacement: 'leaflet/dist/leaflet-src.esm.js' }] },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // Vant's per-component style imports are CSS files: let Vite handle them in component tests.
    server: { deps: { inline: ['vant'] } },
  },
});
