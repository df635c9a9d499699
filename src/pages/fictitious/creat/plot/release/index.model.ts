// The releases page ("版本管理") of the work in `gameEdit`: its online version
// and the one under review, withdrawal and revert, the note and settings of
// the next release, and "发布", which uploads a changed cover first.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { isRecord, text } from '@/common/read'
import { ajaxRequest, road } from '@/common/serv'
import { readSession } from '@/common/session'
import { COVER_FOLDER, fetchCredentials, uploadFile } from '@/common/upload'
import { gameEdit, type WorkRecord } from '@/common/work'
import {
  authorName,
  emptySettings,
  hasVersion,
  isSet,
  readSettings,
  readTagText,
  readVersion,
  releaseBody,
  type ReleaseSettings,
  type ReleaseVersion,
} from './release'

/** The settings of a new release of `work`, before the previous release's are taken over. */
export function settingsOf(work: WorkRecord): ReleaseSettings {
  return {
    ...emptySettings(),
    pid: work.pid,
    name: text(work.name),
    desc: text(work.desc),
    template: text(work.template),
    cover: text(work.cover),
    coverUrl: text(work.coverUrl),
    url: `${road.gameApiUrl}/h5/${text(work.template)}`,
    author: authorName(readSession()),
  }
}

/** The checks of "发布", in order: the toast of the first that fails, or null. */
export function publishRefusal(s: ReleaseSettings, check: ReleaseVersion, agreed: boolean): string | null {
  if (hasVersion(check)) return '目前有待审核版本，请先撤回'
  if (!s.author) return '请设置作品作者'
  if (!s.desc) return '请设置作品介绍'
  if (!s.coverUrl) return '请选择作品封面'
  if (!s.tag.length) return '请选择作品标签'
  if (!s.release) return '请设置版本备注'
  if (!agreed) return '请先勾选是否同意《作品协议》'
  return null
}

export function createReleasePage() {
  const state = reactive({
    work: null as WorkRecord | null,
    settings: emptySettings(),
    online: {} as ReleaseVersion,
    check: {} as ReleaseVersion,
    /** the agreement box */
    agreed: false,
    publishing: false,
    reverting: false,
    withdrawing: false,
  })
  let versionsAsked = 0
  let previousAsked = 0
  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })

  /** The online version and the one under review; the agreement box follows them. */
  function versions() {
    if (!state.work) return Promise.resolve()
    const ticket = ++versionsAsked
    return ajaxRequest('game', 'releases', 'GET', { pid: state.settings.pid }, '', (data) => {
      if (ticket !== versionsAsked) return
      const reply = isRecord(data) ? data : {}
      state.check = readVersion(reply.check)
      state.online = readVersion(reply.online)
      state.agreed = hasVersion(state.check) || hasVersion(state.online)
    })
  }

  /** The previous release's tags, slogan, level and play time. */
  function previous() {
    if (!state.work) return Promise.resolve()
    const ticket = ++previousAsked
    return ajaxRequest('game', 'gameRelease', 'GET', { pid: state.settings.pid }, '', (data) => {
      if (ticket !== previousAsked || !isRecord(data) || !Object.keys(data).length) return
      const s = state.settings
      const taken = readSettings({ ...s, tag: readTagText(data.tag), intro: data.intro, level: data.level, takeTime: data.takeTime })
      s.tag = taken.tag
      s.intro = taken.intro
      s.level = taken.level
      s.takeTime = taken.takeTime
    })
  }

  async function revert(): Promise<boolean> {
    if (!state.work || state.reverting) return false
    const online = state.online
    if (!isSet(online.preVersion) || !isSet(online.isReverted)) {
      toast('没有可回退版本')
      return false
    }
    state.reverting = true
    try {
      const outcome = await ajaxRequest('game', 'gameRevert', 'POST', null, `/${text(online.id)}`)
      if (outcome.status !== 'success') return false
      void versions()
      return true
    } finally {
      state.reverting = false
    }
  }

  async function withdraw(): Promise<boolean> {
    if (!state.work || state.withdrawing || !hasVersion(state.check)) return false
    state.withdrawing = true
    try {
      const outcome = await ajaxRequest('game', 'releases', 'PUT', null, `/${text(state.check.id)}`)
      if (outcome.status !== 'success') return false
      void versions()
      return true
    } finally {
      state.withdrawing = false
    }
  }

  /** Uploads a picked cover; false when it failed (nothing is shown then). */
  async function uploadCover(s: ReleaseSettings): Promise<boolean> {
    const creds = await fetchCredentials('game')
    if (!creds.ok) return false
    const up = await uploadFile(s.coverUrl, creds.credentials, COVER_FOLDER, { replaces: s.cover || undefined })
    if (!up) return false
    s.cover = up.objectName
    s.coverChanged = false
    return true
  }

  async function publish(): Promise<boolean> {
    if (!state.work || state.publishing) return false
    const s = state.settings
    const refusal = publishRefusal(s, state.check, state.agreed)
    if (refusal) {
      toast(refusal)
      return false
    }
    state.publishing = true
    try {
      if (s.coverChanged && s.coverUrl && !(await uploadCover(s))) return false
      const outcome = await ajaxRequest('game', 'gameRelease', 'POST', releaseBody(s), '')
      if (outcome.status !== 'success') return false
      void versions()
      s.release = ''
      return true
    } finally {
      state.publishing = false
    }
  }

  return {
    state,
    onLoad() {
      const work = gameEdit()
      if (!work) return
      state.work = work
      state.settings = settingsOf(work)
      void versions()
      void previous()
    },
    versions,
    revert,
    withdraw,
    publish,
    /** "发布设置": the settings page edits a copy */
    openSettings() {
      if (!state.work) return false
      return openPage('pages/fictitious/creat/plot/release/push', { gameDetail: JSON.stringify(state.settings) })
    },
    /** page-stack callback of the settings page: its settings replace these whole */
    getGameInfo(settings: unknown) {
      if (!state.work) return
      state.settings = readSettings(settings)
    },
    /** page-stack callback of the sign-in page: the previous release again */
    init: previous,
  }
}

export type ReleasePage = ReturnType<typeof createReleasePage>
