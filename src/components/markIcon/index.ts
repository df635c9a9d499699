/**
 * Lists the mark names and exports the component with its props; the props file imports this union
 * back as a type only, so no circular import remains at run time.
 */
export type MarkName = 'coin' | 'address' | 'lock' | 'heart' | 'thumb' | 'star' | 'search' | 'arrow'
export { default as MarkIcon } from './markIcon.vue'
export { default } from './markIcon.vue'
export type { MarkIconProps } from './types'
