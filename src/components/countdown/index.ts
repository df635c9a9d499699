export { default as Countdown } from './Countdown.vue'
export {
  createCountdown,
  countdownChangeText,
  COUNTDOWN_START_TEXT,
  COUNTDOWN_END_TEXT,
  type Countdown as CountdownController,
  type CountdownOptions,
  type CountdownState,
} from './countdown'
export type { CountdownProps } from './types'
