// The document-wide keyboard helpers: pop-ups take and give back the focus, Enter and Space
// press role-drawn controls, named kit parts, and the touch emulator only where touch is absent.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { installPopupFocus } from '@/platform/popupFocus'
import { installKeyActivation } from '@/platform/keyActivation'
import { vAriaParts } from '@/common/tools/ariaParts'
import { emulateTouchWithoutTouch } from '@/common/app/touchEmulator'

/**
 * Waits one timer turn, so that whatever the helper does in reaction to a change of the page has
 * run before the focus is checked.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('pop-up focus', () => {
  let stop: () => void
  beforeEach(() => {
    document.body.innerHTML = '<button id="opener">open</button><button id="other">other</button>'
    // Installed after the body is rebuilt, and stopped after each test so that no earlier instance
    // also moves the focus.
    stop = installPopupFocus(document)
  })
  afterEach(() => stop())

  // A plain div cannot take the focus, so tabIndex is what makes this one a possible target. The
  // class name is what marks it as a pop-up for the helper.
  function popup(cls = 'van-popup'): HTMLElement {
    const el = document.createElement('div')
    el.className = cls
    el.tabIndex = 0
    el.innerHTML = '<button class="inside">ok</button>'
    return el
  }
  const byId = (id: string) => document.getElementById(id) as HTMLElement

  it('a popup that appears takes the focus and gives it back when hidden (v-show) or removed', async () => {
    // Both ways of closing run through the same steps. The remove() at the end of the loop takes
    // away the hidden pop-up of the first pass and does nothing in the second.
    for (const close of ['hide', 'remove'] as const) {
      byId('opener').focus()
      const p = popup()
      document.body.appendChild(p)
      await settle()
      expect(document.activeElement).toBe(p)
      ;(p.querySelector('.inside') as HTMLElement).focus()
      if (close === 'hide') p.style.display = 'none'
      else p.remove()
      await settle()
      // By now the focus was on the button inside the pop-up, so giving it back must work from a
      // descendant as well. The second argument names the way of closing in a failure.
      expect(document.activeElement, close).toBe(byId('opener'))
      p.remove()
    }
  })

  it('a popup shown again by v-show takes the focus again', async () => {
    const p = popup()
    // Hidden before it is inserted, so its later appearance is a pure style change with no new
    // element in the page.
    p.style.display = 'none'
    document.body.appendChild(p)
    await settle()
    byId('opener').focus()
    p.style.display = ''
    await settle()
    expect(document.activeElement).toBe(p)
  })

  it('leaves the focus alone when the user has moved on, and when a toast appears', async () => {
    byId('opener').focus()
    const p = popup()
    document.body.appendChild(p)
    await settle()
    // The user goes to another control while the pop-up is still open. Hiding it must then not
    // pull the focus back to the opener.
    byId('other').focus()
    p.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(byId('other'))

    // A toast carries the pop-up class too, and its second class is what exempts it. Taking the
    // focus for a passing message would interrupt the user.
    const toast = popup('van-popup van-toast')
    document.body.appendChild(toast)
    await settle()
    expect(document.activeElement).toBe(byId('other'))
  })
})

describe('Enter and Space on role-drawn controls', () => {
  let stop: () => void
  beforeEach(() => (stop = installKeyActivation(document)))
  // Without stop(), each test would leave an active installation on the shared document, and one
  // key press could be turned into several clicks.
  afterEach(() => {
    stop()
    document.body.innerHTML = ''
  })

  // Returns how many clicks one key press caused. The event must bubble to reach the helper on the
  // document. A scripted keydown does not set off the browser's own activation, so each click
  // counted was made by the helper.
  function press(html: string, key: string, init: KeyboardEventInit = {}): number {
    document.body.innerHTML = html
    const el = document.body.firstElementChild as HTMLElement
    let clicks = 0
    el.addEventListener('click', () => clicks++)
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }))
    return clicks
  }

  // A link answers to Enter but not to Space, unlike buttons, tick boxes and tabs. A repeating
  // key, a modifier, aria-disabled or a missing role each leave the count at 0.
  it.each([
    ['a role=button div, Enter', '<div role="button" tabindex="0"></div>', 'Enter', {}, 1],
    ['a role=button div, Space', '<div role="button" tabindex="0"></div>', ' ', {}, 1],
    ['a tick box, Space', '<div role="checkbox" tabindex="0"></div>', ' ', {}, 1],
    ['a tab, Enter', '<div role="tab" tabindex="0"></div>', 'Enter', {}, 1],
    ['a role=link, Enter', '<span role="link" tabindex="0"></span>', 'Enter', {}, 1],
    ['a role=link, Space', '<span role="link" tabindex="0"></span>', ' ', {}, 0],
    ['another key', '<div role="button" tabindex="0"></div>', 'a', {}, 0],
    ['a held key repeating', '<div role="button" tabindex="0"></div>', 'Enter', { repeat: true }, 0],
    ['with Ctrl', '<div role="button" tabindex="0"></div>', 'Enter', { ctrlKey: true }, 0],
    ['a disabled one', '<div role="button" tabindex="0" aria-disabled="true"></div>', 'Enter', {}, 0],
    ['a plain div', '<div tabindex="0"></div>', 'Enter', {}, 0],
    // native controls press themselves; a second click would act twice
    ['a native button', '<button role="button"></button>', 'Enter', {}, 0],
  ])('%s: %i click(s)', (_n, html, key, init, clicks) => {
    expect(press(html, key, init)).toBe(clicks)
  })

  it('a control that handled the key itself is not pressed again', () => {
    document.body.innerHTML = '<div role="button" tabindex="0"></div>'
    const el = document.body.firstElementChild as HTMLElement
    let clicks = 0
    el.addEventListener('click', () => clicks++)
    // This listener sits on the element and runs before the event bubbles up to the document, so
    // the helper sees the default already prevented. That works only because the event is created
    // as cancelable.
    el.addEventListener('keydown', (e) => e.preventDefault())
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(clicks).toBe(0)
  })
})

describe('v-aria-parts', () => {
  it('names the parts under the element, those drawn later too', async () => {
    const more = ref(false)
    // The plus button is missing in the first render, although the directive already has a label
    // for it. It must be named when the update draws it.
    const C = defineComponent(() => () =>
      withDirectives(h('div', [h('button', { class: 'minus' }), more.value ? h('button', { class: 'plus' }) : null]), [[vAriaParts, { '.minus': { 'aria-label': '减少数量' }, '.plus': { 'aria-label': '增加数量' } }]]),
    )
    const w = mount(C)
    expect(w.find('.minus').attributes('aria-label')).toBe('减少数量')
    more.value = true
    await nextTick()
    expect(w.find('.plus').attributes('aria-label')).toBe('增加数量')
  })
})

describe('touch emulator', () => {
  afterEach(() => {
    // The property is deleted and not set to null, because its presence alone, even as null, makes
    // the browser count as taking touch.
    delete (window as unknown as Record<string, unknown>).ontouchstart
  })

  it('loads only where the browser takes no touch', async () => {
    const load = vi.fn(async () => ({}))
    await emulateTouchWithoutTouch(load)
    expect(load).toHaveBeenCalledTimes(1)
    ;(window as unknown as Record<string, unknown>).ontouchstart = null
    await emulateTouchWithoutTouch(load)
    // Still one call, the one made before ontouchstart existed: the second run found touch support
    // and did not load anything.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a chunk that fails to load is logged, not thrown', async () => {
    // The promise resolves even when the load fails, so a caller needs no catch of its own and can
    // go on without the emulator.
    await expect(emulateTouchWithoutTouch(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined()
  })
})
