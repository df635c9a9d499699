export { default as RoleAvatar } from './roleAvatar.vue'
export { default } from './roleAvatar.vue'
