// The room's photo wall: its photos with their decorations (frame, marks,
// description, snapshot), kept per user so that parallel walks never see
// each other's edits.
import { fail, ok, type Ctx, type ServiceRoute } from '../core'
import { userOf, userState, type StandInUser } from '../state'

/**
 * The one room that has a wall: spaceImages answers an empty list for another roomId, and the
 * strict comparison needs the id as a string.
 */
export const SAMPLE_ROOM = '100000057164921545177736075'

interface PicData {
  id: number
  frame: number
  /**
   * Marks are joined by "," and the fields inside a mark by ":"; spaceUpdatePic stores the string
   * as sent, without parsing it.
   */
  mark: string
  desc: string
  /**
   * Set to 1 by spaceUpdatePic and back to 0 by updatePicScreenshot; a new description leaves it
   * as it was.
   */
  ischanged: number
  screenshot: string
}
interface Photo {
  /** file name below the asset host's "space/" folder */
  name: string
  /**
   * Missing until the first description, frame or mark is written, so an undecorated photo has no
   * id and can be found by img alone.
   */
  picdata?: PicData
}

/**
 * Shared by all users: building one user's samples takes three ids, so the first set gets 501 to
 * 503 and later decorations count on from there.
 */
let ids = 500
const samplePhotos = (): Photo[] => [
  // never decorated
  { name: 'room-window.jpg' },
  // edited since its last snapshot
  { name: 'room-table.jpg', picdata: { id: ++ids, frame: 2, mark: '密室逃脱:24:30:16:#FFFC19,第一关:180:150:14:#fff', desc: '第一次通关合影', ischanged: 1, screenshot: '' } },
  // shared as it is now
  { name: 'room-door.jpg', picdata: { id: ++ids, frame: 0, mark: '', desc: '', ischanged: 0, screenshot: 'room-door-shot.png' } },
  // a mark written before texts were kept free of ":" and ","
  { name: 'room-clock.jpg', picdata: { id: ++ids, frame: 5, mark: '9:30,出发:40:60:14:#E05858', desc: '出发前', ischanged: 1, screenshot: '' } },
]

const photosOf = (user: StandInUser) => userState(user, 'photos', samplePhotos)
/**
 * Cuts at the first dot, so "room-door.jpg" is matched by img "room-door".
 */
const imgOf = (name: string) => name.split('.')[0]
const asset = (ctx: Ctx, name: string) => (/^https?:\/\//.test(name) ? name : `http://assets.${ctx.baseHost}/space/${name}`)

/**
 * The id is tried on every photo before img is looked at. A missing id becomes NaN, which equals
 * nothing, so the search then falls through to img.
 */
function find(user: StandInUser, body: Record<string, unknown>): Photo | undefined {
  const photos = photosOf(user)
  const id = Number(body.id)
  return photos.find((p) => p.picdata && p.picdata.id === id) ?? photos.find((p) => imgOf(p.name) === body.img)
}

const decorate = (photo: Photo): PicData => (photo.picdata ??= { id: ++ids, frame: 0, mark: '', desc: '', ischanged: 0, screenshot: '' })

export const routes: ServiceRoute[] = [
  {
    service: 'app',
    key: 'spaceImages',
    method: 'GET',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      if (ctx.query.roomId !== SAMPLE_ROOM) return ok([])
      return ok(
        photosOf(user).map((p) => ({
          url: asset(ctx, p.name),
          name: p.name,
          ...(p.picdata ? { picdata: { ...p.picdata, screenshot: p.picdata.screenshot && asset(ctx, p.picdata.screenshot) } } : {}),
        })),
      )
    },
  },
  {
    service: 'app',
    key: 'updatePicDesc',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const photo = find(user, ctx.body)
      if (!photo) return fail(1, '照片不存在')
      // Checked before decorate, so a refused description does not leave an empty picdata behind.
      if (typeof ctx.body.desc !== 'string') return fail(1, '描述无效')
      decorate(photo).desc = ctx.body.desc
      return ok(null)
    },
  },
  {
    service: 'app',
    key: 'spaceUpdatePic',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      const photo = photosOf(user).find((p) => imgOf(p.name) === ctx.body.img)
      if (!photo) return fail(1, '照片不存在')
      const { frame, mark } = ctx.body
      // The frame may be left out and then keeps its value, but a sent one must be a whole number
      // from 0 to 5; the string "3" is refused.
      if (frame !== undefined && !(Number.isInteger(frame) && frame >= 0 && frame <= 5)) return fail(1, '边框无效')
      if (typeof mark !== 'string') return fail(1, '水印无效')
      const pic = decorate(photo)
      if (frame !== undefined) pic.frame = frame
      pic.mark = mark
      pic.ischanged = 1
      return ok(null)
    },
  },
  {
    service: 'app',
    key: 'updatePicScreenshot',
    method: 'POST',
    handle(ctx) {
      const user = userOf(ctx)
      if (!user) return fail(21, '请先登录')
      // Looks by id alone: a photo needs its picdata first, because a screenshot does not create
      // one.
      const photo = photosOf(user).find((p) => p.picdata && p.picdata.id === Number(ctx.body.id))
      if (!photo?.picdata) return fail(1, '照片不存在')
      if (typeof ctx.body.screenshot !== 'string' || !/^https?:\/\//.test(ctx.body.screenshot)) return fail(1, '截图地址无效')
      photo.picdata.screenshot = ctx.body.screenshot
      photo.picdata.ischanged = 0
      return ok(null)
    },
  },
]
