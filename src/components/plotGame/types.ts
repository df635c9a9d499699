/** Properties of the mini-puzzle widget. */
export interface PlotGameProps {
  /** the tail of the puzzle page's address, appended unchanged (the plot editor's query) */
  puzzleId?: string
  /** shows the "关闭" tab */
  showClose?: boolean
}

/** What "关闭" hands to the page: its puzzle data cleared and the widget gone. */
export interface PlotGameClosed {
  gameData: Record<string, never>
  showPlotGame: false
}
