/*
 * The search page is mounted whole, with the server, the confirm dialog and the clock faked, and
 * its history is followed through the root store. A test fills lessonSearchRecord first, opens the
 * page, then acts on the history chips and checks the request sent, the stored words and what is
 * drawn. The store must be filled after the fresh Pinia of beforeEach and before open().
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { useRootStore } from '@/store'
import Page from '@/pages/lesson/lessonsearch/lessonsearch.vue'
import { fakeServer } from './fixtures/server'

let server: ReturnType<typeof fakeServer>
let answer: boolean

beforeEach(() => {
  // The long press is measured by a timer, so the test moves the clock itself.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  answer = true
  // The dialog answers at once from the variable answer, read at call time, so a test can switch
  // between confirm and cancel halfway through.
  vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm: answer, cancel: !answer }))
  server = fakeServer({ '/mobile/lesson_xs/lists': { code: 200, result: [{ id: 7401, title: '西装定制入门' }] } })
})
afterEach(async () => {
  // Pending promises settle while the fakes are still in place; restoring first would let late
  // work reach the real functions.
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open() {
  const path = '/pages/lesson/lessonsearch/lessonsearch'
  const ctx = createPageContext(1, path, { from: 'home' }, `${path}?from=home`)
  const w = mount(Page, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  // No platform raises the page's load event here, so it is fired by hand with the same query that
  // the context carries.
  ctx.fire('load', { from: 'home' })
  await flushPromises()
  return w
}
const chips = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-test="history"] [role="button"]')

describe('the lesson search', () => {
  it('no results before a search; a search sends the query keys with the title and keeps the text first', async () => {
    useRootStore().lessonSearchRecord = ['衬衫', '领带', '西装']
    const w = await open()
    expect(chips(w).map((c) => c.text())).toEqual(['衬衫', '领带', '西装'])
    // Opening with a history must not search by itself; the request belongs to the tap.
    expect(server.to('/mobile/lesson_xs/lists')).toHaveLength(0)
    await chips(w)[2]!.trigger('click')
    await flushPromises()
    // The opening query's from travels along with the title, and page arrives as the string '1'.
    expect(server.to('/mobile/lesson_xs/lists')).toEqual([{ from: 'home', page: '1', page_size: expect.any(String), title: '西装' }])
    // The tapped word was third and moves to the front without leaving a second copy behind.
    expect(useRootStore().lessonSearchRecord).toEqual(['西装', '衬衫', '领带'])
    expect(w.findAll('[data-test="lesson"]')).toHaveLength(1)
  })

  it('a long press asks "是否删除该条记录" and removes that text; clear-all asks with its buttons', async () => {
    useRootStore().lessonSearchRecord = ['衬衫', '领带']
    const w = await open()
    await chips(w)[1]!.trigger('pointerdown', { clientX: 0, clientY: 0 })
    // The pointer is never released, so the held time alone triggers the question.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否删除该条记录' }))
    expect(useRootStore().lessonSearchRecord).toEqual(['衬衫'])

    // Cancelling must leave the one remaining word; only the confirmed second tap empties the list
    // and removes the history block.
    answer = false
    await w.find('[data-test="clear-history"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '确认删除全部历史记录？', confirmText: '我已确认', cancelText: '我再想想' }))
    expect(useRootStore().lessonSearchRecord).toEqual(['衬衫'])
    answer = true
    await w.find('[data-test="clear-history"]').trigger('click')
    await flushPromises()
    expect(useRootStore().lessonSearchRecord).toEqual([])
    expect(w.find('[data-test="history"]').exists()).toBe(false)
  })
})
