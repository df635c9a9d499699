// The production host's documentation page for creators: a short sample text.
import { samplePage, samplePageRoute } from './samplePage'

const page = samplePage(
  '创作者指南',
  `<h1 data-creators-doc>栖木湾创作者指南</h1>
<p>在“创作平台”里，你可以新建作品、设置封面、编写章节与剧情，并随时在游戏中预览。</p>
<h2>一、作品模式</h2>
<p>“互动小说”的章节、角色与剧情都可以在手机上编辑；“剧情解谜”类作品请到网页端创作。</p>
<h2>二、预览与发布</h2>
<p>在章节列表右上角选择“预览”，即可打包当前内容并在游戏中试玩；“发布”后作品经审核进入作品库。</p>`,
)

export const sites = [samplePageRoute('/docs/creators.html', page)]
