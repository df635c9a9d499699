/*
 * Covers both ways of giving a role its looks: dressing up a base with exchangeable parts, and
 * picking one finished picture. Each test reaches the role list through `openRoles`, fills the
 * editor, checks the body of the saving request and then opens the role again, so that what was
 * stored is also turned back into what the editor shows. Along the way the editor is left for
 * another page and returned to, and what it holds must survive that.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openClient, sampleUser, visibleRoute } from './helpers'

afterAll(closeBrowser)

const ROLES = 'pages/fictitious/creat/plot/roles/index'
const EDITOR = 'pages/fictitious/creat/plot/roles/addRole'
const BASES = 'pages/fictitious/creat/plot/roles/roleBaseMap'
const on = (route: string) => `.page-frame:visible[data-route="${route}"]`
/**
 * Reads the label a chip shows at this moment. Since it does not wait for a particular label,
 * callers poll it after a change.
 */
const chip = (page: Page, kind: string) => page.locator(`${on(EDITOR)} [data-chip="${kind}"] .chip-value`).innerText()

/** From the puzzle tab through the works list and the first work's chapters to its roles. */
async function openRoles(page: Page) {
  await page.waitForLoadState('networkidle')
  await page.locator('.tab', { hasText: '解谜' }).click()
  await page.locator('[data-action="creat"]').click()
  await page.locator(`${on('pages/fictitious/creat/index')} [data-work-id]`).first().click()
  await page.locator(`${on('pages/fictitious/creat/plot/chapter')} [data-roles]`).click()
  await expect.poll(() => visibleRoute(page)).toBe(ROLES)
  // The list must have arrived before a caller counts it; a number taken earlier could belong to a
  // list still loading.
  await page.locator(`${on(ROLES)} [data-role-id]`).first().waitFor()
}

