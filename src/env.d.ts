/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, so numeric settings such as the map centre need converting, and
   * each may be undefined when not configured.
   */
  readonly VITE_WEB_URL?: string
  readonly VITE_WS_DOMAIN?: string
  readonly VITE_H5_URL?: string
  readonly VITE_DEFAULT_CITY?: string
  readonly VITE_MAP_CENTER_LAT?: string
  readonly VITE_MAP_CENTER_LNG?: string
  readonly VITE_MAP_DEFAULT_DISTRICT?: string
  readonly VITE_IMG_HOST?: string
  readonly VITE_LOAN_UPLOAD_URL?: string
  readonly VITE_LOAN_UPLOAD_USER?: string
  readonly VITE_MP_ID?: string
  readonly VITE_MAP_TILE_URL?: string
  readonly VITE_ABOUT_TEXT?: string
  readonly VITE_OFFICIAL_SITE?: string
  readonly VITE_SERVICE_TEL?: string
  readonly VITE_PRIVACY_ARTICLE_ID?: string
}
/**
 * Merges with the global interface only while the file has no top-level import or export; that is
 * also why the Vue import below sits inside its module block.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// Modules loaded for their effect only.
declare module 'vant/es/dialog/style'
declare module '@vant/touch-emulator'
declare module 'vant/es/action-sheet/style'
