import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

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

export default defineConfig({
  plugins: [vue(), embeddedIconFontOnly()],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
});
