/*
 * Drives the mounted account tab and the member-code page against a fake server, covering refresh
 * on show, taps, the pay password and the lifetime of the code. The setup fakes the clock, fills
 * the store and wires `replies` into the server before a page opens; `open` then mounts it and
 * fires `load` and `show`. Tests read the outcome from the requests in `sent`, from `toasts` and
 * `opened`, and from the document body. Time moves only when a test or helper advances it, so
 * `settle` has to follow each action whose effects are asynchronous.
 */
import { describe, it, expect, beforeEach, afterEach, beforeAll, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { setActivePinia, createPinia } from 'pinia'
import { setStore, useRootStore } from '@/store'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'
import { __setScanner } from '@/platform/scan'
import { __setDialer } from '@/platform/phone'
import { loadPrivateKey, decrypt, type RsaKey } from '../../server/rsa'
import { fakeServer, type Route, type Sent } from './fixtures/server'
import MinePage from '@/pages/made/userinfo/userinfo.vue'
import MemberCodePage from '@/pages/user/membercode/membercode.vue'

/**
 * Wraps each section in a `data` object and serialises the whole: `{ tool: { yhm: 'x' } }` becomes
 * `{"tool":{"data":{"yhm":"x"}}}`.
 */
const flagOf = (sections: Record<string, Record<string, string>>) => JSON.stringify(Object.fromEntries(Object.entries(sections).map(([s, data]) => [s, { data }])))

/**
 * Everything from here to `logged` is reassigned before each test; only the key below is loaded
 * once and shared.
 */
let sent: Sent[]
let replies: Record<string, Route>
let toasts: string[]
let opened: unknown[]
let logged: string[]
let demoKey: RsaKey

beforeAll(() => {
  // The path is resolved from the working directory, so the tests have to be started at the
  // project root. The private half is needed to decrypt what the page sent.
  demoKey = loadPrivateKey(readFileSync(resolve(process.cwd(), 'server/data/sample-rsa-private.pem'), 'utf8'))
})

/**
 * The flag and the role fields together decide which cells exist: '骑手中心' is reached through `qszx`
 * with `is_rider`, and the non-zero `mention_id` brings the scan cell.
 */
const USER = {
  uid: 1001,
  id: 1001,
  username: 'linxiaocai',
  user_key: 'k',
  nickname: '林小裁',
  money: '268.5',
  integral: 1280,
  red_num: 3,
  mention_id: 7,
  flag: flagOf({ tool: { yhm: '会员码', qszx: '骑手中心' }, tzzt: { smqr: '申请团长' } }),
  is_rider: 1,
}

beforeEach(() => {
  // Runs before any page is mounted, so the pages' timers are created on the fake clock.
  vi.useFakeTimers()
  logged = []
  // Log output is kept as text, so that a test can search it for the password and the codes.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')))
  localStorage.clear()
  // Pages are attached to the body and several tests leave them mounted. Leftover markup would
  // otherwise answer the body queries of the next test.
  document.body.innerHTML = ''
  setActivePinia(createPinia())
  setStore('isLogin', true)
  setStore('userInfo', { ...USER })
  setStore('baseConfig', { plugin: { xxmk: { is_open: 1 } } })
  toasts = []
  opened = []
  // The server keeps this very object, so tests assign to its keys; binding `replies` to a new
  // object later would have no effect on it. The nickname differs from the one in `USER`, which
  // makes a successful refresh visible.
  replies = {
    '/mobile/ucenter/user_all': { code: 200, result: { ...USER, nickname: '林小裁新' } },
    '/mobile/cart/number': { code: 200, result: 4 },
    '/mobile/config/find_iden': (body) => ({ code: 200, result: body.iden === 'wxewm' ? '/static/img/mine/wxewm.svg' : 1 }),
    '/mobile/order_pay/payment_code': { code: 200, result: '661234567890123456' },
    '/mobile/ucenter/set_push_clientid': { code: 200, result: '' },
  }
  sent = fakeServer(replies).sent
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o.title)))
  // Both ways of opening a page end in the same `opened` list, and returning true reports success
  // to the caller.
  for (const fn of ['navigateTo', 'switchTab'] as const) {
    vi.spyOn(pageStack, fn).mockImplementation(async (t) => {
      opened.push(t)
      return true
    })
  }
})

