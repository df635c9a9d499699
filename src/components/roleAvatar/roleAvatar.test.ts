// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createKit } from '../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { readRole } from '@/common/role'
import RoleAvatar from './roleAvatar.vue'

/**
 * The component writes lengths as multiples of a CSS variable, so styles are compared as text and
 * not as computed pixels.
 */
const px = (n: number) => `calc(var(--rpx) * ${n})`
const dressUp = (avatar: string) => readRole({ id: 1, name: '阿青', avatar })

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  createKit().service({})
})
afterEach(() => resetRoad())

describe('role avatar', () => {
  // The expected numbers scale with the box: width 3.5, height 3.2, left 0.5 and top 0.25 times
  // the size, rounded. For 70 that is 245, 224, 35 and 17.5, which becomes 18; for 310 the top is
  // 77.5, which becomes 78.
  it.each<[number, [number, number, number, number]]>([
    [70, [245, 224, 35, 18]],
    [310, [1085, 992, 155, 78]],
  ])('draws the whole frame so that the head-shot window fills a box of %i', (size, [width, height, left, top]) => {
    const w = mount(RoleAvatar, { props: { role: dressUp('12:h01:f02:c03:a04,100:50:200'), size } })
    const box = w.get('[data-role-avatar]').attributes('style')
    expect(box).toContain(`width: ${px(size)}`)
    expect(box).toContain(`height: ${px(size)}`)
    const frame = w.get('[data-frame]').attributes('style')
    // The offsets are negative: the frame is larger than the box and is pulled left and up until
    // the head-shot window lies over it.
    for (const part of [`width: ${px(width)}`, `height: ${px(height)}`, `left: ${px(-left)}`, `top: ${px(-top)}`]) expect(frame).toContain(part)
  })

  it('stacks back hair, face, clothes, front hair and accessory in that order; four layers without accessory', () => {
    // Takes the folder after /role/12/ from each picture's address, in document order, so the
    // result names the layers from back to front.
    const folders = (avatar: string) =>
      mount(RoleAvatar, { props: { role: dressUp(avatar), size: 70 } })
        .findAll('[data-layer]')
        .map((img) => /\/role\/12\/(\w+)\//.exec(img.attributes('src')!)?.[1])
    // The single hair part h01 yields two layers, h2 behind the face and h in front of the
    // clothes. An accessory of 0 means none and drops only the last layer.
    expect(folders('12:h01:f02:c03:a04,100:50:200')).toEqual(['h2', 'f', 'c', 'h', 'a'])
    expect(folders('12:h01:f02:c03:0,100:50:200')).toEqual(['h2', 'f', 'c', 'h'])
  })

  // The accessory 0 is valid, as the test above shows; it is the final 0 in place of 200 that
  // makes the string unreadable, and then not even the frame is drawn.
  it('draws no layer for an unreadable avatar string', () => {
    const w = mount(RoleAvatar, { props: { role: dressUp('12:h01:f02:c03:0,100:50:0'), size: 70 } })
    expect(w.find('[data-frame]').exists()).toBe(false)
    expect(w.findAll('img')).toHaveLength(0)
  })

  // In the picture name 'xx' becomes a slash and '_' the dot, so '9xx5xxhead_png' ends up as
  // 9/5/head.png. An img of '0' counts as no picture.
  it('shows a single-picture role’s head picture filling the box, and an empty box without one', () => {
    const w = mount(RoleAvatar, { props: { role: readRole({ id: 2, name: '老周', img: '9xx5xxhead_png' }), size: 310 } })
    expect(w.get('[data-picture]').attributes('src')).toMatch(/\/dev\/assets\/9\/5\/head\.png$/)
    expect(w.find('[data-layer]').exists()).toBe(false)
    const empty = mount(RoleAvatar, { props: { role: readRole({ id: 3, name: '无名', img: '0' }), size: 310 } })
    expect(empty.findAll('img')).toHaveLength(0)
    expect(empty.text()).toBe('')
  })

  // A line can have a speaker's name without a role record; the name then takes the place of the
  // pictures, and the round shape still applies.
  it('shows the line’s name alone when there is no role', () => {
    const w = mount(RoleAvatar, { props: { role: null, name: '旁白', size: 70, round: true } })
    expect(w.get('[data-name]').text()).toBe('旁白')
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.get('[data-role-avatar]').classes()).toContain('round')
  })
})
