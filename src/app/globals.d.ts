declare module 'vue' {
  interface ComponentCustomProperties {
    ajaxRequest: typeof import('@/common/serv').ajaxRequest
    Serv: typeof import('@/common/serv').Serv
    Utils: typeof import('@/common/utils').Utils
    /** "android" or "ios", read once at start */
    platform: 'android' | 'ios'
  }
}
export {}
