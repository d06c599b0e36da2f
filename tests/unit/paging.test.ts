/*
 * Drives the paging list, its window arithmetic and the windowed page. In the first group a fake
 * server holds back its replies until the test sends them, so a test chooses the order in which
 * answers reach the list and reads the result from the drawn rows. The second group checks
 * offsets, ranges and measured heights as plain numbers, with no page mounted. The third mounts
 * the windowed page in the document and moves it by faking the position of its space element,
 * sending a scroll event and letting animation frames pass.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import PagingPage, { type Row } from './fixtures/PagingPage.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import { usePaging } from '@/common/tools/usePaging'
import type { PageAsk } from '@/common/tools/usePaging'
import WindowedPage from './fixtures/WindowedPage.vue'
import { offsetsOf, useListWindow, windowRange } from '@/common/tools/listWindow'
import { ref } from 'vue'

// A fake server whose replies the test sends, one by one and in any order.
function fakeServer() {
  // Requests in the order they were made, each with its own answer function, so an older request
  // can still be answered after a newer one.
  const asked: { page: number; pageSize: number; kind: string; answer(rows: Row[] | null | Error): Promise<void> }[] = []
  const server = (ask: PageAsk & { kind: string }) =>
    new Promise<Row[] | null>((resolve, reject) => {
      asked.push({
        ...ask,
        async answer(rows) {
          if (rows instanceof Error) reject(rows)
          else resolve(rows)
          // Waiting here means that the page has taken the reply and redrawn before the test looks
          // at it.
          await flushPromises()
        },
      })
    })
  return { server, asked, last: () => asked[asked.length - 1] }
}

/**
 * The id carries filter and page, so rows from a wrong reply are visible in the text: rows('a', 2)
 * gives a2.0, a2.1 and a2.2. The default of three is a full page, a smaller n a short one.
 */
const rows = (kind: string, page: number, n = 3) => Array.from({ length: n }, (_, i) => ({ id: `${kind}${page}.${i}` }))

/**
 * Leaves the page with its first request made and unanswered; the test must answer it before any
 * rows show.
 */
