/*
 * Mounts the address list and the pop-up address form against a fake server and checks what they
 * send, emit and leave in the store. The server answers from the replies object and logs requests
 * in sent, so a test changes entries of the first and reads the second. Fake timers drive the tap
 * lock and the delayed success event. The list is mounted under different host paths because its
 * back arrow depends on the page it sits in.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import AddressList from '@/components/address/addressList.vue'
import AddressForm from '@/components/address/addressForm.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import { useRootStore, setStore } from '@/store'

let sent: Sent[]
let replies: Record<string, Route>

/**
 * The records differ on purpose: the first is the default, lies in a municipality and has
 * coordinates; the second has a separate province and city, a town and blank coordinates.
 */
const book = [
  { id: 1, name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '静安区', town: '', address: '恒隆广场-1801', latitude: 31.2294, longitude: 121.4524, is_show: 1 },
  { id: 2, name: '林小裁', tel: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '黄龙-502', latitude: '', longitude: '', is_show: 0 },
]

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  replies = { '/mobile/address/show_address': { code: 200, result: book } }
  // The second argument answers every path without an entry, which is how the default and delete
  // requests below succeed. Tests add keys to replies after this call, so the object must be
  // changed, not replaced.
  sent = fakeServer(replies, { code: 200, result: {} }).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const paths = () => sent.map((s) => s.path)

async function mountList(hostPath: string) {
  const ctx = createPageContext(1, hostPath, {}, hostPath)
  // The device position is stored before mounting, so that the sort on loading has a point to
  // measure from.
  setStore('userNowPosition', { latitude: 31.23, longitude: 121.47 })
  const w = mount(AddressList, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true } } })
  await flushPromises()
  return w
}

describe('addressList', () => {
  it('loads once, sorted, shows the region line with its spaces and marks the default', async () => {
    const w = await mountList('/pages/setting/addresslist/addresslist')
    expect(paths()).toEqual(['/mobile/address/show_address'])
    // The server sends 1 before 2, but an address without coordinates has the distance -1 and
    // therefore sorts ahead of any measured one.
    expect(useRootStore().userAddressList.map((a) => a.id)).toEqual([2, 1])
    const cards = w.findAll('[data-test="address-card"]')
    expect(cards[1].find('.address-list__region').text()).toBe('上海市 静安区')
    // text() trims its result, so the raw textContent is needed to see the blank that the empty
    // town leaves at the end.
    expect((cards[1].find('.address-list__region').element as HTMLElement).textContent).toBe('上海市 静安区 ')
    expect(cards.map((c) => c.find('.address-list__default').text())).toEqual(['设置默认地址', '默认地址'])
  })

  it('tapping the current default sends nothing; another one becomes default on success', async () => {
    const w = await mountList('/pages/setting/addresslist/addresslist')
    // Emptied in place because the fake server keeps pushing to this same array; assigning a new
    // one would cut the test off from later requests.
    sent.length = 0
    const cards = w.findAll('[data-test="address-card"]')
    // After sorting, the second card is address 1, the current default.
    await cards[1].find('.address-list__default').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    await cards[0].find('.address-list__default').trigger('click')
    await flushPromises()
    // One request in total means the marks checked next come from a local update after the reply,
    // not from loading the list again.
    expect(sent).toEqual([{ path: '/mobile/address/edit_show', body: { id: '2', is_show: '1' } }])
    expect(w.findAll('[data-test="address-card"]').map((c) => c.find('.address-list__default').text())).toEqual(['默认地址', '设置默认地址'])
  })

  // Address 1 is the chosen receiving address. Deleting it must also clear the selected store,
  // while deleting address 2 must leave both keys alone.
  it.each([
    ['the current address empties both keys', 1, {}, {}],
    ['another address leaves them', 2, { id: 1 }, { id: 7 }],
  ])('deleting %s', async (_n, id, receipt, store) => {
    // Confirms the dialog at once by calling its success callback, so the delete goes ahead
    // without a rendered modal.
    vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm: true }))
    setStore('receiptAddress', { id: 1 })
    setStore('selectStoreInfo', { id: 7 })
    const w = await mountList('/pages/setting/addresslist/addresslist')
    // Found by its text because the sorted cards do not follow the order of the ids.
    const card = w.findAll('[data-test="address-card"]').find((c) => c.text().includes(id === 1 ? '恒隆' : '黄龙'))!
    await card.findAll('.address-list__tool')[1].trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '是否确认删除该地址' }))
    expect(paths()).toContain('/mobile/address/del_address')
    expect(useRootStore().receiptAddress).toEqual(receipt)
    expect(useRootStore().selectStoreInfo).toEqual(store)
  })

  it('the back arrow emits close on the membership page and goes back on its own page', async () => {
    const back = vi.spyOn(pageStack, 'navigateBack').mockResolvedValue(true)
    // Two open pages give the arrow somewhere to go back to.
    vi.spyOn(pageStack, 'getCurrentPages').mockReturnValue([{}, {}] as never)
    const hosted = await mountList('/pages/setting/ratings/ratings')
    hosted.findComponent({ name: 'cl-navbar' }).vm.$emit('leftClick')
    expect(hosted.emitted('close')).toHaveLength(1)
    // Has to be checked before the second mount, as the same spy serves both hosts.
    expect(back).not.toHaveBeenCalled()
    const own = await mountList('/pages/setting/addresslist/addresslist')
    own.findComponent({ name: 'cl-navbar' }).vm.$emit('leftClick')
    expect(own.emitted('close')).toBeUndefined()
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a tap on a card emits confirm with its record; a store change re-renders', async () => {
    const w = await mountList('/pages/setting/ratings/ratings')
    await w.findAll('.address-list__body')[0].trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ id: 2 })
    // Writing to the store alone changes the cards, so the list renders from the store and not
    // from a copy taken at loading.
    setStore('userAddressList', [{ ...book[1], is_show: 1 }])
    await flushPromises()
    expect(w.findAll('[data-test="address-card"]').map((c) => c.find('.address-list__default').text())).toEqual(['默认地址'])
  })
})

