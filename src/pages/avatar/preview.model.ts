// The avatar preview page: the current avatar in a square frame; a picked and
// cropped picture takes its place and "提交" uploads it as the new avatar;
// "微信头像" takes the WeChat profile picture instead. The session record
// changes only after the service has accepted the new avatar, and only in
// local storage.
import { text } from '@/common/read'
import { openPage } from '@/app/navigate'
import { reactive } from 'vue'
import { platform } from '@/platform'
import { pageOwner, pageTimeout, type Stop } from '@/platform/pages/owned'
import { ajaxRequest, getAvatar } from '@/common/serv'
import type { AppKey } from '@/common/api'
import { patchSession, readSession } from '@/common/session'
import { fetchCredentials, isStoredAvatarName, uploadFile } from '@/common/upload'
import type { ClipRequest } from './clip.model'

export const AVATAR_FOLDER = ['user']
/** the crop box the preview asks for, in design units */
export const CLIP_SIZE = 600
export const BACK_DELAY = 300
export const DONE_TEXT = '修改成功'
export const UPLOADING_TEXT = '上传中'

/** The address the session keeps for an avatar name: the name itself when it is an https address. */
export function avatarAddress(name: string): string {
  return name.startsWith('https') ? name : getAvatar(name)
}

/** The WeChat picture at its full size: the last path segment of its address turned into "0". */
export function fullSizeWechatAvatar(address: unknown): string {
  if (typeof address !== 'string' || !/^https?:\/\/[^/]+\/.+/i.test(address)) return ''
  return `${address.slice(0, address.lastIndexOf('/') + 1)}0`
}

const cacheBust = () => `?${1 + Math.floor(Math.random() * 100000)}`

export function createPreviewPage() {
  const session = readSession()
  const state = reactive({
    imageSrc: text(session.avatarUrl),
    /** the shown picture is a new one on the phone, not the current avatar */
    picked: false,
    /** 1: square; the page offers no other */
    type: 1,
    busy: false,
  })
  const owner = pageOwner()
  /** the back is under way: the page takes no second submission */
  let backTimer: Stop | null = null

  function done(patch: { avatar: string; avatarUrl: string }) {
    patchSession(patch, { notify: false })
    platform.dialogs.toast({ title: DONE_TEXT, icon: 'success' })
    backTimer = pageTimeout(() => {
      backTimer = null
      platform.pages.navigateBack(1)
    }, BACK_DELAY, owner)
  }

  return {
    state,
    /** "选择图片": one picture, then the crop page */
    async chooseImage() {
      let picked
      try {
        picked = await platform.images.chooseImage({ count: 1 })
      } catch {
        return
      }
      const path = picked[0]?.path
      if (!path) return
      const obj: ClipRequest = { url: path, width: CLIP_SIZE, height: CLIP_SIZE, type: state.type }
      openPage('pages/avatar/clip', { obj: JSON.stringify(obj) })
    },
    /** the crop page hands back its picture */
    setImage(path: unknown) {
      if (typeof path !== 'string' || !path) return
      state.imageSrc = path
      state.picked = true
    },
    /** "提交": uploads the picked picture as the avatar; the unchanged current avatar uploads nothing */
    async submit(): Promise<boolean> {
      if (!state.picked || state.busy || backTimer !== null) return false
      state.busy = true
      platform.dialogs.showLoading(UPLOADING_TEXT)
      try {
        const creds = await fetchCredentials('app')
        if (!creds.ok) return false
        const current = readSession().avatar
        const up = await uploadFile(state.imageSrc, creds.credentials, AVATAR_FOLDER, {
          replaces: isStoredAvatarName(current) ? current : undefined,
        })
        if (!up) return false
        const name = up.objectName
        const sent = await ajaxRequest('app', 'user', 'PUT', { avatar: name }, '')
        if (sent.status !== 'success') return false
        done({ avatar: name, avatarUrl: avatarAddress(name) })
        return true
      } finally {
        // a toast has replaced the overlay already where one shows
        platform.dialogs.hideLoading()
        state.busy = false
      }
    },
    /** "微信头像": the WeChat profile picture, recorded by the service */
    async wechatAvatar(): Promise<boolean> {
      if (state.busy || backTimer !== null) return false
      state.busy = true
      try {
        let profile
        try {
          await platform.oauth.login('weixin')
          profile = await platform.oauth.getUserInfo('weixin', '获取同步微信头像')
        } catch {
          return false
        }
        const url = fullSizeWechatAvatar(profile.avatarUrl)
        if (!url) return false
        // the endpoint table has no path for this key yet: the call ends locally as "no address"
        const sent = await ajaxRequest('app', 'userupload' as AppKey, 'POST', { avatar: text(readSession().avatar), url }, '')
        if (sent.status !== 'success') return false
        const data = (sent.envelope.data ?? {}) as Record<string, unknown>
        const avatar = text(data.avatar)
        const avatarUrl = text(data.avatarUrl)
        if (!avatar || !avatarUrl) return false
        const shown = avatarUrl + cacheBust()
        state.imageSrc = shown
        state.picked = false
        done({ avatar, avatarUrl: shown })
        return true
      } finally {
        state.busy = false
      }
    },
  }
}

export type PreviewPage = ReturnType<typeof createPreviewPage>
