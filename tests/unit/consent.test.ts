/*
 * Drives the consent dialog together with the start gate it controls: the gate's promise may
 * resolve only once an agreement exists. `open` sets the platform, starts the gate and mounts the
 * component; the tests then press real buttons in the document and look at the promise, the stored
 * record and the quit routine. The gate's state and localStorage live outside the component, so
 * they are reset before each test. The last case covers reading an agreement on top of the dialog
 * and returning to it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import PrivacyConsent from '@/components/consent/PrivacyConsent.vue'
import { beforeStart, consent, __resetConsent, CONSENT_KEY } from '@/common/app/startGate'
import { __setPlatform, type Platform } from '@/platform/system'
import { setQuitRoutine } from '@/platform/pageStack'
import { setActivePinia, createPinia } from 'pinia'

/**
 * Kept at module level so that `afterEach` can unmount the dialog even when a test fails halfway.
 */
let wrapper: VueWrapper | null = null
let quit: ReturnType<typeof vi.fn<() => void>>

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  // The gate keeps its state in a module that all tests here share, so clearing localStorage alone
  // would let one test's answer carry over into the next.
  __resetConsent()
  quit = vi.fn<() => void>()
  setQuitRoutine(quit)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  // The component is attached to `document.body`; without unmounting, the document-wide queries of
  // the next test could find the old dialog.
  wrapper?.unmount()
  wrapper = null
  __setPlatform(null)
})

/** Starts the gate with the dialog drawn; `started` tells whether the app may go on. */
async function open(platform: Platform = 'android') {
  // Set before the gate starts, so that the gate runs under the platform being tested.
  __setPlatform(platform)
  // An object, not a bare boolean, is returned: the caller can then see the flag change after
  // `open` has finished.
  const state = { started: false }
  // Not awaited on purpose. While the dialog asks, this promise stays pending, and awaiting it
  // would hang the test.
  void beforeStart().then(() => (state.started = true))
  wrapper = mount(PrivacyConsent, { attachTo: document.body })
  await flushPromises()
  return state
}

const dialog = (step: 'ask' | 'confirm') => document.querySelector<HTMLElement>(`[data-consent="${step}"]`)
/**
 * A step can be in the document and still be hidden by its style, so finding the element is not
 * enough.
 */
const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
function tap(step: 'ask' | 'confirm', label: string) {
  // The whole trimmed label is compared, because "同意" is also the beginning of "同意并继续".
  const button = [...dialog(step)!.querySelectorAll('button')].find((b) => b.textContent?.trim() === label)
  if (!button) throw new Error(`no button ${label}`)
  button.click()
}
/**
 * With nothing stored, the text 'null' is parsed, so a missing record reads as null.
 */
const kept = () => JSON.parse(localStorage.getItem(CONSENT_KEY) ?? 'null')