describe('addressForm pop-up', () => {
  const mountPop = () => mount(AddressForm, { global: { stubs: { 'cl-navbar': true } } })
  // Reads the form as the pop-up hands it to its child, which shows the current state without
  // going through input elements.
  const fields = (w: ReturnType<typeof mountPop>) => w.findComponent({ name: 'addressFields' }).props('form') as Record<string, unknown>

  it('init with a record edits a copy; init without clears every field', async () => {
    const w = mountPop()
    const vm = w.vm as unknown as { init(r?: object): void }
    vm.init({ ...book[0] })
    await flushPromises()
    // The stored address is split at its dash: 恒隆广场-1801 becomes the place 恒隆广场 and the house
    // number 1801.
    expect(fields(w)).toMatchObject({ id: 1, address: '恒隆广场', address2: '1801', latitude: 31.2294 })
    vm.init()
    await flushPromises()
    // The exact comparison shows that the id and coordinates of the earlier record are gone as
    // well, so a new address cannot carry them along.
    expect(fields(w)).toEqual({ name: '', tel: '', province: '', city: '', area: '', town: '', address: '', address2: '' })
  })

  it('a save sends no default request and writes nothing; success follows 1500 ms later, also after close', async () => {
    replies['/mobile/address/add_address'] = { code: 200, result: { id: 9 } }
    const w = mountPop()
    ;(w.vm as unknown as { init(r?: object): void }).init()
    // The event replaces the whole form, so the current fields are spread in first and only the
    // typed ones change.
    w.findComponent({ name: 'addressFields' }).vm.$emit('update:form', { ...fields(w), name: '林小裁', tel: '13800138000', address: '恒隆广场', address2: '1801' })
    await flushPromises()
    await w.find('.address-pop__save').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/mobile/address/add_address'])
    expect(sent[0].body.address).toBe('恒隆广场-1801')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '添加成功' }))
    // Closing during the delay must not cancel the pending event: nothing has been emitted at 1499
    // ms, and success comes at 1500 ms.
    w.findComponent({ name: 'cl-navbar' }).vm.$emit('leftClick')
    expect(w.emitted('close')).toHaveLength(1)
    vi.advanceTimersByTime(1499)
    expect(w.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('success')).toHaveLength(1)
    // The pop-up leaves the store untouched; its host learns of the new address from the success
    // event.
    expect(useRootStore().receiptAddress).toEqual({})
    expect(useRootStore().userAddressList).toEqual([])
  })

  it('two taps within 500 ms send one save; a refusal keeps the form and emits nothing', async () => {
    replies['/mobile/address/add_address'] = { code: 400, result: '服务繁忙' }
    const w = mountPop()
    w.findComponent({ name: 'addressFields' }).vm.$emit('update:form', { ...fields(w), name: '林小裁', tel: '13800138000', address: '恒隆广场', address2: '1801' })
    await flushPromises()
    await w.find('.address-pop__save').trigger('click')
    // The fake clock has not moved since the first tap, so this one falls within the lock.
    await w.find('.address-pop__save').trigger('click')
    await flushPromises()
    expect(paths()).toEqual(['/mobile/address/add_address'])
    // Goes well past the 1500 ms delay, so a success event wrongly scheduled after the refusal
    // would have shown up.
    vi.advanceTimersByTime(2000)
    expect(w.emitted('success')).toBeUndefined()
    expect(fields(w).address2).toBe('1801')
  })
})
