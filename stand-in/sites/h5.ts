// Sample game pages on the game host ("/h5/<template>/...") and a sample
// puzzle page on the production host ("/h5/puzzle/"). Both hosts are origins
// of their own, apart from the client's, as in production: the pages speak to
// the client only through the web view's messages.
import { send, type SiteRoute } from '../core'
import gamePage from '../h5/game.html?raw'
import puzzlePage from '../h5/puzzle.html?raw'

function page(ctx: Parameters<SiteRoute['handle']>[0], html: string): boolean {
  ctx.res.setHeader('Cache-Control', 'no-store')
  send(ctx.res, 200, html, 'text/html; charset=utf-8')
  return true
}

export const sites: SiteRoute[] = [
  { site: 'www', prefix: '/h5/puzzle/', method: 'GET', handle: (ctx) => page(ctx, puzzlePage) },
  { site: 'dev', prefix: '/h5/', method: 'GET', handle: (ctx) => page(ctx, gamePage) },
]
