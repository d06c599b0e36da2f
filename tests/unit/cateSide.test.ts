/*
 * Checks the side column of category buttons: which entry is marked, what a tap reports and how an
 * entry is scrolled to. The parent owns the index; the column draws the mark from it and emits the
 * tapped position. The entries can be records with a title or plain strings, and the class names
 * and the colour come from the page that uses the column.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import cateSide from '@/components/category/cateSide.vue'
import type { Cate } from '@/domain/category/categoryRules'

type Props = { list: (Cate | string)[]; index: number; itemClass?: string; onClass?: string; colour?: string }

const records = [
  { id: 341, title: '连衣裙' },
  { id: 342, title: '女士衬衫' },
  { id: 343, title: '配饰' },
]

describe('cateSide', () => {
  // The second case passes no onClass and expects the fallback "is-on". The third has index 3 in a
  // list whose last position is 2, so no entry may be marked.
  it.each([
    ['records, a colour', { list: records, index: 1, colour: '#e4393c', itemClass: 'shopcate__second', onClass: 'shopcate__second--on' }, 'shopcate__second', 'shopcate__second--on', [1], true],
    ['plain titles, no colour', { list: ['为她精选', '男士', '服务'], index: 0, itemClass: 'catelist__name' }, 'catelist__name', 'is-on', [0], false],
    ['an index past the list', { list: records, index: 3, itemClass: 'cates__second', onClass: 'cates__second--on' }, 'cates__second', 'cates__second--on', [], false],
  ] as [string, Props, string, string, number[], boolean][])('%s: only the chosen entry is marked', (_n, props, item, on, marked, painted) => {
    const w = mount(cateSide, { props })
    const entries = w.findAll('button')
    expect(entries.map((b) => b.text())).toEqual(props.list.map((c) => (typeof c === 'string' ? c : c.title)))
    // buttons in the Tab order, each with the page's class
    expect(entries.every((b) => b.attributes('type') === 'button' && b.classes(item))).toBe(true)
    // Collects the positions of the matching buttons, so one comparison shows both that the right
    // entry is marked and that no other is.
    expect(entries.flatMap((b, i) => (b.classes(on) ? [i] : []))).toEqual(marked)
    expect(entries.flatMap((b, i) => (b.attributes('aria-current') === 'true' ? [i] : []))).toEqual(marked)
    // Entries that are not chosen must lack the attribute altogether, not carry the value "false".
    expect(entries.filter((b) => b.attributes('aria-current') !== undefined)).toHaveLength(marked.length)
    const styled = entries.flatMap((b, i) => ((b.element as HTMLElement).style.color ? [i] : []))
    // The inline colour sits on the marked entry, and only when a colour was passed. Otherwise the
    // look is left to the class.
    expect(styled).toEqual(painted ? marked : [])
  })

  it('the mark follows the index; a tap hands its position up', async () => {
    const w = mount(cateSide, { props: { list: records, index: 0, onClass: 'on' } })
    await w.setProps({ index: 2 })
    expect(w.findAll('button').map((b) => b.classes('on'))).toEqual([false, false, true])
    await w.findAll('button')[1].trigger('click')
    // One event with the position 1 as its single argument. The index prop is still 2 at this
    // point, as moving the mark is up to the parent.
    expect(w.emitted('select')).toEqual([[1]])
  })

  it.each([
    [2, 100],
    [7, 0],
  ])('scrollToEntry(%s) puts that entry at the top of the column: scrollTop %s', (i, top) => {
    const w = mount(cateSide, { props: { list: records, index: 0 } })
    // The test DOM does no layout, so each button is given a made-up offset of 50 px times its
    // position. Entry 2 then lies at 100, and position 7, which does not exist, leaves the column
    // at 0.
    w.findAll('button').forEach((b, k) => Object.defineProperty(b.element, 'offsetTop', { value: k * 50 }))
    ;(w.vm as unknown as { scrollToEntry(i: number): void }).scrollToEntry(i)
    expect((w.element as HTMLElement).scrollTop).toBe(top)
  })
})
