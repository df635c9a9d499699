// The act creation page: one new act of a light plot from the background the
// page before it picked. Opened without `pid` it first makes the light plot
// itself (the work, its prologue and the cover), then the act's map and its
// plot record, and hands the act to the act editor in its place.
//
// A step that fails closes the overlay and lets "下一步" run again from that
// step: the work, the chapter and the uploads already made are reused, so a
// retry never makes a second work.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { redirectPage } from '@/app/navigate'
import { text } from '@/common/read'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { COVER_FOLDER, fetchCredentials, uploadFile, type KeyFolder, type UploadResult } from '@/common/upload'
import { GAME_EDIT_KEY, Screen, Template, WorkType, readWork, type WorkRecord } from '@/common/work'
import { ActType, ZERO_FIELDS, draftName, mapReference, newOption, readAct, type Act } from '@/common/lightPlotActs'
import type { Query } from '@/platform/pages/runtime'
import { essayBackground, writeEssayBackground, writeInformItem } from './handover'

export const ACT_CHOICES = [
  { type: ActType.clue, label: '线索' },
  { type: ActType.narration, label: '旁白' },
  { type: ActType.question, label: '问答' },
  { type: ActType.choice, label: '选择' },
] as const

/** the creator's own folder of light-plot pictures: the uid, then "a" and the uid */
export const essayFolder = (uid: unknown): KeyFolder => [uid, `a${text(uid)}`]

const steps = (n: number) => `创建中(${n}/5)`

/** The new act in the client form the act editor starts from. */
export function newActForm(reply: Act): Act {
  const act = { ...reply }
  if (act.type === ActType.narration) act.txt = [{ plotId: act.plotId, con: '', id: act.id, order: act.order }]
  else if (act.type === ActType.choice) act.txt = { question: '', options: [newOption(0, true)] }
  else if (act.type === ActType.question) act.txt = { tipArr: '', words: '', answer: '' }
  return act
}

export function createTypesPage() {
  const state = reactive({
    /** 0 until a choice is tapped */
    type: 0,
    /** the creation steps are running */
    busy: false,
    /** the picked local picture */
    background: essayBackground(),
    uid: text(readSession().uid),
    /** from the query; "" for a new light plot */
    pid: '',
    order: 0,
  })
  /** what earlier runs already made, kept for a retry */
  const made = {
    cover: null as UploadResult | null,
    work: null as WorkRecord | null,
    chapter: false,
    asset: null as UploadResult | null,
    mid: '',
  }

  const fail = (uploadFailed = false) => {
    platform.dialogs.hideLoading()
    if (uploadFailed) platform.dialogs.toast({ title: '上传失败', icon: 'none' })
    state.busy = false
    return false
  }

  async function create(): Promise<boolean> {
    const newPlot = !state.pid
    platform.dialogs.showLoading(steps(1))
    const creds = await fetchCredentials('game')
    if (!creds.ok) return fail()
    let pid = state.pid
    if (newPlot) {
      if (!made.work) {
        made.cover ??= await uploadFile(state.background, creds.credentials, COVER_FOLDER)
        if (!made.cover) return fail(true)
        platform.dialogs.showLoading(steps(2))
        const reply = await ajaxRequest('game', 'gameList', 'POST', {
          name: draftName(state.uid),
          type: WorkType.lightPlot,
          template: Template.portrait,
          screen: Screen.portrait,
          cover: made.cover.objectName,
          loginImg: '',
          logo: '',
          desc: '',
          skin: '',
        })
        const work = reply.status === 'success' ? readWork(reply.envelope.data) : null
        if (!work) return fail()
        made.work = { ...work, coverUrl: made.cover.url }
        platform.storage.set(GAME_EDIT_KEY, made.work)
      }
      pid = text(made.work.pid)
      if (!made.chapter) {
        platform.dialogs.showLoading(steps(3))
        const reply = await ajaxRequest('game', 'chapters', 'POST', { pid: made.work.pid, chapter: 0, name: '序章' })
        if (reply.status !== 'success') return fail()
        made.chapter = true
      }
    }
    if (!made.mid) {
      made.asset ??= await uploadFile(state.background, creds.credentials, essayFolder(state.uid))
      if (!made.asset) return fail(true)
      writeEssayBackground(made.asset.url)
      platform.dialogs.showLoading(steps(4))
      const reply = await ajaxRequest('game', 'maps', 'POST', { bg: made.asset.assetName, pid, name: '' })
      const mid = reply.status === 'success' && reply.envelope.data && typeof reply.envelope.data === 'object' ? text((reply.envelope.data as Record<string, unknown>).mid) : ''
      if (!mid) return fail()
      made.mid = mid
    }
    platform.dialogs.showLoading(steps(5))
    const reply = await ajaxRequest('game', 'plots', 'POST', {
      pid,
      chapter: 0,
      type: state.type,
      bg: mapReference(made.mid),
      txt: '',
      order: state.order,
      isReorder: false,
      ...ZERO_FIELDS,
    })
    const act = reply.status === 'success' ? readAct(reply.envelope.data) : null
    if (!act) return fail()
    writeInformItem(newActForm(act))
    platform.dialogs.hideLoading()
    redirectPage('pages/fictitious/creat/informalEssay/main')
    return true
  }

  return {
    state,
    choices: ACT_CHOICES,
    onLoad(query: Query) {
      state.pid = text(query.pid)
      state.order = Number(query.order) > 0 ? Math.floor(Number(query.order)) : 0
    },
    choose(type: number) {
      if (!state.busy) state.type = type
    },
    /** "下一步" */
    async next(): Promise<boolean> {
      if (state.busy) return false
      if (!state.type) {
        platform.dialogs.toast({ title: '请选择创建幕次类型', icon: 'none' })
        return false
      }
      // a page opened without its picture (or a session without uid) writes nothing
      if (!state.background || !state.uid) return false
      state.busy = true
      return create()
    },
  }
}

export type TypesPage = ReturnType<typeof createTypesPage>
