// Memory outside sign-in: records every call and answers as the test scripts it.
import type { OAuthFacility, OAuthProfile, OAuthProvider } from '../oauth'

/**
 * One scripted attempt: a profile (sign-in and profile read succeed), "cancel"
 * (the sign-in is refused) or "no-profile" (the sign-in succeeds, the profile
 * read fails).
 */
export type OAuthOutcome = OAuthProfile | 'cancel' | 'no-profile'

export interface OAuthCall {
  op: 'login' | 'getUserInfo'
  provider: OAuthProvider
  purpose?: string
}

export function createMemoryOAuth() {
  const calls: OAuthCall[] = []
  const outcomes: OAuthOutcome[] = []
  const current = new Map<OAuthProvider, OAuthOutcome>()
  let holding = false
  let waiting: (() => void)[] = []

  const oauth: OAuthFacility & {
    calls: OAuthCall[]
    /** the next sign-ins answer with these, in order; a cancel once they run out */
    script(...o: OAuthOutcome[]): void
    /** sign-ins wait until `release` */
    hold(): void
    release(): void
  } = {
    calls,
    login(provider) {
      calls.push({ op: 'login', provider })
      const outcome = outcomes.shift() ?? 'cancel'
      const settle = (resolve: () => void, reject: (e: Error) => void) => {
        if (outcome === 'cancel') {
          current.delete(provider)
          reject(new Error('sign-in cancelled'))
        } else {
          current.set(provider, outcome)
          resolve()
        }
      }
      return new Promise<void>((resolve, reject) => {
        if (holding) waiting.push(() => settle(resolve, reject))
        else settle(resolve, reject)
      })
    },
    async getUserInfo(provider, purpose) {
      calls.push(purpose === undefined ? { op: 'getUserInfo', provider } : { op: 'getUserInfo', provider, purpose })
      const outcome = current.get(provider)
      if (!outcome || typeof outcome === 'string') throw new Error('profile unavailable')
      return { ...outcome }
    },
    script: (...o) => void outcomes.push(...o),
    hold: () => void (holding = true),
    release() {
      holding = false
      const w = waiting
      waiting = []
      for (const fn of w) fn()
    },
  }
  return oauth
}
