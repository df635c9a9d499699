/** Properties of `lockMarks.vue`. */
export interface LockMarksProps { level: unknown }
