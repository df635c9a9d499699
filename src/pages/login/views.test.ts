// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createKit, type Kit, mountPage } from '../../../tests/kit'
import { resetRoad, updateRoad } from '@/common/serv'
import type { MemoryOptions } from '@/platform/memory'
import { settings } from '@/app/settings'
import Login from './login.vue'
import Register from './register.vue'
import Forget from './forget.vue'
import EditPass from './editPass.vue'
import BindPhone from './bindPhone.vue'
import Policy from '../fictitious/member/setting/policy/index.vue'

/**
 * Both are replaced by each call to show. The helpers below read wrapper when they are called, so
 * a test has to call show before it queries anything.
 */
let kit: Kit
let wrapper: VueWrapper

/** Opens a route on the memory page stack and mounts its view as the shell would. */
function show(view: Component, url: string, system?: MemoryOptions['system']) {
  kit = createKit({ system })
  // The address is set through a module function that takes no kit, so it outlives the kit made
  // above; afterEach resets it to keep one test's address out of the next.
  updateRoad({ apiUrl: 'https://dev.app.test/api' })
  kit.launch()
  wrapper = mountPage(kit, view, url)
  return wrapper
}
/**
 * Searches below the page's root element afresh on each call, so the root itself is never matched.
 * The cast hides a missing element from the type checker, hence the null checks and "!" at the
 * call sites.
 */
const q = <T extends Element = HTMLElement>(sel: string) => wrapper.element.querySelector(sel) as T | null
const text = () => wrapper.text()

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  // The optional call covers a first test that fails before show has mounted anything; without it
  // the cleanup would throw as well and blur the real failure.
  wrapper?.unmount()
  resetRoad()
  document.body.innerHTML = ''
})

describe('sign-in screen', () => {
  it('walks from the number step to the password mode, masking the password until the eye is tapped', async () => {
    show(Login, '/pages/login/login')
    expect(q('.van-nav-bar__text')!.textContent).toBe('手机登录')
    const phone = q<HTMLInputElement>('[data-field="phone"]')!
    expect([phone.placeholder, phone.maxLength]).toEqual(['请输入11位手机号码', 11])
    await wrapper.find('[data-field="phone"]').setValue('13800138000')
    await wrapper.find('[data-action="next"]').trigger('click')
    expect(q<HTMLInputElement>('[data-field="smsCode"]')!.placeholder).toBe('请输入短信验证码')
    expect(q('[data-countdown]')!.textContent!.trim()).toBe('获取验证码')
    // These links are picked by their text among all elements of class link. The list is queried
    // again for the second tap because the first one changes the step and with it the links shown.
    await wrapper.findAll('.link').find((l) => l.text() === '上一步')!.trigger('click')
    await wrapper.findAll('.link').find((l) => l.text() === '账号密码登录')!.trigger('click')

    expect(q('.van-nav-bar__text')!.textContent).toBe('密码登录')
    // the same number, now without a length limit
    const again = q<HTMLInputElement>('[data-field="phone"]')!
    expect(again.value).toBe('13800138000')
    expect(again.hasAttribute('maxlength')).toBe(false)
    // A function rather than a stored element: the field is looked up again after the eye is
    // tapped, so the check holds whether the view changes the input's type or draws another input.
    const password = () => q<HTMLInputElement>('[data-field="password"]')!
    expect([password().type, password().placeholder]).toEqual(['password', '请输入6至12位字母数字组合的密码'])
    await wrapper.find('[data-eye]').trigger('click')
    expect(password().type).toBe('text')
    expect(text()).toContain('注册')
    expect(text()).toContain('忘记密码？')
  })

  it('the label ticks the box; the link text opens the agreement and leaves the box as it was', async () => {
    show(Login, '/pages/login/login')
    const label = wrapper.find('[data-agreement] .label')
    expect(label.attributes('data-checked')).toBe('false')
    await label.trigger('click')
    expect(wrapper.find('[data-agreement] .label').attributes('data-checked')).toBe('true')
    expect(wrapper.find('[data-agreement] .doc').text()).toBe('《服务协议和隐私政策》')
    // The box is ticked before the link is tapped, so a tap that also reached the label's toggle
    // would show up below as "false".
    await wrapper.find('[data-agreement] .doc').trigger('click')
    expect(kit.stack().at(-1)).toBe('pages/fictitious/member/setting/policy/index')
    expect(wrapper.find('[data-agreement] .label').attributes('data-checked')).toBe('true')
  })

  // The two iOS cases sit on either side of the change: 12.4 still gets two ways, 13.0 gets
  // "apple" as a third. toEqual compares the arrays in order, so the order of the icons is checked
  // too.
  it.each([
    ['Android', { platform: 'android', system: 'Android 14' }, ['weixin', 'qq']],
    ['iOS 12.4', { platform: 'ios', system: 'iOS 12.4' }, ['weixin', 'qq']],
    ['iOS 13.0', { platform: 'ios', system: 'iOS 13.0' }, ['weixin', 'qq', 'apple']],
  ] as const)('on %s the outside row offers %j', (_name, system, ways) => {
    show(Login, '/pages/login/login', system)
    expect([...wrapper.element.querySelectorAll('[data-outside]')].map((e) => e.getAttribute('data-outside'))).toEqual(ways)
  })
})

