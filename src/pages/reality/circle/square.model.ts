// The circle square: two tabs in the top bar over the placeholder circles.
import { reactive } from 'vue'

export const SQUARE_TABS = ['我的圈子', '圈子广场'] as const

export function createSquarePage() {
  const state = reactive({ tab: 0 })
  return {
    state,
    choose(tab: number) {
      state.tab = tab
    },
  }
}