describe('the privacy consent', () => {
  it('asks on Android with the exact texts, links and buttons', async () => {
    await open()
    const ask = dialog('ask')!
    expect(visible(ask)).toBe(true)
    expect(ask.querySelector('.privacy-consent__title')?.textContent).toBe('服务协议和隐私政策')
    // The texts are left untrimmed, since each paragraph's two leading full-width spaces are part
    // of what is checked.
    const paragraphs = [...ask.querySelectorAll('p')].map((p) => p.textContent)
    expect(paragraphs).toEqual([
      '\u3000\u3000请你务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      '\u3000\u3000你可阅读《用户协议》和《隐私政策》了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
    ])
    const links = [...ask.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href')])
    expect(links).toEqual([
      ['《用户协议》', '/pages/news/protocol/protocol?id=1&back=1'],
      ['《隐私政策》', '/pages/news/protocol/protocol?id=3&back=1'],
    ])
    expect([...ask.querySelectorAll('button')].map((b) => [b.textContent?.trim(), b.style.color])).toEqual([
      ['拒绝', '#999999'],
      ['同意', '#dd524d'],
    ])
  })

  // `before` holds the labels to press first. An empty list agrees in the first step; one refusal
  // leads to the second step, whose accept button has another label.
  it.each([
    ['同意', [] as string[]],
    ['同意并继续', ['拒绝']],
  ])('"%s" keeps the consent and lets the launch go on', async (accept, before) => {
    const state = await open()
    for (const label of before) tap('ask', label)
    await nextTick()
    tap(before.length ? 'confirm' : 'ask', accept)
    await flushPromises()
    expect(state.started).toBe(true)
    expect(kept()).toEqual({ version: '1', agreed: true })
    expect(consent.step).toBe('none')
    expect(quit).not.toHaveBeenCalled()
  })

  it('refusing twice leaves the app and starts nothing', async () => {
    const state = await open()
    tap('ask', '拒绝')
    await nextTick()
    const confirm = dialog('confirm')!
    expect(visible(confirm)).toBe(true)
    expect(visible(dialog('ask'))).toBe(false)
    expect(confirm.querySelector('.privacy-consent__title')?.textContent).toBe('确认提示')
    expect(confirm.querySelector('p')?.textContent).toBe('\u3000\u3000进入应用前，你需先同意《用户协议》和《隐私政策》，否则将退出应用。')
    tap('confirm', '退出应用')
    await flushPromises()
    expect(quit).toHaveBeenCalledTimes(1)
    expect(state.started).toBe(false)
    // Refusing must leave no record, so that the next launch asks again.
    expect(kept()).toBeNull()
    expect(document.querySelector('.privacy-consent')).toBeNull()
  })

  // The record counts only with the current version and `agreed` being the boolean true; version
  // "0" or the text "yes" brings the dialog back.
  it.each<[string, Platform, unknown, boolean]>([
    ['a first visit on Android', 'android', null, true],
    ['a first visit in a desktop browser', 'web', null, true],
    ['a first visit in an iPhone browser', 'ios', null, true],
    ['an agreed visit', 'android', { version: '1', agreed: true }, false],
    ['an older consent version', 'android', { version: '0', agreed: true }, true],
    ['a record that is not an agreement', 'android', { version: '1', agreed: 'yes' }, true],
  ])('%s asks: %s', async (_name, platform, stored, asks) => {
    if (stored) localStorage.setItem(CONSENT_KEY, JSON.stringify(stored))
    const state = await open(platform)
    // Asking and starting exclude each other: the launch waits exactly when the dialog is shown.
    expect(state.started).toBe(!asks)
    expect(visible(dialog('ask'))).toBe(asks)
  })

  it('a corrupt record asks again instead of failing', async () => {
    localStorage.setItem(CONSENT_KEY, '{not json')
    const state = await open()
    expect(state.started).toBe(false)
    expect(visible(dialog('ask'))).toBe(true)
  })

  it('reads an agreement over the dialog and comes back to it', async () => {
    await open()
    // Noted before the link is tapped, because opening the reader should add exactly one history
    // entry, and the dialog must remain the place one returns to.
    const length = history.length
    dialog('ask')!.querySelector('a')!.click()
    await nextTick()
    expect(consent.reading).toBe(1)
    expect(visible(dialog('ask'))).toBe(false)
    // the reader's code loads when it is first opened; a blank page stands there meanwhile
    expect(document.querySelector('.consent-reader, .privacy-consent__reading')).not.toBeNull()
    // The reader is loaded on demand, so one tick is not enough; polling with a long limit allows
    // for a slow first load.
    await vi.waitFor(() => expect(document.querySelector('.consent-reader')).not.toBeNull(), { timeout: 10000 })
    expect(history.length).toBe(length + 1)
    ;(document.querySelector('.consent-reader__back') as HTMLElement).click()
    await flushPromises()
    expect(consent.reading).toBeNull()
    expect(document.querySelector('.consent-reader')).toBeNull()
    expect(visible(dialog('ask'))).toBe(true)
  })
})
