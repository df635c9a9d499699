// The stand-in's memory: users by token. A sign-in hands out a new token for
// the sample user; any token the stand-in has not seen (a test's seeded
// session record, for instance) becomes a fresh copy of the sample user, so
// parallel walks never share balances, favourites or likes.
import { fail, type Ctx, type ServiceRoute } from './core'

export interface StandInUser {
  token: string
  id: number
  uid: number
  nickname: string
  penName: string
  phone: string
  realName: string
  authorState: number
  avatar: string
  avatarUrl: string
  gender: number
  birthday: string
  location: string
  cyberMoney: number
  item1: number
  coupon: number
  signInDate: string
  title: number
  titleName: string
  imgUrl: string
  level: number
  levelName: string
  growthLevel: number
  growthValue: number
  isReceived: number
  accountType: number
  size: number
  /** feature modules keep per-user state here (favourites, likes...) */
  extra: Record<string, unknown>
}

export const SAMPLE_PHONE = '13800138000'
/** the sample user's password; the client sends its SHA-256 digest */
export const SAMPLE_PASSWORD = 'abc12345'
/** the venues' verification password (one for every venue); the client sends its SHA-256 digest */
export const VENUE_PASSWORD = '246810'
/** the one SMS code the stand-in accepts */
export const SAMPLE_SMS_CODE = '123456'

function sampleUser(token: string): StandInUser {
  return {
    token,
    id: 1,
    uid: 100001,
    nickname: '栖木旅人',
    penName: '',
    phone: SAMPLE_PHONE,
    realName: '',
    authorState: 1,
    avatar: '',
    avatarUrl: '',
    gender: 1,
    birthday: '1995-06-01',
    location: '浙江省-杭州市-西湖区',
    cyberMoney: 100,
    item1: 50,
    coupon: 0,
    signInDate: '',
    title: 0,
    titleName: '',
    imgUrl: '',
    level: 1,
    levelName: '青铜会员',
    growthLevel: 1,
    growthValue: 10,
    isReceived: 0,
    accountType: 1,
    size: 102400,
    extra: {},
  }
}

const users = new Map<string, StandInUser>()
let tokens = 0

/** A new session of the sample user (or of `base` fields) with its own token. */
export function signIn(base: Partial<StandInUser> = {}): StandInUser {
  const token = `tok-${Date.now().toString(36)}-${++tokens}`
  const user = { ...sampleUser(token), ...base, token, extra: {} }
  users.set(token, user)
  return user
}

/**
 * A token the stand-in has not seen and that reads "uid-<number>-…" is a
 * copy of the sample user with that uid (and id), so that a walk can be
 * another user: a visitor of someone's moods, or the author of sample moods.
 */
const OTHER_USER = /^uid-(\d{1,9})-/

/** Runs `then` for the call's user; a guest's call ends the session (21). */
export const signedIn = (ctx: Ctx, then: (user: StandInUser) => ReturnType<ServiceRoute['handle']>) => {
  const user = userOf(ctx)
  return user ? then(user) : fail(21, '请先登录')
}

/** The user of the call's bearer token, or null for a guest. */
export function userOf(ctx: Ctx): StandInUser | null {
  if (!ctx.token) return null
  let user = users.get(ctx.token)
  if (!user) {
    user = sampleUser(ctx.token)
    const other = OTHER_USER.exec(ctx.token)
    if (other) {
      user.uid = user.id = Number(other[1])
      user.nickname = `旅人${other[1]}`
    }
    users.set(ctx.token, user)
  }
  return user
}

/** The user record as the services hand it out (no token unless asked). */
export function publicUser(user: StandInUser, withToken = false): Record<string, unknown> {
  const { extra: _extra, token, ...rest } = user
  return withToken ? { ...rest, token } : rest
}

/** Per-user state of one feature module. */
export function userState<T>(user: StandInUser, key: string, init: () => T): T {
  if (!(key in user.extra)) user.extra[key] = init()
  return user.extra[key] as T
}
