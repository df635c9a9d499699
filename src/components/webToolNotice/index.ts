export { default as WebToolNotice } from './webToolNotice.vue'
export { default } from './webToolNotice.vue'
