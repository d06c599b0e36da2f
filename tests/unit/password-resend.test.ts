// A password goes out freshly encrypted on every send, a retry after a refusal or a lost reply
// included: the stand-in takes each ciphertext once.
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { useLoginSteps, STEP } from '@/domain/account/useLoginSteps'
import { useSignInGate } from '@/domain/account/signInGate'
import { useFundForm } from '@/domain/wallet/useFundForm'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { loadPrivateKey, decrypt } from '../../server/rsa'
import { fakeServer } from './fixtures/server'

/**
 * The private half of the sample key pair, needed to open what was sent and look at the text
 * inside.
 */
const demoKey = loadPrivateKey(readFileSync(resolve(process.cwd(), 'server/data/sample-rsa-private.pem'), 'utf8'))
const refused = { code: 400, result: '账号或密码错误，请重新输入', code_desc: '' }

// Loaded up front, so that a later import of the library comes from the module cache and settle()
// needn't outwait a first load.
beforeAll(async () => {
  await import('jsencrypt')
})

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Runs a composable inside the setup of a mounted component, where inject and lifecycle hooks
 * work. setup runs during mount, so out is set before the return.
 */
function inPage<T>(use: () => T): T {
  let out!: T
  const ctx = createPageContext(1, '/pages/sub/login/login', {}, '/pages/sub/login/login')
  mount(
    defineComponent({
      setup() {
        out = use()
        return () => null
      },
    }),
    { global: { provide: { [PAGE_CTX as symbol]: ctx } } },
  )
  return out
}

/**
 * Several rounds, because encryption, request and reply are awaited one after another.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/** Two sends of one typed password: two ciphertexts, each the password and a ten-digit time. */
function expectFresh(sent: string[], password: string) {
  expect(sent).toHaveLength(2)
  expect(sent[0]).not.toBe(sent[1])
  // Differing alone proves little, so each ciphertext is opened: 135790 must be followed by ten
  // digits and nothing else. The password goes into the pattern unescaped, so it must hold no
  // regex signs.
  for (const c of sent) expect(decrypt(demoKey, c)).toMatch(new RegExp(`^${password}\\d{10}$`))
}

describe('a resent password is encrypted again', () => {
  // The first outcome is a function, so the rejection is created when the request is made and not
  // while the table is built, where nothing would catch it yet.
  it.each([
    ['a refused sign-in', () => refused],
    ['a sign-in without a reply', () => Promise.reject(new Error('offline'))],
  ])('sign-in by password after %s', async (_n, first) => {
    let calls = 0
    const { to } = fakeServer({
      '/mobile/power/validate_username': { code: 200, result: 1 },
      '/mobile/power/user_login': () => (calls++ === 0 ? first() : refused),
    })
    const steps = inPage(() =>
      useLoginSteps({ gate: useSignInGate(vi.fn()), agreed: () => true, codeOnRegister: () => false, nickOnRegister: () => false, sharer: () => '', channel: () => '' }),
    )
    steps.username.value = '13800138000'
    // The first call sends only the user name; the reply's result of 1 leads to the password step.
    await steps.mainAction()
    await settle()
    expect(steps.step.value).toBe(STEP.password)
    steps.password.value = 'orro2027'
    // The password is typed once and sent twice, so the second send must not reuse the ciphertext
    // of the first.
    for (let i = 0; i < 2; i++) {
      await steps.mainAction().catch(() => undefined)
      await settle()
    }
    expectFresh(to('/mobile/power/user_login').map((b) => b.password), 'orro2027')
  })

  it('a transfer or exchange confirmed again after a refusal', async () => {
    vi.spyOn(ui, 'showModal').mockImplementation((o) => void o.success?.({ confirm: true, cancel: false }))
    const form = inPage(() => useFundForm('/pages/pay/record/record'))
    const sent: string[] = []
    // Gets what the form would post, that is the ciphertext, and refuses it each time.
    const send = async (password: string) => {
      sent.push(password)
      return refused
    }
    for (let i = 0; i < 2; i++) {
      form.confirmAndSend('确定划转吗？', '135790', send, '划转成功')
      await settle()
    }
    expectFresh(sent, '135790')
  })
})