describe('password screens', () => {
  // The last two columns tell whether the agreement row is present and what maxLength the code
  // field reports. The DOM gives -1 for an input without a maxlength attribute, so -1 stands for
  // "no limit" here.
  it.each([
    ['registration', Register, '/pages/login/register', '注册', '注册', true, 6],
    ['password reset', Forget, '/pages/login/forget', '忘记密码', '提交', false, -1],
    ['password change', EditPass, '/pages/login/editPass', '修改密码', '提交', false, -1],
  ] as const)('%s reads "%s" in the bar and "%s" on its button', (_name, view, url, back, submit, agreement, codeMax) => {
    show(view, url)
    expect(q('.van-nav-bar__text')!.textContent).toBe(back)
    expect(q('[data-action="submit"]')!.textContent).toBe(submit)
    expect(q('[data-agreement]') !== null).toBe(agreement)
    const code = q<HTMLInputElement>('[data-field="code"]')!
    expect([code.placeholder, code.maxLength]).toEqual(['请输入短信验证码', codeMax])
    expect(q<HTMLInputElement>('[data-field="mobile"]')!.maxLength).toBe(11)
  })

  it('the code field of the registration keeps digits only, six at most', async () => {
    show(Register, '/pages/login/register')
    // Setting a value from script is not cut by maxlength, so the view has to do the work.
    // Dropping the "a" first leaves 123456789, cut to 123456; cutting to six first would leave
    // 12a345 and end as 12345.
    await wrapper.find('[data-field="code"]').setValue('12a3456789')
    expect(q<HTMLInputElement>('[data-field="code"]')!.value).toBe('123456')
  })
})

describe('phone binding screen', () => {
  it('step 1 shows the advice and a clear icon once a number is typed; step 2 names the number', async () => {
    show(BindPhone, '/pages/login/bindPhone')
    expect(q('.van-nav-bar__text')!.textContent).toBe('绑定手机')
    expect(text()).toContain('点击“下一步”即发送验证码')
    expect(text()).toContain('请确认手机号输入正确')
    expect(q('[data-clear]')).toBeNull()
    await wrapper.find('[data-field="phone"]').setValue('13800138000')
    expect(q('[data-clear]')).not.toBeNull()

    // The reply is registered before the tap because "next" asks for the code at once, and step 2
    // is checked only after flushPromises has let that answer through.
    kit.reply('/getmsgcode', { error: 0, info: 'ok', data: null })
    await wrapper.find('[data-action="next"]').trigger('click')
    await flushPromises()
    expect(q('.van-nav-bar__text')!.textContent).toBe('验证手机')
    expect(text()).toContain('已发送验证码至')
    // The eleven digits appear in groups of 3, 4 and 4, the same split groupPhone makes: 138,
    // 0013, 8000.
    expect(q('[data-sent-to]')!.textContent).toBe('+86 138 0013 8000')
    const code = q<HTMLInputElement>('[data-field="code"]')!
    expect([code.placeholder, code.maxLength]).toEqual(['', 6])
    expect(text()).toContain('完成')
  })
})

describe('agreement page', () => {
  it('fills the page with a web view of the agreement address, closed when the page goes', () => {
    show(Policy, '/pages/fictitious/member/setting/policy/index')
    const view = kit.platform.webview.view('policy')!
    expect(view.url).toBe(settings.agreementUrl)
    expect(settings.agreementUrl.endsWith('/agreement/')).toBe(true)
    // The web view is tied to the page's own root element, which is what lets it fill the page and
    // go with it.
    expect(view.host).toBe(wrapper.element)
    expect(wrapper.attributes('data-policy')).toBeDefined()
    // Unmounted inside the test because closing is the thing checked: the view held from before
    // must be marked closed, and the platform must count no live view, so none is left behind by
    // the page.
    wrapper.unmount()
    expect(view.closed).toBe(true)
    expect(kit.platform.webview.live()).toBe(0)
  })
})
