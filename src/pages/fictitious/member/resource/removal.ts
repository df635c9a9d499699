// The removal of a package or a resource: the sign remembers the record, the
// page's confirmation box asks, "确认" sends the DELETE once, and on success
// the record leaves the list and "已删除" shows; a refusal keeps both.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { ajaxRequest } from '@/common/serv'

type Id = number | string

export function createRemoval(key: 'albums' | 'assets', removed: (id: Id) => void) {
  const state = reactive({ id: null as Id | null, popup: false })
  let sending = false
  return {
    state,
    ask(id: Id) {
      state.id = id
      state.popup = true
    },
    cancel() {
      state.id = null
      state.popup = false
    },
    async confirm() {
      const id = state.id
      if (id === null || sending) return
      sending = true
      const outcome = await ajaxRequest('game', key, 'DELETE', {}, `/${id}`)
      sending = false
      if (outcome.status !== 'success') return
      removed(id)
      state.id = null
      state.popup = false
      platform.dialogs.toast({ title: '已删除', icon: 'none' })
    },
  }
}
