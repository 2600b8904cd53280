/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Each setting is optional: an unset or empty one makes deriveBases use its default.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE_URL?: string
  readonly VITE_BASE_URL?: string
  readonly VITE_BARE_BASE_URL?: string
}
