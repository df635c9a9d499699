// Releases of the creation studio's works on the game service: the online
// version and the one under review (`releases`), withdrawal, revert
// (`gameRevert`), the previous release's settings and a new release
// (`gameRelease`), and the work tags (`getTags`). Each user keeps the
// releases of their own copy of the sample works.
import { text } from '../../src/common/read'
import { fail, ok, stamp, type Ctx, type ServiceRoute } from '../core'
import { signedIn, userState, type StandInUser } from '../state'
import { creatorWork } from './works'
import { FIRST_VERSION_ID, sampleReleases, WORK_TAGS, type SampleReleases, type SampleVersion } from '../data/releases'

interface Shelf {
  /**
   * Filled the first time a work's releases are asked for, by pid.
   */
  works: Map<number, SampleReleases>
  /**
   * Starts well above the first sample id, since nextNumber takes the highest id as the latest
   * version.
   */
  nextVersion: number
}

const shelfOf = (user: StandInUser) => userState<Shelf>(user, 'releases', () => ({ works: new Map(), nextVersion: FIRST_VERSION_ID + 1000 }))

function releasesOf(shelf: Shelf, pid: number): SampleReleases {
  let r = shelf.works.get(pid)
  if (!r) shelf.works.set(pid, (r = sampleReleases(pid)))
  return r
}

/** The version after the highest the work has had: its last number + 1, or "1.0.0". */
function nextNumber(r: SampleReleases): string {
  // Only versions still held count: once 1.0.3 is withdrawn, 1.0.2 is the last and the next is
  // 1.0.3 again.
  const all = [...r.earlier, r.online, r.check].filter((x): x is SampleVersion => !!x)
  const last = all.sort((a, b) => a.id - b.id).at(-1)
  if (!last) return '1.0.0'
  const parts = last.version.split('.').map(Number)
  // Only the last part grows, without a carry: 1.0.9 is followed by 1.0.10. A part that is not a
  // number counts as 0.
  parts[parts.length - 1] = (parts[parts.length - 1] || 0) + 1
  return parts.join('.')
}

type Handler = (ctx: Ctx, user: StandInUser, shelf: Shelf) => ReturnType<ServiceRoute['handle']>
const creator =
  (handler: Handler) =>
  (ctx: Ctx): ReturnType<ServiceRoute['handle']> =>
    signedIn(ctx, (user) => handler(ctx, user, shelfOf(user)))

/** The work's releases, when the work is the user's. */
function ofWork(user: StandInUser, shelf: Shelf, pid: unknown): SampleReleases | null {
  // Ownership is settled before the shelf is touched, so a foreign or unknown pid does not create
  // an entry.
  const work = creatorWork(user, pid)
  return work ? releasesOf(shelf, work.pid) : null
}

/**
 * Searches the works already on the shelf, so an id is found only after the work was loaded by a
 * route that takes its pid. The half keeps an online id from matching a version under review.
 */
function byVersionId(shelf: Shelf, id: string, half: 'online' | 'check'): SampleReleases | undefined {
  return [...shelf.works.values()].find((r) => r[half] && String(r[half]!.id) === id)
}

export const routes: ServiceRoute[] = [
  {
    service: 'game',
    key: 'releases',
    method: 'GET',
    handle: creator((ctx, user, shelf) => {
      const r = ofWork(user, shelf, ctx.query.pid)
      if (!r) return fail(1, '作品不存在')
      const reply: Record<string, unknown> = {}
      // The earlier versions run from oldest to newest, so the last one is what a revert would
      // bring back.
      if (r.online) reply.online = { ...r.online, preVersion: r.earlier.length ? r.earlier.at(-1)!.version : '', isReverted: r.revertible ? 1 : 0 }
      if (r.check) reply.check = { ...r.check }
      return ok(reply)
    }),
  },
  {
    service: 'game',
    key: 'releases',
    method: 'PUT',
    handle: creator((ctx, _user, shelf) => {
      const r = byVersionId(shelf, ctx.id, 'check')
      if (!r) return fail(1, '没有待审核的版本')
      r.check = null
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'gameRevert',
    method: 'POST',
    handle: creator((ctx, _user, shelf) => {
      const r = byVersionId(shelf, ctx.id, 'online')
      if (!r) return fail(1, '版本不存在')
      if (!r.revertible || !r.earlier.length) return fail(1, '没有可回退版本')
      // The version that was online is dropped, not kept, and each revert shortens the list until
      // it is empty.
      r.online = r.earlier.pop()!
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'gameRelease',
    method: 'GET',
    handle: creator((ctx, user, shelf) => {
      const r = ofWork(user, shelf, ctx.query.pid)
      if (!r) return fail(1, '作品不存在')
      return ok(r.previous ? { ...r.previous } : null)
    }),
  },
  {
    service: 'game',
    key: 'gameRelease',
    method: 'POST',
    handle: creator((ctx, user, shelf) => {
      const b = ctx.body
      const r = ofWork(user, shelf, b.pid)
      if (!r) return fail(1, '作品不存在')
      // One version under review at a time; this also means nextNumber below never counts a
      // pending one.
      if (r.check) return fail(1, '目前有待审核版本，请先撤回')
      // Entries that come out empty are removed first, so the limit of three applies to the usable
      // tags.
      const tags = Array.isArray(b.tag) ? b.tag.map(text).filter(Boolean) : []
      if (!text(b.author) || !text(b.desc) || !text(b.cover) || !tags.length || !text(b.release)) return fail(1, '发布信息不完整')
      if (tags.length > 3) return fail(1, '标签最多3个')
      // The new version goes under review and leaves the online one untouched.
      r.check = { id: shelf.nextVersion++, version: nextNumber(r), author: text(b.author), createdAt: stamp(), release: text(b.release) }
      // Tags 4 and 2 are stored as ",4,2,", so each has a comma on both sides. These settings
      // outlive a withdrawal, which clears just the check half.
      r.previous = { tag: `,${tags.join(',')},`, intro: text(b.intro), level: b.level ?? 1, takeTime: b.takeTime ?? 0 }
      return ok(null)
    }),
  },
  {
    service: 'game',
    key: 'getTags',
    method: 'GET',
    handle: creator(() => ok(WORK_TAGS.map((t) => ({ ...t })))),
  },
]
