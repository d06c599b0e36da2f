/*
 * Mounts the reviews page and the size chart page against a fake server and checks what they
 * request, show, preview and dial, together with the helpers that mask names and clean phone
 * numbers. The setup before each test installs a new pinia, a new server and recorders for
 * previews and dialled numbers, so what a page does ends up in plain arrays the test can compare.
 * Pages are mounted through one helper that supplies their page context. They load asynchronously,
 * so promises have to be flushed before the markup or the recorded requests are read.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import Reviews from '@/pages/shop/shopevaluate/shopevaluate.vue'
import SizeChart from '@/pages/shop/dz_size/dz_size.vue'
import { maskName } from '@/domain/product/maskName'
import { cleanPhoneNumber, makePhoneCall, __setDialer } from '@/platform/phone'
import { __setPreviewer } from '@/platform/preview'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { useRootStore } from '@/store'
import { $configInfo } from '@/config'
import { fakeServer } from './fixtures/product'

let server: ReturnType<typeof fakeServer>
/**
 * Each entry is the list of addresses and the zero-based index handed to the previewer.
 */
let previews: [string[], number][]
let dialled: string[]
/**
 * The statistics handler reads this variable when it is called, so a test can swap the reply as
 * long as it does so before mounting.
 */
let statsReply: unknown

/**
 * The extra fields are spread last and therefore win over the defaults, which is how one row gets
 * an empty name or a list of pictures.
 */
const review = (i: number, extra: Record<string, unknown> = {}) => ({ id: i, avatar: `catalogue/avatar-${i}.webp`, nickname: '小明', rating_cn: '银卡会员', star: 4, content: '好', piclink: [], ...extra })

beforeEach(() => {
  // Has to come before a page or a test asks for a store. A new pinia also drops the baseConfig
  // that an earlier test wrote.
  setActivePinia(createPinia())
  previews = []
  dialled = []
  statsReply = { code: 200, result: { all: 14, yes: 7, no: 7 } }
  __setPreviewer((urls, index) => void previews.push([urls, index]))
  __setDialer((n) => void dialled.push(n))
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // The three rows cover different cases: four pictures, every optional text empty, and a name
  // that begins with an emoji.
  server = fakeServer({
    '/mobile/product_review/statistics': () => statsReply,
    '/mobile/product_review/lists': () => ({
      code: 200,
      result: [
        review(1, { piclink: ['a', 'b', 'c', 'd'].map((n) => ({ piclink: `catalogue/${n}.webp` })) }),
        review(2, { nickname: '', avatar: '', content: '' }),
        review(3, { nickname: '🌸花花' }),
      ],
    }),
    '/mobile/product/info': () => ({ code: 200, result: { id: 1, content5: '<table><tr><td>胸围</td></tr></table>' } }),
  })
})
afterEach(() => {
  __setPreviewer(null)
  __setDialer(null)
  // Puts the real showToast and navigateTo back, so a spy set in one test does not swallow calls
  // in the next.
  vi.restoreAllMocks()
})

/**
 * The rich text stub prints its content through interpolation, so the chart's HTML arrives as
 * literal text and a test can look for its words without involving the real component.
 */
function host<T>(component: T, path: string, query: Record<string, string>) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(component as never, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, richText: { props: ['content'], template: '<div class="rt">{{ content }}</div>' } } } })
  return { w, ctx }
}

describe('masked names', () => {
  // The first character is kept and two stars follow whatever the length, so "A" becomes "A**". An
  // emoji takes two UTF-16 units; cutting after one unit would leave half a character, hence the
  // flower row.
  it.each([
    ['小明', '小**'],
    ['', '**'],
    [undefined, '**'],
    ['🌸花花', '🌸**'],
    ['A', 'A**'],
  ])('%s is shown as %s', (name, shown) => {
    expect(maskName(name)).toBe(shown)
  })
})

describe('the hotline', () => {
  // Digits, hyphens and a leading plus survive and the rest goes: "tel:400;ext=9" loses its
  // letters and signs and leaves "4009".
  it.each([
    ['400-820-1688', '400-820-1688'],
    ['+86 21 6288 0000', '+862162880000'],
    ['tel:400;ext=9', '4009'],
    ['javascript:alert(1)', '1'],
    ['', ''],
    [undefined, ''],
  ])('%s is dialled as %s', (raw, clean) => {
    expect(cleanPhoneNumber(raw)).toBe(clean)
  })

  it('nothing is dialled without a digit', () => {
    // Hyphens are legal in a cleaned number, so a non-empty result is not enough and at least one
    // digit is required. The return value tells whether a call was made.
    expect(makePhoneCall('--')).toBe(false)
    expect(makePhoneCall('(021) 1234')).toBe(true)
    expect(dialled).toEqual(['0211234'])
  })
})

