/*
 * Calls the account handlers directly, without a server, and checks the error code of each reply:
 * 0 for success, 1 for a refusal, 11 for an outside identity with no phone bound. The routes keep
 * accounts and identities in module-level maps, so what one case registers is still there for the
 * next. The cases that register therefore use phone numbers of their own.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import type { Ctx } from '../core'
import { SAMPLE_PASSWORD, SAMPLE_PHONE, SAMPLE_SMS_CODE } from '../state'
import { SAMPLE_BOUND_OPENID } from '../../src/platform/web/oauth'
import { routes } from './account'

const digest = (t: string) => createHash('sha256').update(t).digest('hex')
/**
 * Passes the same fields as body and query, so one helper serves both the GET route, which reads
 * the query, and the POST routes, which read the body. Routes are found by key alone.
 */
const call = async (key: string, body: Record<string, unknown>) => {
  const route = routes.find((r) => r.key === key)!
  return route.handle({ body, query: body, token: '' } as unknown as Ctx)
}

describe('stand-in accounts', () => {
  // The clear password fails on its format, the wrong digest only on comparison with the stored
  // one. The unknown number must stay unregistered by the other cases.
  it.each([
    ['the sample password digest', { phone: SAMPLE_PHONE, password: digest(SAMPLE_PASSWORD) }, 0],
    ['the password in clear', { phone: SAMPLE_PHONE, password: SAMPLE_PASSWORD }, 1],
    ['a wrong digest', { phone: SAMPLE_PHONE, password: digest('other1') }, 1],
    ['the sample code', { phone: SAMPLE_PHONE, smsCode: SAMPLE_SMS_CODE }, 0],
    ['another code', { phone: SAMPLE_PHONE, smsCode: '000000' }, 1],
    ['an unknown number', { phone: '13900000001', smsCode: SAMPLE_SMS_CODE }, 1],
  ])('login with %s answers %i', async (_name, body, error) => {
    const reply = await call('login', body)
    expect(reply.error).toBe(error)
    if (error === 0) expect((reply.data as { token: string }).token).toMatch(/\S/)
  })

  it('prints the one code it accepts when a code is asked for', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect((await call('getmsgcode', { phone: SAMPLE_PHONE })).error).toBe(0)
    expect(String(log.mock.calls[0]![0])).toContain(SAMPLE_SMS_CODE)
  })

  it('knows one outside identity; a new one is bound by wxRegister and then signs in', async () => {
    expect((await call('wxLogin', { openid: SAMPLE_BOUND_OPENID.weixin })).error).toBe(0)
    expect((await call('wxLogin', { iosOpenid: SAMPLE_BOUND_OPENID.apple })).error).toBe(0)
    // Must run before the wxRegister call below, which binds this same identity and turns the
    // answer from 11 to 0.
    expect((await call('wxLogin', { qqOpenid: 'someone-new' })).error).toBe(11)
    const bound = await call('wxRegister', { qqOpenid: 'someone-new', nickname: 'n', phone: '13900000002', smsCode: SAMPLE_SMS_CODE })
    expect(bound.data).toMatchObject({ phone: '13900000002', nickname: 'n', token: expect.any(String) })
    expect((await call('wxLogin', { qqOpenid: 'someone-new' })).error).toBe(0)
  })

  it('registration and password change take digests only; the new password then signs in', async () => {
    const phone = '13900000003'
    // The clear password is refused before anything is stored, so the next call can still register
    // the number; the third then meets an existing account.
    expect((await call('regist', { phone, password: 'abc123', smsCode: SAMPLE_SMS_CODE })).error).toBe(1)
    expect((await call('regist', { phone, password: digest('abc123'), smsCode: SAMPLE_SMS_CODE })).error).toBe(0)
    expect((await call('regist', { phone, password: digest('abc123'), smsCode: SAMPLE_SMS_CODE })).error).toBe(1)
    expect((await call('updatePwd', { phone, password: digest('new456'), smsCode: SAMPLE_SMS_CODE })).error).toBe(0)
    // The old digest has to fail as well, which shows that the change replaced it.
    expect((await call('login', { phone, password: digest('abc123') })).error).toBe(1)
    expect((await call('login', { phone, password: digest('new456') })).error).toBe(0)
  })
})
