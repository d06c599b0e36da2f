// A choice made on the product page before the sign-in detour is chosen again when sign-in opens
// the page anew: the colour and size on the chooser, the quantity at the panel's next opening.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import Page from '@/pages/shop/shopdetail/shopdetail.vue'
import Chooser from '@/pages/shop/components/dzshopdetails.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { useRootStore } from '@/store'
import { takeKeptChoice } from '@/domain/product/keptChoice'
import { fakeServer, shirt } from './fixtures/product'

const PATH = '/pages/shop/shopdetail/shopdetail'
/**
 * Keeps the three arguments under their names, so a test can look at the kept quantity alone. It
 * is emptied through its length, as the stub adds to this same array.
 */
const opened: { mode: unknown; params: unknown; keep: unknown }[] = []

/** The panel as a stub: it records how it is opened. */
const PanelStub = defineComponent({
  name: 'PanelStub',
  emits: ['signInLost'],
  setup(_props, { expose }) {
    expose({ openSkuPanel: (mode: unknown, params: unknown, keep: unknown) => opened.push({ mode, params, keep }) })
    return () => h('div', { class: 'panel-stub' })
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  opened.length = 0
  // Taking the kept choice also drops it, even when another product asks, so a choice left by one
  // test cannot show up in the next.
  takeKeptChoice('')
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Going to sign-in is only pretended: the page stays mounted until the test unmounts it, and
  // opening it anew stands for the return.
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async () => true)
  fakeServer({ '/mobile/product/info': () => ({ code: 200, result: shirt() }) }, { code: 200, result: '' })
})
afterEach(async () => {
  await flushPromises()
  // Parts of the page load through dynamic imports. Waiting for them here keeps an import begun in
  // one test from finishing after the clock and the spies have been put back.
  await vi.dynamicImportSettled()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * The chooser dzshopdetails is left out of the stubs on purpose: these tests press its real
 * buttons and read its real state.
 */
async function openPage(id = '1') {
  const ctx = createPageContext(1, PATH, { id }, `${PATH}?id=${id}`)
  const w = mount(Page, {
    global: {
      provide: { [PAGE_CTX as symbol]: ctx },
      stubs: { shopdetailSwiper: true, shopdetailTitle: true, shopdetailSupplier: true, shopdetailRecommend: true, xq: true, shopdetailSkuPanel: PanelStub, shareMenu: true, 'cl-loading': true },
    },
  })
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  return w
}

function signIn() {
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai' }
}

/**
 * A colour is known by its aria-label and a size chip by its text, so the label is taken first and
 * the text when there is none. Chosen colour and size then read as ['藏青', 'L'].
 */
const pressed = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.dz-choose [aria-pressed="true"]').map((b) => b.attributes('aria-label') ?? b.text())
const barButton = (w: Awaited<ReturnType<typeof openPage>>, text: string) => w.findAll('.shopdetail__bar button').find((b) => b.text().includes(text))!

async function chooseNavyL(w: Awaited<ReturnType<typeof openPage>>) {
  await w.find('.dz-choose [aria-label="藏青"]').trigger('click')
  await w.findAll('.dz-choose__chip').find((b) => b.text() === 'L')!.trigger('click')
  expect(pressed(w)).toEqual(['藏青', 'L'])
}

describe('the choice across the sign-in detour', () => {
  it('signed out: colour and size chosen, buy now sends to sign-in; the page opened anew has them chosen', async () => {
    const before = await openPage()
    expect(pressed(before)).toEqual(['白色', 'M'])
    await chooseNavyL(before)
    await barButton(before, '立即购买').trigger('click')
    // Signed out, the tap must not open the panel; it keeps the choice and leads to sign-in.
    expect(opened).toEqual([])
    before.unmount()

    // The store is the same one as before the detour, so signing in here is what the page finds
    // when it is opened anew.
    signIn()
    const after = await openPage()
    expect(pressed(after)).toEqual(['藏青', 'L'])
    await barButton(after, '立即购买').trigger('click')
    expect(opened).toEqual([{ mode: 2, params: undefined, keep: undefined }])
  })

  it('a sign-in lost during an add keeps the quantity too; it shows at the next opening only', async () => {
    signIn()
    const before = await openPage()
    await chooseNavyL(before)
    // the add that meets the lost sign-in goes through the panel, which loads when first opened
    await barButton(before, '加入购物车').trigger('click')
    before.findComponent(PanelStub).vm.$emit('signInLost', { number: 3 })
    before.unmount()
    // Drops the opening made before the sign-in was lost, so the check at the end counts the two
    // later ones alone.
    opened.length = 0

    const after = await openPage()
    expect(pressed(after)).toEqual(['藏青', 'L'])
    await barButton(after, '加入购物车').trigger('click')
    await barButton(after, '加入购物车').trigger('click')
    // The first opening is handed the 3 pieces and the second gets undefined: the quantity is used
    // up by one opening, while colour and size were put back when the page loaded.
    expect(opened.map((o) => o.keep)).toEqual([{ number: 3 }, undefined])
  })

  it('is read once, and only by the same product', async () => {
    const before = await openPage()
    await chooseNavyL(before)
    await barButton(before, '加入购物车').trigger('click')
    before.unmount()
    // The server gives the same shirt for any id, so product 2 could show the choice; it is
    // refused because of the id. This read still uses the choice up, and product 1 shows its
    // defaults afterwards.
    const other = await openPage('2')
    expect(pressed(other)).toEqual(['白色', 'M'])
    other.unmount()
    const again = await openPage()
    expect(pressed(again)).toEqual(['白色', 'M'])
  })
})

describe('the chooser puts a kept choice back', () => {
  // A pair joins an attribute to one of its options: 1:12 is 藏青 and 2:22 is L, while 1:11 and 2:21
  // are the defaults 白色 and M. An empty place means nothing chosen there and still fits. One
  // unknown option such as 1:19 rejects the whole choice, even though 2:22 exists.
  it.each([
    ['a full choice', ['1:12', '2:22'], true, ['藏青', 'L']],
    ['a place tapped off', ['', '2:22'], true, ['L']],
    ['an option the product no longer has', ['1:19', '2:22'], false, ['白色', 'M']],
    ['a choice for other attributes', ['1:12'], false, ['白色', 'M']],
  ])('%s', async (_n, pairs, fits, shown) => {
    const w = mount(Chooser, { props: { shopInfo: shirt() } })
    await flushPromises()
    expect((w.vm as unknown as { restore(p: string[]): boolean }).restore(pairs)).toBe(fits)
    await flushPromises()
    expect(w.findAll('[aria-pressed="true"]').map((b) => b.attributes('aria-label') ?? b.text())).toEqual(shown)
    // The parent has to hear the outcome as well: the kept pairs with an empty place left where it
    // was, or the default pairs when the choice did not fit.
    expect((w.emitted('parentList')?.[0][0] as string[]).slice()).toEqual(fits ? pairs : ['1:11', '2:21'])
  })
})