describe('reviews page', () => {
  it('asks for the statistics once and each filter sends its is_pic from page 1', async () => {
    const { w } = host(Reviews, '/pages/shop/shopevaluate/shopevaluate', { id: '1' })
    await flushPromises()
    expect(w.text()).toContain('全部(14)')
    expect(w.text()).toContain('有图(7)')
    const tabs = w.findAll('.evaluate__filter')
    await tabs[1].trigger('click')
    await flushPromises()
    await tabs[2].trigger('click')
    await flushPromises()
    await tabs[0].trigger('click')
    await flushPromises()
    const asked = server.to('/mobile/product_review/lists')
    // Four list requests in order: the one on mounting, then pictures "1", no pictures "0", and
    // back to all, where is_pic is absent.
    expect(asked.map((b) => b.is_pic)).toEqual([undefined, '1', '0', undefined])
    expect(asked.every((b) => b.page === '1' && b.id === '1')).toBe(true)
    expect(server.to('/mobile/product_review/statistics')).toHaveLength(1)
  })

  it('shows masked names, default avatar, the empty-text line, stars; the third of four pictures previews all four', async () => {
    const { w } = host(Reviews, '/pages/shop/shopevaluate/shopevaluate', { id: '1' })
    await flushPromises()
    const cards = w.findAll('.review')
    expect(cards.map((c) => c.find('.review__name').text())).toEqual(['小**', '**', '🌸**'])
    expect(cards[1].find('.review__avatar').attributes('src')).toBe($configInfo.femaleDefaultAvatar)
    expect(cards[0].find('.review__avatar').attributes('src')).toBe('/api/catalogue/avatar-1.webp')
    expect(cards[1].text()).toContain('该用户暂未评价')
    expect(cards[0].findComponent({ name: 'van-rate' }).props()).toMatchObject({ modelValue: 4, readonly: true })
    await cards[0].findAll('.review__pic')[2].trigger('click')
    // Index 2 is the third picture, and the whole list goes along so the viewer can move to the
    // others.
    expect(previews).toEqual([[['a', 'b', 'c', 'd'].map((n) => `/api/catalogue/${n}.webp`), 2]])
  })

  it('failed statistics show 0 and the list still loads', async () => {
    statsReply = { code: 500, result: '服务繁忙' }
    const { w } = host(Reviews, '/pages/shop/shopevaluate/shopevaluate', {})
    await flushPromises()
    expect(w.text()).toContain('全部(0)')
    // Without an id in the query the request still goes out, carrying an empty string.
    expect(server.to('/mobile/product_review/lists')[0].id).toBe('')
    expect(w.findAll('.review')).toHaveLength(3)
  })
})

describe('size chart page', () => {
  it('shows the chart; the contact sheet dials the cleaned hotline and opens the chat; its entries leave it open', async () => {
    useRootStore().baseConfig = { shop: { tel: '400 820 1688' } }
    const nav = vi.spyOn(pageStack, 'navigateTo').mockImplementation(async () => true)
    const { w } = host(SizeChart, '/pages/shop/dz_size/dz_size', { id: '1' })
    await flushPromises()
    expect(server.to('/mobile/product/info')).toEqual([{ id: '1' }])
    expect(w.find('.rt').text()).toContain('胸围')
    expect(w.text()).toContain('*标签注明尺码')
    await w.find('.dz-size__contact').trigger('click')
    const sheet = w.findComponent({ name: 'van-action-sheet' })
    expect(sheet.props()).toMatchObject({ show: true, cancelText: '取消', closeOnClickAction: false, closeOnClickOverlay: true })
    // Emitting the kit's select event stands for a tap. The first action is the hotline, whose
    // spaces are dropped before dialling, and the second is the chat.
    sheet.vm.$emit('select', sheet.props('actions')[0])
    sheet.vm.$emit('select', sheet.props('actions')[1])
    await flushPromises()
    expect(dialled).toEqual(['4008201688'])
    expect(nav).toHaveBeenCalledWith('/pages/chat/customer_service/customer_service')
    expect(sheet.props('show')).toBe(true)
    // The sheet closes only when the page accepts its update event; choosing an action has left it
    // open.
    sheet.vm.$emit('update:show', false)
    await flushPromises()
    expect(sheet.props('show')).toBe(false)
  })

  it('without a hotline says so; a failed load keeps "正在加载中..."', async () => {
    server = fakeServer({ '/mobile/product/info': () => ({ code: 400, result: '商品不存在' }) })
    const { w } = host(SizeChart, '/pages/shop/dz_size/dz_size', {})
    await flushPromises()
    expect(w.text()).toContain('正在加载中...')
    await w.find('.dz-size__contact').trigger('click')
    const sheet = w.findComponent({ name: 'van-action-sheet' })
    // The fresh store holds no shop number here, so the first action carries the notice as its
    // name and choosing it shows a toast.
    expect(sheet.props('actions')[0].name).toBe('暂无电话')
    sheet.vm.$emit('select', sheet.props('actions')[0])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '暂无电话', icon: 'none' })
    expect(dialled).toEqual([])
  })
})
