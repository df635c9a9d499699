// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { createWebOAuth, SAMPLE_BOUND_OPENID } from './oauth'

const sheet = () => document.querySelector<HTMLElement>('[data-oauth-stand-in]')
/**
 * The non-null assertions make a missing sheet or button throw here, at the tap, instead of
 * leaving the sign-in waiting for a choice.
 */
const choose = (choice: string) => sheet()!.querySelector<HTMLButtonElement>(`[data-choice="${choice}"]`)!.click()

afterEach(() => (document.body.innerHTML = ''))

describe('stand-in outside sign-in', () => {
  it('shows itself as a stand-in and gives the sample identity with an account', async () => {
    const oauth = createWebOAuth()
    // Not awaited yet: login runs as far as putting up the sheet before it returns its promise, so
    // the sheet can be inspected and tapped straight away. Awaiting here would hang, as nobody
    // would have chosen.
    const signIn = oauth.login('weixin')
    expect(sheet()!.textContent).toContain('替身')
    expect(sheet()!.textContent).toContain('微信')
    choose('account')
    await signIn
    expect(sheet()).toBeNull()
    const profile = await oauth.getUserInfo('weixin')
    expect(profile).toMatchObject({ openId: SAMPLE_BOUND_OPENID.weixin, nickName: expect.any(String), gender: 1 })
    expect(profile.avatarUrl).toMatch(/^https?:\/\//)
  })

  it('a new identity differs on every sign-in, in the fields each provider writes', async () => {
    const oauth = createWebOAuth()
    const ids: string[] = []
    for (let i = 0; i < 2; i++) {
      const p = oauth.login('qq')
      choose('new')
      await p
      const profile = await oauth.getUserInfo('qq')
      // Sorted, so the check covers the exact set of fields and not their order.
      expect(Object.keys(profile).sort()).toEqual(['figureurl_2', 'gender', 'nickname', 'openId'])
      ids.push(profile.openId!)
    }
    expect(ids[0]).not.toBe(ids[1])
    expect(ids).not.toContain(SAMPLE_BOUND_OPENID.qq)
    const apple = oauth.login('apple')
    choose('new')
    await apple
    expect(Object.keys(await oauth.getUserInfo('apple'))).toEqual(['openId'])
  })

  it('a cancel, or a tap beside the sheet, rejects, and no profile can be read afterwards', async () => {
    const oauth = createWebOAuth()
    const first = oauth.login('weixin')
    choose('cancel')
    await expect(first).rejects.toThrow()
    const second = oauth.login('weixin')
    // The click is dispatched on the mask element itself, which is what the sheet treats as a tap
    // beside it.
    sheet()!.click()
    await expect(second).rejects.toThrow()
    // Neither rejected sign-in may leave a profile behind.
    await expect(oauth.getUserInfo('weixin')).rejects.toThrow()
  })
})
