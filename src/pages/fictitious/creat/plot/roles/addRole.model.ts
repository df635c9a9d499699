// The role editor ("角色信息"): a new role of the work under `gameEdit`, or
// the role handed over under `roleMsg`; a single-picture role takes its two
// pictures from the resource manager (`getPic`), a dress-up role a base from
// the catalogue (`getBase`) and one item of each part kind; "提交" saves it,
// tells the list below to reload and goes back.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { toastOnArrival } from '@/platform/pages/owned'
import { openPage } from '@/app/navigate'
import { openAssetPicker, type PickedAsset } from '@/common/asset'
import { text } from '@/common/read'
import { ajaxRequest } from '@/common/serv'
import { gameEdit } from '@/common/work'
import {
  PART_KINDS,
  firstParts,
  handedRole,
  readAssetSet,
  readAvatar,
  restoreParts,
  writeAvatar,
  type ChosenParts,
  type PartKind,
  type RoleAssetSet,
  type RoleAvatar,
  type RoleBase,
} from '@/common/role'

export const NAME_MAX = 8
export const DESC_MAX = 8
export const TOAST_DELAY = 300

export type PictureKey = 'face' | 'img'

/** The role as the form holds it. */
export interface RoleForm {
  id?: number | string
  pid: number | string
  name: string
  desc: string
  face: string
  faceUrl: string
  img: string
  imgUrl: string
}

const noParts = (): ChosenParts => ({ face: null, clothes: null, hair: null, assemble: null })

