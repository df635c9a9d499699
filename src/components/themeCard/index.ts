/** What the theme card reads of a theme: an offer's theme has `coverUrl`, a theme record `image`. */
export interface ThemeCardRecord {
  id?: number | string
  coverUrl?: string
  image?: string
  name?: string
  level?: number | string
  min?: number | string
  max?: number | string
  takeTime?: number | string
  area?: number | string
  /** the code text or its labels */
  tag?: string | string[]
}
export { default as ThemeCard } from './themeCard.vue'
export { default } from './themeCard.vue'
export type { ThemeCardProps } from './types'
