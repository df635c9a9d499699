/*
 * Drives the page model of the role editor without rendering it, against a stubbed service,
 * storage and page stack. Each test opens the role list and then the editor on top, because a save
 * calls `refresh` on the page below and goes back to it. Tests then play the part of the view and
 * of the picker pages by calling `getPic`, `getBase` and the other methods directly, and check the
 * requests, the toasts and the state. Replies can be held and released in a chosen order, which is
 * how the races between base choices and saves are set up. Timers are faked because the success
 * toast comes with a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetRoad } from '@/common/serv'
import { ROLE_MSG_KEY } from '@/common/role'
import type { PickedAsset } from '@/common/asset'
import type { AddRolePage } from './addRole.model'
import type { RolesPage } from './index.model'
import { EDITOR, LIST, PID, assetSet, dressUp, setup, single } from './roles.fixtures'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

/** The role list, then the editor on top of it: new, or editing `role` through roleMsg. */
async function editor(opts: { role?: unknown; answers?: Record<string, unknown>; handed?: unknown } = {}) {
  // `handed` has two empty cases: left undefined, the tests get a work with `PID`; given as null,
  // there is no work at all.
  const s = setup(opts.answers, opts.handed)
  // The list's own first load means that `GET /persons` with page 1 is already among the calls
  // when a test begins.
  s.kit.open<RolesPage>(`/${LIST}`)
  await s.kit.flush()
  // Compared with undefined, not tested for truth, so `role: null` still opens the editor with
  // `type=1`, as an edit whose role is absent.
  if (opts.role !== undefined) s.kit.platform.storage.set(ROLE_MSG_KEY, opts.role)
  const page = s.kit.open<AddRolePage>(opts.role !== undefined ? `/${EDITOR}?type=1` : `/${EDITOR}`)
  await s.kit.flush()
  return { ...s, page }
}
/**
 * The cast is enough because `getPic` reads just these two fields.
 */
const picked = (assetName: string) => ({ assetName, assetUrl: `https://a/${assetName}` }) as PickedAsset
const base = (id: number) => ({ id, name: `底图${id}`, url: `https://b/${id}.png` })
/**
 * The order is face, clothes, hair, accessory, as in the expected arrays. The avatar string orders
 * its fields differently: base, hair, face, clothes, accessory.
 */
const chips = (p: AddRolePage) => (['face', 'clothes', 'hair', 'assemble'] as const).map((k) => p.chip(k))
/**
 * Leaves out GETs, so list loads and asset set requests don't disturb the comparison.
 */
const saved = (svc: Awaited<ReturnType<typeof editor>>['svc']) => svc.calls.filter((c) => c.method !== 'GET').map((c) => [c.route, c.body])

