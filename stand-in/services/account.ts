// Accounts: SMS codes, sign-in by code or password, outside sign-in and phone
// binding, registration and password changes. Passwords arrive as SHA-256
// digests; the stand-in keeps digests only. The one SMS code it accepts is
// SAMPLE_SMS_CODE, printed in its log whenever a code is asked for.
import { createHash } from 'node:crypto'
import { text } from '../../src/common/read'
import { fail, ok, type Ctx, type Envelope, type ServiceRoute } from '../core'
import { publicUser, signIn, SAMPLE_PASSWORD, SAMPLE_PHONE, SAMPLE_SMS_CODE } from '../state'
import { SAMPLE_BOUND_OPENID } from '../../src/platform/web/oauth'

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex')
/**
 * Lowercase only, matching what `digest` yields; the same hash in uppercase is refused.
 */
const DIGEST = /^[0-9a-f]{64}$/
/**
 * Eleven digits, the first two from 13 to 19.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** password digests by phone number */
const accounts = new Map<string, string>([[SAMPLE_PHONE, digest(SAMPLE_PASSWORD)]])
/** phone numbers by outside identity ("openid:...", "qqOpenid:...", "iosOpenid:...") */
const identities = new Map<string, string>([
  [`openid:${SAMPLE_BOUND_OPENID.weixin}`, SAMPLE_PHONE],
  [`qqOpenid:${SAMPLE_BOUND_OPENID.qq}`, SAMPLE_PHONE],
  [`iosOpenid:${SAMPLE_BOUND_OPENID.apple}`, SAMPLE_PHONE],
])
/**
 * These names also serve as key prefixes in `identities`, which keeps equal values from different
 * fields apart.
 */
const IDENTITY_FIELDS = ['openid', 'qqOpenid', 'iosOpenid'] as const


/** The identity key of a request: exactly one identity field with a value. */
function identityOf(body: Record<string, unknown>): string | null {
  // A qqOpenid of "q1" alone gives "qqOpenid:q1"; none or two filled fields give null, as the
  // request would be ambiguous.
  const given = IDENTITY_FIELDS.filter((f) => text(body[f]) !== '')
  return given.length === 1 ? `${given[0]}:${text(body[given[0]!])}` : null
}

function session(phone: string, extra: Record<string, unknown> = {}): Envelope {
  return ok(publicUser(signIn({ phone, ...extra }), true))
}

/** The checks every form with phone and code shares; null when they pass. */
function checkCode(body: Record<string, unknown>): Envelope | null {
  if (!MOBILE.test(text(body.phone))) return fail(1, '手机号码格式有误')
  if (text(body.smsCode) !== SAMPLE_SMS_CODE) return fail(1, '验证码错误')
  return null
}

/**
 * Checks the form only; whether the digest is the right one is for login to compare. Null means
 * passed, as in checkCode, so the two chain with `??`.
 */
function checkDigest(body: Record<string, unknown>): Envelope | null {
  return DIGEST.test(text(body.password)) ? null : fail(1, '密码格式有误')
}

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'getmsgcode',
    method: 'GET',
    handle(ctx: Ctx) {
      const phone = text(ctx.query.phone)
      if (!MOBILE.test(phone)) return fail(1, '手机号码格式有误')
      // The number is masked in the log: one starting 139 and ending 0001 prints as 139****0001.
      console.log(`[stand-in] SMS code for ${phone.slice(0, 3)}****${phone.slice(7)}: ${SAMPLE_SMS_CODE}`)
      return ok(null)
    },
  },
  {
    service: 'app',
    key: 'login',
    method: 'POST',
    handle({ body }) {
      const phone = text(body.phone)
      if (!MOBILE.test(phone)) return fail(1, '手机号码格式有误')
      const stored = accounts.get(phone)
      // The mere presence of `smsCode` selects sign-in by code, even when it is empty; a password
      // sent along is then ignored.
      if ('smsCode' in body) {
        if (text(body.smsCode) !== SAMPLE_SMS_CODE) return fail(1, '验证码错误')
        if (!stored) return fail(1, '该手机号尚未注册')
        return session(phone)
      }
      // A malformed digest, an unknown number and a wrong password share one message. `!stored`
      // also stops accounts whose digest is still ''.
      if (checkDigest(body) || !stored || stored !== text(body.password)) return fail(1, '账号或密码错误')
      return session(phone)
    },
  },
  {
    service: 'app',
    key: 'wxLogin',
    method: 'POST',
    handle({ body }) {
      const id = identityOf(body)
      if (!id) return fail(1, '缺少登录身份')
      const phone = identities.get(id)
      // Code 11 is kept apart from the plain refusals, so a client can tell that this identity
      // needs binding through wxRegister.
      return phone ? session(phone) : fail(11, '该账号尚未绑定手机号')
    },
  },
  {
    service: 'app',
    key: 'wxRegister',
    method: 'POST',
    handle({ body }) {
      const id = identityOf(body)
      if (!id) return fail(1, '缺少登录身份')
      // Nothing is stored until identity, phone and code have all passed.
      const refused = checkCode(body)
      if (refused) return refused
      const phone = text(body.phone)
      identities.set(id, phone)
      // An empty digest marks a number that has no password yet: `has` finds it, so updatePwd
      // accepts it, while `get` is falsy, so regist can still set one. An existing password is
      // left as it is.
      if (!accounts.has(phone)) accounts.set(phone, '')
      const extra: Record<string, unknown> = {}
      if (text(body.nickname)) extra.nickname = text(body.nickname)
      if (text(body.avatar)) extra.avatarUrl = text(body.avatar)
      // Only the numbers 1 and 2 count; the string "1" is dropped.
      if (body.gender === 1 || body.gender === 2) extra.gender = body.gender
      return session(phone, extra)
    },
  },
  {
    service: 'app',
    key: 'regist',
    method: 'POST',
    handle({ body }) {
      // The digest is looked at only once phone and code pass, so the first failing check decides
      // the message.
      const refused = checkCode(body) ?? checkDigest(body)
      if (refused) return refused
      const phone = text(body.phone)
      if (accounts.get(phone)) return fail(1, '该手机号已注册')
      accounts.set(phone, text(body.password))
      // Registering opens no session; the client signs in with a separate login call.
      return ok(null)
    },
  },
  {
    service: 'app',
    key: 'updatePwd',
    method: 'POST',
    handle({ body }) {
      const refused = checkCode(body) ?? checkDigest(body)
      if (refused) return refused
      const phone = text(body.phone)
      if (!accounts.has(phone)) return fail(1, '该手机号尚未注册')
      // Overwrites the digest, so the old password stops working at the next login.
      accounts.set(phone, text(body.password))
      return ok(null)
    },
  },
]
