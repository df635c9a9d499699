/*
 * Drives the address list and the address form as pages of a scripted app, then checks what
 * reached the service, the toasts, the storage and the page stack. `setup` fills the shared `kit`,
 * `svc` and `picked` anew and opens a page underneath, so it has to run before a test opens its
 * own page. Answers come from a route table that a test can override or change midway. Timers are
 * fake throughout, so the form's delayed return happens only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createKit, type Kit, type ScriptedService } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createAddressListPage, type AddressListPage } from './index.model'
import { addressProblem, createAddressFormPage, type AddressFormPage } from './add.model'
import { newAddress, type AddressRecord } from './address'

const LIST = 'pages/reality/member/address/index'
const FORM = 'pages/reality/member/address/add'
const BELOW = 'pages/reality/member/shopCart/index'
const user = { token: 'tok-addr', id: 7 }
/**
 * The short phone is enough, as the form checks only that the field is not empty.
 */
const A = (id: number, isDefault = 0): AddressRecord => ({ id, name: `收件人${id}`, phone: '138', province: '浙江省', city: '杭州市', area: '西湖区', address: `${id}号`, desc: '', isDefault })

let kit: Kit
let svc: ScriptedService
let picked: unknown[]
// The fake clock has to be in place before a submit schedules its return, or `advanceTimersByTime`
// would not reach that timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  resetRoad()
})

/**
 * `answers` is spread over the default routes, so an entry for the same route replaces it. With
 * `belowHas` false the page underneath offers no `getAddress`.
 */
function setup(belowHas = true, answers: Record<string, unknown> = {}) {
  picked = []
  kit = createKit({
    user,
    models: {
      [LIST]: createAddressListPage,
      [FORM]: createAddressFormPage,
      [BELOW]: () => (belowHas ? { getAddress: (a: unknown) => void picked.push(a) } : {}),
    },
  })
  // Addresses 2 and 3 both carry the default flag, so a list that kept only one default would be
  // noticed.
  svc = kit.service({ 'GET /userAddresses': [A(1), A(2, 1), A(3, 1)], 'DELETE /userAddresses/:id': null, ...answers })
  // Opened first so that it lies directly under the page being tested, where `pageFromTop(1)` and
  // `navigateBack(1)` lead.
  kit.open(`/${BELOW}`)
}

describe('address list', () => {
  it('asks for the addresses on every show and shows both server defaults', async () => {
    setup()
    const page = kit.open<AddressListPage>(`/${LIST}`)
    await kit.flush()
    expect(page.state.list.filter((a) => a.isDefault === 1).map((a) => a.id)).toEqual([2, 3])
    // Covering the list with the form and going back shows it a second time, which accounts for
    // the second GET.
    kit.open(`/${FORM}`)
    kit.platform.pages.navigateBack(1)
    await kit.flush()
    expect(svc.to('GET /userAddresses')).toHaveLength(2)
  })

  // Columns: title, query of the list page, whether the page below has `getAddress`, ids handed
  // over, whether the list closes.
  it.each<[string, string, boolean, unknown[], boolean]>([
    ['pick mode hands the record below and goes back', '?type=1', true, [2], true],
    ['pick mode without `getAddress` below still goes back', '?type=1', false, [], true],
    ['outside pick mode a row tap does nothing', '', true, [], false],
  ])('%s', async (_, query, belowHas, ids, back) => {
    setup(belowHas)
    const page = kit.open<AddressListPage>(`/${LIST}${query}`)
    await kit.flush()
    // Row index 1 is address 2, hence the expected `[2]`.
    page.tapRow(page.state.list[1]!)
    expect(picked.map((a) => (a as AddressRecord).id)).toEqual(ids)
    expect(kit.stack().at(-1)).toBe(back ? BELOW : LIST)
  })

  it('"编辑" in pick mode writes `addressMsg` and opens the form with edit 1, picking nothing', async () => {
    setup()
    const page = kit.open<AddressListPage>(`/${LIST}?type=1`)
    await kit.flush()
    page.edit(page.state.list[0]!)
    expect(kit.platform.storage.get('addressMsg')).toEqual(A(1))
    // `edit` is passed as the number 1 and arrives as the text '1', which is what the form's
    // `onLoad` compares with.
    expect(kit.platform.pages.pageFromTop(0)).toMatchObject({ route: FORM, options: { edit: '1' } })
    expect(picked).toEqual([])
  })

  it('"删除" asks first; confirmed, DELETE "/" + id and the row leaves where it stands; cancelled or refused, it stays', async () => {
    setup(true, { 'DELETE /userAddresses/:id': { error: 1, info: '删除失败' } })
    const page = kit.open<AddressListPage>(`/${LIST}`)
    await kit.flush()
    const dialogs = kit.platform.dialogs
    // One answer for each of the three `remove` calls: the first is cancelled, the second
    // confirmed but refused by the service, the third confirmed and accepted.
    dialogs.queueModal(false, true, true)
    await page.remove(page.state.list[1]!)
    expect(dialogs.modals[0]).toMatchObject({ title: '提示', content: '是否确认删除该地址' })
    expect(svc.to('DELETE /userAddresses/:id')).toEqual([])
    await page.remove(page.state.list[1]!)
    expect(svc.to('DELETE /userAddresses/:id').map((c) => c.path)).toEqual(['/userAddresses/2'])
    expect(page.state.list.map((a) => a.id)).toEqual([1, 2, 3])
    // From here on the same route succeeds, so only the third call takes the row out.
    svc.on('DELETE /userAddresses/:id', null)
    await page.remove(page.state.list[1]!)
    expect(page.state.list.map((a) => a.id)).toEqual([1, 3])
    // The first text is the `info` of the refused reply, the second comes from `remove` itself.
    // Cancelling shows no toast.
    expect(kit.toasts()).toEqual(['删除失败', '已删除'])
  })
})

