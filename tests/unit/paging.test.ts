import { describe, it, expect, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import PagingPage, { type Row } from './fixtures/PagingPage.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import { usePaging } from '@/common/tools/usePaging'
import type { PageAsk } from '@/common/tools/usePaging'

// A fake server whose replies the test sends, one by one and in any order.
function fakeServer() {
  const asked: { page: number; pageSize: number; kind: string; answer(rows: Row[] | null | Error): Promise<void> }[] = []
  const server = (ask: PageAsk & { kind: string }) =>
    new Promise<Row[] | null>((resolve, reject) => {
      asked.push({
        ...ask,
        async answer(rows) {
          if (rows instanceof Error) reject(rows)
          else resolve(rows)
          await flushPromises()
        },
      })
    })
  return { server, asked, last: () => asked[asked.length - 1] }
}

const rows = (kind: string, page: number, n = 3) => Array.from({ length: n }, (_, i) => ({ id: `${kind}${page}.${i}` }))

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
    const [, oldPage2, newPage1] = fake.asked
    await newPage1.answer(rows('b', 1))
    await oldPage2.answer(rows('a', 2)) // late: dropped
    expect(shown()).toEqual(rows('b', 1).map((r) => r.id))
    await bottom()
    expect(fake.last()).toMatchObject({ page: 2, kind: 'b' })
  })

  it('drops an old first page that arrives after the new one', async () => {
    const { w, fake, shown } = await openPage('a')
    await w.setProps({ kind: 'b' })
    await flushPromises()
    const [oldPage1, newPage1] = fake.asked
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
    await bottom()
    expect(fake.asked).toHaveLength(2)
    await retry.trigger('click')
    await flushPromises()
    expect(fake.asked.map((a) => a.page)).toEqual([1, 2, 2])
    await fake.last().answer(rows('a', 2))
    expect(shown()).toHaveLength(6)
    expect(w.find('.van-list__error-text').exists()).toBe(false)
  })

  it('an empty first page shows the empty view and no finished text; a failed one offers the retry', async () => {
    const { w, fake } = await openPage()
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
    await page2.answer(rows('a', 2))
    expect(shown()).toEqual(rows('n', 1).map((r) => r.id))
    expect(list.refreshing).toBe(false)
  })

  it('a page gone before its reply takes nothing from it', async () => {
    const { w, fake, list } = await openPage()
    w.unmount()
    await fake.last().answer(rows('a', 1))
    expect(list.rows).toEqual([])
  })
})
