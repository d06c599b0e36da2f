// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { products, categoryIds } from '../../server/data/catalogue'

let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = prepare(path, params)
  const res = await standIn.app.request(`http://shop.test${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}
const ids = (r: { result: { data: { id: number }[] } }) => r.result.data.map((p) => p.id)

describe('/mobile/product/lists', () => {
  it('without page fields: the first 10 in catalogue order, in list form', async () => {
    const r = await call('/mobile/product/lists')
    expect(r.code).toBe(200)
    expect(ids(r)).toEqual(products.slice(0, 10).map((p) => p.id))
    const first = r.result.data[0]
    expect(first).toMatchObject({ id: 1, title: products[0].title, piclink: products[0].piclink, price: '399.00', stock: products[0].stock })
    expect(first.sale).toBe(Number(products[0].real_sale) + Number(products[0].invent_sale))
    expect(first).not.toHaveProperty('sku_json')
    expect(first).not.toHaveProperty('content')
  })

  it('pages by page and page_size until an empty page', async () => {
    const seen: number[] = []
    for (let page = 1; ; page++) {
      const r = await call('/mobile/product/lists', { page, page_size: 20 })
      if (!r.result.data.length) break
      seen.push(...ids(r))
    }
    expect(seen).toEqual(products.map((p) => p.id))
  })

  it.each([
    ['a parent takes its children', 74],
    ['a leaf', 7411],
    ['a category without products', 8],
  ])('cate_id: %s', async (_n, cate) => {
    const r = await call('/mobile/product/lists', { cate_id: cate, page_size: 100 })
    const wanted = new Set(categoryIds(cate))
    expect(ids(r)).toEqual(products.filter((p) => wanted.has(Number(p.cate_id))).map((p) => p.id))
    if (cate === 74) expect(ids(r).length).toBeGreaterThan(5)
  })
})

describe('/mobile/news/product', () => {
  it('recommends products with full picture addresses and their market price', async () => {
    const r = await call('/mobile/news/product')
    expect(r.code).toBe(200)
    expect(r.result.product.length).toBeGreaterThan(2)
    for (const p of r.result.product) {
      expect(Object.keys(p).sort()).toEqual(['id', 'market_price', 'piclink', 'title'])
      expect(p.piclink).toMatch(/^http:\/\/shop\.test\/api\/catalogue\/.+\.webp$/)
      expect(p.market_price).toBe(products.find((x) => x.id === p.id)!.market_price)
    }
  })
})

describe('base configuration', () => {
  it('shows sales and similar products', async () => {
    const r = await call('/mobile/power/plugin_open_all')
    expect(r.result.shop).toMatchObject({ is_show_sales: 1, is_show_tjshop: 1 })
  })
})
