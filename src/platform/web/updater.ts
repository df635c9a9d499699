// Browser updater. A browser cannot install a package, so this is a stand-in:
// the package is really downloaded (fetch) and its digest really computed
// (Web Crypto); "installing" shows a marked stand-in notice, and the restart
// reloads the page.
import type { UpdaterFacility } from '../updater'

const NOTICE_STYLE =
  'position:fixed;left:50%;top:calc(12px + env(safe-area-inset-top));transform:translateX(-50%);z-index:4000;' +
  'max-width:min(92vw,440px);background:#ff9f1a;color:#fff;font-size:13px;line-height:1.4;padding:8px 14px;' +
  'border-radius:16px;box-shadow:0 2px 10px rgba(0,0,0,.2);text-align:center'

function hex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('')
}

export function createWebUpdater(): UpdaterFacility {
  return {
    async download(url, timeout = 60000) {
      const ctl = new AbortController()
      const t = setTimeout(() => ctl.abort(), timeout)
      try {
        const res = await fetch(url, { signal: ctl.signal, cache: 'no-store' })
        const blob = await res.blob()
        return { status: res.status, path: URL.createObjectURL(blob) }
      } finally {
        clearTimeout(t)
      }
    },
    async sha256(path) {
      const bytes = await (await fetch(path)).arrayBuffer()
      if (!globalThis.crypto?.subtle) throw new Error('no digest in this context')
      return hex(await crypto.subtle.digest('SHA-256', bytes))
    },
    async install(path) {
      try {
        const size = (await (await fetch(path)).blob()).size
        const notice = document.createElement('div')
        notice.setAttribute('data-standin', 'updater')
        notice.style.cssText = NOTICE_STYLE
        notice.textContent = `浏览器替身：更新包（${size} 字节）已校验，以重新载入代替安装`
        document.body.appendChild(notice)
        return true
      } catch {
        return false
      }
    },
    restart() {
      // leave the toast on screen for a moment before the reload
      setTimeout(() => location.reload(), 1200)
    },
  }
}
