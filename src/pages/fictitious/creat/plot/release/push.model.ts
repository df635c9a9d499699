// The release settings page ("发布设置"): edits a copy of the releases page's
// settings (introduction, cover, slogan, tags, level, play time) and hands it
// back with "保存"; going back without it hands nothing back.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { openPage } from '@/app/navigate'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import {
  authorStateText,
  COVER_CROP,
  heldTags,
  LEVELS,
  levelName,
  parseSettings,
  readTags,
  releaseBody,
  TAG_MAX,
  TAKE_TIMES,
  tagLine,
  takeTimeName,
  emptySettings,
  sameDigits,
  type TableEntry,
  type WorkTag,
} from './release'

/** The checks of "保存", in order: the toast of the first that fails, or null. */
export function saveRefusal(s: { author: string; desc: string; intro: string; coverUrl: string; tag: readonly unknown[] }): string | null {
  if (!s.author) return '请输入作品作者'
  if (!s.desc) return '请输入作品简介'
  if (!s.intro) return '请输入作品标语'
  if (!s.coverUrl) return '请选择作品封面'
  if (!s.tag.length) return '请选择作品标签'
  return null
}

export type PickerKind = 'level' | 'takeTime'

export function createPushPage() {
  const state = reactive({
    settings: emptySettings(),
    /** the session's author certification state, read when the page is made */
    authorState: readSession().authorState,
    tags: [] as WorkTag[],
    /** the ids of the boxes ticked in the tag panel */
    ticked: [] as (number | string)[],
    tagPanel: false,
    picker: null as PickerKind | null,
    saved: false,
  })
  let tagsAsked = 0

  const view = computed(() => ({
    authorState: authorStateText(state.authorState),
    descCount: state.settings.desc.length,
    tagLine: tagLine(state.settings.tag, state.tags),
    levelName: levelName(state.settings.level),
    takeTimeName: takeTimeName(state.settings.takeTime),
  }))

  const pickers = {
    level: { title: '难度', table: LEVELS },
    takeTime: { title: '耗时', table: TAKE_TIMES },
  } as const

  function loadTags() {
    const ticket = ++tagsAsked
    return ajaxRequest('game', 'getTags', 'GET', null, '', (data) => {
      if (ticket === tagsAsked) state.tags = readTags(data)
    })
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      state.settings = parseSettings(query.gameDetail)
      void loadTags()
    },
    /** page-stack callback of the sign-in page: nothing to load again */
    init() {},

    /** the square: one picture from the album, cropped square */
    async pickCover(): Promise<boolean> {
      let picked
      try {
        picked = await platform.images.chooseImage({ count: 1, crop: { ...COVER_CROP }, sourceType: ['album'] })
      } catch {
        return false
      }
      const path = picked[0]?.path
      if (!path) return false
      state.settings.coverUrl = path
      state.settings.coverChanged = true
      return true
    },
    clearCover() {
      state.settings.coverUrl = ''
      state.settings.coverChanged = true
    },

    /** The tag panel, with the boxes of the tags `tag` already holds ticked. */
    openTags() {
      state.ticked = heldTags(state.settings.tag, state.tags).map((t) => t.id)
      state.tagPanel = true
    },
    /** every change of the boxes; more than the panel allows is not taken */
    tick(ids: (number | string)[]) {
      if (ids.length <= TAG_MAX) state.ticked = [...ids]
    },
    confirmTags() {
      state.settings.tag = [...state.ticked]
      state.tagPanel = false
    },
    cancelTags() {
      state.tagPanel = false
    },

    /** the one-column pickers: the entries' names, each at its index */
    picker: computed(() => {
      const kind = state.picker
      const table: readonly TableEntry<unknown>[] = kind ? pickers[kind].table : []
      const at = kind ? table.findIndex((e) => sameDigits(e.id, state.settings[kind])) : -1
      return {
        open: kind !== null,
        title: kind ? pickers[kind].title : '',
        columns: table.map((e, value) => ({ text: e.name, value })),
        /** the column opens on the entry chosen now, else on the first */
        selected: Math.max(0, at),
      }
    }),
    openPicker(kind: PickerKind) {
      state.picker = kind
    },
    /** "确认" of a picker: the entry at `index` */
    pick(index: number) {
      const kind = state.picker
      state.picker = null
      if (kind === 'level') {
        const entry = LEVELS[index]
        if (entry) state.settings.level = entry.id
      } else if (kind === 'takeTime') {
        const entry = TAKE_TIMES[index]
        if (entry) state.settings.takeTime = entry.id
      }
    },
    closePicker() {
      state.picker = null
    },

    /** "去认证": the account page, where authors apply */
    async certify(): Promise<boolean> {
      const answer = await platform.dialogs.modal({ content: '前往我的-帐号管理进行作者认证', showCancel: true })
      return answer.confirm && openPage('pages/fictitious/member/account/index')
    },

    /** "保存": a copy of the settings to the releases page below, then back. */
    save(): boolean {
      if (state.saved) return false
      const refusal = saveRefusal(state.settings)
      if (refusal) {
        platform.dialogs.toast({ title: refusal, icon: 'none' })
        return false
      }
      state.saved = true
      const s = state.settings
      platform.pages.pageFromTop(1)?.call('getGameInfo', { ...releaseBody(s), coverUrl: s.coverUrl, coverChanged: s.coverChanged })
      platform.pages.navigateBack(1)
      return true
    },
  }
}

export type PushPage = ReturnType<typeof createPushPage>
