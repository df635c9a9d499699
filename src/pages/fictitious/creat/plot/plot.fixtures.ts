// Test fixtures of the plot editor and the chooser: routes, a chapter, lines
// of every shown type and a kit with both pages and the scripted services.
import { vi } from 'vitest'
import type { RoutePath } from '@/app/routes'
import type { HttpResponse } from '@/platform/types'
import { CHAPTER_MSG_KEY, GAME_EDIT_KEY } from '@/common/work'
import { createKit, type Answer } from '../../../../../tests/kit'
import { creator, work } from '../studio.fixtures'
import { createPlotPage, type PlotPage } from './plot.model'
import { createChoosePlotPage } from './choosePlot/index.model'

/**
 * `satisfies` checks the path against the known routes and still keeps the literal type, which the
 * `models` keys and page addresses use.
 */
export const PLOTS = 'pages/fictitious/creat/plot/plot' satisfies RoutePath
export const CHOOSER = 'pages/fictitious/creat/plot/choosePlot/index' satisfies RoutePath
export const PID = 770001
export const OSS = 'http://oss.example.test'
/**
 * The prefix here differs from the one in the list reply, so an upload key built from the wrong
 * source shows up in the tests.
 */
export const CREDS = { region: 'r', AccessKeyId: 'id-1', AccessKeySecret: 's-1', SecurityToken: 't-1', bucket: 'b', host: OSS, prefix: 'creds/' }
/**
 * A voice reference is an object path in another spelling: "xx" stands for "/" and "_" for the
 * dot, so this one names `16/1767225600000123.mp3` under the creator's uid.
 */
export const VOICE = `audio=${creator.uid}xx16xx1767225600000123_mp3`

export const chapter = (n = 1, name = '第一夜') => ({ id: 9000 + n, pid: PID, chapter: n, name })
/**
 * `over` is spread last, so a dialogue line can replace the zeros that stand for no speaker.
 */
const at = (id: number, type: number, txt: string, order: number, over: Record<string, unknown> = {}) => ({
  id, plotId: `P${id}`, pid: PID, chapter: 1, type, txt, order, name: 0, pic: 0, pos: 0, role: 0, ...over,
})
export const speaker = { id: 41, pid: PID, name: '林青', desc: '', avatar: null, face: '', img: '9xx5xxhead_png' }

/** A chapter: title at order 0, a choice, a hidden type-8 line, dialogue, a voice line, a puzzle, narration. */
export function lines() {
  // Order 4 is left out on purpose of the numbers: the last line has index 6, id 7 and order 7, so
  // a test can tell an index from an order or an id.
  return [
    at(1, 11, '开端', 0),
    at(2, 2, '去:::;;;回:::P5', 1),
    at(3, 8, '诗', 2),
    at(4, 1, '你好', 3, { name: '林青', pic: '9xx5xxhead_png', pos: 1, role: 41, roles: speaker }),
    at(5, 1, VOICE, 5, { name: '林青', pic: '9xx5xxhead_png', pos: 3, role: 41, roles: speaker }),
    at(6, 30, '拼图:::9001:::3:::0:::0:::0', 6),
    at(7, 4, '雨', 7),
  ]
}

/**
 * `prefix` and `albumId` sit beside `data`, not inside it, so a caller that unwraps only the rows
 * would lose them.
 */
export const plotsReply = (rows: unknown[] = lines(), extra: Record<string, unknown> = { prefix: `${creator.uid}/16/`, albumId: 16 }) =>
  ({ error: 0, info: 'ok', data: rows, ...extra })

/** The editor on the chapter `handed` (chapterMsg), with the chooser registered. */
export async function editor(opts: { answers?: Record<string, Answer>; handed?: unknown; store?: () => number } = {}) {
  // Silences the log until the test's `restoreAllMocks`.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const kit = createKit({ user: creator, models: { [PLOTS]: createPlotPage, [CHOOSER]: createChoosePlotPage } })
  const svc = kit.service({
    'GET /plots': plotsReply(),
    'POST /plots': { id: 99, plotId: 'P99' },
    'PUT /plots/:id': null,
    'DELETE /plots/:id': null,
    'POST /plots-reorder': null,
    'POST /plots-batch-reorder': null,
    'POST /plots-remove': null,
    'POST /plots-move': null,
    'GET /persons': { rows: [speaker, { id: 42, pid: PID, name: '周探长', desc: '', avatar: '201:02:01:01:01,220:80:260', face: '', img: '' }], count: 2 },
    'GET /assets_token': CREDS,
    'POST /assets': null,
    'GET /chapters': [chapter(0, '序章'), chapter(1), chapter(2, '雨停')],
    ...opts.answers,
  })
  // Only storage uploads are answered here. `store` is called for each request, so a test can
  // change the status between two saves.
  kit.platform.http.respond((req): HttpResponse | undefined => (req.url.startsWith(OSS) ? { status: opts.store?.() ?? 200, body: '' } : undefined))
  kit.platform.storage.set(GAME_EDIT_KEY, work())
  // Must be stored before the page opens. Leaving `handed` out gives chapter 1, while an explicit
  // null leaves the key unset.
  if (opts.handed !== null) kit.platform.storage.set(CHAPTER_MSG_KEY, opts.handed ?? chapter())
  kit.launch()
  const page = kit.open<PlotPage>(`/${PLOTS}`)
  await kit.flush()
  // Both helpers are functions because the calls go on growing: each use reads the record as it
  // stands then, in the order sent.
  const writes = () => svc.calls.filter((c) => c.method !== 'GET').map((c) => [c.route, c.body])
  const uploadKeys = () => kit.platform.http.uploads.map((u) => Object.fromEntries(u.fields).key)
  return { kit, svc, page, writes, uploadKeys }
}