describe('role editor', () => {
  it('saves a new single-picture role with its pictures, reloads the list, goes back at once and says "添加成功" 300 ms later', async () => {
    const { kit, svc, page } = await editor()
    page.state.role!.name = '  阿青 '
    page.state.role!.desc = ' 书生 '
    // `choosePicture` remembers which box was tapped, and the next `getPic` fills that box. Going
    // back in between puts the editor on top again, so that the final back lands on the list.
    page.choosePicture('face')
    expect(kit.stack().at(-1)).toBe('pages/fictitious/member/resource/albums')
    kit.platform.pages.navigateBack(1)
    page.getPic(picked('9xx5xxstand_png'))
    page.choosePicture('img')
    kit.platform.pages.navigateBack(1)
    page.getPic(picked('9xx5xxhead_png'))
    expect(page.state.role).toMatchObject({ face: '9xx5xxstand_png', faceUrl: 'https://a/9xx5xxstand_png', imgUrl: 'https://a/9xx5xxhead_png' })
    expect(await page.submit()).toBe(true)
    // The name is sent trimmed but the description keeps its spaces. `avatar: null` marks a
    // single-picture role.
    expect(saved(svc)).toEqual([['POST /persons', { pid: PID, name: '阿青', desc: ' 书生 ', avatar: null, face: '9xx5xxstand_png', img: '9xx5xxhead_png' }]])
    expect(kit.stack().at(-1)).toBe(LIST)
    await kit.flush()
    // The first '1' is the list opening, the second the `refresh` that the save asked of it.
    expect(svc.to('GET /persons').map((c) => c.query.page)).toEqual(['1', '1'])
    // 299 ms and then 1 ms pin the toast to exactly `TOAST_DELAY`.
    vi.advanceTimersByTime(299)
    expect(kit.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(kit.platform.dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([['添加成功', 'success']])
  })

  it('a clear button empties a picture box', async () => {
    const { page } = await editor({ role: single(3) })
    page.clearPicture('face')
    expect(page.state.role).toMatchObject({ face: '', faceUrl: '', img: '9xx5xxhead3_png' })
  })

  it('a new base brings its asset set; saving untouched stores the first items, accessory 0 for one without id', async () => {
    const { svc, page } = await editor()
    page.state.role!.name = '林青'
    page.setMode(2)
    page.getBase(base(12))
    await svc.release()
    expect(svc.to('GET /gameRoleAssets').map((c) => c.query)).toEqual([{ gameRoleId: '12' }])
    // The first accessory has no id, so its chip reads '无' although an item is chosen.
    expect(chips(page)).toEqual(['微笑', '长衫', '短发', '无'])
    // Back to front: the back hair comes first and the front hair last, both from the one hair
    // item. The accessory without id adds no picture.
    expect(page.preview.value).toEqual(['https://l/back011.png', 'https://l/face12f1.png', 'https://l/clothes12c1.png', 'https://l/hair011.png'])
    await page.submit()
    // The avatar reads base 12, hair 011, face 12f1, clothes 12c1, accessory 0; the numbers after
    // the comma come with the base, not from the chosen parts.
    expect(saved(svc)).toEqual([['POST /persons', { pid: PID, name: '林青', desc: '', avatar: '12:011:12f1:12c1:0,220:80:260', face: '', img: '' }]])
  })

  it('a chip’s picker lists the kind’s items by name and its choice goes into the string and the preview', async () => {
    const { page, svc } = await editor()
    page.state.role!.name = '林青'
    page.setMode(2)
    page.getBase(base(12))
    await svc.release()
    page.openParts('hair')
    expect(page.columns()).toEqual([{ text: '短发', value: 0 }, { text: '长发', value: 1 }])
    // The argument is an index into the list, the same number `columns()` gives as `value`, so 1
    // is '长发'.
    page.pickPart(1)
    // opened again, the picker starts on the chosen item
    page.openParts('hair')
    expect(page.selectedPart()).toBe(1)
    page.closeParts()
    page.openParts('assemble')
    expect(page.columns().map((c) => c.text)).toEqual(['无', '发簪'])
    page.pickPart(1)
    expect(chips(page)).toEqual(['微笑', '长衫', '长发', '发簪'])
    // '发簪' has an id, so unlike the default accessory it adds a last picture here and puts 12a1 in
    // the final field of the string below.
    expect(page.preview.value).toEqual(['https://l/back01.png', 'https://l/face12f1.png', 'https://l/clothes12c1.png', 'https://l/hair01.png', 'https://l/acc12a1.png'])
    await page.submit()
    expect(saved(svc)[0]![1]).toMatchObject({ avatar: '12:01:12f1:12c1:12a1,220:80:260' })
  })

  it('restores an edited role by the exact key, not by the first image containing it, and saves it unchanged', async () => {
    const avatar = '12:01:12f2:12c2:0,220:80:260'
    const { svc, page } = await editor({ role: dressUp(7, avatar) })
    expect(page.state.mode).toBe(2)
    expect(svc.to('GET /gameRoleAssets').map((c) => c.query)).toEqual([{ gameRoleId: '12' }])
    // "01" is inside the image of "短发" (img_011.png), the first hair item
    expect(chips(page)).toEqual(['沉思', '风衣', '长发', '无'])
    await page.submit()
    // Getting the very same string back shows that reading and writing an avatar are inverse for
    // this role. The id goes in the path, not in the body.
    expect(saved(svc)).toEqual([['PUT /persons/7', { pid: PID, name: '角色7', desc: '', avatar, face: '', img: '' }]])
  })

  it('a new base replaces all four items by its first ones', async () => {
    const { page } = await editor({ role: dressUp(7, '12:01:12f2:12c2:12a1,220:80:260') })
    expect(chips(page)).toEqual(['沉思', '风衣', '长发', '发簪'])
    page.getBase(base(13))
    // Lets the promise queue and the faked timers run, so that the reply for base 13 is in before
    // the chips are read.
    await Promise.resolve()
    await vi.runOnlyPendingTimersAsync()
    expect(chips(page)).toEqual(['微笑', '长衫', '短发', '无'])
    // Both bases use the same item names, so the chips alone can't tell them apart; the image name
    // can.
    expect(page.state.parts.face!.image).toBe('img_13f1.png')
  })

  it('an edited dress-up role switched to "单图" is saved as a single-picture role without pictures', async () => {
    const { svc, page } = await editor({ role: dressUp(7, '12:01:12f2:12c2:0,220:80:260') })
    // `setMode` changes nothing but the mode. The save then takes `face` and `img` from the form,
    // which are empty for a dress-up role, and ignores the parts still held.
    page.setMode(1)
    await page.submit()
    expect(saved(svc)).toEqual([['PUT /persons/7', { pid: PID, name: '角色7', desc: '', avatar: null, face: '', img: '' }]])
  })

  it('an edit says "修改成功" after the back', async () => {
    const { kit, page } = await editor({ role: single(3) })
    await page.submit()
    vi.advanceTimersByTime(300)
    expect(kit.toasts()).toEqual(['修改成功'])
  })

  // Each row stops at a different check in `submit`: the name, then the base, then the first
  // lacking part. With no lists every part is lacking and '五官' is named, being first in line; the
  // accessory is never required.
  it.each<[string, (p: AddRolePage) => void, Record<string, unknown>, string]>([
    ['a name of spaces only', (p) => void (p.state.role!.name = '   '), {}, '请输入角色名称'],
    ['"换装" without a base', (p) => p.setMode(2), {}, '请选择底图'],
    ['a base lacking hair items', (p) => (p.setMode(2), p.getBase(base(12))), { 'GET /gameRoleAssets': assetSet(12, { hairList: [] }) }, '请选择发型'],
    ['a reply without lists', (p) => (p.setMode(2), p.getBase(base(12))), { 'GET /gameRoleAssets': { base: { gameRoleId: 12, position: '1:2:3' } } }, '请选择五官'],
  ])('refuses %s with its toast and sends nothing', async (_, step, answers, toast) => {
    const { kit, svc, page } = await editor({ answers })
    // Filled in before the step runs, so that the row which blanks the name is the one to meet the
    // name check.
    page.state.role!.name = page.state.role!.name || '林青'
    step(page)
    // The asset set must be in by now, or the last two rows would be refused for the base instead.
    await kit.flush()
    expect(await page.submit()).toBe(false)
    expect(kit.toasts()).toEqual([toast])
    expect(saved(svc)).toEqual([])
  })

  it('refuses "提交" with "请选择底图" while the chosen base’s asset set has not come', async () => {
    const { kit, svc, page } = await editor()
    page.state.role!.name = '林青'
    page.setMode(2)
    // With the reply held, the base id is set but `assets` is still null, which `submit` treats as
    // no base. Once released, the same form is accepted.
    svc.hold('GET /gameRoleAssets')
    page.getBase(base(12))
    expect(await page.submit()).toBe(false)
    expect(kit.toasts()).toEqual(['请选择底图'])
    await svc.release()
    expect(await page.submit()).toBe(true)
  })

  it('a stored key matching no item refuses the save with that chip’s label', async () => {
    // No face item has the key zz, so that part is restored as null. The chip shows '无' just as
    // for an absent accessory, but a face is required and the save is refused.
    const { kit, svc, page } = await editor({ role: dressUp(7, '12:01:zz:12c2:0,220:80:260') })
    expect(chips(page)[0]).toBe('无')
    expect(await page.submit()).toBe(false)
    expect(kit.toasts()).toEqual(['请选择五官'])
    expect(saved(svc)).toEqual([])
  })

  it('keeps only the reply of the base chosen last', async () => {
    const { svc, page } = await editor()
    page.setMode(2)
    svc.hold('GET /gameRoleAssets')
    page.getBase(base(12))
    page.getBase(base(13))
    // Releases the second request first, so the reply for base 12 arrives last. Its ticket is 1
    // while the counter stands at 2, and it is dropped.
    await svc.release('GET /gameRoleAssets', { at: 1 })
    await svc.release('GET /gameRoleAssets')
    expect(page.state.parts.face!.image).toBe('img_13f1.png')
    expect(page.state.assets!.base!.gameRoleId).toBe('13')
  })

  it('a chip before any base shows "请先选择底图"', async () => {
    const { kit, page } = await editor()
    // No base id is set yet, so `openParts` leaves the picker closed and shows the toast instead.
    page.setMode(2)
    page.openParts('face')
    expect(page.state.picker.open).toBe(false)
    expect(kit.toasts()).toEqual(['请先选择底图'])
  })

  it('switching modes keeps each mode’s choices', async () => {
    const { svc, page } = await editor({ role: single(3) })
    page.setMode(2)
    page.getBase(base(12))
    await svc.release()
    // The pictures live in `role` and the dress-up choices in `parts`, so neither switch
    // overwrites the other side.
    page.setMode(1)
    expect(page.state.role).toMatchObject({ face: '9xx5xxface3_png', img: '9xx5xxhead3_png' })
    page.setMode(2)
    expect(chips(page)).toEqual(['微笑', '长衫', '短发', '无'])
  })

  it('a second "提交" while the first is out sends nothing; a refused one keeps the form and may be sent again', async () => {
    const { kit, svc, page } = await editor({ answers: { 'POST /persons': { error: 1, info: '名称重复' } } })
    page.state.role!.name = '阿青'
    svc.hold('POST /persons')
    const first = page.submit()
    // The first call sets `busy` before it waits for the service, so this one returns false at
    // once and without a toast.
    expect(await page.submit()).toBe(false)
    await svc.release()
    expect(await first).toBe(false)
    expect(kit.toasts()).toEqual(['名称重复'])
    expect(page.state.role!.name).toBe('阿青')
    expect(kit.stack().at(-1)).toBe(EDITOR)
    // The refusal has cleared `busy`, so the same form goes through now. The two requests counted
    // below are the refused one and this one.
    svc.on('POST /persons', null)
    expect(await page.submit()).toBe(true)
    expect(svc.to('POST /persons')).toHaveLength(2)
  })

  it.each<[string, { role?: unknown; handed?: unknown }]>([
    ['a new role without gameEdit', { handed: null }],
    ['an edit without roleMsg', { role: null }],
    ['an edit with a malformed roleMsg', { role: 'x' }],
  ])('%s stays empty and "提交" sends nothing', async (_, opts) => {
    const { svc, page } = await editor(opts)
    expect(page.state.role).toBeNull()
    // With `role` null both callbacks return early; otherwise `getBase` would ask for an asset
    // set, which the last check would find.
    page.getPic(picked('a_png'))
    page.getBase(base(12))
    expect(await page.submit()).toBe(false)
    expect(svc.calls.filter((c) => c.path !== '/persons')).toEqual([])
  })

  it('an unreadable avatar string opens "换装" with nothing restored and asks for no asset set', async () => {
    // The string has three fields before the comma where a full one has five, so it can't be read.
    // The mode is set to 2 before the parsing, which is why '换装' opens all the same.
    const { svc, page } = await editor({ role: dressUp(7, '12:01:12f2,220:80:260') })
    expect(page.state.mode).toBe(2)
    expect(svc.to('GET /gameRoleAssets')).toEqual([])
    expect(page.preview.value).toEqual([])
  })
})
