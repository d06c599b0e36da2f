/*
 * Drives the buyer and supplier order lists through a host component and checks which requests
 * leave and which orders end up on screen. No request is answered by itself: each one waits in
 * asked, in the order sent, until the test calls its answer. That lets a test hold a page back,
 * answer a later request first and see which reply wins. Page events such as reachBottom, show and
 * pullDownRefresh are fired on the context that open creates.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import OrderListHost from './fixtures/OrderListHost.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { fakeServer, type Sent } from './fixtures/server'
import { markOrdersChanged } from '@/domain/order/orderChanged'

type Order = { id: number; status: string; title?: string }
/**
 * A recorded request together with the means to answer it; awaiting answer also waits until the
 * page has taken the reply in.
 */
interface Asked extends Sent {
  answer(reply: Record<string, unknown>): Promise<void>
}
let asked: Asked[]

beforeEach(() => {
  setActivePinia(createPinia())
  asked = []
  // every request waits until the test answers it
  fakeServer(
    {},
    (body, path) =>
      new Promise((resolve) => {
        // A promise runs its executor at once, so the entry is in asked as soon as the server
        // handles the request, and its index is the order of sending.
        asked.push({
          path,
          body,
          async answer(reply) {
            resolve(reply)
            await flushPromises()
          },
        })
      }),
  )
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

afterEach(() => vi.restoreAllMocks())

/**
 * Ids count up from prefix: orders(500, 2) gives 500 and 501. Ten orders match the page_size of
 * the requests, which is why tests that scroll on to page 2 first answer with a full ten.
 */
const orders = (prefix: number, n: number, status = '未支付'): Order[] => Array.from({ length: n }, (_, i) => ({ id: prefix + i, status }))
const ok = (result: unknown) => ({ code: 200, result })

async function open(kind: 'buyer' | 'supplier', query: Record<string, string> = {}) {
  const ctx = createPageContext(1, '/pages/order/orderlist/orderlist', query, '/pages/order/orderlist/orderlist')
  const w = mount(OrderListHost, { props: { kind }, global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': { template: '<div class="navbar"><slot name="center" /></div>' } } }, attachTo: document.body })
  // load comes first because it carries the query; show and ready follow as on a real page
  // opening. The first request must come out of these three events just once.
  ctx.fire('load', query)
  ctx.fire('show')
  ctx.fire('ready')
  await flushPromises()
  // A function rather than a list, so each call reads the cards as they are at that moment.
  const shown = () => w.findAll('.card__text').map((c) => c.text())
  const list = w.vm as unknown as { refreshRequest(): void }
  return { w, ctx, shown, list }
}

/**
 * Matches the whole label, and the exclamation mark only silences the type check: a misspelt name
 * gives undefined and fails at the trigger.
 */
const tab = (w: ReturnType<typeof mount>, name: string) => w.findAll('.van-tab').find((t) => t.text() === name)!

describe('order list', () => {
  it('opens on the tab its status names, one request, and the buyer filters travel with every request', async () => {
    // The status arrives percent-encoded as it would in a page address, and the request below
    // shows it decoded.
    const { w } = await open('buyer', { status: encodeURIComponent('待评价'), types: '3', mid: '1001' })
    expect(asked).toHaveLength(1)
    expect(asked[0].path).toBe('/mobile/order/lists')
    expect(asked[0].body).toMatchObject({ page: '1', page_size: '10', status: '待评价', types: '3', mid: '1001' })
    expect(w.find('.van-tab--active').text()).toBe('待评价')
    await asked[0].answer(ok(orders(100, 10)))
    await tab(w, '待收货').trigger('click')
    await flushPromises()
    const reload = asked.at(-1)!
    // Label and value differ: the tab reads 待收货 while the request asks for 已发货.
    expect(reload.body).toMatchObject({ page: '1', status: '已发货', types: '3', mid: '1001' })
    expect(asked.every((a) => a.body.types === '3' && a.body.mid === '1001')).toBe(true)
    // The reload is left unanswered on purpose, since this checks the state while it is still out.
    expect(w.findAll('.van-tab--disabled')).toHaveLength(6) // locked while the reload runs
  })

  it('a status no tab has marks none and sends no status field', async () => {
    const { w } = await open('buyer', { status: 'nope' })
    // Checks for the key itself, because an empty status is a different request: it is what the
    // first tab sends.
    expect('status' in asked[0].body).toBe(false)
    expect(w.find('.order-list__tabs--none').exists()).toBe(true)
  })

  it('a tab tapped while a page is out shows only its own orders', async () => {
    const { w, ctx, shown } = await open('buyer')
    await asked[0].answer(ok(orders(100, 10)))
    ctx.fire('reachBottom')
    await flushPromises()
    expect(asked[1].body).toMatchObject({ page: '2', status: '' })
    // Page 2 is still out here, and that does not keep the tab from being tapped.
    await tab(w, '待付款').trigger('click')
    await flushPromises()
    // The old cards go at the tap, before any reply to the new tab has come.
    expect(shown()).toEqual([])
    const fresh = asked[2]
    expect(fresh.body).toMatchObject({ page: '1', status: '未支付' })
    await fresh.answer(ok(orders(500, 2)))
    await asked[1].answer(ok(orders(200, 10, '已完成'))) // the old tab's page 2 comes late: dropped
    expect(shown()).toEqual(['500 未支付', '501 未支付'])
  })

  it('a failed page keeps the loaded pages and offers a retry', async () => {
    const { w, ctx, shown } = await open('buyer')
    await asked[0].answer(ok(orders(100, 10)))
    ctx.fire('reachBottom')
    await flushPromises()
    // A refusal arrives as an ordinary reply with code 400, not as a rejected promise.
    await asked[1].answer({ code: 400, result: '服务繁忙' })
    expect(shown()).toHaveLength(10)
    expect(w.text()).toContain('请求失败，点击重新加载')
  })

  it('delete removes its own card after a reload; init replaces in place', async () => {
    const { w, shown, list } = await open('buyer')
    await asked[0].answer(ok(orders(100, 3)))
    list.refreshRequest()
    await flushPromises()
    expect(asked[1].body).toMatchObject({ page: '1', status: '' })
    // The reload returns the same ids in another order, so the second card is now 100 and no
    // longer 101. A card acting on its earlier position would remove the wrong order.
    await asked[1].answer(ok([{ id: 102, status: '未支付' }, { id: 100, status: '未支付' }, { id: 101, status: '已发货' }]))
    await w.findAll('.card')[1].find('.card__cancel').trigger('click')
    expect(shown()).toEqual(['102 未支付', '101 已发货'])
    await w.findAll('.card')[1].find('.card__notify').trigger('click')
    expect(shown()).toEqual(['102 未支付', '101 已通知'])
    // Two requests in total, the opening and the reload: removing and replacing a card work on the
    // loaded list without asking again.
    expect(asked).toHaveLength(2)
  })

  it('the supplier list asks its own operation with the search and no buyer filters', async () => {
    const { w } = await open('supplier', { status: encodeURIComponent('待发货'), types: '3' })
    expect(asked[0].path).toBe('/mobile/supplier/order')
    // An exact match, so the types given in the query must not appear for the supplier.
    expect(asked[0].body).toEqual({ page: '1', page_size: '10', status: '待发货' })
    await asked[0].answer(ok([]))
    const input = w.find('input[type="search"]')
    // The blanks around the number are trimmed off before it is sent as oid.
    await input.setValue(' OR77 ')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(asked[1].body).toEqual({ page: '1', page_size: '10', status: '待发货', oid: 'OR77' })
  })

  it('coming back reloads once: by the orders-changed mark, by refreshRequest, or both', async () => {
    const { ctx, list } = await open('buyer')
    await asked[0].answer(ok(orders(100, 3)))
    ctx.fire('hide')
    ctx.fire('show')
    await flushPromises()
    expect(asked).toHaveLength(1) // nothing changed: no reload

    markOrdersChanged()
    ctx.fire('show')
    // Called before anything is flushed, so both reasons to reload are pending together and must
    // still lead to one request.
    list.refreshRequest() // the navbar's back asks too
    await flushPromises()
    expect(asked).toHaveLength(2)
    await asked[1].answer(ok(orders(100, 2)))

    ctx.fire('show')
    await flushPromises()
    expect(asked).toHaveLength(2) // the mark was taken in by that reload
    // refreshRequest reloads without any mark being set, unlike show.
    list.refreshRequest()
    await flushPromises()
    expect(asked).toHaveLength(3)
    expect(asked[2].body).toMatchObject({ page: '1', status: '' })
  })

  it('a search sent while a pull is under way wins, whatever answers first', async () => {
    const { w, ctx, shown } = await open('buyer')
    await asked[0].answer(ok(orders(100, 3)))
    ctx.fire('pullDownRefresh')
    await flushPromises()
    const pull = asked.at(-1)!
    const input = w.find('input[type="search"]')
    await input.setValue('OR7')
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    const search = asked.at(-1)!
    expect(search.body).toMatchObject({ page: '1', status: '', oid: 'OR7' })
    await search.answer(ok(orders(700, 1, '已支付')))
    // The pull was sent before the search but is answered after it; were its reply accepted,
    // orders 100 to 102 would replace the search result.
    await pull.answer(ok(orders(100, 3)))
    expect(shown()).toEqual(['700 已支付'])
  })
})
