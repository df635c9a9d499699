/*
 * Runs the titles page on top of the member centre, to check both the choice and what the centre
 * shows after it. Picking changes only the page's own choice; saving sends the title and, if
 * accepted, patches the stored record, which the centre underneath then picks up. Replies are
 * flushed before the grid is used, since the titles arrive only after the page has opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { resetRoad } from '@/common/serv'
import { useSessionStore } from '@/app/store/session'
import { CENTRE, TITLES, setup, user } from '../member.fixtures'
import { createCentrePage, type CentrePage } from '../index.model'
import { createChangeFramePage, type ChangeFramePage } from './index.model'

afterEach(() => resetRoad())

/**
 * The third title is locked and its id is 4, not 3, so a mix-up of list position and id would
 * show.
 */
const titles = [
  { id: 1, name: '初来乍到', imgUrl: 'https://assets.test/frames/title1.png', isChoose: true, desc: '注册即可获得' },
  { id: 2, name: '解谜新星', imgUrl: 'https://assets.test/frames/title2.png', isChoose: true, desc: '通关任意一款游戏' },
  { id: 4, name: '密室常客', imgUrl: 'https://assets.test/frames/title4.png', isChoose: false, desc: '完成五次线下包场' },
]

/**
 * The store is filled before the centre opens, and the centre opens first so that it lies under
 * the titles page and can be watched. A test's own answers are spread last and override the
 * defaults.
 */
function open(answers: Parameters<typeof setup>[1] = {}) {
  const { kit, svc } = setup({ [CENTRE]: createCentrePage, [TITLES]: createChangeFramePage }, { 'GET /titles-all': titles, 'PUT /user': null, ...answers })
  useSessionStore().bindChangeUserInfo({ ...user })
  const centre = kit.open<CentrePage>(`/${CENTRE}`)
  const page = kit.open<ChangeFramePage>(`/${TITLES}`)
  return { kit, svc, centre, page }
}

describe('titles page', () => {
  it('a locked cell says "尚为达到解锁条件" and stays unchosen; an unlocked one becomes the choice at once', async () => {
    const { kit, page } = open()
    await kit.flush()
    expect(page.state.titles.map((t) => t.id)).toEqual([1, 2, 4])
    // Nothing has been picked yet: the mark comes from the session's title, compared with each id
    // as text.
    expect(page.state.titles.filter(page.isCurrent).map((t) => t.id)).toEqual([1])
    page.pick(page.state.titles[2]!)
    expect(kit.toasts()).toEqual(['尚为达到解锁条件'])
    // pick returns after the toast for a locked title, so the earlier choice must survive the tap.
    expect(page.state.choice.title).toBe(1)
    page.hint(page.state.titles[2]!)
    expect(kit.toasts().at(-1)).toBe('完成五次线下包场')
    page.pick(page.state.titles[1]!)
    expect(page.state.choice).toEqual({ title: 2, titleName: '解谜新星', imgUrl: titles[1]!.imgUrl })
  })

  it('"立即设置" sends the title even unchanged; on success storage holds it before the centre re-reads', async () => {
    const { kit, svc, page, centre } = open()
    await kit.flush()
    // Saves with no pick made: the choice still holds title 1 from the session, and it is sent all
    // the same.
    await page.save()
    expect(svc.to('PUT /user').map((c) => c.body)).toEqual([{ title: 1 }])
    page.pick(page.state.titles[1]!)
    await page.save()
    expect(svc.to('PUT /user').map((c) => c.body)).toEqual([{ title: 1 }, { title: 2 }])
    expect(kit.toasts()).toEqual(['设置成功', '设置成功'])
    // The nickname is checked along with the title because the save must patch the record, not
    // replace it with the three title fields.
    expect(kit.platform.storage.get('userInfo')).toMatchObject({ title: 2, titleName: '解谜新星', imgUrl: titles[1]!.imgUrl, nickname: user.nickname })
    // The centre follows the change on a later tick, so its state is read only after this.
    await nextTick()
    expect(centre.state.user).toMatchObject({ title: 2, titleName: '解谜新星', imgUrl: titles[1]!.imgUrl })
  })

  it('a choice left unsaved changes nothing; a refused save keeps the old title; a second tap while out sends once', async () => {
    const { kit, svc, page, centre } = open({ 'PUT /user': { error: 2, info: '称号未解锁' } })
    await kit.flush()
    page.pick(page.state.titles[1]!)
    svc.hold('PUT /user')
    const first = page.save()
    // state.saving is already true while the first reply is held, so this call returns without
    // sending.
    void page.save()
    expect(svc.held('PUT /user')).toBe(1)
    await svc.release('PUT /user')
    await first
    expect(kit.toasts()).toEqual(['称号未解锁'])
    expect(kit.platform.storage.get('userInfo')).toMatchObject({ title: 1 })
    // Going back shows that neither the unsaved pick nor the refused save reached the centre.
    kit.platform.pages.navigateBack(1)
    await nextTick()
    expect(centre.state.user.title).toBe(1)
  })

  it('a reply that is not a list leaves the grid empty; the avatar opens the account page', async () => {
    // The titles sit inside an object here; load takes nothing but a bare array, so even
    // well-formed rows are ignored.
    const { kit, page } = open({ 'GET /titles-all': { rows: titles } })
    await kit.flush()
    expect(page.state.titles).toEqual([])
    page.openAccount()
    expect(kit.platform.pages.top()!.route).toBe('pages/fictitious/member/account/index')
  })
})
