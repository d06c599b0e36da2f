/*
 * Mounts the search bar and checks what it renders without props, what it emits and which props a
 * page may override. Each test mounts its own copy, so no text or event carries over from one to
 * the next.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import USearch from '@/components/u-search/u-search.vue'

describe('u-search', () => {
  it('carries the app defaults', () => {
    const w = mount(USearch)
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('输入商品货号或商品名称')
    expect(w.find('.u-search__action').text()).toBe('搜索')
    expect(w.find('.van-search__content--round').exists()).toBe(true)
  })

  it('starts a search from the keyboard and from the action alike, with the typed text', async () => {
    // The update handler writes the new text back into the prop, as v-model on a page would.
    const w = mount(USearch, { props: { modelValue: '西装', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) } })
    await w.find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await w.find('.u-search__action').trigger('click')
    // Comparing the whole list means each trigger must emit exactly once; a doubled event would
    // fail here.
    expect(w.emitted('search')).toEqual([['西装'], ['西装']])
  })

  it.each([
    ['the default keeps every character', {}, 30],
    ['a page limit cuts the text', { maxlength: 20 }, 20],
  ])('%s', async (_n, props, length) => {
    const w = mount(USearch, { props })
    // Thirty characters go in: a limit of 20 leaves 20, and without a limit all 30 must come out.
    await w.find('input').setValue('衬'.repeat(30))
    expect((w.emitted('update:modelValue')!.at(-1)![0] as string).length).toBe(length)
  })

  it('a page can set its own placeholder', () => {
    expect(mount(USearch, { props: { placeholder: '搜索课程' } }).find('input').attributes('placeholder')).toBe('搜索课程')
  })
})
