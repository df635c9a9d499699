// The room's photo wall: each photo with its frame, marks and description, a
// menu to edit or share it, and the description popup. A photo edited since
// its last snapshot is shared as a new snapshot of the capture box (drawn,
// exported, uploaded, recorded, then shared); any other photo is shared from
// its stored address at once.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { openPage } from '@/app/navigate'
import type { ShareScene } from '@/platform/share'
import { ajaxRequest } from '@/common/serv'
import { readSession } from '@/common/session'
import { bytesToBase64 } from '@/common/digest'
import { fetchCredentials, uploadFile } from '@/common/upload'
import { logger } from '@/common/log'
import { SPACE_PHOTO_KEY, frameOf, framePicture, imgOf, marksOf, readRoomPhoto, type RoomPhoto } from './photo'

/** the room this wall shows */
export const ROOM_ID = '100000057164921545177736075'
/** the element the snapshot is taken of */
export const CAPTURE_ID = 'imgbox'
export const SNAPSHOT_FOLDER = ['space']
/** between drawing the snapshot and exporting the canvas, milliseconds */
export const EXPORT_DELAY = 200
/** the capture box in design units (1/750 of the window's width) */
export const CAPTURE_UNITS = { width: 958, height: 740.5 } as const

export const WALL_TEXTS = {
  title: '相片册',
  edit: '编辑',
  share: '分享',
  noDesc: '添加描述',
  descTitle: '照片描述',
  descPlaceholder: '请输入照片描述',
  cancel: '取消',
  confirm: '确定',
  shareTo: '分享至',
  wechat: '微信',
  moments: '朋友圈',
  loading: '加载中...',
  uploadFailed: '上传失败',
  shareFailed: '分享失败',
} as const

/** 1 is a WeChat chat, 2 Moments */
export type SceneCode = 1 | 2
export const SCENES: Record<SceneCode, ShareScene> = { 1: 'WXSceneSession', 2: 'WXSceneTimeline' }

/** The capture box's size in logical pixels on a window this wide, whole pixels. */
export function captureSize(windowWidth: number): { width: number; height: number } {
  return {
    width: Math.round((CAPTURE_UNITS.width / 750) * windowWidth),
    height: Math.round((CAPTURE_UNITS.height / 750) * windowWidth),
  }
}

/** The photos of a `spaceImages` payload, each decoration's marks read; [] for anything but a list. */
export function readWall(payload: unknown): RoomPhoto[] {
  if (!Array.isArray(payload)) return []
  const photos: RoomPhoto[] = []
  for (const item of payload) {
    const photo = readRoomPhoto(item)
    if (!photo) continue
    if (photo.picdata && photo.picdata.mark) photo.picdata.markList = marksOf(photo.picdata)
    photos.push(photo)
  }
  return photos
}

/** Shared as a new snapshot: decorated and edited since the last one. */
export const needsSnapshot = (photo: RoomPhoto) => Boolean(photo.picdata?.id) && Number(photo.picdata?.ischanged) === 1

/** The photo as handed to the editor: what the service sent, without what the wall added. */
function handOver(photo: RoomPhoto): RoomPhoto {
  if (!photo.picdata) return { url: photo.url, name: photo.name }
  const { markList: _m, border: _b, ...picdata } = photo.picdata
  return { url: photo.url, name: photo.name, picdata }
}

