/** Properties of `Header.vue`. */
export interface HeaderProps { title?: string; sticky?: boolean; dark?: boolean }
