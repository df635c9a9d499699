/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
interface ImportMetaEnv {
  /** "1" when the client runs against the stand-in services on loopback */
  readonly VITE_STAND_IN?: string
}