export function createAddRolePage() {
  const state = reactive({
    edit: false,
    /** no work (new role) or no role (edit) was handed over: nothing can be sent */
    missing: false,
    mode: 1 as 1 | 2,
    role: null as RoleForm | null,
    /** the chosen base's id (for a restored role, field 0 of its avatar string) */
    baseId: null as string | null,
    base: null as RoleBase | null,
    /** the asset set of the chosen base, once it has come */
    assets: null as RoleAssetSet | null,
    parts: noParts(),
    pictureKey: 'face' as PictureKey,
    picker: { open: false, kind: 'face' as PartKind },
    /** a save is under way, or done and the page is about to go */
    busy: false,
  })
  let assetsAsked = 0

  /** Asks for a base's asset set; the reply counts only while that base is still the chosen one. */
  function loadAssets(baseId: string, restore: RoleAvatar | null) {
    const ticket = ++assetsAsked
    return ajaxRequest('app', 'gameRoleAssets', 'GET', { gameRoleId: baseId }, '', (data) => {
      if (ticket !== assetsAsked) return
      const set = readAssetSet(data)
      state.assets = set
      state.parts = restore ? restoreParts(set, restore) : firstParts(set)
    })
  }

  /** The preview's pictures back to front: back hair, face, clothes, front hair, accessory. */
  const preview = computed(() => {
    const p = state.parts
    // an accessory item without id stands for none, as the saved avatar has none
    const accessory = p.assemble && p.assemble.id !== null ? p.assemble.url : ''
    return [p.hair?.url2, p.face?.url, p.clothes?.url, p.hair?.url, accessory].filter((u): u is string => !!u)
  })

  function toast(title: string) {
    platform.dialogs.toast({ title, icon: 'none' })
  }

  /** The body of the save, or the message that refuses it. */
  function body(role: RoleForm, name: string): { body: Record<string, unknown> } | { refused: string } {
    if (state.mode === 1) return { body: { pid: role.pid, name, desc: role.desc, avatar: null, face: role.face, img: role.img } }
    const set = state.assets
    if (!state.baseId || !set?.base) return { refused: '请选择底图' }
    const lacking = PART_KINDS.find((k) => k.kind !== 'assemble' && !state.parts[k.kind])
    if (lacking) return { refused: `请选择${lacking.label}` }
    return { body: { pid: role.pid, name, desc: role.desc, avatar: writeAvatar(set.base, state.parts), face: '', img: '' } }
  }

  async function submit(): Promise<boolean> {
    const role = state.role
    if (!role || state.missing || state.busy) return false
    const name = role.name.trim()
    if (!name) {
      toast('请输入角色名称')
      return false
    }
    const made = body(role, name)
    if ('refused' in made) {
      toast(made.refused)
      return false
    }
    state.busy = true
    const edit = state.edit
    const outcome = edit
      ? await ajaxRequest('game', 'persons', 'PUT', made.body, `/${role.id}`)
      : await ajaxRequest('game', 'persons', 'POST', made.body, '')
    if (outcome.status !== 'success') {
      state.busy = false
      return false
    }
    platform.pages.pageFromTop(1)?.call('refresh')
    platform.pages.navigateBack(1)
    // shown on the page below, after this one has gone
    toastOnArrival({ title: edit ? '修改成功' : '添加成功', icon: 'success' }, TOAST_DELAY)
    return true
  }

  return {
    state,
    preview,
    onLoad(query: Query) {
      state.edit = String(query.type ?? '') === '1'
      if (!state.edit) {
        const work = gameEdit()
        if (!work) state.missing = true
        else state.role = { pid: work.pid, name: '', desc: '', face: '', faceUrl: '', img: '', imgUrl: '' }
        return
      }
      const role = handedRole()
      if (!role) {
        state.missing = true
        return
      }
      state.role = {
        id: role.id,
        pid: role.pid,
        name: role.name,
        desc: role.desc,
        face: role.face,
        faceUrl: text(role.faceUrl),
        img: role.img,
        imgUrl: text(role.imgUrl),
      }
      if (!role.avatar) return
      state.mode = 2
      // an unreadable avatar string restores nothing
      const avatar = readAvatar(role.avatar)
      if (!avatar) return
      state.baseId = avatar.baseId
      void loadAssets(avatar.baseId, avatar)
    },
    submit,
    setMode(mode: 1 | 2) {
      state.mode = mode
    },
    /** an empty picture box: the resource manager in pick mode */
    choosePicture(key: PictureKey) {
      state.pictureKey = key
      openAssetPicker()
    },
    clearPicture(key: PictureKey) {
      if (!state.role) return
      state.role[key] = ''
      state.role[`${key}Url`] = ''
    },
    /** asked by the asset list with the resource picked */
    getPic(asset: PickedAsset) {
      if (!state.role) return
      const key = state.pictureKey
      state.role[key] = text(asset.assetName)
      state.role[`${key}Url`] = text(asset.assetUrl)
    },
    chooseBase() {
      openPage('pages/fictitious/creat/plot/roles/roleBaseMap')
    },
    /** asked by the catalogue with the base picked: its first items replace all four */
    getBase(base: RoleBase) {
      if (!state.role || base?.id === undefined || base.id === null) return
      state.base = base
      state.baseId = String(base.id)
      state.assets = null
      state.parts = noParts()
      void loadAssets(state.baseId, null)
    },
    /** a chip's text: the chosen item's name, "无" for none or an item without id */
    chip(kind: PartKind) {
      const item = state.parts[kind]
      return item && item.id !== null ? item.name : '无'
    },
    openParts(kind: PartKind) {
      if (!state.baseId || !state.assets) {
        toast('请先选择底图')
        return
      }
      state.picker.kind = kind
      state.picker.open = true
    },
    /** the picker's entries: the items of the part kind it serves, by name */
    columns() {
      const list = state.assets ? state.assets[PART_KINDS.find((k) => k.kind === state.picker.kind)!.list] : []
      return list.map((item, i) => ({ text: item.id === null ? '无' : item.name, value: i }))
    },
    /** the picker's starting entry: the chosen item of its kind, when it is one of the list */
    selectedPart(): number | undefined {
      const kind = state.picker.kind
      const list = state.assets ? state.assets[PART_KINDS.find((k) => k.kind === kind)!.list] : []
      const at = list.findIndex((item) => item === state.parts[kind])
      return at < 0 ? undefined : at
    },
    closeParts() {
      state.picker.open = false
    },
    pickPart(index: number) {
      state.picker.open = false
      const kind = state.picker.kind
      const item = state.assets?.[PART_KINDS.find((k) => k.kind === kind)!.list][index]
      if (item) state.parts[kind] = item
    },
  }
}

export type AddRolePage = ReturnType<typeof createAddRolePage>