afterEach(() => {
  __setScanner(null)
  __setDialer(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Keeps the order of sending, so index 0 is the first request to that path and index 1 the second.
 */
const posts = (path: string) => sent.filter((s) => s.path === path)
/**
 * One address serves several settings, so the requested name in the body tells them apart.
 */
const idenPosts = (iden: string) => posts('/mobile/config/find_iden').filter((s) => s.body.iden === iden)
/**
 * Brings both navigation forms to one string: a string stays as it is, and `{ path: '/a', query: {
 * x: '1' } }` becomes '/a?x=1'. An empty query adds no question mark.
 */
const target = (t: unknown) => (typeof t === 'string' ? t : (t as { path: string; query?: Record<string, string> }).path + (Object.keys((t as { query?: object }).query ?? {}).length ? '?' + new URLSearchParams((t as { query: Record<string, string> }).query).toString() : ''))

/**
 * Lazy imports and promise chains feed each other, hence the repeated flushes. Each call also
 * moves the fake clock by 1 ms, which counts towards the timer tests.
 */
async function settle() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  // the QR encoder and the kit's pop-ups finish on the next turns
  await vi.advanceTimersByTimeAsync(1)
  await flushPromises()
}

/**
 * The hooks are registered while mounting, so `load` and then `show` are fired afterwards. The
 * context is returned as well, for tests that hide, show again or unload the page.
 */
async function open(page: typeof MinePage | typeof MemberCodePage, path: string) {
  const ctx = createPageContext(1, path, {}, path)
  const w = mount(page, { global: { provide: { [PAGE_CTX as symbol]: ctx } }, attachTo: document.body })
  ctx.fire('load', {})
  ctx.fire('show')
  await settle()
  return { w, ctx }
}
const openMine = () => open(MinePage, '/pages/made/userinfo/userinfo')
const openPage = () => open(MemberCodePage, '/pages/user/membercode/membercode')

const body = () => document.body
/**
 * Searches the whole body, because pop-ups can be rendered outside the page's own element. The
 * match is on the exact trimmed text, and the first hit wins.
 */
const button = (text: string) => [...body().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement | undefined
const pwdField = () => body().querySelector<HTMLInputElement>('[data-test="pay-password"]')
/**
 * A closed pop-up can remain in the document with display none, so finding the field does not
 * prove that it is visible.
 */
const pwdShown = () => !!pwdField() && (pwdField()!.closest('.van-popup') as HTMLElement).style.display !== 'none'
/**
 * Setting `value` alone goes unnoticed by the page; the input event is what hands it the text.
 */
async function typePassword(text: string) {
  const f = pwdField()!
  f.value = text
  f.dispatchEvent(new Event('input'))
  await settle()
}

describe('mine tab: every show', () => {
  it('refreshes the user record, then the cart count, and the share switch', async () => {
    const { w, ctx } = await openMine()
    expect(posts('/mobile/ucenter/user_all')).toHaveLength(1)
    expect(idenPosts('is_show_share')).toHaveLength(1)
    expect(useRootStore().userInfo.nickname).toBe('林小裁新')
    expect(useRootStore().shopCardNum).toBe(4)
    // Compares positions in the shared request log: the cart count may be asked for only after the
    // user record.
    expect(sent.findIndex((s) => s.path === '/mobile/cart/number')).toBeGreaterThan(sent.findIndex((s) => s.path === '/mobile/ucenter/user_all'))
    expect(w.find('[data-test="greeting"]').text()).toBe('Hi,林小裁新...')
    // A second show without a new load must repeat both requests, so the counts rise from one to
    // two.
    ctx.fire('hide')
    ctx.fire('show')
    await settle()
    expect(posts('/mobile/ucenter/user_all')).toHaveLength(2)
    expect(idenPosts('is_show_share')).toHaveLength(2)
  })

  it('keeps the record when the server refuses it', async () => {
    replies['/mobile/ucenter/user_all'] = { code: 400, result: '繁忙' }
    await openMine()
    expect(useRootStore().userInfo.nickname).toBe('林小裁')
    // The cart request depends on an accepted user record, so a refusal stops the chain here.
    expect(posts('/mobile/cart/number')).toHaveLength(0)
  })

  // Only an accepted 0, '0' or empty string hides the cell. A refusal or a broken connection
  // leaves it visible, so a server failure does not remove the entry.
  it.each<[string, Route, boolean]>([
    ['0', { code: 200, result: 0 }, false],
    ['"0"', { code: 200, result: '0' }, false],
    ['""', { code: 200, result: '' }, false],
    ['1', { code: 200, result: 1 }, true],
    ['a refusal', { code: 400, result: '无' }, true],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('"is_show_share" answering %s shows the share cell: %s', async (_n, reply, shown) => {
    replies['/mobile/config/find_iden'] = reply
    const { w } = await openMine()
    expect(w.find('[data-test="row-share"]').exists()).toBe(shown)
  })
})

describe('mine tab: taps', () => {
  it('opens the write-off page for a pickup QR, and refuses a plain text', async () => {
    const { w } = await openMine()
    __setScanner(async () => ({ scanType: 'QR_CODE', result: JSON.stringify({ type: 'writeJSON', tel: '13800138000', code: '8842' }), path: '' }))
    await w.findAll('button').find((b) => b.text() === '扫码确认')!.trigger('click')
    await settle()
    expect(opened.map(target)).toEqual(['/pages/order/order-write/order-write?tel=13800138000&code=8842'])
    __setScanner(async () => ({ scanType: 'QR_CODE', result: 'hello', path: '' }))
    await w.findAll('button').find((b) => b.text() === '扫码确认')!.trigger('click')
    await settle()
    // The plain text adds no navigation, so the single entry is still the one from the pickup
    // code.
    expect(opened).toHaveLength(1)
    expect(toasts).toContain('该二维码不是核销码')
  })

  it('says "页面不存在" for a cell without a page, and dials the one service number', async () => {
    const dialled: string[] = []
    __setDialer((n) => void dialled.push(n))
    const { w } = await openMine()
    await w.findAll('button').find((b) => b.text() === '骑手中心')!.trigger('click')
    // The cell is drawn, but its target has no page: the tap ends in a message and `opened` stays
    // empty.
    expect(toasts).toEqual(['页面不存在'])
    expect(opened).toEqual([])
    expect(w.find('[data-test="phone"]').text()).toContain('400-820-1688')
    await w.find('[data-test="phone"]').trigger('click')
    await settle()
    expect(dialled).toEqual(['400-820-1688'])
  })

  it('shows the official account picture after "去关注"', async () => {
    const { w } = await openMine()
    await w.findAll('button').find((b) => b.text() === '去关注')!.trigger('click')
    await settle()
    expect(idenPosts('wxewm')).toHaveLength(1)
    expect(body().querySelector<HTMLImageElement>('img[alt="公众号二维码"]')?.getAttribute('src')).toBe('/static/img/mine/wxewm.svg')
  })
})

describe('member code pop-up', () => {
  async function openCode() {
    const r = await openMine()
    await r.w.findAll('button').find((b) => b.text() === '会员码')!.trigger('click')
    await settle()
    return r
  }
  const qr = () => body().querySelector('img[alt="会员码"]')

  it('asks for the pay password when the server answers false, then sends it once, encrypted', async () => {
    // Each request takes one answer from the front: false asks for the password, the next delivers
    // a code, and the last serves the refresh at the end.
    let answers: unknown[] = [false, '661234567890123456', '669999999999999999']
    replies['/mobile/order_pay/payment_code'] = () => ({ code: 200, result: answers.shift() })
    await openCode()
    expect(pwdShown()).toBe(true)
    expect(posts('/mobile/order_pay/payment_code')[0].body).toEqual({})
    await typePassword('13a5790')
    // The letter is filtered out while typing, which leaves the six digits of '135790'.
    expect(pwdField()!.value).toBe('135790')
    button('确认')!.click()
    await settle()
    const sentPw = posts('/mobile/order_pay/payment_code')[1].body.password
    // The decrypted text is the password followed by ten more digits, and the anchors exclude
    // anything else.
    expect(decrypt(demoKey, sentPw)).toMatch(/^135790\d{10}$/)
    expect(pwdShown()).toBe(false)
    // The picture is drawn asynchronously after the reply, so its presence is polled.
    await vi.waitFor(() => expect(qr()).not.toBeNull())
    expect(body().textContent).toContain('268.50')
    expect(body().textContent).toContain('3张')
    // the field was emptied: the next fetch sends no password
    button('该付款码有效期 01:00')!.click()
    await settle()
    expect(posts('/mobile/order_pay/payment_code')[2].body).toEqual({})
    // nothing of the code or the password is logged
    expect(logged.join('\n')).not.toMatch(/135790|6612345|66999/)
    answers = []
  })

  it('empties a refused password, keeping the pop-up open', async () => {
    replies['/mobile/order_pay/payment_code'] = { code: 200, result: false }
    await openCode()
    // Swapped after the pop-up has opened: the first reply had to be false to bring up the field,
    // and this one refuses what is typed.
    replies['/mobile/order_pay/payment_code'] = { code: 400, result: '支付密码错误，请重新输入' }
    await typePassword('000000')
    button('确认')!.click()
    await settle()
    expect(toasts).toContain('支付密码错误，请重新输入')
    expect(pwdField()!.value).toBe('')
    expect(pwdShown()).toBe(true)
  })

  it('hides the code 60 s after it came, and forgets it when the tab is hidden', async () => {
    const { ctx } = await openCode()
    await vi.waitFor(() => expect(qr()).not.toBeNull())
    // One second before expiry the picture must still be there; the further 1,000 ms below carry
    // the clock past 60 s.
    await vi.advanceTimersByTimeAsync(59_000)
    await settle()
    await vi.waitFor(() => expect(qr()).not.toBeNull())
    await vi.advanceTimersByTimeAsync(1_000)
    await settle()
    expect(qr()).toBeNull()
    button('该付款码有效期 01:00')!.click()
    await settle()
    await vi.waitFor(() => expect(qr()).not.toBeNull())
    ctx.fire('hide')
    await settle()
    expect(qr()).toBeNull()
    // the pop-up never refreshes by itself
    const count = posts('/mobile/order_pay/payment_code').length
    // Two full lifetimes pass without a new request, so a fresh code comes only from a tap.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(posts('/mobile/order_pay/payment_code')).toHaveLength(count)
  })
})

describe('member-code page', () => {
  const codes = () => posts('/mobile/order_pay/payment_code')

  it('fetches on opening and every 30 s while shown; a show fetches at once; unloading stops it', async () => {
    const { ctx, w } = await openPage()
    // Opening fires both `load` and `show`, yet only one request may result.
    expect(codes()).toHaveLength(1)
    await vi.waitFor(() => expect(w.find('img[alt="会员码"]').exists()).toBe(true))
    await vi.advanceTimersByTimeAsync(30_000)
    await settle()
    expect(codes()).toHaveLength(2)
    ctx.fire('hide')
    // Three periods pass while hidden and the count stays at two. The next show fetches at once,
    // without waiting for a period to end.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(codes()).toHaveLength(2)
    ctx.fire('show')
    await settle()
    expect(codes()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(30_000)
    await settle()
    expect(codes()).toHaveLength(4)
    ctx.fire('unload')
    w.unmount()
    // Had the timer survived unloading, these 90 s would have added three requests.
    await vi.advanceTimersByTimeAsync(90_000)
    expect(codes()).toHaveLength(4)
  })

  it('sends nothing while a fetch is under way', async () => {
    // Starts as an empty function and is replaced once the server handler runs, which gives the
    // test control over when the reply arrives.
    let release: (v: unknown) => void = () => {}
    const { w } = await openPage()
    replies['/mobile/order_pay/payment_code'] = () => new Promise((r) => (release = r))
    await w.find('.membercode__refresh').trigger('click')
    await settle()
    expect(codes()).toHaveLength(2)
    // The old picture disappears as soon as a refresh starts, not when the new code arrives.
    expect(w.find('img[alt="会员码"]').exists()).toBe(false)
    // A timer period and a tap both fall into the waiting time, and neither adds a request to the
    // two already counted.
    await vi.advanceTimersByTimeAsync(30_000)
    await w.find('.membercode__refresh').trigger('click')
    await settle()
    expect(codes()).toHaveLength(2)
    release({ code: 200, result: '661111111111111111' })
    await settle()
    await vi.waitFor(() => expect(w.find('img[alt="会员码"]').exists()).toBe(true))
  })

  it('a refresh with the password pop-up open sends what the field holds', async () => {
    replies['/mobile/order_pay/payment_code'] = { code: 200, result: false }
    const { w } = await openPage()
    expect(pwdShown()).toBe(true)
    expect(w.find('img[alt="会员码"]').exists()).toBe(false)
    await typePassword('1357')
    await vi.advanceTimersByTimeAsync(30_000)
    await settle()
    // The timed refresh sends the four digits typed so far; on this path the password is not held
    // back until it is complete.
    expect(decrypt(demoKey, codes()[1].body.password)).toMatch(/^1357\d{10}$/)
    expect(pwdField()!.value).toBe('')
    await vi.advanceTimersByTimeAsync(30_000)
    await settle()
    // The field was emptied by the previous send, so the next period sends no password.
    expect(codes()[2].body).toEqual({})
  })
})
