/*
 * Mounts the loading veil and the pull-to-refresh header on their own and checks what their
 * properties turn into on screen. The veil is examined for its mask class, inline style, click
 * handling and lifetime, the header for the text that belongs to a status number. No server or
 * store is involved.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ClLoading from '@/components/cl-loading/cl-loading.vue'
import CustomRefresher from '@/components/customRefresher/customRefresher.vue'
import RefresherTags from './fixtures/RefresherTags.vue'

// One test fakes the clock; putting the real one back after each keeps that from reaching the
// others.
afterEach(() => vi.useRealTimers())

describe('the loading veil', () => {
  it.each([
    ['by default', {}],
    ['whatever zIndex says', { zIndex: 3 }],
  ])('masked %s: a white cover over the whole screen at layer 999', (_n, props) => {
    const w = mount(ClLoading, { props })
    expect(w.classes()).toContain('cl-loading--mask')
    // the layer comes from the mask class, never from the zIndex property
    expect((w.element as HTMLElement).style.zIndex).toBe('')
    expect(w.find('.cl-loading__logo').exists()).toBe(true)
  })

  it('without mask only the logo, positioned and layered by the properties', () => {
    const w = mount(ClLoading, { props: { mask: false, position: 'absolute', zIndex: 3 } })
    expect(w.classes()).not.toContain('cl-loading--mask')
    const style = (w.element as HTMLElement).style
    expect(style.position).toBe('absolute')
    expect(style.zIndex).toBe('3')
  })

  it('a tap is taken by the veil: its default is suppressed and it is reported as click', async () => {
    const w = mount(ClLoading)
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // would stay false whatever the veil does.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    w.element.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('has no time-out of its own', async () => {
    vi.useFakeTimers()
    const w = mount(ClLoading)
    // Ten minutes, 600000 ms, pass at once on the fake clock. The veil must still be there, so
    // whoever shows it has to remove it.
    vi.advanceTimersByTime(10 * 60000)
    await w.vm.$nextTick()
    expect(w.find('.cl-loading__logo').exists()).toBe(true)
  })
})

describe('the refresh header', () => {
  // Covers the property left out and a number beyond the known 0 to 3; both fall back to the
  // resting text.
  it.each([
    [undefined, '下拉刷新'],
    [0, '下拉刷新'],
    [1, '松开立即刷新'],
    [2, '正在刷新...'],
    [3, '刷新完成'],
    [9, '下拉刷新'],
  ])('status %s shows "%s"', (status, text) => {
    const w = mount(CustomRefresher, { props: status === undefined ? {} : { status } })
    expect(w.find('.custom-refresher__text').text()).toBe(text)
  })

  it('a status that stays 0 keeps the resting text', async () => {
    const w = mount(CustomRefresher, { props: { status: 0 } })
    await w.setProps({ status: 0 })
    expect(w.text()).toBe('下拉刷新')
  })

  it('is found under both spellings pages use', async () => {
    const w = mount(RefresherTags, { props: { status: 2 } })
    // The fixture carries one header per spelling, told apart by class. A tag that did not resolve
    // to the component would lack the custom-refresher class.
    for (const cls of ['.camel', '.kebab']) {
      expect(w.find(`${cls}.custom-refresher`).exists()).toBe(true)
      expect(w.find(cls).text()).toBe('正在刷新...')
    }
  })
})
