// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { CountBox } from './index'

/** A box bound the way a page binds it: the page's count follows each update. */
function box(props: { modelValue: number; min?: number; max?: number; label?: string }) {
  // The callback names `w` inside its own initialiser, but runs only on an update, after the mount
  // has returned. Without it `modelValue` would stay put and a second step would start from the
  // old count.
  const w = mount(CountBox, {
    props: { ...props, 'onUpdate:modelValue': (v: number) => void w.setProps({ modelValue: v }) },
  })
  return w
}
/**
 * An event that never fired is undefined in `emitted`; the fallback turns that into an empty list.
 */
const emitted = (w: ReturnType<typeof box>) => (w.emitted('update:modelValue') ?? []).map(([v]) => v)

describe('count box', () => {
  it('names its controls after its label and states its bounds, with no upper bound when it has none', () => {
    // No `min` is passed, yet '1' is expected as the lower bound: it is the default.
    const w = box({ modelValue: 2, label: '徽章的数量' })
    expect([w.get('[data-count-minus]').attributes('aria-label'), w.get('[data-count-plus]').attributes('aria-label')]).toEqual(['减少徽章的数量', '增加徽章的数量'])
    const input = w.get('[data-count-input]')
    expect([input.attributes('aria-label'), input.attributes('aria-valuemin'), input.attributes('aria-valuenow'), input.attributes('aria-valuemax')]).toEqual(['徽章的数量', '1', '2', undefined])
    expect(box({ modelValue: 2, max: 5 }).get('[data-count-input]').attributes('aria-valuemax')).toBe('5')
  })

  it('steps within its bounds: "−" is off at the lower one, "+" at the upper', async () => {
    const w = box({ modelValue: 1, max: 2 })
    expect(w.get('[data-count-minus]').attributes('disabled')).toBeDefined()
    await w.get('[data-count-plus]').trigger('click')
    // At 2 the button is disabled, so this second click does nothing and the list stays [2].
    await w.get('[data-count-plus]').trigger('click')
    expect(emitted(w)).toEqual([2])
    expect(w.get('[data-count-plus]').attributes('disabled')).toBeDefined()
    await w.get('[data-count-minus]').trigger('click')
    expect(emitted(w)).toEqual([2, 1])
  })

  it('a count held below the lower bound is raised by "+", not lowered further', async () => {
    const w = box({ modelValue: 0 })
    expect(w.get('[data-count-minus]').attributes('disabled')).toBeDefined()
    await w.get('[data-count-plus]').trigger('click')
    expect(emitted(w)).toEqual([1])
  })

  // The third column lists the updates sent, the fourth the text left in the field. 3.9 becomes 3
  // and 0 is raised to 1, while unreadable text sends nothing and the field goes back to 4.
  it.each<[string, string, number[], string]>([
    ['a whole number', '7', [7], '7'],
    ['a fraction, rounded down', '3.9', [3], '3'],
    ['below the bound', '0', [1], '1'],
    ['a text that is no number', '十', [], '4'],
    ['nothing', '  ', [], '4'],
  ])('typed %s and left', async (_, typed, sent, shown) => {
    const w = box({ modelValue: 4 })
    const input = w.get('[data-count-input]')
    await input.setValue(typed)
    // `setValue` fires `input`, and leaving the field is played by `change`; the rows expect at
    // most one update over both.
    await input.trigger('change')
    expect([emitted(w), (input.element as HTMLInputElement).value]).toEqual([sent, shown])
  })
})
