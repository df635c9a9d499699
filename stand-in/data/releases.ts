// Sample releases of the first sample works: a work with an online version
// that may be reverted and a version under review, one whose online version
// has an earlier one but may not be reverted, one with a first online version
// only, one with a version under review only; the others have none. The
// first work's previous release holds a tag id the tag list no longer has.
import { FIRST_WORK_PID } from './works'

export interface SampleVersion {
  id: number
  version: string
  author: string
  createdAt: string
  release: string
}

export interface SamplePrevious {
  /** tag ids between commas, a comma at each end */
  tag: string
  intro: string
  level: number | string
  takeTime: number | string
}

export interface SampleReleases {
  online: SampleVersion | null
  check: SampleVersion | null
  /** earlier online versions, oldest first */
  earlier: SampleVersion[]
  /** the online version may be reverted */
  revertible: boolean
  previous: SamplePrevious | null
}

export const WORK_TAGS = [
  { id: 1, name: '悬疑' },
  { id: 2, name: '推理' },
  { id: 3, name: '恐怖' },
  { id: 4, name: '治愈' },
  { id: 5, name: '古风' },
  { id: 6, name: '科幻' },
  { id: 7, name: '校园' },
  { id: 8, name: '奇幻' },
]

export const FIRST_VERSION_ID = 30001

const v = (id: number, version: string, createdAt: string, release: string): SampleVersion => ({
  id: FIRST_VERSION_ID + id,
  version,
  author: '栖木旅人',
  createdAt,
  release,
})

/** The releases of a sample work, a fresh copy; none for works without any. */
export function sampleReleases(pid: number): SampleReleases {
  const none: SampleReleases = { online: null, check: null, earlier: [], revertible: false, previous: null }
  switch (pid - FIRST_WORK_PID) {
    case 0:
      return {
        online: v(2, '1.0.2', '2026-12-12 20:15:00', '修正第二章的错别字'),
        check: v(3, '1.0.3', '2026-12-28 09:40:00', '新增第三章'),
        earlier: [v(0, '1.0.0', '2026-11-02 18:00:00', '首次发布'), v(1, '1.0.1', '2026-11-20 10:30:00', '调整序章节奏')],
        revertible: true,
        previous: { tag: ',1,3,12,', intro: '雨夜里的一封信', level: '2', takeTime: 60 },
      }
    case 1:
      return {
        ...none,
        online: v(11, '2.1.0', '2026-12-01 12:00:00', '新增结局'),
        earlier: [v(10, '2.0.0', '2026-10-01 12:00:00', '横屏重制')],
        previous: { tag: ',2,', intro: '钟声响起之前', level: 1, takeTime: 30 },
      }
    case 2:
      return { ...none, online: v(20, '1.0.0', '2026-09-09 09:09:00', '首次发布'), revertible: true, previous: { tag: ',6,8,', intro: '', level: '3', takeTime: 180 } }
    case 3:
      return { ...none, check: v(30, '1.0.0', '2026-12-30 16:00:00', '首次发布') }
    default:
      return none
  }
}
