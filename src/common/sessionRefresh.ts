// The session refresh: the stored user record brought up to date from the app
// service. It lives apart from the session module, which the service layer
// itself reads, so that neither imports the other.
import { ajaxRequest } from './serv'
import { asRecord, patchedSession, storedSession, tokenOf, writeSession, type SessionField, type SessionRecord } from './session'

export type RefreshMode = { mode: 'replace' } | { mode: 'patch'; fields: readonly SessionField[] }

/**
 * The session refresh: asks the app service for the user record and either
 * replaces the stored record by it (keeping the stored token, which the reply
 * does not carry) or copies the named fields into the record as stored when
 * the reply arrives. Resolves with the record written, or null when nothing
 * changed: a failed request, a reply without a record, or no record stored by
 * then, or one of another session (the reply is the user's of the token it
 * went out with).
 */
export async function refreshSession(how: RefreshMode): Promise<SessionRecord | null> {
  const token = tokenOf(storedSession())
  const outcome = await ajaxRequest('app', 'refreshUser', 'GET', {}, '')
  if (outcome.status !== 'success') return null
  const payload = asRecord(outcome.envelope.data)
  if (!payload) return null
  const current = storedSession()
  if (!current || tokenOf(current) !== token) return null
  if (how.mode === 'replace') {
    const record: SessionRecord = { ...payload, token: tokenOf(current) }
    writeSession(record)
    return record
  }
  const fields: Partial<SessionRecord> = {}
  for (const f of how.fields) if (Object.prototype.hasOwnProperty.call(payload, f)) fields[f] = payload[f]
  return patchedSession(fields)
}

/**
 * The refresh after a purchase or a refund: `cyberMoney` and `item1` of the
 * reply patched into the record as stored when the reply comes, and only
 * while that record still holds `token`, the one the purchase went out with
 * (after a sign-out, or with another user signed in, nothing is written).
 * Resolves with the fields the reply carried, or null when it brought none.
 */
export async function refreshAfterPurchase(token: string): Promise<Partial<SessionRecord> | null> {
  const outcome = await ajaxRequest('app', 'refreshUser', 'GET', {}, '')
  if (outcome.status !== 'success') return null
  const user = asRecord(outcome.envelope.data)
  if (!user) return null
  const fields: Partial<SessionRecord> = {}
  for (const f of ['cyberMoney', 'item1'] as const) if (Object.prototype.hasOwnProperty.call(user, f)) fields[f] = user[f]
  if (token !== '' && tokenOf(storedSession()) === token) patchedSession(fields)
  return fields
}
