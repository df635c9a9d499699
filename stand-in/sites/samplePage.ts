// The production host's sample text pages (agreement, creators' guide): one
// look, marked as sample text.
import { send, type SiteRoute } from '../core'

export function samplePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", sans-serif; color: #333; }
  h1 { font-size: 19px; margin: 4px 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  .note { font-size: 12px; color: #b45309; background: #fef3c7; border: 1px dashed #d97706; border-radius: 4px; padding: 2px 6px; display: inline-block; }
</style>
</head>
<body>
<span class="note">样例文本</span>
${body}
</body>
</html>
`
}

/** A GET route on the production host answering with one page. */
export function samplePageRoute(prefix: string, html: string): SiteRoute {
  return {
    site: 'www',
    prefix,
    method: 'GET',
    handle(ctx) {
      send(ctx.res, 200, html, 'text/html; charset=utf-8')
      return true
    },
  }
}
