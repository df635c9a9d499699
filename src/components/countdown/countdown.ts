// The code countdown: after a verification code was sent, the control that
// asks for another one counts down before it may be used again. It owns one
// timer at a time, ticking each second, held by the scope the countdown was
// made in (a page's or a widget's: it ends with it), and reports a text for
// each second and an end text.
import { reactive } from 'vue'
import { pageInterval, pageOwner, type Stop } from '@/platform/pages/owned'

export interface CountdownOptions {
  /** length in seconds (60 when not given) */
  seconds?: number
  /** the text while idle, before the first start */
  startText?: string
  /** the text while running, for the seconds left */
  changeText?: (remaining: number) => string
  /** the text once a run has ended */
  endText?: string
  /** a run has started */
  onStart?: () => void
  /** a new text, at the start, each second and at the end */
  onChange?: (text: string) => void
  /** a run has ended */
  onEnd?: () => void
}

export interface CountdownState {
  running: boolean
  /** seconds left while running; the length while idle */
  remaining: number
  text: string
}

export interface Countdown {
  readonly state: Readonly<CountdownState>
  /** Starts a run; a run under way starts over, so there is never more than one timer. */
  start(): void
  /** True when no run is under way: a new code may be asked for. */
  idle(): boolean
  /** Ends a run at once, without the end text or event (the owner is going away). */
  dispose(): void
}

export const COUNTDOWN_START_TEXT = '获取验证码'
export const COUNTDOWN_END_TEXT = '重新获取'
export const countdownChangeText = (remaining: number) => `${remaining}秒后重新获取`

export function createCountdown(options: CountdownOptions = {}): Countdown {
  const seconds = Number.isInteger(options.seconds) && options.seconds! > 0 ? options.seconds! : 60
  const changeText = options.changeText ?? countdownChangeText
  const endText = options.endText ?? COUNTDOWN_END_TEXT
  const state = reactive<CountdownState>({
    running: false,
    remaining: seconds,
    text: options.startText ?? COUNTDOWN_START_TEXT,
  })
  const owner = pageOwner()
  let timer: Stop | null = null

  const clear = () => {
    timer?.()
    timer = null
  }
  const say = (text: string) => {
    state.text = text
    options.onChange?.(text)
  }
  const tick = () => {
    state.remaining -= 1
    if (state.remaining > 0) {
      say(changeText(state.remaining))
      return
    }
    clear()
    state.running = false
    state.remaining = seconds
    say(endText)
    options.onEnd?.()
  }

  return {
    state,
    start() {
      clear()
      state.running = true
      state.remaining = seconds
      options.onStart?.()
      say(changeText(seconds))
      timer = pageInterval(tick, 1000, owner)
    },
    idle: () => !state.running,
    dispose() {
      clear()
      state.running = false
      state.remaining = seconds
    },
  }
}
