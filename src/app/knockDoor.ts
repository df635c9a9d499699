// The knock-door address, and the knock sent with the HTML: a built
// index.html carries a tiny script that asks the knock-door as soon as the
// page arrives, in parallel with the client's own script. The start-up
// handshake takes that reply (or its failure) once instead of asking again.
import { identity, timeouts } from '@/common/identity'
import { production, settings, standInSettings, type BuildSettings } from './settings'

/** The knock-door of the production host of `s`, with the app's product id and running version. */
export function knockDoorUrl(s: Pick<BuildSettings, 'scheme' | 'productionHost'> = settings): string {
  const q = `pid=${encodeURIComponent(identity.productId)}&ver=${encodeURIComponent(identity.versionName)}`
  return `${s.scheme}://${s.productionHost}/knockdoor?${q}`
}

/** A knock sent before the client's script ran: its address and the reply body (or its failure). */
export interface EarlyKnock {
  url: string
  body: Promise<string>
}

declare global {
  // set by the script in the built index.html
  var __knock: EarlyKnock | undefined
}

/**
 * The reply of the knock sent with the HTML, when it asked `url`; null when
 * none was sent (tests, the dev server) or it has been taken already. It is
 * taken once: a later knock asks the knock-door itself.
 */
export function takeEarlyKnock(url: string): Promise<string> | null {
  const early = globalThis.__knock
  globalThis.__knock = undefined
  return early && early.url === url && early.body instanceof Promise ? early.body : null
}

const HOST = '@host@'

/**
 * The inline script of the built index.html. It holds no secret and sends no
 * header (the knock-door never gets a token). Builds for the stand-in ask
 * the host that served the page, as their settings do; the production build
 * asks the production host of the settings, the only knock-door address.
 * When the browser reports no connection it asks nothing: the handshake then
 * waits for a connection and asks the knock-door itself.
 */
export function earlyKnockScript(): string {
  const standIn = import.meta.env.VITE_STAND_IN === '1'
  const url = JSON.stringify(knockDoorUrl(standIn ? standInSettings(HOST) : production)).replace(HOST, '"+location.host+"')
  return (
    `(function(u){try{if(navigator.onLine===false)return;var c=new AbortController(),t=setTimeout(function(){c.abort()},${timeouts.request});` +
    `var b=fetch(u,{signal:c.signal}).then(function(r){clearTimeout(t);return r.text()});` +
    `b.catch(function(){});window.__knock={url:u,body:b}}catch(e){}})(${url})`
  )
}
