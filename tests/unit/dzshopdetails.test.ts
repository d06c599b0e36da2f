// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { reactive } from 'vue'
import Chooser from '@/pages/shop/components/dzshopdetails.vue'
import Xq from '@/pages/shop/components/xq.vue'
import * as pageStack from '@/platform/pageStack'
import { __setPreviewer } from '@/platform/preview'
import { useRootStore } from '@/store'
import { shirt } from './fixtures/product'
import type { ProductRecord } from '@/domain/product/product'

/**
 * One entry per preview call: the picture addresses, then the index to open at.
 */
let previews: [string[], number][]

beforeEach(() => {
  setActivePinia(createPinia())
  useRootStore().userInfo = { uid: 1001, rating: 2 }
  previews = []
  // The recorder stands in for the real viewer, so a preview can be checked as data. The void
  // drops the number that push returns.
  __setPreviewer((urls, index) => void previews.push([urls, index]))
})
afterEach(() => {
  __setPreviewer(null)
  vi.restoreAllMocks()
})

function mountChooser(record: ProductRecord) {
  // The record goes in as a reactive object, so changes to its fields can reach the mounted
  // component.
  return mount(Chooser, { props: { shopInfo: reactive(record) } })
}

/**
 * The text must match exactly, so asking for 'L' does not pick 'XXL'. A missing chip gives
 * undefined despite the exclamation mark, and the test then fails at its first use.
 */
const chip = (w: ReturnType<typeof mount>, text: string) => w.findAll('.dz-choose__chip').find((c) => c.text() === text)!
const swatch = (w: ReturnType<typeof mount>, name: string) => w.find(`.dz-choose__swatch[aria-label="${name}"]`)
/**
 * Reads the first argument of the newest emission. It gives undefined when the event was not
 * emitted, which the cast hides from the type checker.
 */
const last = <T,>(w: ReturnType<typeof mount>, event: string) => (w.emitted(event) ?? []).at(-1)?.[0] as T

