// The role base catalogue ("底图选择"): the bases of a category (1 role bases,
// 3 puzzle templates) filtered by style and type (taking effect on "搜索")
// and by tag (at once); a tap hands the row to `getBase` on the page below.
import { reactive, toRaw } from 'vue'
import { platform } from '@/platform'
import type { Query } from '@/platform/pages/runtime'
import { createPager, emptyPagedList } from '@/common/pager'
import { numberOf } from '@/common/read'
import { ajaxRequest } from '@/common/serv'
import { readRoleBase, readRoleFilters, type RoleBase, type RoleFilterEntry, type RoleFilterLists } from '@/common/role'

export const PAGE_SIZE = 10
const ANY: RoleFilterEntry = { id: null, name: '不限' }

type Filter = 'style' | 'type'
const LIST_OF: Record<Filter, keyof RoleFilterLists> = { style: 'styles', type: 'types' }

export function createRoleBaseMapPage() {
  const state = reactive({
    ...emptyPagedList<RoleBase>(),
    category: 1,
    lists: readRoleFilters(null),
    style: ANY,
    type: ANY,
    tag: ANY,
    /** the filter lists have arrived: bases may be asked for */
    ready: false,
    picker: { open: false, which: 'style' as Filter },
  })
  const pager = createPager({
    service: 'app',
    key: 'gameRoles',
    pageSize: PAGE_SIZE,
    state,
    // "不限" is id null, which the GET query leaves out
    query: (page, limit) =>
      state.ready ? { page, limit, category: state.category, style: state.style.id, type: state.type.id, tag: state.tag.id } : null,
    row: readRoleBase,
  })
  let listsAsked = 0

  /** A new search: page 1, the bases shown emptied; replies of earlier searches are dropped. */
  function search() {
    if (state.ready) void pager.reset({ clear: true })
  }

  return {
    state,
    onLoad(query: Query) {
      const category = numberOf(query.category)
      state.category = category ?? 1
      const ticket = ++listsAsked
      void ajaxRequest('app', 'stylesTypesTags', 'GET', { category: state.category }, '', (data) => {
        if (ticket !== listsAsked) return
        state.lists = readRoleFilters(data)
        state.style = state.lists.styles[0]!
        state.type = state.lists.types[0]!
        state.tag = state.lists.tags[0]!
        state.ready = true
        search()
      })
    },
    onReachBottom() {
      void pager.next()
    },
    /** the top bar's "搜索" */
    search,
    /** the picker's entries: the style or type list by name */
    columns: () => state.lists[LIST_OF[state.picker.which]].map((e, i) => ({ text: e.name, value: i })),
    /** the picker's starting entry: the chosen style or type */
    selectedFilter(): number {
      const which = state.picker.which
      return Math.max(0, state.lists[LIST_OF[which]].findIndex((e) => e.id === state[which].id))
    },
    openPicker(which: Filter) {
      state.picker.which = which
      state.picker.open = true
    },
    closePicker() {
      state.picker.open = false
    },
    /** confirming the picker chooses the entry; nothing is asked until "搜索" */
    pick(index: number) {
      state.picker.open = false
      const entry = state.lists[LIST_OF[state.picker.which]][index]
      if (entry) state[state.picker.which] = entry
    },
    chooseTag(entry: RoleFilterEntry) {
      state.tag = entry
      search()
    },
    /** a base: to `getBase` on the page below, then back */
    choose(base: RoleBase) {
      platform.pages.pageFromTop(1)?.call('getBase', { ...toRaw(base) })
      platform.pages.navigateBack(1)
    },
  }
}

export type RoleBaseMapPage = ReturnType<typeof createRoleBaseMapPage>
