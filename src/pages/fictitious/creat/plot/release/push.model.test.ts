import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Answer, type Kit, type ScriptedService } from '../../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { pageUrl } from '@/app/routes'
import { createPushPage, type PushPage } from './push.model'
import { emptySettings, type ReleaseSettings } from './release'
import { creator, RELEASE_SETTINGS, RELEASES } from '../../studio.fixtures'

const TAGS = [
  { id: 1, name: '悬疑' },
  { id: 2, name: '推理' },
  { id: 3, name: '恐怖' },
  { id: 4, name: '治愈' },
]

/**
 * Settings that pass every check of `save`, so a test overrides just the fields it is about. Tag
 * "12" has no entry in `TAGS`: it stays in the settings but reaches neither the tag line nor the
 * ticked boxes.
 */
function settings(fields: Partial<ReleaseSettings> = {}): ReleaseSettings {
  return {
    ...emptySettings(),
    pid: 770001,
    name: '雨夜来信',
    desc: '简介',
    author: '墨白',
    cover: 'c1.jpg',
    coverUrl: 'https://assets.test/c1.jpg',
    intro: '雨夜里的一封信',
    tag: ['1', '3', '12'],
    level: '2',
    takeTime: 60,
    release: '备注',
    template: 'moda',
    url: 'https://dev.test/h5/moda',
    ...fields,
  }
}

let kit: Kit
let svc: ScriptedService
let getGameInfo: ReturnType<typeof vi.fn>

/**
 * `handed` is sent as JSON when it is an object, word for word when it is a string (for malformed
 * input), and left out of the query when null. `authorState` has to be set here because the page
 * reads the session once, while it is being made.
 */
function open(handed: ReleaseSettings | string | null = settings(), o: { authorState?: number; tags?: Answer } = {}) {
  getGameInfo = vi.fn()
  kit = createKit({ user: { ...creator, authorState: o.authorState ?? 3 }, models: { [RELEASES]: () => ({ getGameInfo }), [RELEASE_SETTINGS]: createPushPage } })
  svc = kit.service({ 'GET /getTags': 'tags' in o ? o.tags : TAGS })
  // The releases page must be opened first: `save` looks one page below the top for `getGameInfo`,
  // then goes back to it.
  kit.open(`/${RELEASES}`)
  const query = handed === null ? {} : { gameDetail: typeof handed === 'string' ? handed : JSON.stringify(handed) }
  return kit.open<PushPage>(pageUrl(RELEASE_SETTINGS, query))
}

afterEach(() => resetRoad())

