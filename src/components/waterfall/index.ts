export * from './waterfall'
export { default as Waterfall } from './Waterfall.vue'
export { default } from './Waterfall.vue'
