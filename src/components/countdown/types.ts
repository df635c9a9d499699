/** Properties of `Countdown.vue`. */
export interface CountdownProps { text: string; running?: boolean }
