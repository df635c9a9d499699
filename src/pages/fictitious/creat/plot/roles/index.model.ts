// The role list ("角色列表"): the roles of the work under `gameEdit`, page by
// page, each leading to the role editor or to its removal; "新增角色" opens
// the editor on a new role.
import { reactive, toRaw } from 'vue'
import { platform } from '@/platform'
import { openPage } from '@/app/navigate'
import { createPager, emptyPagedList } from '@/common/pager'
import { ajaxRequest } from '@/common/serv'
import { gameEdit } from '@/common/work'
import { ROLE_MSG_KEY, readRole, type RoleRecord } from '@/common/role'

export const PAGE_SIZE = 10
export const REMOVE_QUESTION = '是否确认删除该角色?'

export function createRolesPage() {
  const state = reactive({
    ...emptyPagedList<RoleRecord>(),
    /** public number of the work; null when no work was handed over */
    pid: null as number | string | null,
    /** tile whose action menu is open; -1 for none */
    open: -1,
    popup: false,
    removing: null as { id: RoleRecord['id']; index: number } | null,
    /** a removal is on its way */
    busy: false,
  })
  const pager = createPager({
    service: 'game',
    key: 'persons',
    pageSize: PAGE_SIZE,
    state,
    query: (page, limit) => (state.pid === null ? null : { pid: state.pid, page, limit }),
    row: readRole,
  })
  const closeMenu = () => void (state.open = -1)

  /** Back to page 1: the list empties and the first page is asked for again. */
  function refresh() {
    closeMenu()
    if (state.pid === null) platform.pages.stopPullDownRefresh()
    else void pager.reset({ clear: true })
  }

  return {
    state,
    onLoad() {
      const work = gameEdit()
      state.pid = work && work.pid !== '' ? work.pid : null
      if (state.pid !== null) void pager.reset()
    },
    onPullDownRefresh: refresh,
    onReachBottom() {
      void pager.next()
    },
    /** asked by the role editor after a save */
    refresh,
    closeMenu,
    /** a tile's menu button: opens its menu (closing any other), or closes it when open */
    menu(index: number) {
      state.open = state.open === index ? -1 : index
    },
    edit(index: number) {
      closeMenu()
      const role = state.list[index]
      if (!role) return
      platform.storage.set(ROLE_MSG_KEY, toRaw(role))
      openPage('pages/fictitious/creat/plot/roles/addRole', { type: 1 })
    },
    remove(index: number) {
      closeMenu()
      const role = state.list[index]
      if (!role) return
      state.removing = { id: role.id, index }
      state.popup = true
    },
    cancelRemove() {
      state.popup = false
      state.removing = null
    },
    async confirmRemove(): Promise<boolean> {
      const target = state.removing
      if (!target || state.busy) return false
      state.busy = true
      const outcome = await ajaxRequest('game', 'persons', 'DELETE', null, `/${target.id}`)
      state.busy = false
      if (outcome.status !== 'success') return false
      platform.dialogs.toast({ title: '删除成功', icon: 'none' })
      // by id: the list may have been loaded again meanwhile
      pager.remove(target.id)
      state.removing = null
      state.popup = false
      return true
    },
    add() {
      closeMenu()
      openPage('pages/fictitious/creat/plot/roles/addRole')
    },
  }
}

export type RolesPage = ReturnType<typeof createRolesPage>