describe('the release settings page', () => {
  it('takes the settings from the query and asks for the work tags', async () => {
    // The held order is 3 then "1", the reverse of `TAGS` and of mixed types, so the expected line
    // "恐怖,悬疑" proves that names follow the settings and that ids match by their digits.
    const page = open(settings({ tag: [3, '1'] }))
    await kit.flush()
    expect(svc.to('GET /getTags')).toHaveLength(1)
    expect(page.state.settings).toEqual(settings({ tag: [3, '1'] }))
    expect(page.view.value).toMatchObject({ tagLine: '恐怖,悬疑', levelName: '普通', takeTimeName: '1小时', descCount: 2, authorState: '已认证' })
  })

  // The checks stop at the first failure, so the rows that blank two fields pin the order: author
  // before introduction, slogan before cover. The cover row keeps the file name "c1.jpg" because
  // `save` looks at `coverUrl` alone.
  it.each<[string, Partial<ReleaseSettings>, string]>([
    ['no author (and no introduction)', { author: '', desc: '' }, '请输入作品作者'],
    ['no introduction', { desc: '' }, '请输入作品简介'],
    ['no slogan (and no cover)', { intro: '', coverUrl: '' }, '请输入作品标语'],
    ['no cover address', { coverUrl: '', cover: 'c1.jpg' }, '请选择作品封面'],
    ['no tag', { tag: [] }, '请选择作品标签'],
  ])('"保存" with %s shows its toast, hands nothing back and stays', async (_label, fields, toast) => {
    const page = open(settings(fields))
    expect(page.save()).toBe(false)
    expect(kit.toasts()).toEqual([toast])
    expect(getGameInfo).not.toHaveBeenCalled()
    expect(kit.stack().at(-1)).toBe(RELEASE_SETTINGS)
  })

  it('"保存" hands a copy of the settings to the page below and goes back; play time and level are not checked', async () => {
    const page = open(settings({ takeTime: 0, level: 9 }))
    expect(page.save()).toBe(true)
    // The first call set `saved`, so a second one, such as a double tap, returns false before it
    // can hand over or go back again.
    expect(page.save()).toBe(false)
    expect(getGameInfo).toHaveBeenCalledTimes(1)
    const handed = getGameInfo.mock.calls[0]![0] as ReleaseSettings
    // `releaseBody` leaves out `coverUrl` and `coverChanged`; `save` adds both back, which is why
    // the whole settings object is expected here.
    expect(handed).toEqual(settings({ takeTime: 0, level: 9 }))
    expect(handed).not.toBe(page.state.settings)
    expect(handed.tag).not.toBe(page.state.settings.tag)
    expect(kit.stack()).toEqual([RELEASES])
  })

  // Three ways into empty settings: no string to parse, a parse that throws, and valid JSON that
  // is not a record. The level still reads "简单" because empty settings start at level 1, while
  // play time 0 has no table entry.
  it.each<[string, string | null]>([
    ['no query', null],
    ['text that is no JSON', '{"pid":'],
    ['JSON of a list', '[1]'],
  ])('with %s the page opens empty and "保存" refuses by its first check', async (_label, query) => {
    const page = open(query)
    await kit.flush()
    expect(page.state.settings).toEqual(emptySettings())
    expect(page.view.value).toMatchObject({ tagLine: '请选择标签', levelName: '简单', takeTimeName: '请选择', descCount: 0 })
    expect(page.save()).toBe(false)
    expect(kit.toasts()).toEqual(['请输入作品作者'])
  })

  // The settings hold tags "1" and "3" here, but names and boxes come from the loaded list, which
  // stays empty in both cases.
  it.each<[string, Answer]>([
    ['a refusal', { error: 5, info: '标签服务维护中' }],
    ['a reply that is no list', { rows: TAGS }],
  ])('a tags reply of %s leaves the panel empty and the line "请选择标签"', async (_label, tags) => {
    const page = open(settings(), { tags })
    await kit.flush()
    expect(page.state.tags).toEqual([])
    expect(page.view.value.tagLine).toBe('请选择标签')
    page.openTags()
    expect(page.state.ticked).toEqual([])
  })

  it('"init" asks nothing', async () => {
    const page = open()
    await kit.flush()
    page.init()
    await kit.flush()
    // The one call is the tag request made on loading.
    expect(svc.calls).toHaveLength(1)
  })
})

describe('the tag panel', () => {
  it('opens with the boxes of the tags already held ticked; "确认" unchanged keeps them, one more box adds to them', async () => {
    const page = open()
    await kit.flush()
    page.openTags()
    expect(page.state.tagPanel).toBe(true)
    // The ids are numbers now because `openTags` takes them from the tag list, not from the
    // settings, which held the texts "1" and "3".
    expect(page.state.ticked).toEqual([1, 3])
    page.confirmTags()
    expect(page.state.tagPanel).toBe(false)
    // Confirming replaces the whole list, so "12", which has no box, is gone even though no box
    // was changed.
    expect(page.state.settings.tag).toEqual([1, 3])
    page.openTags()
    page.tick([1, 3, 4])
    page.confirmTags()
    expect(page.state.settings.tag).toEqual([1, 3, 4])
    expect(page.view.value.tagLine).toBe('悬疑,恐怖,治愈')
  })

  it('takes no fourth tag', async () => {
    const page = open(settings({ tag: [] }))
    await kit.flush()
    page.openTags()
    page.tick([1, 2, 3])
    // `tick` receives the complete new selection, not one id. Four ids exceed `TAG_MAX`, so the
    // whole change is ignored and the former three stay.
    page.tick([1, 2, 3, 4])
    expect(page.state.ticked).toEqual([1, 2, 3])
  })

  it('"取消" leaves the tags, and the next opening shows them again', async () => {
    const page = open()
    await kit.flush()
    page.openTags()
    page.tick([2])
    page.cancelTags()
    expect(page.state.tagPanel).toBe(false)
    // Cancelling only closes the panel; [2] remains in `ticked` until the next `openTags` works
    // the boxes out again from the settings.
    expect(page.state.settings.tag).toEqual(['1', '3', '12'])
    page.openTags()
    expect(page.state.ticked).toEqual([1, 3])
  })

  it('emptied and confirmed, "保存" refuses with "请选择作品标签"', async () => {
    const page = open()
    await kit.flush()
    page.openTags()
    // An empty selection is accepted by the panel; it is `save` that insists on a tag.
    page.tick([])
    page.confirmTags()
    expect(page.view.value.tagLine).toBe('请选择标签')
    expect(page.save()).toBe(false)
    expect(kit.toasts()).toEqual(['请选择作品标签'])
  })
})