describe('roles', () => {
  it('adds a dress-up role from a base with another hair, shows its head-shot, and restores its chips when edited', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await openRoles(page)
    const tiles = page.locator(`${on(ROLES)} [data-role-id]`)
    // The attribute is text, and `Number` makes the later sum work: "3" + 1 would be "31", not 4.
    const held = () => page.locator(`${on(ROLES)} [data-roles-count]`).getAttribute('data-roles-count').then(Number)
    const before = await held()

    await page.locator(`${on(ROLES)} [data-add-role]`).click()
    await expect.poll(() => visibleRoute(page)).toBe(EDITOR)
    await page.locator(`${on(EDITOR)} [data-role-name]`).fill('阿蓝')
    await page.locator(`${on(EDITOR)} [data-mode-dress]`).click()
    await page.locator(`${on(EDITOR)} [data-choose-base]`).click()
    await expect.poll(() => visibleRoute(page)).toBe(BASES)
    await page.locator(`${on(BASES)} [data-base-id="201"]`).click()
    await expect.poll(() => visibleRoute(page)).toBe(EDITOR)
    // The chips are filled from the chosen base after the editor is back in view, hence the poll.
    // Once the hair is there, the other three are read just once.
    await expect.poll(() => chip(page, 'hair')).toBe('短发')
    expect([await chip(page, 'face'), await chip(page, 'clothes'), await chip(page, 'assemble')]).toEqual(['微笑', '长衫', '无'])

    // another hair: both hair layers of the preview follow
    await page.locator(`${on(EDITOR)} [data-chip="hair"]`).click()
    await page.locator('.van-picker-column__item', { hasText: '长发' }).click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => chip(page, 'hair')).toBe('长发')
    const preview = await page.locator(`${on(EDITOR)} [data-preview-layer]`).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
    // Four layers, the first and last of them hair: `h2` comes before face and clothes in the
    // document and `h` after them. Both must change together, or the preview would mix two
    // hairstyles.
    expect(preview).toHaveLength(4)
    expect(preview[0]).toMatch(/\/avatar\/role\/201\/h2\/r201_h01\.png$/)
    expect(preview[3]).toMatch(/\/avatar\/role\/201\/h\/r201_h01\.png$/)

    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/g00001/api/persons'))
    await page.locator(`${on(EDITOR)} [data-submit]`).click()
    // `toEqual` allows no extra fields here. The avatar text starts with the base, 201, followed
    // by the part keys, with 0 going with "无". After the comma comes the head-shot window, whose
    // 220 and 260 return in the sums for the tile below. In this mode `face` and `img` stay empty.
    expect((await saved).postDataJSON()).toEqual({ pid: 770001, name: '阿蓝', desc: '', avatar: '201:01:01:01:0,220:80:260', face: '', img: '' })
    await expect.poll(() => visibleRoute(page)).toBe(ROLES)
    await expect.poll(() => page.getByText('添加成功').count()).toBeGreaterThan(0)

    // the list, reloaded, shows the new role's head-shot: the window fills the 310-unit box
    await expect.poll(held).toBe(before + 1)
    // A new role is expected at the end of the list.
    const tile = tiles.last()
    expect(await tile.locator('[data-role-name]').innerText()).toBe('阿蓝')
    const layers = await tile.locator('[data-layer]').evaluateAll((imgs) => imgs.map((i) => new URL(i.getAttribute('src')!).pathname))
    expect(layers).toEqual(['h2/r201_h01', 'f/r201_f01', 'c/r201_c01', 'h/r201_h01'].map((p) => `/dev/avatar/role/201/${p}.png`))
    // The boxes are measured in screen pixels. Dividing by the width of the avatar box removes the
    // screen's scale, so the unit figures below hold at other sizes too.
    const box = await tile.locator('[data-role-avatar]').boundingBox()
    const frame = await tile.locator('[data-frame]').boundingBox()
    // 310 × 700 / 260 = 835 units wide, moved 310 × 220 / 260 = 262 units left
    expect(frame!.width / box!.width).toBeCloseTo(835 / 310, 1)
    // One digit of precision means a difference below 0.05: 262 / 310 is about 0.845, so 0.83
    // passes and 0.90 does not.
    expect((box!.x - frame!.x) / box!.width).toBeCloseTo(262 / 310, 1)
    // The checks above compare addresses only; this one proves that the first layer's picture
    // really loads.
    await expect.poll(() => tile.locator('[data-layer]').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)

    // edited again: the hair restored is "长发" (key "01"), not "短发", whose image contains "01"
    await tile.locator('[data-menu]').click()
    await tile.locator('[data-edit]').click()
    await expect.poll(() => visibleRoute(page)).toBe(EDITOR)
    await expect.poll(() => chip(page, 'hair')).toBe('长发')
    expect([await chip(page, 'face'), await chip(page, 'clothes'), await chip(page, 'assemble')]).toEqual(['微笑', '长衫', '无'])
    expect(await page.locator(`${on(EDITOR)} [data-role-name]`).inputValue()).toBe('阿蓝')
    await context.close()
  })

  it('adds a single-picture role whose standing picture is picked through the packages page and a package', async () => {
    const { page, context } = await openClient({ user: sampleUser() })
    await openRoles(page)
    await page.locator(`${on(ROLES)} [data-add-role]`).click()
    await page.locator(`${on(EDITOR)} [data-role-name]`).fill('老秦')
    // Tapping the empty box leads to the packages page, and the asset tapped there is handed back
    // to this box.
    await page.locator(`${on(EDITOR)} [data-picture-box="face"]`).click()

    const albums = on('pages/fictitious/member/resource/albums')
    await page.locator(`${albums} [data-album]`).first().click()
    const assets = on('pages/fictitious/member/resource/assetsList')
    const first = page.locator(`${assets} [data-asset]`).first()
    await first.waitFor()
    // Read before the click, because the click leaves the list and a `:visible` locator on it
    // would no longer match.
    const src = await first.locator('img.picture').getAttribute('src')
    await first.click()

    await expect.poll(() => visibleRoute(page)).toBe(EDITOR)
    const picture = page.locator(`${on(EDITOR)} [data-picture-box="face"] [data-picture]`)
    await picture.waitFor()
    expect(await picture.getAttribute('src')).toBe(src)
    // The name typed before the trip through two other pages must still be there.
    expect(await page.locator(`${on(EDITOR)} [data-role-name]`).inputValue()).toBe('老秦')

    const saved = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/g00001/api/persons'))
    await page.locator(`${on(EDITOR)} [data-submit]`).click()
    const body = (await saved).postDataJSON()
    expect(body).toMatchObject({ pid: 770001, name: '老秦', avatar: null, img: '' })
    // The body does not carry the picture's address but a key whose parts are joined by "xx" and
    // which ends in "_png". The alpha and size of the picture play no part here.
    expect(body.face).toMatch(/^100001xx\d+xx\w+_png$/)
    await expect.poll(() => visibleRoute(page)).toBe(ROLES)

    // opened again, the editor shows the picture
    const tile = page.locator(`${on(ROLES)} [data-role-id]`, { hasText: '老秦' })
    await tile.locator('[data-menu]').click()
    await tile.locator('[data-edit]').click()
    // The stored key has to be turned back into exactly the address the package list showed for
    // the picture.
    await expect.poll(() => page.locator(`${on(EDITOR)} [data-picture-box="face"] [data-picture]`).getAttribute('src')).toBe(src)
    await context.close()
  })
})