export function createPhotoWallPage() {
  const state = reactive({
    roomId: ROOM_ID,
    photos: [] as RoomPhoto[],
    /** the photo whose menu is open, -1 for none */
    menu: -1,
    describing: null as RoomPhoto | null,
    descText: '',
    descOpen: false,
    /** the photo the capture box shows, from the first share on */
    shared: null as RoomPhoto | null,
    popup: null as 'snapshot' | 'direct' | null,
    /** while a description is out */
    describingBusy: false,
    /** from a share choice until the share ended */
    sharing: false,
  })
  let alive = true
  let generation = 0
  let shareTurn = 0
  let overlay = false
  const owner = pageOwner()
  /** ends the export wait early when the page goes */
  let cancelWait: (() => void) | null = null

  const toast = (title: string) => platform.dialogs.toast({ title, icon: 'none' })
  const showOverlay = () => {
    overlay = true
    platform.dialogs.showLoading(WALL_TEXTS.loading)
  }
  const hideOverlay = () => {
    if (overlay) platform.dialogs.hideLoading()
    overlay = false
  }
  /** resolves true after `ms`, or false when the page goes first */
  const wait = (ms: number) =>
    new Promise<boolean>((resolve) => {
      const stop = pageTimeout(() => resolve(true), ms, owner)
      cancelWait = () => {
        stop()
        resolve(false)
      }
    })

  async function init() {
    const turn = ++generation
    const session = readSession()
    const outcome = await ajaxRequest('app', 'spaceImages', 'GET', { roomId: state.roomId, uid: session.uid }, '')
    if (turn !== generation || outcome.status !== 'success') return
    state.photos = readWall(outcome.envelope.data)
    state.menu = -1
  }

  function openMenu(index: number) {
    state.menu = state.menu === index ? -1 : index
  }

  function edit(index: number) {
    state.menu = -1
    const photo = state.photos[index]
    if (!photo) return
    platform.storage.set(SPACE_PHOTO_KEY, handOver(photo))
    openPage('pages/reality/space/editPhoto')
  }

  function openDesc(index: number) {
    state.menu = -1
    const photo = state.photos[index]
    if (!photo) return
    state.describing = photo
    state.descText = typeof photo.picdata?.desc === 'string' ? photo.picdata.desc : ''
    state.descOpen = true
  }

  async function confirmDesc(): Promise<boolean> {
    const photo = state.describing
    if (!photo || state.describingBusy) return false
    state.describingBusy = true
    const outcome = await ajaxRequest('app', 'updatePicDesc', 'POST', { id: photo.picdata?.id, img: imgOf(photo), desc: state.descText }, '')
    state.describingBusy = false
    if (outcome.status !== 'success') return false
    void init()
    state.descOpen = false
    return true
  }

  /** "分享": the frame read as a data address, the capture box set, the fitting popup opened */
  async function share(index: number): Promise<boolean> {
    state.menu = -1
    const photo = state.photos[index]
    if (!photo || state.sharing) return false
    const turn = ++shareTurn
    const frame = frameOf(photo.picdata)
    if (frame !== null && photo.picdata) {
      let border: string
      try {
        const picture = framePicture(frame)
        if (!picture) throw new Error(`no picture for frame ${frame}`)
        border = `data:image/png;base64,${bytesToBase64(await platform.files.read(picture))}`
      } catch (e) {
        logger.error(`frame picture unreadable: ${e instanceof Error ? e.message : e}`)
        return false
      }
      if (turn !== shareTurn || !alive) return false
      photo.picdata.border = border
    }
    state.shared = photo
    state.popup = needsSnapshot(photo) ? 'snapshot' : 'direct'
    return true
  }

  async function send(address: string, scene: SceneCode) {
    state.popup = null
    await platform.share.share({ provider: 'weixin', scene: SCENES[scene], imageUrl: address })
    state.popup = null
  }

  /** a choice in the direct share popup */
  async function directShare(scene: SceneCode): Promise<void> {
    const photo = state.shared
    if (!photo || state.sharing) return
    state.sharing = true
    try {
      await send(photo.picdata?.screenshot || photo.url, scene)
    } finally {
      state.sharing = false
    }
  }

  /** Ends the snapshot road early: overlay hidden, popups closed, the message shown. */
  function stop(message?: string) {
    hideOverlay()
    state.popup = null
    if (message && alive) toast(message)
    return false
  }

  /** The page's half of the snapshot share: draw, export, upload, record, share. */
  async function getresult(result: { path: string; scene: SceneCode }): Promise<boolean> {
    const photo = state.shared
    const id = photo?.picdata?.id
    if (!photo || id === undefined) return stop()
    showOverlay()
    state.popup = null
    const size = captureSize(platform.system.info().windowWidth)
    const myCanvas = platform.canvas.create(size.width, size.height)
    try {
      const drawn = myCanvas.drawImage(result.path, { sx: 0, sy: 0, sw: size.width, sh: size.height, dx: 0, dy: 0, dw: size.width, dh: size.height })
      drawn.catch(() => {})
      if (!(await wait(EXPORT_DELAY))) return stop()
      let file: string
      try {
        await drawn
        file = await myCanvas.toFile({ fileType: 'png', quality: 1 })
      } catch (e) {
        logger.error(`snapshot not exported: ${e instanceof Error ? e.name : e}`)
        return stop(WALL_TEXTS.shareFailed)
      }
      const creds = await fetchCredentials('app')
      if (!alive) return stop()
      if (!creds.ok) return stop(creds.reason === 'failed' ? WALL_TEXTS.uploadFailed : undefined)
      const up = await uploadFile(file, creds.credentials, SNAPSHOT_FOLDER, { extension: 'png' })
      if (!alive) return stop()
      if (!up) return stop(WALL_TEXTS.uploadFailed)
      const recorded = await ajaxRequest('app', 'updatePicScreenshot', 'POST', { id, screenshot: up.url }, '')
      if (!alive) return stop()
      if (recorded.status !== 'success') return stop(recorded.status === 'failed' ? WALL_TEXTS.shareFailed : undefined)
      hideOverlay()
      await send(up.url, result.scene)
      return true
    } finally {
      myCanvas.release()
    }
  }

  /** a choice in the snapshot share popup: the capture box taken, then handed to `getresult` */
  async function snapshotShare(scene: SceneCode): Promise<boolean> {
    if (!state.shared || state.sharing) return false
    state.sharing = true
    try {
      let path: string
      try {
        path = await platform.snapshot.capture({ elementId: CAPTURE_ID, ...captureSize(platform.system.info().windowWidth), background: 'pink' })
      } catch (e) {
        logger.error(`snapshot not taken: ${e instanceof Error ? e.message : e}`)
        return stop(WALL_TEXTS.shareFailed)
      }
      if (!alive) return false
      return await getresult({ path, scene })
    } finally {
      state.sharing = false
    }
  }

  return {
    state,
    onLoad() {
      void init()
    },
    onUnload() {
      alive = false
      cancelWait?.()
      hideOverlay()
    },
    init,
    openMenu,
    edit,
    openDesc,
    setDescText(text: string) {
      state.descText = text
    },
    cancelDesc() {
      state.descOpen = false
    },
    confirmDesc,
    share,
    closePopup() {
      if (!state.sharing) state.popup = null
    },
    directShare,
    getimg: () => snapshotShare(1),
    getimg1: () => snapshotShare(2),
    getresult,
  }
}

export type PhotoWallPage = ReturnType<typeof createPhotoWallPage>
