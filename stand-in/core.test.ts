/*
 * Checks the route helpers from two sides. At run time `assertKnownKeys` must throw for a key that
 * its service lacks, and at type level `ServiceRoute` must refuse a key from another service's
 * table.
 */
import { describe, expect, it } from 'vitest'
import { assertKnownKeys, type ServiceRoute } from './core'
import { ok } from './core'

describe('the stand-in route table', () => {
  it('starts with keys of the client table, and refuses an unknown key or a key of another service', () => {
    expect(() => assertKnownKeys([{ service: 'app', key: 'login' }, { service: 'store', key: 'trends' }])).not.toThrow()
    expect(() => assertKnownKeys([{ service: 'app', key: 'logn' }])).toThrow('no endpoint "logn" on the app service')
    // The store route above passes with the same key, so this shows that the lookup depends on
    // service and key together.
    expect(() => assertKnownKeys([{ service: 'game', key: 'trends' }])).toThrow('on the game service')
  })

  it('types each route by its service', () => {
    const good: ServiceRoute = { service: 'store', key: 'trends', handle: () => ok() }
    // @ts-expect-error a key of the app table on a store route
    const bad: ServiceRoute = { service: 'store', key: 'login', handle: () => ok() }
    expect([good.key, bad.key]).toEqual(['trends', 'login'])
  })
})