describe('cover, pickers and certification', () => {
  it('the square picks one album picture cropped square; the close button removes it; both mark the cover changed', async () => {
    const page = open()
    kit.platform.images.script(1)
    expect(await page.pickCover()).toBe(true)
    expect(kit.platform.images.calls).toEqual([{ count: 1, crop: { width: 512, height: 512 }, sourceType: ['album'] }])
    expect(page.state.settings.coverUrl).not.toBe('https://assets.test/c1.jpg')
    // Picking and clearing leave the file name in `cover` alone; the new picture shows only in
    // `coverUrl` and `coverChanged`.
    expect(page.state.settings).toMatchObject({ cover: 'c1.jpg', coverChanged: true })

    // A fresh page, so that `coverChanged` can only come from `clearCover`.
    const other = open()
    other.clearCover()
    expect(other.state.settings).toMatchObject({ coverUrl: '', cover: 'c1.jpg', coverChanged: true })
  })

  it('a cancelled pick changes nothing', async () => {
    const page = open()
    kit.platform.images.script('cancel')
    expect(await page.pickCover()).toBe(false)
    expect(page.state.settings).toEqual(settings())
  })

  // The value set is the table's own id, type included: level 1 is a number, the other levels are
  // texts, and play times are minutes (72 × 60 = 4320).
  it.each<['level' | 'takeTime', number, string, unknown, string]>([
    ['level', 1, '难度', '2', '普通'],
    ['level', 0, '难度', 1, '简单'],
    ['level', 3, '难度', '4', '地狱'],
    ['takeTime', 0, '耗时', 15, '15分钟'],
    ['takeTime', 8, '耗时', 4320, '72小时'],
  ])('the %s picker at entry %i (titled %s) sets %j, read %s', (kind, index, title, value, name) => {
    // Neither level 9 nor play time 0 is in its table, so the search gives -1 and the picker falls
    // back to index 0.
    const page = open(settings({ level: 9, takeTime: 0 }))
    page.openPicker(kind)
    expect(page.picker.value).toMatchObject({ open: true, title, selected: 0 })
    page.pick(index)
    expect(page.state.settings[kind]).toBe(value)
    expect(page.picker.value.open).toBe(false)
    expect(page.view.value[kind === 'level' ? 'levelName' : 'takeTimeName']).toBe(name)
  })

  // The position is found by digits, so "3" and 3 both open at index 2, and the text "720" finds
  // the number 720 at index 5.
  it.each<['level' | 'takeTime', Partial<ReleaseSettings>, number]>([
    ['level', { level: '3' }, 2],
    ['level', { level: 3 }, 2],
    ['takeTime', { takeTime: '720' }, 5],
  ])('the %s picker opens on the entry chosen now (%j)', (kind, fields, selected) => {
    const page = open(settings(fields))
    page.openPicker(kind)
    expect(page.picker.value.selected).toBe(selected)
  })

  it('a play time never chosen reads "请选择" and is handed back as 0', () => {
    const page = open(settings({ takeTime: 0 }))
    expect(page.view.value.takeTimeName).toBe('请选择')
    page.save()
    expect(getGameInfo.mock.calls[0]![0]).toMatchObject({ takeTime: 0 })
  })

  // A declined dialog must stop `certify` before it opens the account page, so the stack keeps its
  // two pages.
  it.each<[boolean, string[]]>([
    [true, [RELEASES, RELEASE_SETTINGS, 'pages/fictitious/member/account/index']],
    [false, [RELEASES, RELEASE_SETTINGS]],
  ])('"去认证" asks first; confirmed %s, the stack ends %j', async (confirm, stack) => {
    const page = open(settings(), { authorState: 1 })
    expect(page.view.value.authorState).toBe('去认证')
    kit.platform.dialogs.queueModal(confirm)
    await page.certify()
    expect(kit.platform.dialogs.modals).toMatchObject([{ content: '前往我的-帐号管理进行作者认证', showCancel: true }])
    expect(kit.stack()).toEqual(stack)
  })
})
