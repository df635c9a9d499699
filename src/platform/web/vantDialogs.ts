import { createApp, h, ref, watch } from 'vue'
import { showToast, closeToast, showLoadingToast } from 'vant/es/toast/index'
import { showDialog } from 'vant/es/dialog/index'
import ActionSheet from 'vant/es/action-sheet/index'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'
import type { DialogFacility } from '../types'
import type { PageStack } from '../pages/runtime'

/**
 * Dialogs through the widget kit. Toasts are one at a time, so a toast
 * replaces the loading overlay. An action sheet belongs to the page on show
 * when it opened: it is hidden while another page is above that page, shows
 * again as it was when the page is back on top, and answers as cancelled when
 * the page is gone.
 */
export function createVantDialogs(pages?: Pick<PageStack, 'top'>): DialogFacility {
  let loading: ReturnType<typeof showLoadingToast> | null = null
  return {
    toast(o) {
      const opts = typeof o === 'string' ? { title: o } : o
      loading = null
      const icon = opts.icon ?? 'success'
      showToast({
        message: opts.title,
        type: icon === 'success' ? 'success' : icon === 'loading' ? 'loading' : 'text',
        position: opts.position ?? 'middle',
        duration: opts.duration ?? 1500,
        forbidClick: false,
      })
    },
    hideToast() {
      closeToast()
    },
    async modal(o) {
      const action = await showDialog({
        title: o.title || undefined,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: '#6c5ce7',
      }).catch(() => 'cancel' as const)
      const confirm = action === 'confirm'
      return { confirm, cancel: !confirm }
    },
    actionSheet(o) {
      return new Promise((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let answered = false
        const done = (index: number) => {
          if (answered) return
          answered = true
          window.removeEventListener('popstate', backKey)
          show.value = false
          resolve(index)
          setTimeout(() => {
            app.unmount()
            host.remove()
          }, 400)
        }
        const owner = pages?.top()
        const onShow = () => !owner || pages?.top() === owner
        // The back key cancels the sheet of the page on show. The page stack
        // hears the key first: a sheet whose page came back on show by this
        // very key (the page above it went) stays open for its page.
        let shownAt = performance.now()
        const backKey = (e: Event) => onShow() && shownAt <= e.timeStamp && done(-1)
        window.addEventListener('popstate', backKey)
        const app = createApp({
          setup() {
            if (!owner) return
            watch(() => owner.alive, (alive) => !alive && done(-1))
            watch(onShow, (shown) => shown && (shownAt = performance.now()), { flush: 'sync' })
          },
          render: () =>
            h('div', { style: onShow() ? undefined : 'display: none', 'data-sheet-host': '' }, [
              h(ActionSheet, {
                show: show.value,
                // the sheet closes before it reports the item tapped (a tick later):
                // a close counts as a cancel only when no item follows it
                'onUpdate:show': (v: boolean) => !v && setTimeout(() => done(-1), 0),
                title: o.title,
                actions: o.itemList.map((name) => ({ name })),
                cancelText: '取消',
                closeOnClickAction: true,
                closeOnPopstate: false,
                onSelect: (_: unknown, index: number) => done(index),
                onCancel: () => done(-1),
              }),
            ]),
        })
        app.mount(host)
      })
    },
    showLoading(title = '') {
      if (loading) loading.message = title
      else loading = showLoadingToast({ message: title, duration: 0, forbidClick: true })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = null
    },
  }
}
