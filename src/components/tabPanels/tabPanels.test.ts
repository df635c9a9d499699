// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TabPanels from './TabPanels.vue'

/**
 * Attached to the body because the panels are looked up through document; each test unmounts, so
 * no tabs are left over for the next.
 */
const mountTabs = (titles: string[], active: number) =>
  mount(TabPanels, { props: { titles, active }, slots: { default: '<ul data-rows><li>一</li></ul>' }, attachTo: document.body })

describe('TabPanels', () => {
  it.each([0, 2])('every tab names a panel that is drawn; the slot is the panel of tab %i', async (active) => {
    const w = mountTabs(['全部', '推理', '恐怖'], active)
    await flushPromises()
    const tabs = w.findAll('[role="tab"]')
    expect(tabs).toHaveLength(3)
    // Follows the accessibility link backwards: a panel names its tab's id in aria-labelledby.
    const panelOf = (tab: (typeof tabs)[number]) => document.querySelector(`[role="tabpanel"][aria-labelledby="${tab.attributes('id')}"]`)
    for (const tab of tabs) expect(panelOf(tab)).not.toBe(null)
    expect(panelOf(tabs[active]!)!.querySelector('[data-rows]')).not.toBe(null)
    // The slot is drawn once, in the active panel; the other panels exist but hold no copy of the
    // rows.
    expect(w.findAll('[data-rows]')).toHaveLength(1)
    w.unmount()
  })

  // Without titles no tab strip is drawn, yet the content must still show.
  it('draws the slot alone while there are no tabs', () => {
    const w = mountTabs([], 0)
    expect(w.find('[role="tablist"]').exists()).toBe(false)
    expect(w.find('[data-rows]').exists()).toBe(true)
    w.unmount()
  })
})
