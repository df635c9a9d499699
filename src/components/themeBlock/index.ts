export { default as ThemeBlock } from './themeBlock.vue'
export { default } from './themeBlock.vue'
export type { ThemeBlockProps } from './types'
