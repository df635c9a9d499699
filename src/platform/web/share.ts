// Browser share: a browser cannot hand a picture to WeChat, so a stand-in
// sheet, marked as such on screen, plays it. It shows the picture and the
// scene, and lets the user finish or fail the share.
import type { ShareFacility, ShareOutcome, ShareRequest } from '../share'
import { sceneNames } from '../share'
import { addStyleOnce, el } from './standInSheet'

/**
 * Each class carries the share-standin prefix, which keeps these rules off the app's own elements.
 * The outermost layer covers the whole viewport and holds the sheet at its bottom edge.
 */
const STYLE = `
.share-standin{position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.5)}
.share-standin__sheet{width:min(100vw,480px);max-height:90vh;overflow:auto;background:#fff;border-radius:14px 14px 0 0;padding:0 0 calc(16px + env(safe-area-inset-bottom));font-size:15px;color:#333;text-align:center}
.share-standin__mark{background:#ff9f1a;color:#fff;font-size:13px;padding:6px 12px;border-radius:14px 14px 0 0}
.share-standin__scene{margin:14px 0 10px;font-size:16px;font-weight:600}
.share-standin__picture{display:block;max-width:calc(100% - 32px);max-height:50vh;margin:0 auto 14px;border:1px solid #eee}
.share-standin__address{color:#888;font-size:12px;word-break:break-all;padding:0 16px;margin-bottom:14px}
.share-standin__actions{display:flex;flex-direction:column;gap:10px;padding:0 20px}
.share-standin__actions button{height:44px;border:0;border-radius:22px;font-size:15px}
.share-standin__ok{background:#07c160;color:#fff}
.share-standin__fail{background:#f2f2f2;color:#666}
`


/**
 * The open flag lives in this closure, so the limit of one sheet at a time holds for each facility
 * created. Refusals and cancellations resolve with status "fail" instead of rejecting, so callers
 * must look at the status.
 */
export function createWebShare(): ShareFacility {
  let open = false
  return {
    share(request: ShareRequest): Promise<ShareOutcome> {
      const scene = sceneNames[request.scene]
      // Nothing is shown unless the provider is weixin, the scene has a name and the picture has
      // an http, https, blob or data:image address. A relative path such as "/a.png" is refused,
      // as it has no scheme.
      if (request.provider !== 'weixin' || !scene || !/^(https?:|blob:|data:image\/)/i.test(request.imageUrl))
        return Promise.resolve({ status: 'fail', message: 'invalid share' })
      // A second request is refused at once rather than queued, and the sheet on screen stays as
      // it is.
      if (open) return Promise.resolve({ status: 'fail', message: 'share already running' })
      // Set before the sheet is built and cleared in end(), so the next share can start only after
      // this one is answered.
      open = true
      addStyleOnce('share', STYLE)
      return new Promise((resolve) => {
        const mask = el('div', 'share-standin')
        mask.dataset.shareSheet = request.scene
        const sheet = el('div', 'share-standin__sheet')
        const picture = el('img', 'share-standin__picture')
        picture.alt = ''
        picture.src = request.imageUrl
        picture.dataset.sharePicture = ''
        // A data address holds the whole picture as text, so the address line stays empty for it;
        // other addresses are shown in full.
        const address = el('div', 'share-standin__address', request.imageUrl.startsWith('data:') ? '' : request.imageUrl)
        sheet.append(el('div', 'share-standin__mark', '模拟分享 · 仅供测试，不会真实分享'), el('div', 'share-standin__scene', `分享到微信 · ${scene}`), picture, address)
        const actions = el('div', 'share-standin__actions')
        const ok = el('button', 'share-standin__ok', '完成分享')
        const failed = el('button', 'share-standin__fail', '分享失败')
        ok.dataset.share = 'success'
        failed.dataset.share = 'fail'
        actions.append(ok, failed)
        sheet.append(actions)
        mask.append(sheet)
        // All three ways of closing come through here. The open flag doubles as a guard: the first
        // answer clears it, and a further click on the same sheet changes nothing. The sheet is
        // gone before the caller hears the outcome.
        const end = (outcome: ShareOutcome) => {
          if (!open) return
          open = false
          mask.remove()
          resolve(outcome)
        }
        ok.addEventListener('click', () => end({ status: 'success' }))
        failed.addEventListener('click', () => end({ status: 'fail', message: 'declined' }))
        // Clicks inside the sheet bubble up to the mask too. Comparing the target lets only a
        // click on the dark area itself cancel.
        mask.addEventListener('click', (e) => e.target === mask && end({ status: 'fail', message: 'cancelled' }))
        document.body.appendChild(mask)
      })
    },
  }
}
