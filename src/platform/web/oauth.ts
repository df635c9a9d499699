// Outside sign-in in the browser. A browser cannot reach the phone's WeChat,
// QQ or Apple accounts, so a stand-in sheet, marked as such on screen, asks
// which sample identity to come back with: one that already has an account
// with the services, a new one without, or a cancel.
import type { OAuthFacility, OAuthProfile, OAuthProvider } from '../oauth'

/**
 * Serves as the run-time list of accepted providers too: login refuses a provider that is not a
 * key here.
 */
const NAMES: Record<OAuthProvider, string> = { weixin: '微信', qq: 'QQ', apple: 'Apple' }

/** The sample identity that has an account with the stand-in services, by provider. */
export const SAMPLE_BOUND_OPENID: Record<OAuthProvider, string> = {
  weixin: 'o-sample-weixin-account',
  qq: 'SAMPLE-QQ-ACCOUNT',
  apple: '000001.sample.apple.account',
}

function sampleAvatar(provider: OAuthProvider): string {
  const host = typeof location !== 'undefined' ? location.host : 'localhost'
  const scheme = typeof location !== 'undefined' ? location.protocol : 'http:'
  return `${scheme}//assets.${host}/stand-in/oauth/${provider}.png`
}

/** The profile as the provider would write it, for an identity id. */
export function sampleProfile(provider: OAuthProvider, openId: string, fresh: boolean): OAuthProfile {
  const name = fresh ? `${NAMES[provider]}新用户` : `${NAMES[provider]}样例用户`
  // Field names and value types differ by provider on purpose: gender is the number 1 here but a
  // word for QQ, and Apple's profile has neither name nor picture. Code reading a profile has to
  // cope with each shape.
  if (provider === 'weixin') return { openId, nickName: name, avatarUrl: sampleAvatar(provider), gender: 1 }
  if (provider === 'qq') return { openId, nickname: name, figureurl_2: sampleAvatar(provider), gender: '男' }
  return { openId }
}

export type StandInChoice = 'account' | 'new' | 'cancel'

/** The stand-in sheet; resolves with the choice. */
function askStandIn(provider: OAuthProvider): Promise<StandInChoice> {
  // The promise body runs at once, so the sheet is in the document by the time the caller gets the
  // promise. It has no time limit and stays pending until a choice is made.
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.setAttribute('data-oauth-stand-in', provider)
    mask.style.cssText =
      'position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center'
    const sheet = document.createElement('div')
    sheet.style.cssText =
      'width:min(100vw,480px);background:#fff;border-radius:12px 12px 0 0;padding:16px 16px calc(12px + env(safe-area-inset-bottom));box-sizing:border-box;font-size:15px;color:#333'
    const badge = document.createElement('div')
    badge.textContent = '替身 · 浏览器演示'
    badge.style.cssText =
      'display:inline-block;font-size:12px;color:#b45309;background:#fef3c7;border:1px dashed #d97706;border-radius:4px;padding:2px 6px;margin-bottom:8px'
    const title = document.createElement('div')
    title.textContent = `${NAMES[provider]}登录（替身）`
    title.style.cssText = 'font-size:17px;font-weight:600;margin-bottom:4px'
    const note = document.createElement('div')
    note.textContent = '浏览器无法连接手机上的外部账号，请选择一个样例身份。'
    note.style.cssText = 'font-size:13px;color:#888;margin-bottom:12px'
    sheet.append(badge, title, note)

    let done = false
    const finish = (choice: StandInChoice) => {
      // The first choice wins; a later click changes nothing. The mask is removed before the
      // promise resolves, so whoever awaits the choice finds the sheet already gone.
      if (done) return
      done = true
      mask.remove()
      resolve(choice)
    }
    const options: [StandInChoice, string][] = [
      ['account', '已有账号的样例身份'],
      ['new', '没有账号的新身份'],
      ['cancel', '取消'],
    ]
    for (const [choice, label] of options) {
      const b = document.createElement('button')
      b.type = 'button'
      b.textContent = label
      b.setAttribute('data-choice', choice)
      b.style.cssText = `display:block;width:100%;height:46px;margin-top:8px;border-radius:8px;border:0;font-size:15px;${
        choice === 'cancel' ? 'background:#f2f2f2;color:#666' : 'background:#6c5ce7;color:#fff'
      }`
      b.addEventListener('click', (e) => {
        // Keeps a button's click from going on to the mask, which has a click handler of its own.
        e.stopPropagation()
        finish(choice)
      })
      sheet.append(b)
    }
    mask.addEventListener('click', (e) => {
      // Clicks on the sheet's text or padding bubble up to here with another target, and must not
      // cancel.
      if (e.target === mask) finish('cancel')
    })
    mask.append(sheet)
    document.body.append(mask)
  })
}

/**
 * The way of asking can be replaced, for example by a function that returns a choice without any
 * sheet. Sign-ins are held in memory per created facility, so two facilities do not see each
 * other's.
 */
export function createWebOAuth(ask: (provider: OAuthProvider) => Promise<StandInChoice> = askStandIn): OAuthFacility {
  const signedIn = new Map<OAuthProvider, OAuthProfile>()
  return {
    async login(provider) {
      if (!(provider in NAMES)) throw new Error(`unknown provider ${String(provider)}`)
      // The earlier sign-in is dropped before asking, not after. If the user signed in once and
      // then cancels a second attempt, getUserInfo throws instead of handing back the first
      // profile.
      signedIn.delete(provider)
      const choice = await ask(provider)
      if (choice === 'cancel') throw new Error('sign-in cancelled')
      const fresh = choice === 'new'
      // A new identity is the sample id plus "-new-", the time in base 36 and up to four random
      // characters, so two sign-ins within the same millisecond still get different ids in all but
      // rare cases. An existing account gets the same fixed id each time.
      const openId = fresh
        ? `${SAMPLE_BOUND_OPENID[provider]}-new-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`
        : SAMPLE_BOUND_OPENID[provider]
      signedIn.set(provider, sampleProfile(provider, openId, fresh))
    },
    async getUserInfo(provider) {
      const profile = signedIn.get(provider)
      if (!profile) throw new Error('not signed in')
      // A copy, so a caller that changes a field does not alter the stored profile.
      return { ...profile }
    },
  }
}
