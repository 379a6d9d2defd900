/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

interface ImportMetaEnv {
  /** Host of the configuration service, without scheme. */
  readonly VITE_CONFIG_HOST?: string;
  /** https address of the cover pictures, ending in "/cover/". */
  readonly VITE_COVER_BASE?: string;
}

declare const __APP_VERSION__: string;
