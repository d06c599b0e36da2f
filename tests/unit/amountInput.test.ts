/*
 * Mounts the amount field inside a small host that binds it as a page would, then types into it.
 * Each check compares two things that can drift apart: the text in the input element and the value
 * the host holds.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import amountInput from '@/components/amountInput/amountInput.vue'

/** A host that binds the field the way the pages do and shows what it holds. */
function host(start: string | number = '') {
  const value = ref<string | number>(start)
  const Host = defineComponent({
    setup: () => () => h(amountInput, { modelValue: value.value, 'onUpdate:modelValue': (v: string) => (value.value = v), 'data-test': 'field', placeholder: '0.00' }),
  })
  const w = mount(Host)
  const input = () => w.find('input').element as HTMLInputElement
  // setValue writes the text and fires the input event; awaiting it waits for the next render.
  return { w, value, input, type: (text: string) => w.find('input').setValue(text) }
}

describe('amount field', () => {
  it('shows what it holds: a third decimal typed after 1.23 leaves 1.23 on screen', async () => {
    const f = host()
    await f.type('1.23')
    expect([f.input().value, f.value.value]).toEqual(['1.23', '1.23'])
    // The held value is 1.23 before and after, so the host has no change to render; the surplus
    // digit must vanish from the input all the same.
    await f.type('1.234')
    expect([f.input().value, f.value.value]).toEqual(['1.23', '1.23'])
  })

  it.each([
    ['12.345', '12.34'],
    ['１２．５', '12.5'],
    ['-5', ''],
    ['1e5', ''],
    ['abc', ''],
    ['.5', '0.5'],
  ])('typing "%s" into an empty field shows and holds "%s"', async (typed, kept) => {
    const f = host()
    await f.type(typed)
    expect(f.input().value).toBe(kept)
    expect(f.value.value).toBe(kept)
  })

  it('shows a value its page sets, and passes its attributes to the input', async () => {
    const f = host(50)
    expect(f.input().value).toBe('50')
    f.value.value = 268.5
    await f.w.vm.$nextTick()
    expect(f.input().value).toBe('268.5')
    // The host does not pass inputmode, so it comes from the field itself, unlike the placeholder
    // and data-test below.
    expect(f.input().getAttribute('inputmode')).toBe('decimal')
    expect(f.input().getAttribute('placeholder')).toBe('0.00')
    expect(f.input().dataset.test).toBe('field')
  })
})
