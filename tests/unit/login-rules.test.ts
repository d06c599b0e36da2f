/*
 * Checks the rules that decide who may sign in and where the user lands afterwards. The first
 * groups call plain functions: the password rule, the choice of a destination from a redirect, and
 * the reading of the page's query. The last group mounts the sign-in page, hands a user record to
 * its loginSuccess and watches the store, the IM sign-in and the navigation. A destination is
 * reached in one of two ways: at once when there is no redirect, or after 1000 ms when there is
 * one.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import LoginPage from '@/pages/sub/login/login.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { http } from '@/platform/http'
import * as im from '@/common/im'
import { useRootStore } from '@/store'
import { chooseDestination, passwordOk, readLoginQuery, pairsOf } from '@/domain/account/destination'

const HOME = '/pages/made/index/index'

describe('login password rule', () => {
  // At least six characters, with at least one letter and one digit, and nothing but ASCII letters
  // and digits. 'abcde１' has six characters but fails because its only digit is full-width.
  it.each([
    ['letters only', 'abcdefgh', false],
    ['digits only', '12345678', false],
    ['five mixed characters', 'abc12', false],
    ['six mixed characters', 'abc123', true],
    ['long mixed, upper case', 'Orro2027Store', true],
    ['an underscore', 'abc_123', false],
    ['a space', 'abc 123', false],
    ['a Chinese character', 'abc123密', false],
    ['a full-width digit', 'abcde１', false],
    ['empty', '', false],
  ])('%s: %j → %s', (_n, password, ok) => {
    expect(passwordOk(password)).toBe(ok)
  })
})

describe('destination after sign-in', () => {
  // Each row gives the redirect, the expected target and whether to go there without delay.
  // Immediate is true just for the empty redirect; a redirect that is turned down also ends on
  // home, but with the delay. The sign-in row shows that naming a product page inside the query
  // does not help a redirect that leads back to signing in.
  it.each([
    ['no redirect: home at once', '', HOME, true],
    ['product detail keeps its query', '/pages/shop/shopdetail/shopdetail?id=7&tshare=bob', '/pages/shop/shopdetail/shopdetail?id=7&tshare=bob', false],
    ['newsdetail_copy contains a return path and is used unchanged', '/pages/news/newsdetail/newsdetail_copy?id=5', '/pages/news/newsdetail/newsdetail_copy?id=5', false],
    ['a redirect to the sign-in page ends on home', '/pages/sub/login/login?redirect=/pages/shop/shopdetail/shopdetail', HOME, false],
    ['the mine tab ends on home', '/pages/made/userinfo/userinfo', HOME, false],
    ['another page ends on home', '/pages/order/orderlist/orderlist', HOME, false],
    ['supplier transaction', '/pages/supplier/transaction/transaction', '/pages/supplier/transaction/transaction', false],
    ['short-video feed', '/pages/live/reply/reply?id=2', '/pages/live/reply/reply?id=2', false],
    ['live viewer', '/pages/live/live_pull/live_pull?id=9', '/pages/live/live_pull/live_pull?id=9', false],
    ['merchant page', '/pages/shop/supplier/supplier?id=3', '/pages/shop/supplier/supplier?id=3', false],
    ['article detail', '/pages/news/newsdetail/newsdetail?id=1', '/pages/news/newsdetail/newsdetail?id=1', false],
  ])('%s', (_n, redirect, target, immediate) => {
    expect(chooseDestination(redirect, HOME)).toEqual({ target, immediate })
  })
})

describe('sign-in page query', () => {
  // Redirects are passed encoded, as they arrive in a page query. The sharer is looked up in the
  // query first and then inside the decoded redirect, and an empty value counts as missing. For
  // '/x?tshare=a&tshare=b' the result is 'b', since later pairs overwrite earlier ones.
  it.each([
    ['the query tshare wins over the redirect one', { tshare: 'amy', redirect: encodeURIComponent('/pages/shop/shopdetail/shopdetail?id=3&tshare=abc') }, 'amy'],
    ['without one in the query, the redirect gives it', { redirect: encodeURIComponent('/pages/shop/shopdetail/shopdetail?id=3&tshare=abc') }, 'abc'],
    ['an empty query tshare falls back to the redirect', { tshare: '', redirect: encodeURIComponent('/x?tshare=abc') }, 'abc'],
    ['a later pair wins', { redirect: encodeURIComponent('/x?tshare=a&tshare=b') }, 'b'],
    ['a pair after a second "?" counts', { redirect: encodeURIComponent('/x?redirect=/y?tshare=deep') }, 'deep'],
    ['an encoded sharer is decoded', { tshare: encodeURIComponent('林小裁') }, '林小裁'],
    ['none anywhere', { redirect: encodeURIComponent('/pages/made/index/index') }, ''],
  ])('%s', (_n, query, tshare) => {
    expect(readLoginQuery(query).tshare).toBe(tshare)
  })

  it('decodes the redirect exactly once', () => {
    // Encoded here and once more below, so decoding once must give back this still encoded text.
    // Decoding twice would damage a redirect that carries an encoded address in its own query.
    const inner = encodeURIComponent('/pages/shop/shopdetail/shopdetail?id=1')
    expect(readLoginQuery({ redirect: encodeURIComponent(inner) }).redirect).toBe(inner)
    expect(readLoginQuery({ redirect: '/pages/news/newsdetail/newsdetail?id=2' }).redirect).toBe('/pages/news/newsdetail/newsdetail?id=2')
  })

  // '%E0%A4%A' and '%zz' are malformed escapes on which decodeURIComponent throws. The reader must
  // turn that into a missing value and still deliver the other fields, instead of letting the page
  // fail on a mangled link.
  it.each([
    ['a redirect that does not decode is absent', { redirect: '%E0%A4%A', tshare: 'amy' }, { redirect: '', tshare: 'amy', channel: '' }],
    ['a tshare that does not decode falls back to the redirect', { tshare: '%zz', redirect: encodeURIComponent('/x?tshare=abc') }, { redirect: '/x?tshare=abc', tshare: 'abc', channel: '' }],
    ['channel from the query, else the redirect', { redirect: encodeURIComponent('/x?channel=shop') }, { redirect: '/x?channel=shop', tshare: '', channel: 'shop' }],
    ['channel of the query wins', { channel: 'ad', redirect: encodeURIComponent('/x?channel=shop') }, { redirect: '/x?channel=shop', tshare: '', channel: 'ad' }],
  ])('%s', (_n, query, fields) => {
    expect(readLoginQuery(query)).toEqual(fields)
  })

  it('reads pairs anywhere in a text, leaving out those that do not decode', () => {
    // A second '?' separates pairs just as '&' does: y ends before it and z becomes a pair of its
    // own. The pair with the malformed escape is dropped without losing the others.
    expect(pairsOf('/a?x=1&y=%E4%B8%AD?z=2&bad=%zz')).toEqual({ x: '1', y: '中', z: '2' })
  })
})

describe('sign-in page', () => {
  type Ctx = ReturnType<typeof createPageContext>

  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    // Only the timeout and interval functions are faked, so Date and the other ways of scheduling
    // work stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    vi.spyOn(http, 'post').mockResolvedValue({ data: { code: 200, result: {} }, status: 200 } as never)
    vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => vi.useRealTimers())

  // Opens the page the way the page stack would, with the query given both to the context and to
  // the load event. AppplusLogin is stubbed and reports nothing, so tests call the page's
  // loginSuccess themselves.
  async function openPage(query: Record<string, string>) {
    const ctx: Ctx = createPageContext(1, '/pages/sub/login/login', query, '/pages/sub/login/login')
    const w = mount(LoginPage, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { AppplusLogin: true } } })
    ctx.fire('load', query)
    await flushPromises()
    return w
  }

  // The signed-in state is set before the page opens; finding it gone proves that loading the page
  // cleared it.
  it('signs the device out on load', async () => {
    const store = useRootStore()
    store.isLogin = true
    store.userInfo = { uid: 1 }
    await openPage({})
    expect(store.isLogin).toBe(false)
    expect(store.userInfo).toEqual({})
  })

  // Both values are required for IM. Missing either one skips the IM sign-in but must not stop the
  // user from being signed in and sent on.
  it.each([
    ['with im and im_sig', { im: 'orro_1', im_sig: 's' }, true],
    ['without im_sig', { im: 'orro_1' }, false],
    ['without im', { im_sig: 's' }, false],
  ])('signs in to IM only %s', async (_n, extra, signsIn) => {
    const imLogin = vi.spyOn(im, 'login').mockResolvedValue()
    const replace = vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
    const w = await openPage({})
    ;(w.vm as unknown as { loginSuccess: (u: object) => void }).loginSuccess({ uid: 1, user_key: 'k', username: 'a', ...extra })
    expect(imLogin).toHaveBeenCalledTimes(signsIn ? 1 : 0)
    expect(replace).toHaveBeenCalledWith(HOME) // without a redirect at once
    expect(useRootStore().isLogin).toBe(true)
  })

  // A successful reply alone is not enough: the user must be a record with a user_key. Anything
  // else must neither throw nor leave a half signed-in store.
  it.each([
    ['null', null],
    ['an empty record', {}],
    ['a record without user_key', { uid: 1, username: 'a' }],
    ['a text', '登录成功'],
  ])('a success carrying %s signs nobody in, stores nothing and says it failed', async (_n, user) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    const replace = vi.spyOn(pageStack, 'redirectTo').mockResolvedValue(true)
    const w = await openPage({})
    expect(() => (w.vm as unknown as { loginSuccess: (u: unknown) => void }).loginSuccess(user)).not.toThrow()
    // Goes well past the 1000 ms delay, so a navigation that was merely postponed would be noticed
    // too.
    vi.advanceTimersByTime(2000)
    expect(useRootStore().isLogin).toBe(false)
    expect(useRootStore().userInfo).toEqual({})
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '登录失败，请稍后重试' }))
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '登录成功' }))
    expect(replace).not.toHaveBeenCalled()
  })

  it('with a redirect replaces the whole stack 1000 ms later', async () => {
    const relaunch = vi.spyOn(pageStack, 'reLaunch').mockResolvedValue(true)
    const w = await openPage({ redirect: encodeURIComponent('/pages/shop/shopdetail/shopdetail?id=1&tshare=bob') })
    ;(w.vm as unknown as { loginSuccess: (u: object) => void }).loginSuccess({ uid: 1, user_key: 'k' })
    // Stops one millisecond short of the delay, then takes the last step, which pins it to exactly
    // 1000 ms.
    vi.advanceTimersByTime(999)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // The decoded redirect is split into a path and a query record before it is handed over, so
    // the sharer 'bob' reaches the product page as a parameter.
    expect(relaunch).toHaveBeenCalledWith({ path: '/pages/shop/shopdetail/shopdetail', query: { id: '1', tshare: 'bob' } })
  })

  // Both texts contain the product page's path, so a search for that path would accept them. The
  // page has to exist in this app as well; if not, home is used, after the usual delay because a
  // redirect was given.
  it.each([
    ['a page that does not exist', '/pages/shop/shopdetail/shopdetail_gone?id=1'],
    ['another host', 'https://elsewhere.example/pages/shop/shopdetail/shopdetail?id=1'],
  ])('a redirect naming a return path on %s ends on the home tab after 1000 ms', async (_n, redirect) => {
    const relaunch = vi.spyOn(pageStack, 'reLaunch').mockResolvedValue(true)
    const w = await openPage({ redirect: encodeURIComponent(redirect) })
    ;(w.vm as unknown as { loginSuccess: (u: object) => void }).loginSuccess({ uid: 1, user_key: 'k' })
    vi.advanceTimersByTime(1000)
    expect(relaunch).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledWith(HOME)
  })
})