describe('address form', () => {
  // Each row fills the field the previous one lacked, so the expected toast also fixes the order
  // of the checks.
  it.each<[string, Partial<AddressRecord>, string | null]>([
    ['no name', {}, '请输入收货人'],
    ['no phone', { name: 'a' }, '请输入联系电话'],
    ['no city', { name: 'a', phone: 'abc' }, '请选择所在城市'],
    ['no street', { name: 'a', phone: 'abc', province: '浙江省' }, '请输入详细地址'],
    ['letters in the phone pass; note and flag are optional', { name: 'a', phone: 'abc', province: '浙江省', address: 'x' }, null],
  ])('%s', (_, fields, problem) => {
    expect(addressProblem({ ...newAddress(), ...fields })).toBe(problem)
  })

  it('a new address goes out as a POST of the whole record, "提交成功", and back 500 ms later', async () => {
    setup(true, { 'POST /userAddresses': null })
    const page = kit.open<AddressFormPage>(`/${FORM}`)
    Object.assign(page.state.record, { name: '林', phone: '139', address: '1号' })
    page.pickRegion({ province: '北京市', city: '北京市', area: '朝阳区' })
    page.state.record.desc = '三楼'
    // The tag replaces the note typed just before, so '三楼' must not appear in the body.
    page.tag('公司')
    page.setDefault(true)
    await page.submit()
    // The first submit has set `sent`, so this one returns at once and a single POST is expected.
    await page.submit()
    expect(svc.to('POST /userAddresses').map((c) => c.body)).toEqual([
      { name: '林', phone: '139', province: '北京市', city: '北京市', area: '朝阳区', address: '1号', desc: '公司', isDefault: 1 },
    ])
    expect(kit.toasts()).toEqual(['提交成功'])
    expect(kit.stack().at(-1)).toBe(FORM)
    vi.advanceTimersByTime(500)
    expect(kit.stack().at(-1)).toBe(BELOW)
  })

  it('`edit` 1 reads `addressMsg` and PUTs "/" + id with every field it holds', async () => {
    setup(true, { 'PUT /userAddresses/:id': null })
    // `userId` is not a named field of the record. It must survive the form, which copies the
    // stored record before it normalises the known texts.
    kit.platform.storage.set('addressMsg', { ...A(12), userId: 7 })
    const page = kit.open<AddressFormPage>(`/${FORM}?edit=1`)
    page.state.record.phone = '150'
    await page.submit()
    const [put] = svc.to('PUT /userAddresses/:id')
    expect(put!.path).toBe('/userAddresses/12')
    expect(put!.body).toEqual({ ...A(12), phone: '150', userId: 7 })
  })

  it('a refused submission keeps the form and can be sent again; a pending one is not sent twice', async () => {
    setup(true, { 'POST /userAddresses': { error: 1, info: '地址过多' } })
    const page = kit.open<AddressFormPage>(`/${FORM}`)
    Object.assign(page.state.record, { name: '林', phone: '139', province: '浙江省', address: '1号' })
    await page.submit()
    expect(page.state.record.name).toBe('林')
    // Holding the reply keeps the first submit pending. It sets `sending` before it awaits, so the
    // second call, made in the same tick, sends nothing.
    svc.hold('POST /userAddresses')
    void page.submit()
    void page.submit()
    expect(svc.held('POST /userAddresses')).toBe(1)
  })

  it('`edit` 1 with a broken key starts a new address', () => {
    setup()
    // A stored text is not a record, so the form falls back to `newAddress()`.
    kit.platform.storage.set('addressMsg', 'oops')
    expect(kit.open<AddressFormPage>(`/${FORM}?edit=1`).state.record).toEqual(newAddress())
  })
})
