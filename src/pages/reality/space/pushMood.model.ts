// Posting a mood: up to nine pictures and a text of up to 150 characters.
// A post asks once for upload credentials, sends the pictures one after the
// other into the object store, then sends the mood with their addresses,
// reloads the page below and closes.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { BackPressEvent, Query } from '@/platform/pages/runtime'
import { toastOnArrival } from '@/platform/pages/owned'
import { ajaxRequest } from '@/common/serv'
import { fetchCredentials, uploadFile } from '@/common/upload'
import { MAX_MOOD_PICTURES, MOOD_CROP, MOOD_PIC_KEY } from './allMood.model'

export const MOOD_FOLDER = ['moods']
export const MAX_TEXT = 150
/** after going back, milliseconds */
export const POSTED_TOAST_DELAY = 200

export const PUSH_TEXTS = {
  placeholder: '说说此刻感想...',
  button: '发布心情',
  empty: '请说说您此刻的感想',
  tooMany: '最多9张',
  uploadFailed: '上传失败',
  postFailed: '发布失败',
  posted: '发布成功',
  remove: '删除',
} as const

export const TIPS = {
  title: '发布小贴士',
  intro: '栖木湾鼓励向上、真实、原创的内容，含以下内容的心情将不会被推荐：',
  lines: [
    '1.含有不文明语言、过度性感图片；',
    '2.含有网址链接、联系方式、二维码或售卖语言；',
    '3.冒充他人身份或搬运他人作品；',
    '4.通过有奖方式诱导他人点赞、评论；',
    '5.为刻意博取眼球，在标题、封面等处使用夸张表达。',
  ],
  close: '知道了',
} as const

export interface MoodPicture {
  path: string
}

export const uploadingText = (i: number, n: number) => `上传中...(${i}/${n})`

/** The pictures handed over under `moodPic`: records with a `path` (or bare paths); anything else is none. */
export function readHandedPictures(value: unknown): MoodPicture[] {
  if (!Array.isArray(value)) return []
  const out: MoodPicture[] = []
  for (const v of value) {
    const path = typeof v === 'string' ? v : v && typeof v === 'object' ? (v as { path?: unknown }).path : undefined
    if (typeof path === 'string' && path) out.push({ path })
  }
  return out.slice(0, MAX_MOOD_PICTURES)
}

/** A text cut to `max` 16-bit units, never through the middle of a character. */
export function limitText(text: string, max = MAX_TEXT): string {
  if (text.length <= max) return text
  let cut = text.slice(0, max)
  const last = cut.charCodeAt(cut.length - 1)
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1)
  return cut
}

export function createPushMoodPage() {
  const state = reactive({
    pictures: [] as MoodPicture[],
    text: '',
    tipsShown: false,
    /** from the tap on "发布心情" until the post ended, either way */
    posting: false,
  })
  const counter = computed(() => `${state.text.length}/${MAX_TEXT}`)
  const canAdd = computed(() => state.pictures.length < MAX_MOOD_PICTURES)
  let alive = true

  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })

  async function post(): Promise<boolean> {
    if (state.posting) return false
    if (state.text.trim() === '') {
      toast(PUSH_TEXTS.empty)
      return false
    }
    state.posting = true
    const pictures = state.pictures.map((p) => p.path)
    const desc = state.text
    let overlay = false
    const end = (message?: string) => {
      if (overlay) platform.dialogs.hideLoading()
      if (message && alive) toast(message)
      state.posting = false
      return false
    }
    const creds = await fetchCredentials('app')
    if (!alive) return end()
    if (!creds.ok) return end(creds.reason === 'failed' ? PUSH_TEXTS.uploadFailed : undefined)
    const addresses: string[] = []
    for (let i = 0; i < pictures.length; i++) {
      overlay = true
      platform.dialogs.showLoading(uploadingText(i + 1, pictures.length))
      const up = await uploadFile(pictures[i]!, creds.credentials, MOOD_FOLDER)
      if (!alive) return end()
      if (!up) return end(PUSH_TEXTS.uploadFailed)
      addresses.push(up.url)
    }
    const sent = await ajaxRequest('app', 'sapceMoods', 'POST', { type: 1, emo: 1, desc, img: addresses.join(',') }, '')
    if (sent.status !== 'success') return end(sent.status === 'failed' ? PUSH_TEXTS.postFailed : undefined)
    if (overlay) platform.dialogs.hideLoading()
    state.posting = false
    if (alive) {
      platform.pages.pageFromTop(1)?.call('refresh')
      platform.pages.navigateBack(1)
    }
    toastOnArrival({ title: PUSH_TEXTS.posted, icon: 'none' }, POSTED_TOAST_DELAY)
    return true
  }

  return {
    state,
    counter,
    canAdd,
    onLoad(_query: Query) {
      // read once and removed, so that a later opening never shows pictures of an earlier post
      state.pictures = readHandedPictures(platform.storage.get(MOOD_PIC_KEY))
      platform.storage.remove(MOOD_PIC_KEY)
    },
    onUnload() {
      alive = false
    },
    /** the phone's back key is refused while a post is under way, as the overlay refuses touches */
    onBackPress(e: BackPressEvent) {
      return e.from === 'backbutton' && state.posting
    },
    /** the add tile */
    async addPictures() {
      let picked
      try {
        picked = await platform.images.chooseImage({ count: MAX_MOOD_PICTURES, crop: { ...MOOD_CROP } })
      } catch {
        return
      }
      if (!picked.length) return
      if (state.pictures.length + picked.length > MAX_MOOD_PICTURES) {
        toast(PUSH_TEXTS.tooMany)
        return
      }
      state.pictures.push(...picked.filter((p) => p.path).map((p) => ({ path: p.path })))
    },
    /** a long press on a tile */
    async removePicture(index: number) {
      const picture = state.pictures[index]
      if (!picture) return
      const chosen = await platform.dialogs.actionSheet({ itemList: [PUSH_TEXTS.remove] })
      if (chosen !== 0) return
      const at = state.pictures.indexOf(picture)
      if (at >= 0) state.pictures.splice(at, 1)
    },
    setText(text: string) {
      state.text = limitText(text)
    },
    openTips() {
      state.tipsShown = true
    },
    closeTips() {
      state.tipsShown = false
    },
    /** "发布心情" */
    post,
  }
}

export type PushMoodPage = ReturnType<typeof createPushMoodPage>
