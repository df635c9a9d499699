// Shared fixtures of the sign-in screens' tests.
import { vi } from 'vitest'
import { createKit, type Kit, type ModelFactory } from '../../../tests/kit'
import { updateRoad } from '@/common/serv'
import type { MemoryOptions } from '@/platform/memory'
import type { HttpRequest } from '@/platform/types'
import { createLoginPage } from './login.model'
import { createRegisterPage } from './register.model'
import { createForgetPage } from './forget.model'
import { createEditPassPage } from './editPass.model'
import { createBindPhonePage } from './bindPhone.model'

export const APP = 'https://dev.app.test/api'
export const FEED = 'pages/reality/space/allMood'
export const DETAIL = 'pages/fictitious/index/details/index'
export const ACCOUNT = 'pages/fictitious/member/account/index'
export const LOGIN = 'pages/login/login'
export const BIND = 'pages/login/bindPhone'

export const PHONE = '13800138000'
export const SESSION = { token: 'tok-new', id: 9, uid: 100009, nickname: '新用户', cyberMoney: 0 }

export const ok = (data: unknown = null) => ({ error: 0, info: 'ok', data })
export const err = (error: number, info = '出错了') => ({ error, info, data: null })

/** A kit with the sign-in screens and two pages that offer `init` (the feed tab and the game detail). */
export function signInKit(system?: MemoryOptions['system']) {
  // the service layer logs its bases; keep the test output to the point
  vi.spyOn(console, 'log').mockImplementation(() => {})
  const feedInit = vi.fn()
  const detailInit = vi.fn()
  const kit = createKit({
    system,
    models: {
      [FEED]: () => ({ init: feedInit }),
      [DETAIL]: () => ({ init: detailInit }),
      [LOGIN]: createLoginPage as ModelFactory,
      'pages/login/register': createRegisterPage as ModelFactory,
      'pages/login/forget': createForgetPage as ModelFactory,
      'pages/login/editPass': createEditPassPage as ModelFactory,
      [BIND]: createBindPhonePage as ModelFactory,
    },
  })
  updateRoad({ apiUrl: APP })
  kit.launch()
  return { kit, feedInit, detailInit }
}

/** Requests to an endpoint path, with their fields (query or JSON body). */
export function sentTo(kit: Kit, path: string): { req: HttpRequest; fields: Record<string, unknown> }[] {
  return kit
    .requests()
    .filter((r) => new URL(r.url).pathname === new URL(APP).pathname + path)
    .map((req) => ({
      req,
      fields: req.method === 'GET' ? Object.fromEntries(new URL(req.url).searchParams) : JSON.parse(req.body ?? '{}'),
    }))
}

/** A reply that waits until `release` is called: for taps while a request is under way. */
export function heldReply(kit: Kit, path: string, body: unknown) {
  const service = kit.service(Object.fromEntries(['GET', 'POST', 'PUT', 'DELETE'].map((m) => [`${m} ${path}`, body])), { passThrough: true })
  service.hold()
  return () => void service.release()
}

export async function settle(kit: Kit) {
  for (let i = 0; i < 8; i++) {
    await kit.flush()
    await vi.advanceTimersByTimeAsync(0)
  }
}
