import type { ThemeCardRecord } from './index'

/** Properties of `themeCard.vue`. */
export interface ThemeCardProps { theme: ThemeCardRecord; linked?: boolean }
