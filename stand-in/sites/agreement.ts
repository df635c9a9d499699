// The production host's agreement page: a short sample text.
import { send, type SiteRoute } from '../core'

const page = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>服务协议和隐私政策</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 -apple-system, "PingFang SC", sans-serif; color: #333; }
  h1 { font-size: 19px; margin: 4px 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  .note { font-size: 12px; color: #b45309; background: #fef3c7; border: 1px dashed #d97706; border-radius: 4px; padding: 2px 6px; display: inline-block; }
</style>
</head>
<body>
<span class="note">样例文本</span>
<h1>栖木湾服务协议和隐私政策</h1>
<p>欢迎使用栖木湾。使用本应用即表示您已阅读并同意本协议。</p>
<h2>一、账号</h2>
<p>您可以使用手机号码注册账号，也可以通过微信、QQ 或 Apple 账号登录并绑定手机号码。请妥善保管您的密码。</p>
<h2>二、我们收集的信息</h2>
<p>为提供服务，我们会收集您的手机号码、昵称、头像以及设备标识。我们不会向第三方出售您的个人信息。</p>
<h2>三、内容规范</h2>
<p>您发布的心情、评论与作品须遵守法律法规，不得侵犯他人权益。</p>
<h2>四、联系我们</h2>
<p>如有疑问，请通过应用内的留言板与我们联系。</p>
</body>
</html>
`

export const sites: SiteRoute[] = [
  {
    site: 'www',
    prefix: '/agreement',
    method: 'GET',
    handle(ctx) {
      send(ctx.res, 200, page, 'text/html; charset=utf-8')
      return true
    },
  },
]
