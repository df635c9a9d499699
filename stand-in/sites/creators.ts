// The production host's documentation page for creators: a short sample text.
import { send, type SiteRoute } from '../core'

const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>创作者指南</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", sans-serif; color: #333; }
  h1 { font-size: 19px; margin: 4px 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  .note { font-size: 12px; color: #b45309; background: #fef3c7; border: 1px dashed #d97706; border-radius: 4px; padding: 2px 6px; display: inline-block; }
</style>
</head>
<body>
<span class="note">样例文本</span>
<h1 data-creators-doc>栖木湾创作者指南</h1>
<p>在“创作平台”里，你可以新建作品、设置封面、编写章节与剧情，并随时在游戏中预览。</p>
<h2>一、作品模式</h2>
<p>“互动小说”的章节、角色与剧情都可以在手机上编辑；“剧情解谜”类作品请到网页端创作。</p>
<h2>二、预览与发布</h2>
<p>在章节列表右上角选择“预览”，即可打包当前内容并在游戏中试玩；“发布”后作品经审核进入作品库。</p>
</body>
</html>
`

export const sites: SiteRoute[] = [
  {
    site: 'www',
    prefix: '/docs/creators.html',
    method: 'GET',
    handle(ctx) {
      send(ctx.res, 200, page, 'text/html; charset=utf-8')
      return true
    },
  },
]
