import { expect, it } from 'vitest'
import type { ComponentCustomProperties } from 'vue'
import { ajaxRequest, Serv } from '@/common/serv'
import { Utils } from '@/common/utils'

type Globals = ComponentCustomProperties

it('types the globals every page has at hand (none reads as any)', () => {
  const given: Pick<Globals, 'ajaxRequest' | 'Serv' | 'Utils' | 'platform'> = { ajaxRequest, Serv, Utils, platform: 'ios' }
  // @ts-expect-error the call takes a key of the service's table
  const misspelt = () => given.ajaxRequest('app', 'logn')
  // @ts-expect-error only "android" and "ios"
  const other: Globals['platform'] = 'web'
  // @ts-expect-error Serv has no such member
  const missing = () => given.Serv.nothing
  expect([typeof misspelt, other, typeof missing]).toEqual(['function', 'web', 'function'])
})
