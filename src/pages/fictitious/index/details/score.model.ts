// The rating page: three rows of one to five whole stars.
import { reactive } from 'vue'
import type { Query } from '@/platform/pages/runtime'
import { isLogin } from '@/common/serv'
import { sendAndGoBack } from '@/common/sendForm'

export type ScoreField = 'puzzleScore' | 'plotScore' | 'objectScore'

export const SCORE_ROWS: { text: string; field: ScoreField }[] = [
  { text: '谜题', field: 'puzzleScore' },
  { text: '剧情', field: 'plotScore' },
  { text: '美术', field: 'objectScore' },
]

/** The word beside a row's stars. */
export function gradeWord(score: number): string {
  if (score >= 5) return '非常满意'
  if (score >= 4) return '满意'
  if (score >= 3) return '一般'
  if (score >= 2) return '差'
  return '很差'
}

/** A whole number of stars from 1 to 5. */
export function wholeStars(value: unknown): number {
  const n = Math.round(Number(value))
  return Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : 1
}

export function createScorePage() {
  const state = reactive({
    /** the game's record id, from the query */
    gameId: '',
    puzzleScore: 5,
    plotScore: 5,
    objectScore: 5,
    sending: false,
  })

  function setScore(field: ScoreField, value: unknown) {
    state[field] = wholeStars(value)
  }

  function submit() {
    isLogin(() =>
      sendAndGoBack(
        state,
        'scores',
        { gameId: state.gameId, puzzleScore: state.puzzleScore, plotScore: state.plotScore, objectScore: state.objectScore },
        '感谢您的评分',
      ),
    )
  }

  function onLoad(query: Query) {
    state.gameId = query.id ?? ''
  }

  return { state, onLoad, setScore, submit }
}

export type ScorePage = ReturnType<typeof createScorePage>
