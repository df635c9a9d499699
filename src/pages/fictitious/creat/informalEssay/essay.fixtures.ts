// Test fixtures of the light-plot pages: routes, the object store and the
// scripted answers of a new light plot's creation.
import type { RoutePath } from '@/app/routes'
import type { Kit } from '../../../../../tests/kit'

export const TYPES = 'pages/fictitious/creat/informalEssay/types' satisfies RoutePath
export const ACTS = 'pages/fictitious/creat/informalEssay/index' satisfies RoutePath
export const EDITOR = 'pages/fictitious/creat/informalEssay/main' satisfies RoutePath
export const COMPLETE = 'pages/fictitious/creat/informalEssay/complete' satisfies RoutePath
export const SAVE = 'pages/fictitious/creat/informalEssay/save' satisfies RoutePath
export const FINISH = 'pages/fictitious/creat/informalEssay/finish' satisfies RoutePath

export const OSS = 'https://oss.test'
export const CREDS = { region: 'r', AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', bucket: 'b', host: OSS, prefix: 'dev/' }

/** The object store: answers 200, or the statuses queued in `statuses` one per upload. */
export function objectStore(kit: Kit) {
  const statuses: number[] = []
  kit.platform.http.respond((req) => (req.url.startsWith(OSS) ? { status: statuses.shift() ?? 200, body: '' } : undefined))
  const keys = () => kit.platform.http.uploads.filter((u) => u.url.startsWith(OSS)).map((u) => u.fields.find(([k]) => k === 'key')?.[1] ?? '')
  return { statuses, keys }
}
