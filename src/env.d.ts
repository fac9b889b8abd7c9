/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DOMAIN?: string;
  readonly VITE_SOCKET_DOMAIN?: string;
  readonly VITE_MAP_AK?: string;
  readonly VITE_APP_STORE_URL?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// A module of side effects only: it makes mouse drags send touch events.
declare module '@vant/touch-emulator';

// Every page address of the build ("<dir>/<name>"), listed by the build from the page files.
declare module 'virtual:page-addresses' {
  const addresses: string[];
  export default addresses;
}
