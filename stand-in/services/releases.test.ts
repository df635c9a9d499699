/*
 * Follows a work's versions through withdrawal, a new release and repeated reverts by calling the
 * route handlers directly. Every test uses a fresh token, so it starts from the sample releases.
 * The versions are listed first, both to learn their ids and because the routes that take an id
 * search works already loaded for that user.
 */
import { describe, expect, it } from 'vitest'
import type { Ctx, Envelope } from '../core'
import { routes } from './releases'

let tokens = 0
const fresh = () => `releases-test-${++tokens}`

function call(route: string, token: string, input: { query?: Record<string, unknown>; body?: Record<string, unknown>; id?: string } = {}) {
  const [method, key] = route.split(' ')
  const r = routes.find((x) => x.key === key && x.method === method)!
  return r.handle({ token, baseHost: 'localhost:5173', query: input.query ?? {}, body: input.body ?? {}, id: input.id ?? '' } as Ctx) as Envelope
}
/**
 * A half the work does not have is absent from the reply, hence the undefined in the type.
 */
const versions = (token: string, pid: number) => call('GET releases', token, { query: { pid } }).data as Record<string, Record<string, unknown> | undefined>

describe('the releases stand-in', () => {
  it('withdraws the version under review, takes a new release under review and keeps its settings for the next', () => {
    const token = fresh()
    const before = versions(token, 770001)
    expect(before.check).toMatchObject({ version: '1.0.3' })
    expect(call('PUT releases', token, { id: String(before.check!.id) }).error).toBe(0)
    expect(versions(token, 770001).check).toBeUndefined()
    const body = { pid: 770001, author: '墨白', desc: '简介', cover: 'c.png', tag: [4, 2], release: '新版本', intro: '标语', level: '3', takeTime: 60 }
    expect(call('POST gameRelease', token, { body }).error).toBe(0)
    // The number 1.0.3 comes up again because the withdrawn version is gone and 1.0.2 is the last
    // one left.
    expect(versions(token, 770001).check).toMatchObject({ version: '1.0.3', author: '墨白', release: '新版本' })
    expect(call('POST gameRelease', token, { body }).info).toBe('目前有待审核版本，请先撤回')
    // The tags sent as a list come back as one string with a comma at both ends.
    expect(call('GET gameRelease', token, { query: { pid: 770001 } }).data).toEqual({ tag: ',4,2,', intro: '标语', level: '3', takeTime: 60 })
  })

  it('a revert brings the earlier version back online, until none is left', () => {
    const token = fresh()
    const online = versions(token, 770001).online!
    expect(online).toMatchObject({ version: '1.0.2', preVersion: '1.0.1', isReverted: 1 })
    expect(call('POST gameRevert', token, { id: String(online.id) }).error).toBe(0)
    const back = versions(token, 770001).online!
    expect(back).toMatchObject({ version: '1.0.1', preVersion: '1.0.0' })
    call('POST gameRevert', token, { id: String(back.id) })
    const first = versions(token, 770001).online!
    expect(first).toMatchObject({ version: '1.0.0', preVersion: '' })
    // Two reverts have used up both earlier versions, so the third finds nothing to go back to.
    expect(call('POST gameRevert', token, { id: String(first.id) }).info).toBe('没有可回退版本')
  })

  it('answers a work without releases with neither half and no previous release; a guest is refused', () => {
    const token = fresh()
    expect(versions(token, 770010)).toEqual({})
    expect(call('GET gameRelease', token, { query: { pid: 770010 } }).data).toBeNull()
    // An earlier version exists here, yet isReverted is 0: the flag is separate from preVersion.
    expect(versions(token, 770002).online).toMatchObject({ preVersion: '2.0.0', isReverted: 0 })
    expect(call('GET releases', '', { query: { pid: 770001 } }).error).toBe(21)
  })
})
