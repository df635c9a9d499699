// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createKit, mountPage } from '../../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { settings } from '@/app/settings'
import { pageUrl } from '@/app/routes'
import { GAME_EDIT_KEY } from '@/common/work'
import Chapter from './chapter.vue'
import { CHAPTERS, creator, work } from '../studio.fixtures'

/**
 * Held outside the tests so that `afterEach` can unmount the page even when an assertion threw
 * halfway.
 */
let wrapper: VueWrapper | undefined

/**
 * The scripted chapters and the stored work are in place before the mount, and the flush lets the
 * reply reach the DOM, so callers can query it at once. `template` is what varies between the
 * tests.
 */
async function show(template: string) {
  const kit = createKit({ user: creator })
  kit.service({
    'GET /chapters': [
      { id: 1, pid: 770001, chapter: 0, name: '开端', count: 3 },
      { id: 2, pid: 770001, chapter: 12, name: '', count: 0 },
    ],
  })
  kit.platform.storage.set(GAME_EDIT_KEY, work({ template }))
  wrapper = mountPage(kit, Chapter, pageUrl(CHAPTERS, { pid: 770001 }))
  await flushPromises()
  return wrapper
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetRoad()
  // The tests share one happy-dom document, so markup left in the body could be found by the next
  // test.
  document.body.innerHTML = ''
})

describe('chapter page view', () => {
  it.each(['moda', 'modc'])('lists the chapters of a "%s" work with their labels, counts and the bottom buttons', async (template) => {
    const w = await show(template)
    const rows = w.findAll('[data-chapter-id]')
    // Chapter 0 reads as the prologue, while 12 is put into a numbered label.
    expect(rows.map((r) => r.find('.row-title').text())).toEqual(['《序章》- 开端', '《第12章》-'])
    expect(rows.map((r) => r.find('.row-count').text())).toEqual(['剧情：3条', '剧情：0条'])
    expect(w.find('[data-roles]').text()).toBe('角色管理')
    expect(w.find('[data-add-chapter]').text()).toBe('新增章节')
    expect(w.find('[data-notice]').exists()).toBe(false)
    expect(w.find('[data-header]').text()).toContain('章节列表')
  })

  it('opens a row’s action box from its "more" button only', async () => {
    const w = await show('moda')
    expect(w.findAll('[data-action-box]')).toHaveLength(0)
    // The second row is tapped, so a box opening on the first row instead would fail the check
    // below.
    await w.findAll('[data-more]')[1]!.trigger('click')
    const boxes = w.findAll('[data-action-box]')
    expect(boxes).toHaveLength(1)
    // Two actions, edit and delete, whose labels run together in the element's text.
    expect(boxes[0]!.text()).toBe('编辑删除')
    expect(w.findAll('[data-chapter-id]')[1]!.find('[data-action-box]').exists()).toBe(true)
  })

  // The stored work's template alone switches the page: the service still has two chapters to
  // give.
  it.each(['modb', 'modd', ''])('shows the web-tool notice and no chapters for a %j work', async (template) => {
    const w = await show(template)
    expect(w.find('[data-chapter-list]').exists()).toBe(false)
    expect(w.find('[data-add-chapter]').exists()).toBe(false)
    expect(w.find('[data-notice]').text()).toBe(`剧情类作品请至网页端进行创作编辑详见：${settings.creatorsWebToolUrl}`)
    expect(w.find('[data-share]').exists()).toBe(true)
  })
})
