/*
 * Checks the transaction history page through the kit, with a scripted service answering both
 * history endpoints from a chosen number of records. The tests tap tabs and chips or reach the
 * bottom, then compare the requests the service recorded with the rows the page holds. `setup` has
 * to run before `open`, because it fills the shared `kit` and `svc`, and a flush has to follow a
 * step before its replies can be seen. Titles and amounts of rows are checked directly, without a
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createKit, type Kit, type ScriptedService, type ServiceCall } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { createDetailsPage, rowTitle, walletRow, type DetailsPage } from './details.model'

const ROUTE = 'pages/fictitious/member/wallet/details'
const user = { token: 'tok-wallet', id: 4 }

/** `total` records of the asked endpoint, paged as asked. */
const paged = (total: number) => (call: ServiceCall) => {
  // Query values arrive as text ('1', '2'), so the page is made a number before it is used in
  // sums.
  const page = Number(call.query.page)
  // With 25 records page 3 gets min(10, 25 - 20) = 5 rows, and page 4 would get max(0, -5) = 0
  // instead of a negative length.
  const size = Math.max(0, Math.min(10, total - (page - 1) * 10))
  return { rows: Array.from({ length: size }, (_, i) => ({ category: 1, name: `n${(page - 1) * 10 + i}`, createdAt: 'c', cyberMoney: 6 })), count: total }
}

let kit: Kit
let svc: ScriptedService
function setup(total = 25) {
  kit = createKit({ user, models: { [ROUTE]: createDetailsPage } })
  svc = kit.service({ 'GET /rechargeHistories': paged(total), 'GET /consumeHistories': paged(total) })
}
async function open() {
  const page = kit.open<DetailsPage>(`/${ROUTE}`)
  await kit.flush()
  return page
}
const asked = () => svc.calls.map((c) => `${c.path} ${new URLSearchParams(c.query).toString()}`)

afterEach(() => resetRoad())

describe('wallet history requests', () => {
  it.each<[number, number, string, string]>([
    [0, 0, '/rechargeHistories', 'page=1&limit=10'],
    [0, 1, '/rechargeHistories', 'category=1&page=1&limit=10'],
    [0, 2, '/rechargeHistories', 'category=2&page=1&limit=10'],
    [1, 0, '/consumeHistories', 'page=1&limit=10'],
    [1, 1, '/consumeHistories', 'category=1&page=1&limit=10'],
    [1, 2, '/consumeHistories', 'category=2&page=1&limit=10'],
  ])('tab %i, chip %i asks %s with %s', async (tab, chip, path, query) => {
    setup()
    const page = await open()
    // The tab goes first because a tab tap puts the chip back to 0; in the other order the chip
    // under test would be lost.
    page.changeTab(tab)
    page.changeChip(chip)
    await kit.flush()
    // Opening has already asked for the recharges, so just the last request is compared.
    expect(asked().at(-1)).toBe(`${path} ${query}`)
    expect(page.state).toEqual({ tab, chip })
  })

  it('loads page 1 of the recharges once; a later show asks nothing', async () => {
    setup()
    await open()
    // Going to another page and back shows this page a second time without loading it again.
    kit.platform.pages.navigateTo('/pages/fictitious/member/wallet/recharge')
    kit.platform.pages.navigateBack()
    await kit.flush()
    expect(asked()).toEqual(['/rechargeHistories page=1&limit=10'])
  })

  it('a tab tap sets the chip back to "全部"; a tap on the current chip asks page 1 again', async () => {
    setup()
    const page = await open()
    page.changeChip(2)
    await kit.flush()
    // Moves on to page 2 first, so a last request with page=1 can come only from the second tap on
    // chip 2.
    page.onReachBottom!()
    await kit.flush()
    page.changeChip(2)
    await kit.flush()
    expect(asked().at(-1)).toBe('/rechargeHistories category=2&page=1&limit=10')
    page.changeTab(1)
    await kit.flush()
    expect(asked().at(-1)).toBe('/consumeHistories page=1&limit=10')
    expect(page.state.chip).toBe(0)
  })
})

describe('wallet history paging', () => {
  it.each<[number, number[]]>([
    [25, [10, 20, 25, 25]],
    [10, [10, 10]],
    [0, [0, 0]],
  ])('with %i records the list holds %j as the bottom is reached', async (total, sizes) => {
    setup(total)
    const page = await open()
    const held = [page.rows.list.length]
    for (let i = 1; i < sizes.length; i++) {
      page.onReachBottom!()
      await kit.flush()
      held.push(page.rows.list.length)
    }
    expect(held).toEqual(sizes)
    // 25 records take ceil(2.5) = 3 requests though the bottom is reached three times after
    // opening; 0 records still cost the one request made on opening.
    expect(svc.calls).toHaveLength(Math.max(1, Math.ceil(total / 10)))
  })

  it('drops a reply for a chip no longer current', async () => {
    setup()
    const page = await open()
    svc.hold()
    page.changeChip(1)
    page.changeTab(1)
    await kit.flush()
    // The newer request is answered first and the older one after it, so the late recharges would
    // replace the spending row if they were accepted.
    await svc.release('GET /consumeHistories', { answer: { rows: [{ category: 2, name: '雾港', cyberMoney: 88, createdAt: 'c' }], count: 1 } })
    await svc.release('GET /rechargeHistories')
    expect(page.rows.list.map((r) => r.title)).toEqual(['包场-雾港'])
  })

  it('asks a refused page again at the next bottom, keeping the rows held', async () => {
    setup()
    const page = await open()
    svc.on('GET /rechargeHistories', { error: 1, info: '服务繁忙' })
    page.onReachBottom!()
    await kit.flush()
    expect(page.rows.list).toHaveLength(10)
    expect(kit.toasts()).toEqual(['服务繁忙'])
    svc.on('GET /rechargeHistories', paged(25))
    page.onReachBottom!()
    await kit.flush()
    // Page 2 appears twice: the refusal did not move the page count on, so no records are skipped.
    expect(svc.to('GET /rechargeHistories').map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(page.rows.list).toHaveLength(20)
  })
})

describe('wallet history rows', () => {
  // A category is read together with the spending flag: 2 is '兑换' on one side and '包场' on the
  // other, while the unlisted 7 and 5 take the same wording as 2 and 1 respectively.
  it.each<[boolean, Record<string, unknown>, string]>([
    [false, { category: 1 }, '充值'],
    [false, { category: 2 }, '兑换'],
    [false, { category: 7 }, '兑换'],
    [true, { category: 2, name: '雾港迷踪' }, '包场-雾港迷踪'],
    [true, { category: 1, name: '帆布袋' }, '商城购买-帆布袋'],
    [true, { category: 5, name: '徽章' }, '商城购买-徽章'],
  ])('spending %s, %j reads %s', (spending, row, title) => {
    expect(rowTitle(spending, row)).toBe(title)
  })

  it.each<[boolean, string]>([
    [false, '+12.5岚晶'],
    [true, '-12.5岚晶'],
  ])('spending %s shows %s', (spending, amount) => {
    // The amount is positive in both cases, so the sign comes from the flag alone.
    expect(walletRow(spending, { category: 1, cyberMoney: 12.5 }).amount).toBe(amount)
  })
})
