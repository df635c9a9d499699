export { default as RealName } from './RealName.vue'
export { createRealName, REAL_NAME_ACCOUNT, REAL_NAME_GATE } from './realName'
export type { RealNameForm, RealNameOptions, RealNamePlace, RealNameState } from './realName'
export type { RealNameProps } from './types'
