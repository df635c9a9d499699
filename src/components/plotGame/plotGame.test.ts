// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { createKit, type Kit } from '../../../tests/kit'
import { settings } from '@/app/settings'
import type { MemoryWebView } from '@/platform/memory/webview'
import PlotGame from './index.vue'

/**
 * The same string registers the page's model and opens the page, so the two must stay equal.
 */
const EDITOR = 'pages/fictitious/creat/plot/plot'
let kit: Kit
let editor: { state: { gameData: Record<string, unknown>; showPlotGame: boolean } }

/**
 * Each call replaces `kit` and `editor`, so a test must read them after calling it. The model
 * factory keeps the state it creates in `editor`, which lets a test look at what closing did.
 */
function setup(windowWidth = 375, props: Record<string, unknown> = {}) {
  kit = createKit({
    system: { windowWidth },
    models: { [EDITOR]: () => (editor = { state: reactive({ gameData: { id: 3, data1: '5' }, showPlotGame: true }) }) },
  })
  kit.launch()
  kit.open(EDITOR)
  // the editor applies what "关闭" hands it to its own state
  const wrapper = mount(PlotGame, {
    props: { puzzleId: '?id=3&edit=1', ...props, onClose: (closed: object) => Object.assign(editor.state, closed) },
  })
  return wrapper
}
/**
 * Looked up at each call, so it follows the kit made by the latest setup.
 */
const view = () => kit.platform.webview.view('plotGame') as MemoryWebView

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('plotGame', () => {
  it('shows the puzzle page of the production host with the tail as given', () => {
    // The space in "a b" shows that the tail is joined to the address without encoding.
    setup(375, { puzzleId: '?id=3&data1=0&data2=a b&edit=0' })
    expect(view().url).toBe(`${settings.scheme}://${settings.productionHost}/h5/puzzle/?id=3&data1=0&data2=a b&edit=0`)
  })

  // At 375 the height is 560 × 375 / 640 = 328.125 and the bottom 540 × 375 / 750 = 270. 1024 is
  // above 940, so the fixed 320 × 280 box is centred at (1024 - 320) / 2 = 352, while the bottom
  // still scales to 737.28.
  it.each([
    [375, '375px', '328.125px', { left: 0, bottom: 270, width: 375, height: 328.125 }],
    [640, '640px', '560px', { left: 0, bottom: 460.8, width: 640, height: 560 }],
    [1024, '320px', '280px', { left: 352, bottom: 737.28, width: 320, height: 280 }],
  ])('on a %i-pixel window the box is %s × %s and the web view is placed 20 ms later', async (w, bw, bh, placement) => {
    const wrapper = setup(w)
    await wrapper.vm.$nextTick()
    const box = wrapper.get('[data-plot-game-box]').element as HTMLElement
    expect([box.style.width, box.style.height]).toEqual([bw, bh])
    // Stopping at 19 ms and then adding 1 pins the delay to exactly 20.
    vi.advanceTimersByTime(19)
    expect(view().placements).toEqual([])
    vi.advanceTimersByTime(1)
    expect(view().placements).toEqual([placement])
  })

  it('hands on the configuration of its own page only, and nothing for other actions', () => {
    const wrapper = setup()
    const datas = { data1: '3', data2: '0', data3: 'x', data4: '9' }
    // Four deliveries, one event: only the first object of a delivery is read, so "second" is
    // dropped, and so are a message with no source, another action and a bare string.
    view().post([{ action: 'setMinigameData', datas }, { action: 'setMinigameData', datas: 'second' }])
    view().post({ action: 'setMinigameData', datas: 'forged' }, { source: null })
    view().post({ action: 'getMinigameData', datas: 'other' })
    view().post(['setMinigameData'])
    expect(wrapper.emitted('setMinigameData')).toEqual([[datas]])
  })

  it('"关闭" shows only when asked for and clears the puzzle data of the page on top', async () => {
    const closed = setup()
    expect(closed.find('[data-plot-game-close]').exists()).toBe(false)
    // Unmounted before the next setup replaces the kit it was mounted with.
    closed.unmount()
    const open = setup(375, { showClose: true })
    const tab = open.get('[data-plot-game-close]')
    expect(tab.text()).toBe('关闭')
    await tab.trigger('click')
    // Object.assign replaces gameData as a whole, so the old id and data1 are gone and not merged
    // into the empty object.
    expect(editor.state).toEqual({ gameData: {}, showPlotGame: false })
  })

  it('keeps taps inside the box from the page below', async () => {
    kit = createKit()
    const below = vi.fn()
    const host = defineComponent(() => () => h('div', { onClick: below }, [h(PlotGame, { puzzleId: '?id=1&edit=1', showClose: true })]))
    const wrapper = mount(host)
    // Both clicks bubble through the DOM, so the host's handler would run if the widget let them
    // out.
    await wrapper.get('[data-plot-game-box]').trigger('click')
    await wrapper.get('[data-plot-game-close]').trigger('click')
    expect(below).not.toHaveBeenCalled()
  })

  it('leaves nothing behind when it goes', () => {
    const wrapper = setup()
    // No time has passed since mounting, so the 20 ms placement is still pending and has to be
    // cancelled for the timer count to reach 0.
    wrapper.unmount()
    expect(view().closed).toBe(true)
    expect(kit.platform.webview.live()).toBe(0)
    expect(kit.platform.timers.live()).toBe(0)
  })
})
