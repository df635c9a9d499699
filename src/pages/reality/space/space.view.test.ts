// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createKit, type ScriptedService } from '../../../../tests/kit'
import { resetRoad } from '@/common/serv'
import { PAGE_ENTRY } from '@/platform/pages/vue'
import MoodMsg from './moodMsg.vue'
import MoodList from './moodList.vue'

const user = { token: 'tok-v', uid: 200002, nickname: '青柠' }
/**
 * The template is the second ':::' field of desc, so a test can change it and leave the pid, the
 * text and the package address alone.
 */
const plot = (template: string) => ({ id: 2, type: 2, pubuid: 100001, desc: `7:::${template}:::来玩:::a.test/p.zip`, img: 'https://a.test/c.png', userInfo: { nickname: '阿木' } })

let svc: ScriptedService

/**
 * Opens the route on the kit's page stack first and then mounts the view with that stack entry
 * provided under PAGE_ENTRY, which ties the component to the opened page and its query. The entry
 * is read as the last visible page, so nothing may be opened between the two steps.
 */
async function mountPage(
  view: typeof MoodMsg,
  route: string,
  answers: Record<string, unknown>,
  { stored = user as Record<string, unknown> | null, hold = false } = {},
) {
  // Passing null for stored really means no user, since a default fills in only for undefined.
  const kit = createKit({ user: stored })
  kit.launch()
  svc = kit.service(answers)
  // The hold is set before the page opens, because the first request may go out at once and would
  // otherwise be answered.
  if (hold) svc.hold()
  kit.open(route)
  const entry = kit.platform.pages.visible().at(-1)!
  const wrapper = mount(view, { attachTo: document.body, global: { provide: { [PAGE_ENTRY as symbol]: entry } } })
  await flushPromises()
  return wrapper
}

// The views are attached to the real body, so anything a failed test left there is removed before
// the next one runs.
afterEach(() => {
  document.body.replaceChildren()
  resetRoad()
})

describe('mood page view', () => {
  // As a path segment '..' means the parent folder, so a plot with that template gets no start
  // button, though its text is still split out and shown as '来玩'.
  it.each([
    ['a sound light plot', 'modd', true],
    ['a template that climbs', '..', false],
  ])('%s: "开启剧情" %s; the count is of the comments held', async (_l, template, plays) => {
    const w = await mountPage(MoodMsg, '/pages/reality/space/moodMsg?moodId=2', {
      'GET /moods/:id': plot(template),
      'GET /moodcommentsay': { rows: [{ id: 1, sayName: '甲', content: '好' }, { id: 2, content: '无名' }], count: 25 },
    })
    expect(w.find('[data-start-plot]').exists()).toBe(plays)
    expect(w.find('[data-desc]').text()).toBe('来玩')
    // The reply claims 25 comments but holds two rows, and the figure shown follows the rows.
    expect(w.find('[data-comment-count]').text()).toBe('共2条评论')
    expect(w.findAll('[data-expand]')).toHaveLength(2)
    w.unmount()
  })

  it('a mood without pictures has one empty slide and no "开启剧情"', async () => {
    const w = await mountPage(MoodMsg, '/pages/reality/space/moodMsg?moodId=3', {
      'GET /moods/:id': { id: 3, type: 1, pubuid: 1, desc: '无图', img: '' },
      'GET /moodcommentsay': { rows: [], count: 0 },
    })
    const slides = w.findAll('[data-slide]')
    // An empty img still gives one slide, without an image element in it, so the slide area is
    // never left with no slide.
    expect(slides).toHaveLength(1)
    expect(slides[0]!.find('img').exists()).toBe(false)
    expect(w.find('[data-start-plot]').exists()).toBe(false)
    w.unmount()
  })
})

describe('one user\'s moods view', () => {
  // The last column is the number of requests expected. A refused page and an empty one both end
  // in the same rabbit after one request, while the guest without a uid gets there with none.
  it.each([
    ['the user has none', '?uid=100001', { rows: [], count: 0 }, user, 1],
    ['their first page was refused', '?uid=100001', { error: 5, info: '忙' }, user, 1],
    ['a guest opened the page without a uid: nothing to ask', '', { rows: [], count: 0 }, null, 0],
  ])('shows the rabbit, not placeholders, when there are no moods to show: %s', async (_, query, reply, stored, asked) => {
    const w = await mountPage(MoodList, `/pages/reality/space/moodList${query}`, { 'GET /moods': reply }, { stored })
    expect(w.find('[data-empty]').text()).toBe('正在努力寻找数据')
    expect(w.find('[data-empty] img').attributes('src')).toContain('rabbit')
    expect(w.find('[data-list-placeholder]').exists()).toBe(false)
    expect(svc.calls).toHaveLength(asked)
    w.unmount()
  })

  it('holds placeholders while the first page is on its way', async () => {
    const w = await mountPage(MoodList, '/pages/reality/space/moodList?uid=100001', { 'GET /moods': { rows: [], count: 0 } }, { hold: true })
    // The two flags are checked as a pair, since exactly one may be drawn: placeholders while the
    // request is held, the rabbit once an empty page has arrived.
    expect([w.find('[data-list-placeholder]').exists(), w.find('[data-empty]').exists()]).toEqual([true, false])
    await svc.release()
    await flushPromises()
    expect([w.find('[data-list-placeholder]').exists(), w.find('[data-empty]').exists()]).toEqual([false, true])
    w.unmount()
  })

  it('a visitor sees a light plot as its card, pictures as an album, "评论留言", own lines and "查看更多"', async () => {
    // The line's say equals the session uid, so it reads "我" and not the stored name. The mood
    // states three comments but carries this one line, which is what brings up "查看更多".
    const line = { id: 9, say: 200002, sayName: '青柠', content: '你好' }
    const w = await mountPage(MoodList, '/pages/reality/space/moodList?uid=100001', {
      'GET /moods': {
        rows: [
          { ...plot('modd'), emo: 2, comments: { count: 3, rows: [line] } },
          { id: 4, type: 1, emo: 5, desc: '四张', img: 'a,b,c,d', pubuid: 100001, createdAt: '2026-12-31 10:00:00' },
        ],
        count: 2,
      },
    })
    const [card, pictures] = w.findAll('[data-space-mood]')
    expect(card!.find('[data-plot-card]').text()).toBe('来玩')
    expect(card!.find('[data-emote]').attributes('src')).toContain('emo2')
    expect(card!.findAll('[data-line]').map((l) => l.text())).toEqual(['我:你好'])
    expect(card!.find('[data-more-lines]').exists()).toBe(true)
    // The four comma-separated names are read as four pictures, and the album lays four out as a
    // square.
    expect(pictures!.find('[data-album-layout]').attributes('data-album-layout')).toBe('square')
    expect(pictures!.find('[data-time]').text()).toMatch(/^发布于 /)
    expect(pictures!.find('[data-comment]').text()).toBe('评论留言')
    // The moods belong to 100001 and the viewer is 200002, so neither the author's menu nor the
    // add control may be drawn.
    expect(w.find('[data-mood-menu]').exists()).toBe(false)
    expect(w.find('[data-add]').exists()).toBe(false)
    w.unmount()
  })
})
