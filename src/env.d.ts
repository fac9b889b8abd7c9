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
