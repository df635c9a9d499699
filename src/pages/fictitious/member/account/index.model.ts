// The account page: the signed-in user's profile, one field at a time, the
// avatar, the real-name verification, the author certification and the
// sign-out. The page keeps its own copy of the session record, read once;
// every accepted change goes into that copy and, field by field, into the
// record as stored at that moment.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { toastOnArrival } from '@/platform/pages/owned'
import { openPage } from '@/app/navigate'
import { ajaxRequest } from '@/common/serv'
import { clearSession, patchSession, readSession, type SessionRecord } from '@/common/session'
import { fetchCredentials, isStoredAvatarName, uploadFile } from '@/common/upload'
import { text } from '@/common/read'
import { createRealName, REAL_NAME_ACCOUNT } from '@/components/realName'

export const AVATAR_FOLDER = ['app', 'user']
export const AVATAR_CROP = { width: 200, height: 200 }

export const genderOptions = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
] as const

const GENDER: Record<number, string> = { 1: '男', 2: '女' }
const AUTHOR_STATE: Record<number, string> = { 1: '未认证', 2: '认证中', 3: '已认证', 4: '未通过' }

export const genderText = (v: unknown): string => GENDER[Number(v)] ?? ''
export const authorStateText = (v: unknown): string => AUTHOR_STATE[Number(v)] ?? ''

/**
 * The name the page shows: the nickname; else "尾号" and the phone from its
 * eighth character on; else "游客" and the last six characters of the uid.
 */
export function shownName(record: SessionRecord): string {
  const nickname = text(record.nickname)
  if (nickname) return nickname
  const phone = text(record.phone)
  if (phone) return `尾号${phone.slice(7)}`
  return `游客${text(record.uid).slice(-6)}`
}

/** "笔名" once the user has a pen name, else "昵称"; the popup edits the nickname either way. */
export const nameLabel = (record: SessionRecord): string => (text(record.penName) ? '笔名' : '昵称')

/** A picked date as the record keeps it: "YYYY-MM-DD", month and day zero-padded. */
export function birthdayOf(year: number | string, month: number | string, day: number | string): string {
  const pad = (v: number | string) => String(v).padStart(2, '0')
  return `${year}-${pad(month)}-${pad(day)}`
}

/** A picked region as the record keeps it: the labels joined by "-" (a level the region lacks left out). */
export const locationOf = (labels: readonly string[]): string => labels.filter((l) => l !== '').join('-')

/** A whole number from 0 to 999999 that makes the address of a replaced avatar new to every cache. */
export const avatarSuffix = (random = Math.random()): number => Math.round(999999 * random)

export type ProfileField = 'nickname' | 'gender' | 'birthday' | 'location'
export type Popup = '' | 'name' | 'author' | 'logout'
export type PickerMode = '' | 'gender' | 'birthday' | 'location'

const toast = (title: string, icon: 'none' | 'success' = 'none') => platform.dialogs.toast({ title, icon })

export function createAccountPage() {
  const state = reactive({
    /** the page's copy of the session record */
    user: readSession() as SessionRecord,
    popup: '' as Popup,
    picker: '' as PickerMode,
    nameInput: '',
    penInput: '',
  })
  const realName = createRealName({ ...REAL_NAME_ACCOUNT, session: () => state.user })

  // each action is ignored while its own request is out
  const pending = new Set<string>()
  async function once(key: string, act: () => Promise<unknown>): Promise<void> {
    if (pending.has(key)) return
    pending.add(key)
    try {
      await act()
    } finally {
      pending.delete(key)
    }
  }

  function accept(fields: Partial<SessionRecord>) {
    Object.assign(state.user, fields)
    patchSession(fields)
  }

  /** Sends one field; on success the copy and the stored record take it. */
  function saveField(field: ProfileField, value: string | number): Promise<void> {
    return once(field, async () => {
      const outcome = await ajaxRequest('app', 'user', 'PUT', { [field]: value }, '')
      if (outcome.status !== 'success') return
      toast('修改成功')
      accept({ [field]: value })
      if (field === 'nickname') state.popup = ''
      else state.picker = ''
    })
  }

  async function changeAvatar(): Promise<void> {
    return once('avatar', async () => {
      let picked
      try {
        picked = await platform.images.chooseImage({ count: 1, crop: AVATAR_CROP, sourceType: ['album'], jpeg: true })
      } catch {
        return
      }
      const path = picked[0]?.path
      if (!path) return
      const creds = await fetchCredentials('game')
      if (!creds.ok) return
      const current = state.user.avatar
      const up = await uploadFile(path, creds.credentials, AVATAR_FOLDER, {
        replaces: isStoredAvatarName(current) ? current : undefined,
      })
      if (!up) return
      const sent = await ajaxRequest('app', 'user', 'PUT', { avatar: up.objectName }, '')
      if (sent.status !== 'success') return
      toast('修改成功')
      accept({ avatar: up.objectName, avatarUrl: `${up.url}?${avatarSuffix()}` })
    })
  }

  function tapAuthor() {
    const user = state.user
    if (!text(user.realName)) return toast('请先实名认证')
    const s = Number(user.authorState)
    if (s === 2) return toast('您的笔名正在审核中')
    if (s === 3) return toast('您已完成作者认证')
    if (s === 1 || s === 4 || !text(user.penName)) {
      state.penInput = text(user.penName)
      state.popup = 'author'
    }
  }

  function confirmAuthor(): Promise<void> {
    const penName = state.penInput
    if (!penName) {
      toast('请输入您的笔名')
      return Promise.resolve()
    }
    return once('author', async () => {
      const outcome = await ajaxRequest('app', 'authorName', 'POST', { penName }, '')
      if (outcome.status !== 'success') return
      toast('已提交')
      // the stored record learns the new state from a later refresh
      state.user.authorState = 2
      state.popup = ''
    })
  }

  function signOut(): Promise<void> {
    return once('logout', async () => {
      const outcome = await ajaxRequest('app', 'logout', 'GET', {}, '')
      if (outcome.status !== 'success') return
      clearSession()
      platform.pages.navigateBack(1)
      // shown on the page reached: this page is gone by then
      toastOnArrival({ title: '已退出登录', icon: 'none' }, 100)
    })
  }

  return {
    state,
    realName,
    shownName: () => shownName(state.user),
    nameLabel: () => nameLabel(state.user),
    changeAvatar,
    openName() {
      state.nameInput = text(state.user.nickname)
      state.popup = 'name'
    },
    confirmName: () => saveField('nickname', state.nameInput),
    openPassword: () => openPage('pages/login/editPass'),
    openPicker(mode: PickerMode) {
      state.picker = mode
    },
    closePicker() {
      state.picker = ''
    },
    pickGender: (value: number) => saveField('gender', value),
    pickBirthday: (year: number | string, month: number | string, day: number | string) => saveField('birthday', birthdayOf(year, month, day)),
    pickLocation: (labels: readonly string[]) => saveField('location', locationOf(labels)),
    tapRealName() {
      if (!text(state.user.realName)) realName.open()
    },
    tapAuthor,
    confirmAuthor,
    openSignOut() {
      state.popup = 'logout'
    },
    closePopup() {
      state.popup = ''
    },
    signOut,
  }
}

export type AccountPage = ReturnType<typeof createAccountPage>