async function openPage(kind = 'a') {
  const fake = fakeServer()
  const ctx = createPageContext(1, '/pages/test/list/list', {}, '/pages/test/list/list')
  const w = mount(PagingPage, { props: { server: fake.server, kind }, global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  ctx.fire('load', {})
  await flushPromises()
  const shown = () => w.findAll('.row').map((r) => r.text())
  const bottom = async () => {
    ctx.fire('reachBottom')
    await flushPromises()
  }
  return { w, ctx, fake, shown, bottom, list: (w.vm as unknown as { list: ReturnType<typeof usePaging<Row>> }).list }
}

describe('the paging list', () => {
  it('asks for the first page on opening, the next at the bottom, and a short page ends the list', async () => {
    const { w, fake, shown, bottom } = await openPage()
    expect(fake.asked.map((a) => [a.page, a.pageSize])).toEqual([[1, 3]])
    await bottom() // the first page is still on its way: no second request
    expect(fake.asked).toHaveLength(1)
    await fake.last().answer(rows('a', 1))
    await bottom()
    await fake.last().answer(rows('a', 2))
    await bottom()
    // One row where three were asked for marks the end, so the list holds 3 + 3 + 1 = 7 rows.
    await fake.last().answer(rows('a', 3, 1))
    expect(fake.asked.map((a) => a.page)).toEqual([1, 2, 3])
    expect(shown()).toEqual([...rows('a', 1), ...rows('a', 2), ...rows('a', 3, 1)].map((r) => r.id))
    expect(w.find('.van-list__finished-text').text()).toBe('没有更多了')
    await bottom()
    expect(fake.asked).toHaveLength(3)
  })

  it('drops the replies of an old filter, whatever order they arrive in', async () => {
    const { w, fake, shown, bottom } = await openPage('a')
    await fake.asked[0].answer(rows('a', 1))
    await bottom() // page 2 of filter a is on its way
    await w.setProps({ kind: 'b' })
    await flushPromises()
    expect(shown()).toEqual([]) // the old filter's rows go at once
    expect(fake.last()).toMatchObject({ page: 1, kind: 'b' })
    // The requests stand as a page 1, a page 2, b page 1; the last two are now answered in
    // reverse.
    const [, oldPage2, newPage1] = fake.asked
    await newPage1.answer(rows('b', 1))
    await oldPage2.answer(rows('a', 2)) // late: dropped
    expect(shown()).toEqual(rows('b', 1).map((r) => r.id))
    await bottom()
    // Page 2, not 3: the dropped reply has not moved the page count of the new filter either.
    expect(fake.last()).toMatchObject({ page: 2, kind: 'b' })
  })

  it('drops an old first page that arrives after the new one', async () => {
    const { w, fake, shown } = await openPage('a')
    await w.setProps({ kind: 'b' })
    await flushPromises()
    const [oldPage1, newPage1] = fake.asked
    // Two rows are a short page, so filter b is finished; the full page of filter a that follows
    // must neither replace the rows nor reopen the list.
    await newPage1.answer(rows('b', 1, 2))
    await oldPage1.answer(rows('a', 1))
    expect(shown()).toEqual(rows('b', 1, 2).map((r) => r.id))
    expect(w.find('.van-list__finished-text').exists()).toBe(true)
  })

  it.each([
    ['refuses', null],
    ['throws', new Error('network down')],
  ])('a page whose server %s keeps the rows, stops loading at the bottom, and retries on a tap', async (_n, failure) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { w, fake, shown, bottom } = await openPage()
    await fake.last().answer(rows('a', 1))
    await bottom()
    await fake.last().answer(failure)
    expect(shown()).toEqual(rows('a', 1).map((r) => r.id))
    const retry = w.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    // While the error line shows, scrolling asks for nothing, so a failing server isn't asked
    // again at each touch of the bottom.
    await bottom()
    expect(fake.asked).toHaveLength(2)
    await retry.trigger('click')
    await flushPromises()
    // The retry repeats page 2 instead of moving on to 3, which would leave a gap in the rows.
    expect(fake.asked.map((a) => a.page)).toEqual([1, 2, 2])
    await fake.last().answer(rows('a', 2))
    expect(shown()).toHaveLength(6)
    expect(w.find('.van-list__error-text').exists()).toBe(false)
  })

  it('an empty first page shows the empty view and no finished text; a failed one offers the retry', async () => {
    const { w, fake } = await openPage()
    // null is a failure and [] a true answer with no rows: only the second may show the empty
    // view.
    await fake.last().answer(null)
    expect(w.find('.van-empty').exists()).toBe(false)
    await w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    await fake.last().answer([])
    expect(w.find('.van-empty').text()).toContain('暂无数据')
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
  })

  it('a pull asks for page 1 again, keeps the rows until it arrives, and a load-more on its way is dropped', async () => {
    const { fake, shown, bottom, list } = await openPage()
    await fake.last().answer(rows('a', 1))
    await bottom()
    const page2 = fake.last()
    void list.refresh()
    await flushPromises()
    expect(list.refreshing).toBe(true)
    expect(shown()).toHaveLength(3)
    await bottom() // no load-more during a pull
    const pull = fake.last()
    expect(fake.asked.map((a) => a.page)).toEqual([1, 2, 1])
    await pull.answer(rows('n', 1))
    // The page 2 asked for before the pull belongs to the replaced rows; appending it would mix
    // old rows with new ones.
    await page2.answer(rows('a', 2))
    expect(shown()).toEqual(rows('n', 1).map((r) => r.id))
    expect(list.refreshing).toBe(false)
  })

  it('a page gone before its reply takes nothing from it', async () => {
    const { w, fake, list } = await openPage()
    // The list object outlives its page through the reference held here, so a reply still written
    // into it would show.
    w.unmount()
    await fake.last().answer(rows('a', 1))
    expect(list.rows).toEqual([])
  })
})

describe('the list window', () => {
  // Offsets are running sums with the total at the end: ten rows of 100 give 0, 100 and so on up
  // to 1000, eleven numbers.
  const ten = offsetsOf(Array(10).fill(100))
  // The range is half-open. A screen from 250 to 450 touches rows 2, 3 and 4, which gives 2 to 5;
  // 100 px more on each side make it 150 to 550, hence 1 to 6. A row that only touches an edge is
  // left out: from 300 to 500, row 2 ends at 300 and row 5 begins at 500, which leaves 3 to 5.
  it.each([
    ['the top of the list', ten, 0, 300, 0, [0, 3]],
    ['a screen between rows', ten, 250, 450, 0, [2, 5]],
    ['with 100 px drawn beyond each side', ten, 250, 450, 100, [1, 6]],
    ['a screen that starts where a row starts', ten, 300, 500, 0, [3, 5]],
    ['past the end', ten, 2000, 2300, 0, [10, 10]],
    ['above the top (overscan)', ten, -500, -100, 200, [0, 1]],
    ['no rows', offsetsOf([]), 0, 800, 800, [0, 0]],
    ['uneven heights: inside the one tall row', offsetsOf([50, 300, 20, 20]), 60, 70, 0, [1, 2]],
  ])('%s', (_n, offsets, start, end, over, [from, to]) => {
    expect(windowRange(offsets, start, end, over)).toEqual({ from, to })
  })

  it('offsets count a missing or negative height as none', () => {
    expect(offsetsOf([100, NaN, -5, 40])).toEqual([0, 100, 100, 100, 140])
  })

  it('measured heights follow their row when a row above is removed; the kept row is drawn in list order', () => {
    const rows = ref(Array.from({ length: 50 }, (_, i) => ({ id: i })))
    const win = useListWindow(() => rows.value, { key: (r) => r.id, estimate: 100, overscan: () => 0 })
    win.setViewport(0, 250)
    expect(win.visible.value.map((v) => v.key)).toEqual([0, 1, 2])
    // Row 1 grows from the estimated 100 to 300, so the total goes from 5000 to 5200 and row 2
    // starts at 400, below the screen's end at 250.
    win.measure(1, 300)
    expect(win.total.value).toBe(5200)
    expect(win.visible.value.map((v) => [v.key, v.top])).toEqual([
      [0, 0],
      [1, 100],
    ])
    // Heights are held by key, not index: row 1 keeps its 300 px in first place and still fills
    // the 250 px screen. Held by index, it would fall back to 100 and row 2 would show.
    rows.value = rows.value.filter((r) => r.id !== 0)
    expect(win.visible.value.map((v) => [v.key, v.top])).toEqual([[1, 0]])
    win.keep(40)
    win.setViewport(1000, 1200)
    // Row 1 takes 300 px and the others 100, so row 9 starts at 1000 and row 10 at 1100. Row 40
    // comes along only because keep was given its key.
    expect(win.visible.value.map((v) => v.key)).toEqual([9, 10, 40])
    win.setViewport(4500, 4600)
    // keep holds one key at a time: 3 takes the place of 40, and is drawn before 44 because the
    // order is that of the list.
    win.keep(3)
    expect(win.visible.value.map((v) => v.key)).toEqual([3, 44])
  })

  it('a list no longer than `whole` rows is drawn whole', () => {
    const rows = ref(Array.from({ length: 20 }, (_, i) => ({ id: i })))
    const win = useListWindow(() => rows.value, { key: (r) => r.id, estimate: 100, overscan: () => 0, whole: () => 20 })
    win.setViewport(1000, 1100)
    expect(win.visible.value).toHaveLength(20)
    rows.value = [...rows.value, { id: 20 }]
    expect(win.visible.value.map((v) => v.key)).toEqual([10])
  })
})

describe('the windowed paging list', () => {
  async function openWindowed(count: number, stepped = false) {
    const ctx = createPageContext(1, '/pages/test/list/list', {}, '/pages/test/list/list')
    // Attached to the document, since an element outside it can't take the focus.
    const w = mount(WindowedPage, { props: { count, stepped }, global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
    ctx.fire('load', {})
    await flushPromises()
    const drawn = () => w.findAll('.row').map((r) => Number(r.attributes('data-index')))
    // the page scrolled so that the list's top is `y` px above the screen's top
    const scrollTo = async (y: number) => {
      const space = w.find('.paging-list__space').element as HTMLElement
      // The test DOM does no layout, so the scroll position has to be given as the rectangle the
      // list measures.
      vi.spyOn(space, 'getBoundingClientRect').mockReturnValue({ top: -y, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: -y, toJSON: () => ({}) })
      window.dispatchEvent(new Event('scroll'))
      await new Promise((r) => requestAnimationFrame(() => r(null)))
      await flushPromises()
    }
    return { w, drawn, scrollTo }
  }

  it.each([
    ['a short list is drawn whole, with the finished line', 20, 20, '没有更多了'],
    ['no rows: the empty view', 0, 0, '暂无数据'],
  ])('%s', async (_n, count, rowsDrawn, text) => {
    const { w, drawn } = await openWindowed(count)
    expect(drawn()).toHaveLength(rowsDrawn)
    expect(w.text()).toContain(text)
    w.unmount()
  })

  it('a stepped first page draws its top rows at once and the rest a row a frame, in order, the end kept below', async () => {
    const { w, drawn } = await openWindowed(20, true)
    const first = drawn()
    // half of a 768 px screen of 100 px rows at once (a frame may have passed since)
    expect(first.length).toBeGreaterThanOrEqual(4)
    expect(first.length).toBeLessThan(20)
    expect(first).toEqual(first.map((_, i) => i))
    const held = () => (w.find('.paging-list__held').exists() ? (w.find('.paging-list__held').element as HTMLElement).style.height : null)
    // A placeholder takes the room of the rows not drawn yet: with 4 of 20 drawn it is 1600 px
    // high.
    expect(held()).toBe(`${(20 - first.length) * 100}px`)
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
    await frame()
    await flushPromises()
    expect(drawn().length).toBeGreaterThan(first.length)
    // The limit makes a list that stops drawing fail the check below instead of looping forever;
    // at a row a frame, 16 frames are enough.
    for (let i = 0; i < 30 && drawn().length < 20; i++) await frame()
    await flushPromises()
    expect(drawn()).toEqual(Array.from({ length: 20 }, (_, i) => i))
    expect(held()).toBeNull()
    w.unmount()
  })

  it('300 rows: a few screens of rows in the DOM, the whole height kept, the feed told the size', async () => {
    const { w, drawn, scrollTo } = await openWindowed(300)
    expect(w.vm.list.rows).toHaveLength(300)
    expect(drawn().length).toBeGreaterThan(5)
    expect(drawn().length).toBeLessThan(30)
    expect(drawn()[0]).toBe(0)
    expect((w.find('.paging-list__space').element as HTMLElement).style.height).toBe('30000px')
    const first = w.find('.paging-list__row')
    // The position counts from 1 and the set size is that of the whole list, so a screen reader is
    // told 1 of 300 although few rows are in the DOM.
    expect([first.attributes('role'), first.attributes('aria-posinset'), first.attributes('aria-setsize')]).toEqual(['article', '1', '300'])
    await scrollTo(15000)
    expect(drawn().length).toBeLessThan(30)
    expect(drawn()).toContain(150)
    expect(drawn()).not.toContain(0)
    w.unmount()
  })

  /** Frames by hand from here (each runs the callbacks asked for before it), and the list scrolled 15000 px down at once. */
  function jumpWithFramesByHand(w: { find: (s: string) => { element: Element } }): () => Promise<void> {
    let queue: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => queue.push(cb))
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined)
    const space = w.find('.paging-list__space').element as HTMLElement
    vi.spyOn(space, 'getBoundingClientRect').mockReturnValue({ top: -15000, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: -15000, toJSON: () => ({}) })
    window.dispatchEvent(new Event('scroll'))
    return async () => {
      const now = queue
      // The queue is swapped before the callbacks run, so a frame asked for inside one of them
      // waits for the next call; otherwise several steps would run in one frame.
      queue = []
      for (const cb of now) cb(performance.now())
      await flushPromises()
    }
  }

  it('stepped: after the frame of a jump, the new rows come one a frame, those on the screen first, until the window is whole', async () => {
    // A list without steps gives the expected end state for the same jump.
    const plain = await openWindowed(300)
    await plain.scrollTo(15000)
    const whole = plain.drawn()
    plain.w.unmount()

    const { w, drawn } = await openWindowed(300, true)
    for (let i = 0; i < 30; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
    const frame = jumpWithFramesByHand(w)
    await frame()
    const fresh = () => drawn().filter((i) => i >= 100)
    // the frame of the jump takes the rows left behind away and draws none of the new ones
    expect(fresh()).toHaveLength(0)
    expect(drawn()).toHaveLength(0)
    // the next: one new row, on the 768 px screen (rows 149 to 157)
    await frame()
    expect(fresh()).toHaveLength(1)
    expect(fresh()[0]).toBeGreaterThanOrEqual(149)
    expect(fresh()[0]).toBeLessThanOrEqual(157)
    // then one more a frame, until the window is drawn as a list without steps draws it
    for (let n = 2; n <= whole.length; n++) {
      await frame()
      expect(fresh()).toHaveLength(n)
    }
    await frame()
    expect(drawn()).toEqual(whole)
    w.unmount()
  })

  it('stepped: the focus entering a row draws the rows around it at once, held ones too', async () => {
    const { w, drawn } = await openWindowed(300, true)
    for (let i = 0; i < 30; i++) await new Promise((r) => requestAnimationFrame(() => r(null)))
    const frame = jumpWithFramesByHand(w)
    // The first frame clears the old rows and the next two draw one row each, so most of the
    // screen's rows are still held back when the focus arrives.
    await frame()
    await frame()
    await frame()
    const some = drawn()
    expect(some.length).toBeGreaterThan(0)
    ;(w.find(`.row[data-index="${some[0]}"]`).element as HTMLButtonElement).focus()
    await flushPromises()
    // the screen's rows (149 to 157) are all there for the next Tab, without waiting for frames
    for (let i = 149; i <= 157; i++) expect(drawn()).toContain(i)
    w.unmount()
  })

  it('the row that holds the focus stays drawn (and focused) far from the screen, until the focus leaves it', async () => {
    const { w, drawn, scrollTo } = await openWindowed(300)
    const button = w.find('.row[data-index="2"]').element as HTMLButtonElement
    button.focus()
    expect(document.activeElement).toBe(button)
    await scrollTo(15000)
    // Drawn outside the window, the row still comes first, in list order. Removing its element
    // would send the focus to the body.
    expect(drawn()[0]).toBe(2)
    expect(drawn()).toContain(150)
    expect(document.activeElement).toBe(button)
    ;(w.find('.outside').element as HTMLButtonElement).focus()
    await scrollTo(15200)
    expect(drawn()).not.toContain(2)
    w.unmount()
  })
})
