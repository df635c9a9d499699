declare module 'vue' {
  interface ComponentCustomProperties {
    ajaxRequest: typeof import('./src/common/serv').ajaxRequest
    Serv: typeof import('./src/common/serv').Serv
    Utils: typeof import('./src/common/utils').Utils
    /** "android" or "ios", read once at start */
    platform: 'android' | 'ios'
  }
}
export {}
