// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createKit } from '../../../tests/kit'
import { PAGE_ENTRY, usePage } from './vue'
import { pageInterval } from './owned'

// The interval made below runs on a fake clock, so no real second has to pass.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('a page view makes its model inside the page entry’s scope, so its timers end with the page', () => {
  const kit = createKit()
  kit.launch()
  kit.open('/pages/fictitious/index/details/report')
  const entry = kit.platform.pages.top()!
  let madeIn: unknown
  const View = defineComponent({
    setup() {
      usePage(() => {
        madeIn = getCurrentScope()
        pageInterval(() => {}, 1000)
        return {}
      })
      return () => h('div')
    },
  })
  // Providing the entry by hand stands in for the shell: usePage injects it, makes the model and
  // binds it during setup.
  const wrapper = mount(View, { global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  // The factory runs through entry.scope.run, so the current scope is the page's and not the
  // component's.
  expect(madeIn).toBe(entry.scope)
  expect(entry.model).not.toBeNull()
  expect(kit.platform.timers.live()).toBe(1)
  kit.platform.pages.navigateBack(1)
  // Checked before the view is unmounted, which shows that unloading the page stops the timer.
  expect(kit.platform.timers.live()).toBe(0)
  wrapper.unmount()
})
