import type { ThemeRecord } from '@/common/venue'

/** Properties of `themeBlock.vue`. */
export interface ThemeBlockProps { theme: Partial<ThemeRecord> }
