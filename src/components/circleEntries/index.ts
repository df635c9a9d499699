export { default as CircleEntries } from './circleEntries.vue'
export { default } from './circleEntries.vue'
