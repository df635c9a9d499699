import type { RealNameForm } from './realName'

/** Properties of `RealName.vue`. */
export interface RealNameProps { form: RealNameForm }