describe('the chooser', () => {
  it('hands its list up once, then fills it with the first options in place', async () => {
    const w = mountChooser(shirt())
    await flushPromises()
    const handed = w.emitted('parentList')!
    expect(handed).toHaveLength(1)
    // The test keeps the emitted array itself, not a copy, so a later change made in place shows
    // up here without a second event.
    const list = handed[0][0] as string[]
    // Entries have the form attribute:option. Here 1:11 is the colour 白色 and 2:21 is the size M,
    // so tapping L below turns the second entry into 2:22.
    expect(list).toEqual(['1:11', '2:21'])
    expect(last<string>(w, 'sku_title')).toBe('白色')
    expect(last<boolean>(w, 'getskuimg')).toBe(false)
    expect((last<unknown[]>(w, 'code') ?? []).length).toBe(1)
    await chip(w, 'L').trigger('click')
    expect(list).toEqual(['1:11', '2:22']) // the same object, changed
    expect(w.emitted('parentList')).toHaveLength(1)
  })

  it('a full choice sends its row once, with the member price', async () => {
    const w = mountChooser(shirt())
    await flushPromises()
    await chip(w, 'L').trigger('click')
    const rows = w.emitted('dshopItem')!
    // The first options are already complete after mounting, yet the single row comes from the
    // tap: preselecting them must not send dshopItem.
    expect(rows).toHaveLength(1)
    // A row's iden is its chosen entries joined by '@', so 白色 with L is 1:11@2:22.
    expect(rows[0][0]).toMatchObject({ iden: '1:11@2:22', price: '359.00' })
  })

  it('tapping the chosen size takes it off: unmarked, an empty code, no row', async () => {
    const w = mountChooser(shirt())
    await flushPromises()
    // M was preselected on mounting, so this first tap takes it off instead of choosing it.
    await chip(w, 'M').trigger('click')
    expect(chip(w, 'M').classes()).not.toContain('is-on')
    expect(last<unknown[]>(w, 'code')).toEqual([])
    expect(w.emitted('dshopItem')).toBeUndefined()
  })

  it('a colour changes the 颜色 line at once; the facts follow in the details tab', async () => {
    const w = mountChooser(shirt())
    await flushPromises()
    await chip(w, 'M').trigger('click') // size off: the choice is incomplete
    await swatch(w, '藏青').trigger('click')
    expect(w.text()).toContain('颜色：藏青')
    expect(last<string>(w, 'sku_title')).toBe('藏青')
    // A new colour alone does not complete the choice, so no row may go up while the size is
    // missing.
    expect(w.emitted('dshopItem')).toBeUndefined()
  })

  it('an option that agrees only with sold-out rows is greyed and inert; a chosen one can be tapped off', async () => {
    const w = mountChooser(shirt())
    await flushPromises()
    await swatch(w, '藏青').trigger('click')
    const xxl = chip(w, 'XXL')
    expect(xxl.attributes('aria-disabled')).toBe('true')
    // aria-disabled does not stop a DOM click, so the component's own handler has to ignore this
    // one.
    await xxl.trigger('click')
    expect(xxl.classes()).not.toContain('is-on')
    // with XXL chosen first, 藏青 is the sold-out one
    await swatch(w, '白色').trigger('click')
    // The same size that was refused under 藏青 can be chosen under 白色: availability is worked out
    // against the other current choice, not per option.
    await chip(w, 'XXL').trigger('click')
    expect(swatch(w, '藏青').attributes('aria-disabled')).toBe('true')
    expect(swatch(w, '白色').attributes('aria-disabled')).toBe('false')
    // A chosen option must stay tappable, or the user could not undo the choice that greys out the
    // others.
    await swatch(w, '白色').trigger('click')
    expect(swatch(w, '白色').classes()).not.toContain('is-on')
  })

  it('one attribute sends an empty code on every tap', async () => {
    const record = shirt()
    // Keeps just the size attribute. The rows must follow, so the next line takes the first three
    // and rebuilds their idens as 2:21, 2:22 and 2:23.
    record.attr = [record.attr![1]]
    record.sku_json = record.sku_json!.slice(0, 3).map((r, i) => ({ ...r, iden: `2:${21 + i}` }))
    const w = mountChooser(record)
    await flushPromises()
    expect(w.emitted('code')).toBeUndefined()
    await chip(w, 'L').trigger('click')
    // With a single attribute the code stays empty even though the choice is complete; the row
    // itself still arrives through dshopItem.
    expect(last<unknown[]>(w, 'code')).toEqual([])
    expect(last<{ iden: string }>(w, 'dshopItem').iden).toBe('2:22')
  })

  it('colour categories without pictures take the colour\'s pictures; the enlarge button only previews', async () => {
    const record = shirt()
    // The new attribute goes between colour and size, and the idens below keep that order:
    // 1:11@2:21 becomes 1:11@3:31@2:21.
    record.attr!.splice(1, 0, {
      title: '颜色分类',
      info: [
        { parent_id: 3, sku_id: 31, sku_title: '牡丹', piclink: '' },
        { parent_id: 3, sku_id: 32, sku_title: '兰花', piclink: '' },
      ],
    })
    record.sku_json = record.sku_json!.map((r) => ({
      ...r,
      iden: String(r.iden).replace('@', '@3:31@'),
      made_img: [
        { title: '牡丹', piclink: `catalogue/${r.colour}-mudan.webp`, parent_id: 3, id: 31 },
        { title: '兰花', piclink: `catalogue/${r.colour}-lan.webp`, parent_id: 3, id: 32 },
      ],
    }))
    const w = mountChooser(record)
    await flushPromises()
    // The plain shirt reports false for this flag in the first test; the added picture category
    // turns it to true.
    expect(last<boolean>(w, 'getskuimg')).toBe(true)
    await swatch(w, '藏青').trigger('click')
    expect(last<{ title: string }[]>(w, 'skuParent_img').map((e) => e.title)).toEqual(['牡丹', '兰花'])
    const pics = w.findAll('.dz-choose__chip--pic img').map((i) => i.attributes('src'))
    // The options have an empty piclink, so the pictures come from made_img of the 藏青 rows, with
    // /api/ put in front.
    expect(pics).toEqual(['/api/catalogue/藏青-mudan.webp', '/api/catalogue/藏青-lan.webp'])
    // The list is changed in place, so it has to be copied. Comparing the emitted array with
    // itself would pass even if enlarging had chosen something.
    const before = [...(w.emitted('parentList')![0][0] as string[])]
    await w.findAll('.dz-choose__enlarge')[1].trigger('click')
    // the viewer's code loads with the first enlarging
    await vi.waitFor(() => expect(previews).toEqual([[['/api/catalogue/藏青-lan.webp'], 0]]))
    expect(w.emitted('parentList')![0][0]).toEqual(before)
    await w.findAll('.dz-choose__chip--pic')[1].trigger('click')
    // The index counts from zero within the picture options, so 兰花, the second one, gives 1.
    expect(last<number>(w, 'dz_index')).toBe(1)
  })

  it('without attributes shows nothing and sends only the list and the pictures flag', async () => {
    const w = mountChooser({ id: 2, attr: [], sku_json: [] })
    await flushPromises()
    expect(w.find('.dz-choose').exists()).toBe(false)
    // The two allowed events are filtered out and the rest must be empty, so a new event sent for
    // a product without attributes fails here.
    expect(Object.keys(w.emitted()).filter((k) => !['parentList', 'getskuimg'].includes(k))).toEqual([])
  })

  it('the size-chart link opens the chart of this product', async () => {
    // Navigation is replaced by a stub that reports success, so the test checks the request
    // without opening a page.
    const nav = vi.spyOn(pageStack, 'navigateTo').mockImplementation(async () => true)
    const w = mountChooser(shirt({ id: 12 }))
    await flushPromises()
    await w.find('.dz-choose__chart').trigger('click')
    // The numeric id 12 travels in the query as the string '12'.
    expect(nav).toHaveBeenCalledWith({ path: '/pages/shop/dz_size/dz_size', query: { id: '12' } })
  })
})

describe('the details tab', () => {
  it('shows the description, then the facts of the colour\'s first row in order, and content2', async () => {
    const record = shirt({ content: '<p>好衬衫</p><img src="x" onerror="alert(1)">', content2: '<p>更多说明</p>' })
    const w = mount(Xq, { props: { shopInfo: record, skuTitle: '藏青' } })
    await flushPromises()
    expect(w.attributes('id')).toBe('shopdetail_content')
    // The description is rendered as HTML, so the event attribute has to be dropped while the
    // paragraph around it survives.
    expect(w.html()).not.toContain('onerror')
    expect(w.text()).toContain('好衬衫')
    const facts = w.findAll('.xq__fact').map((f) => f.text())
    expect(facts).toEqual(['面料：藏青面料', '纽扣：贝母扣'])
    expect(w.text()).toContain('更多说明')
    await w.setProps({ skuTitle: '白色' })
    expect(w.findAll('.xq__fact')[0].text()).toBe('面料：白色面料')
    await w.setProps({ skuTitle: '红色' })
    // A colour that no row has must clear the list, not leave the facts of the previous colour on
    // screen.
    expect(w.findAll('.xq__fact')).toHaveLength(0)
  })
})
