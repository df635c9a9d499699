export { default as PlotGame } from './index.vue'
export { default } from './index.vue'
export { puzzleAddress, puzzleBox, puzzlePlacement, minigameData, PLACE_DELAY } from './plotGame'

/** Properties of the mini-puzzle widget. */
export interface PlotGameProps {
  /** the tail of the puzzle page's address, appended unchanged (the plot editor's query) */
  puzzleId?: string
  /** shows the "关闭" tab */
  showClose?: boolean
}
