// The work editor: a new work (template "modd") or the work handed over in
// `gameEdit`; name, introduction, mode, skin and screen; "提交" sends the
// work, tells the works list below to reload and goes back.
import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { pageOwner, pageTimeout } from '@/platform/pages/owned'
import { text as str } from '@/common/read'
import { ajaxRequest } from '@/common/serv'
import {
  editedInApp,
  gameEdit,
  isLightPlot,
  offeredSkins,
  screenOf,
  Template,
  workType,
  type SkinEntry,
  type WorkRecord,
} from '@/common/work'

export const NAME_MAX = 14
export const DESC_MAX = 200
export const BACK_DELAY = 300

/** The form of a work not made yet. */
export type WorkForm = Partial<WorkRecord>

export function newWorkForm(): WorkForm {
  return { name: '', template: Template.portrait, logo: '', loginImg: '', cover: '', desc: '', skin: '' }
}

/** The body of a save, from the form as it stands. */
export function workBody(form: WorkForm) {
  const template = str(form.template)
  return {
    name: str(form.name),
    type: workType(template, form.type),
    template,
    logo: '',
    cover: str(form.cover),
    loginImg: str(form.loginImg),
    desc: str(form.desc),
    skin: str(form.skin),
    screen: screenOf(template),
  }
}

export function createEditPage() {
  const state = reactive({
    form: newWorkForm(),
    skins: [] as SkinEntry[],
    /** editing the work of `gameEdit` */
    edit: false,
    /** opened to edit, but no readable work was handed over: nothing can be sent */
    missing: false,
    /** a save is under way, or done and the page is about to go */
    busy: false,
  })
  const view = computed(() => {
    const template = state.form.template
    const light = isLightPlot(state.form)
    const inApp = editedInApp(template)
    return {
      mode: !light,
      puzzle: !inApp,
      novel: template === Template.novel,
      skins: !light && inApp,
      screen: !light && !inApp,
      portrait: template === Template.portrait,
      landscape: template === Template.landscape,
      descCount: str(state.form.desc).length,
    }
  })
  let skinsAsked = 0
  const owner = pageOwner()

  /** Asks for the skins (the same for every work) and fills an empty skin with the first offered. */
  function init() {
    const ticket = ++skinsAsked
    return ajaxRequest('game', 'skins', 'GET', { template: Template.novel }, '', (data) => {
      if (ticket !== skinsAsked) return
      state.skins = offeredSkins(data?.rows)
      const first = state.skins[0]
      if (!state.form.skin && first) state.form.skin = first.skinId
    })
  }

  async function submit(): Promise<boolean> {
    if (state.busy || state.missing) return false
    if (!str(state.form.name)) {
      platform.dialogs.toast({ title: '请输入作品名称', icon: 'none' })
      return false
    }
    state.busy = true
    const body = workBody(state.form)
    const outcome = state.edit
      ? await ajaxRequest('game', 'gameList', 'PUT', body, `/${state.form.id}`)
      : await ajaxRequest('game', 'gameList', 'POST', body, '')
    if (outcome.status !== 'success') {
      state.busy = false
      return false
    }
    platform.dialogs.toast({ title: '提交成功', icon: 'none' })
    platform.pages.pageFromTop(1)?.call('refresh')
    // the back waits for the toast; it ends with the page if that goes first
    pageTimeout(() => platform.pages.navigateBack(1), BACK_DELAY, owner)
    return true
  }

  return {
    state,
    view,
    onLoad(query: Query) {
      state.edit = String(query.type ?? '') === '1'
      if (state.edit) {
        const work = gameEdit()
        if (work) state.form = { ...work }
        else state.missing = true
      }
      void init()
    },
    init,
    submit,
    /** "剧情解谜": no template and no skin until a screen is chosen */
    choosePuzzle() {
      state.form.template = Template.none
      state.form.skin = ''
    },
    /** "互动小说": the skin stays */
    chooseNovel() {
      state.form.template = Template.novel
    },
    /** "竖屏" or "横屏" */
    chooseScreen(template: typeof Template.portrait | typeof Template.landscape) {
      state.form.template = template
      state.form.skin = ''
    },
    chooseSkin(skinId: string) {
      state.form.skin = skinId
    },
    /** the enlarge button: the skin's picture full screen; the skin is not chosen */
    enlarge(skin: SkinEntry) {
      if (!skin.imgUrl) return
      platform.preview.previewImage({ urls: [skin.imgUrl], current: skin.imgUrl })
    },
  }
}

export type EditPage = ReturnType<typeof createEditPage>
