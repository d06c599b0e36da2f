/*
 * Checks the sort choice of the shop list at two levels: first the pure rule that turns a tapped
 * tab into the next sort number and its order_sn, then the mounted bar that reports this number
 * through its change event. The parent owns the active sort, so the bar test passes it back in as
 * tabactive.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import sortBar from '@/pages/shop/components/sortBar.vue'
import { nextSort, orderSn, type SortKey } from '@/domain/product/sortRule'

describe('sort toggle', () => {
  it('three "价格" taps: high to low, low to high, high to low', () => {
    let sort: SortKey = 1
    const seen: (string | undefined)[] = []
    for (let i = 0; i < 3; i++) {
      // nextSort gives null when a tap changes nothing, so ?? keeps the current sort. From 1 the
      // three taps give 3, 4, 3.
      sort = nextSort(sort, '价格') ?? sort
      seen.push(orderSn(sort))
    }
    expect(seen).toEqual(['price_desc', 'price_asc', 'price_desc'])
  })

  it.each([
    [1, '综合', null],
    [2, '销量', null],
    [3, '综合', 1],
    [4, '销量', 2],
    [2, '价格', 3],
  ] as const)('from %s, "%s" gives %s', (from, tab, to) => {
    expect(nextSort(from, tab)).toBe(to)
  })

  it('综合 sends no order_sn, 销量 invent_sale_desc', () => {
    expect([orderSn(1), orderSn(2)]).toEqual([undefined, 'invent_sale_desc'])
  })
})

describe('sort bar', () => {
  it('reports the new sort; "综合" while active reports nothing; 价格 lights one marker', async () => {
    const w = mount(sortBar, { props: { tabactive: 1 } })
    const tab = (t: string) => w.findAll('.sort-bar__tab').find((b) => b.text().startsWith(t))!
    await tab('综合').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await tab('价格').trigger('click')
    expect(w.emitted('change')).toEqual([[3]])
    await w.setProps({ tabactive: 4 })
    expect(tab('价格').attributes('aria-selected')).toBe('true')
    const marks = tab('价格').findAll('.sort-bar__mark')
    // With sort 4 the first marker has no inline style and the second has one. Boolean reduces
    // both to a yes or no, so the colour itself may change.
    expect([marks[0].attributes('style'), marks[1].attributes('style')].map(Boolean)).toEqual([false, true])
  })
})
