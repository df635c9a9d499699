// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createKit, type Kit } from '../../../tests/kit'
import { resetRoad, updateRoad } from '@/common/serv'
import { clearSession } from '@/common/session'
import { createRealName, REAL_NAME_GATE } from './realName'
import RealName from './RealName.vue'

let kit: Kit
// The tests change service settings that outlive a single test, so they are put back after each
// one.
afterEach(() => resetRoad())

describe('RealName panel', () => {
  it('shows the title and rows, binds the fields, and its buttons close or confirm', async () => {
    kit = createKit({ user: { token: 't', realName: '' } })
    updateRoad({ apiUrl: 'https://dev.app.test/api' })
    const form = createRealName({ ...REAL_NAME_GATE, session: () => ({ token: 't' }) })
    // The panel is looked up through document, which finds only attached nodes, so the mount goes
    // into the body and the unmount at the end takes it out again.
    const wrapper = mount(RealName, { props: { form }, attachTo: document.body })
    form.open()
    // open() only sets state.show; Vue patches the DOM in a later microtask, so the panel can be
    // queried only after this wait.
    await nextTick()
    const panel = document.querySelector('[data-real-name]')!
    expect(panel.textContent).toContain('请先实名认证')
    const name = panel.querySelector<HTMLInputElement>('[data-real-name-name]')!
    const card = panel.querySelector<HTMLInputElement>('[data-real-name-card]')!
    expect([name.placeholder, card.placeholder]).toEqual(['请输入您的真实姓名', '请输入您的身份证号'])

    name.value = ' 王五'
    // Setting value from script fires no event, so the input event is dispatched by hand for the
    // binding to carry the text into form.state.
    name.dispatchEvent(new Event('input'))
    card.value = 'x'
    card.dispatchEvent(new Event('input'))
    expect(form.state).toMatchObject({ name: ' 王五', cardNo: 'x' })

    // The buttons are told apart by order alone: cancel comes first, confirm second.
    const [cancel, ok] = [...panel.querySelectorAll('button')]
    // ' 王五' still has text after trimming, so the name passes and it is the number 'x' that stops
    // confirm().
    ok!.click()
    await nextTick()
    expect(kit.toasts()).toEqual(['请输入正确的身份证号'])
    cancel!.click()
    expect(form.state.show).toBe(false)
    // The leading blank is still there: confirm() trims into a local variable and close() touches
    // only show.
    expect(form.state.name).toBe(' 王五')
    wrapper.unmount()
  })

  it('a sign-out takes the typed values out of the document', async () => {
    kit = createKit({ user: { token: 't', realName: '' } })
    const form = createRealName({ ...REAL_NAME_GATE, session: () => ({ token: 't' }) })
    const wrapper = mount(RealName, { props: { form }, attachTo: document.body })
    form.open()
    await nextTick()
    // A function, so that each check queries the document as it is at that moment.
    const inputs = () => [...document.querySelectorAll<HTMLInputElement>('[data-real-name] input')]
    inputs().forEach((input, i) => {
      input.value = ['张三', '11010519491231002X'][i]!
      input.dispatchEvent(new Event('input'))
    })
    form.close()
    await nextTick()
    // The closed panel keeps its inputs and their text in the document, which is why the session's
    // end has to empty them.
    expect(inputs().map((el) => el.value)).toEqual(['张三', '11010519491231002X'])
    clearSession()
    await nextTick()
    expect(inputs().map((el) => el.value)).toEqual(['', ''])
    // A typed value is a property and does not appear in innerHTML, so this looks for copies in
    // attributes and text, in addition to the check above.
    expect(document.body.innerHTML).not.toMatch(/张三|11010519491231002X/)
    wrapper.unmount()
  })
})
