// A room photo as the photo wall and the photo editor read it, and the frame
// pictures both draw.
import { parseMarks, type PhotoMark } from '@/common/photoMark'
import { isRecord, text } from '@/common/read'

/** the hand-over key of the photo the editor opens with */
export const SPACE_PHOTO_KEY = 'spacePhoto'

/** A photo's decoration, as the service sends it; the wall adds `markList` and `border`. */
export interface PicData {
  id?: number | string
  frame?: number | string
  mark?: string
  desc?: string
  ischanged?: number | string
  screenshot?: string
  /** the marks read from `mark` (made by the wall, never sent) */
  markList?: PhotoMark[]
  /** the frame picture as a data address (made by the wall when the photo is shared, never sent) */
  border?: string
}

export interface RoomPhoto {
  url: string
  name: string
  picdata?: PicData
}

/** A photo record from outside (a reply, the hand-over key), or null when it has no picture address or no name. */
export function readRoomPhoto(value: unknown): RoomPhoto | null {
  if (!isRecord(value)) return null
  const url = text(value.url)
  const name = text(value.name)
  if (!url || !name) return null
  const photo: RoomPhoto = { url, name }
  if (isRecord(value.picdata)) {
    const { markList: _m, border: _b, ...picdata } = value.picdata
    photo.picdata = picdata as PicData
  }
  return photo
}

/** The photo's name up to its first ".", as the service knows the picture. */
export const imgOf = (photo: Pick<RoomPhoto, 'name'>) => photo.name.split('.')[0]!

/** The marks of a photo's decoration. */
export const marksOf = (picdata: PicData | undefined): PhotoMark[] => parseMarks(picdata?.mark)

/** The frame numbers offered after "无" (0). */
export const FRAME_NUMBERS = [1, 2, 3, 4, 5] as const

const pictures = import.meta.glob<string>('../../../static/border/*.png', { eager: true, import: 'default', query: '?url' })

/** The picture of a frame number; "" for none or a number without a picture. */
export function framePicture(frame: unknown): string {
  const n = Number(frame)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? (pictures[`../../../static/border/border${n}.png`] ?? '') : ''
}

/** A decoration's frame when one is set: a number other than 0; else null. */
export function frameOf(picdata: PicData | undefined): number | null {
  const raw = picdata?.frame
  if (raw === undefined || raw === null || raw === '') return null
  const n = Number(raw)
  return Number.isFinite(n) && n !== 0 ? n : null
}
