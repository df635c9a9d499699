export { default as CountBox } from './countBox.vue'
export { default } from './countBox.vue'
