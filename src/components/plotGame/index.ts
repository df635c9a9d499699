export { default as PlotGame } from './index.vue'
export { default } from './index.vue'
export { puzzleAddress, puzzleBox, puzzlePlacement, minigameData, PLACE_DELAY } from './plotGame'
export type { PlotGameClosed, PlotGameProps } from './types'
