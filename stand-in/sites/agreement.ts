// The production host's agreement page: a short sample text.
import { samplePage, samplePageRoute } from './samplePage'

/**
 * The body goes into the page template unescaped, so its tags work as markup, and a literal < or &
 * in the text must be written as an entity.
 */
const page = samplePage(
  '服务协议和隐私政策',
  `<h1>栖木湾服务协议和隐私政策</h1>
<p>欢迎使用栖木湾。使用本应用即表示您已阅读并同意本协议。</p>
<h2>一、账号</h2>
<p>您可以使用手机号码注册账号，也可以通过微信、QQ 或 Apple 账号登录并绑定手机号码。请妥善保管您的密码。</p>
<h2>二、我们收集的信息</h2>
<p>为提供服务，我们会收集您的手机号码、昵称、头像以及设备标识。我们不会向第三方出售您的个人信息。</p>
<h2>三、内容规范</h2>
<p>您发布的心情、评论与作品须遵守法律法规，不得侵犯他人权益。</p>
<h2>四、联系我们</h2>
<p>如有疑问，请通过应用内的留言板与我们联系。</p>`,
)

export const sites = [samplePageRoute('/agreement', page)]
