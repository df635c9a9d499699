// The completion page ("恭喜！创作完成"): leads to the title and cover page
// and posts the light plot to the feed as a light-plot mood.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage, redirectPage } from '@/app/navigate'
import { isRecord, text } from '@/common/read'
import { ajaxRequest } from '@/common/serv'
import { gameEdit, type WorkRecord } from '@/common/work'
import { DEFAULT_SHARE_TEXT, MOOD_SEP, moodDesc } from '@/common/lightPlotActs'
import { separatorRefused } from './separators'

/**
 * `work` is null when `gameEdit` holds no usable record, and every action that needs the work
 * checks for that first.
 */
export function createCompletePage() {
  const state = reactive({
    work: gameEdit() as WorkRecord | null,
    share: DEFAULT_SHARE_TEXT,
    popup: false,
    posting: false,
  })

  // The preview has to come first because its `assetUrl` goes into the mood's text. The popup
  // closes once that address is there, so a failed preview leaves it open for another try, while a
  // failed mood returns false with it closed.
  async function post(): Promise<boolean> {
    const work = state.work
    if (!work) return false
    const preview = await ajaxRequest('game', 'gamePreview', 'POST', { pid: work.pid, name: text(work.name) })
    const assetUrl = preview.status === 'success' && isRecord(preview.envelope.data) ? text(preview.envelope.data.assetUrl) : ''
    if (!assetUrl) return false
    state.popup = false
    const mood = await ajaxRequest('app', 'sapceMoods', 'POST', {
      type: 2,
      emo: 2,
      desc: moodDesc(work.pid, work.template, state.share, assetUrl),
      img: text(work.coverUrl),
    })
    if (mood.status !== 'success') return false
    platform.events.emit('updateMood')
    redirectPage('pages/fictitious/creat/informalEssay/finish')
    return true
  }

  return {
    state,
    // The title and cover page may have changed the stored work in the meantime.
    onShow() {
      state.work = gameEdit()
    },
    /** "设置标题封面" */
    setTitle() {
      if (state.work) openPage('pages/fictitious/creat/informalEssay/save')
    },
    /** "发布谜友圈" */
    publish() {
      if (!state.work) return
      // This address becomes the mood's `img`.
      if (!text(state.work.coverUrl)) {
        platform.dialogs.toast({ title: '请先上传作品封面', icon: 'none' })
        return
      }
      state.popup = true
    },
    cancel() {
      state.popup = false
    },
    /** "确认" of the share popup */
    async confirm(): Promise<boolean> {
      if (state.posting || !state.work) return false
      // The share text is one of the fields joined by `MOOD_SEP`, so a separator inside it would
      // shift the fields after it.
      if (separatorRefused([state.share], [MOOD_SEP])) return false
      state.posting = true
      try {
        // The `await` keeps `posting` set until the post has settled; a bare `return post()` would
        // run `finally` at once.
        return await post()
      } finally {
        state.posting = false
      }
    },
  }
}

export type CompletePage = ReturnType<typeof createCompletePage>
