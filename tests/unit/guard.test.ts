/*
 * Runs the navigation guard as a plain function over a target, an origin and the signed-in state
 * in the store, and checks where the navigation ends, how, and with which toast. signIn writes the
 * store and settle repeats the guard until it raises no more objection, so a case sees the final
 * page and not just the first re-route. The scene readers and the navigation error handler are
 * then checked on their own. signIn has to come before settle, because the guard reads the store
 * on each call.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { guard, readScene, sharerOf, onNavigationError } from '@/common/router/guard'
import { toRoute, setQuitRoutine, createPageStack, type Route, type NavType } from '@/platform/pageStack'
import { findRoute, loadPage } from '@/common/router/routes'
import { useRootStore } from '@/store'
import * as ui from '@/platform/ui'

const MINE = '/pages/made/userinfo/userinfo'
const HOME = '/pages/made/index/index'
const LOGIN = '/pages/sub/login/login'
const PRODUCT = '/pages/shop/shopdetail/shopdetail'
const INVITE = '/pages/user/share/yqewm'

createPageStack({ findRoute, loadPage, guard })

type Who = 'visitor' | 'alice' | 'alice-no-tel' | 'no-name'
/**
 * The two phoneless users differ in one point: alice-no-tel has a user name and can be sent to
 * bind a phone, no-name has none and is let through.
 */
const USERS: Record<Exclude<Who, 'visitor'>, Record<string, unknown>> = {
  alice: { uid: 7, username: 'alice', tel: '13800000000' },
  'alice-no-tel': { uid: 7, username: 'alice', tel: '' },
  'no-name': { uid: 8, username: '', tel: '' },
}

function signIn(who: Who, regTel: unknown = '0') {
  const store = useRootStore()
  store.isLogin = who !== 'visitor'
  // Copied, so a change to the signed-in user cannot leak into USERS and from there into later
  // tests.
  store.userInfo = who === 'visitor' ? {} : { ...USERS[who] }
  store.baseConfig = { shop: { reg_tel: regTel } }
}

/** Runs the guard as the page stack does: again on every re-route, until it lets the navigation go. */
function settle(target: string, from: string = HOME, asked: NavType = 'push') {
  // The origin stays fixed over the re-routes, because the redirect must lead back to the page the
  // user was on, not to a page the guard put in between.
  const origin = toRoute(from)
  let to: Route = toRoute(target)
  let type: NavType = asked
  const hops: string[] = []
  // Five rounds bound the loop, so two rules that keep undoing each other end in the error below
  // with their hops listed instead of hanging the run.
  for (let i = 0; i < 5; i++) {
    const r = guard(to, origin)
    if (!r) return { to, type, hops }
    to = r.to
    // A re-route that names no type keeps the one before it. This is how adding a query key leaves
    // a reLaunch a reLaunch, while a detour to another page turns it into a push.
    type = r.type ?? type
    hops.push(to.fullPath)
  }
  throw new Error(`the guard did not settle: ${hops.join(' -> ')}`)
}

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
})

const enc = encodeURIComponent

describe('the navigation guard', () => {
  // The columns are name, user, reg_tel, target, origin, final address and toast, with null for no
  // toast. reg_tel comes as text and as a number because both forms must count.
  it.each<[string, Who, unknown, string, string, string, string | null]>([
    // bind phone first
    ['no phone, phone not required', 'alice-no-tel', '0', MINE, HOME, MINE, null],
    ['no phone, phone required (text)', 'alice-no-tel', '1', MINE, HOME, `/pages/user/bindPhone/bindPhone?redirect=${enc(HOME)}`, '即将前往绑定手机号'],
    ['no phone, phone required (number)', 'alice-no-tel', 1, MINE, PRODUCT + '?id=3', `/pages/user/bindPhone/bindPhone?redirect=${enc(PRODUCT + '?id=3')}`, '即将前往绑定手机号'],
    ['a phone on record', 'alice', '1', MINE, HOME, MINE, null],
    ['no user name', 'no-name', '1', MINE, HOME, MINE, null],
    ['a visitor on the mine tab', 'visitor', '1', MINE, HOME, MINE, null],
    // tag a share
    ['own share on a product', 'alice', '0', PRODUCT + '?id=1', HOME, PRODUCT + '?id=1&tshare=alice', null],
    ["someone else's share kept", 'alice', '0', PRODUCT + '?id=1&tshare=bob', HOME, PRODUCT + '?id=1&tshare=bob', null],
    ['the invitation page', 'alice', '0', INVITE, HOME, INVITE + '?tshare=alice&tid=7&tshare_other=alice', null],
    ['not a share page', 'alice', '0', '/pages/order/orderlist/orderlist', HOME, '/pages/order/orderlist/orderlist', null],
    ['a share page without a user name', 'no-name', '0', PRODUCT + '?id=1', HOME, PRODUCT + '?id=1', null],
    // visitor from a share
    ['a visitor without a sharer', 'visitor', '0', PRODUCT + '?id=1', HOME, PRODUCT + '?id=1', null],
    ['a visitor with a sharer', 'visitor', '0', PRODUCT + '?id=1&tshare=bob', HOME, `${LOGIN}?tshare=bob&redirect=${enc(HOME)}`, '即将前往登录'],
    ['a visitor with a sharer in scene', 'visitor', '0', `/pages/made/index/index?scene=${enc('tshare=carol&x=1')}`, HOME, `${LOGIN}?tshare=carol&redirect=${enc(HOME)}`, '即将前往登录'],
    ['scene wins over the query', 'visitor', '0', `${PRODUCT}?tshare=bob&scene=${enc('id=1&tshare=carol')}`, HOME, `${LOGIN}?tshare=carol&redirect=${enc(HOME)}`, '即将前往登录'],
    ['a malformed scene holds no sharer', 'visitor', '0', `${PRODUCT}?id=1&scene=%E0%A4%A`, HOME, `${PRODUCT}?id=1&scene=%E0%A4%A`, null],
    ['a malformed scene leaves the query sharer', 'visitor', '0', `${PRODUCT}?tshare=bob&scene=%zz`, HOME, `${LOGIN}?tshare=bob&redirect=${enc(HOME)}`, '即将前往登录'],
    // sign-in needs a way back
    ['sign-in from the mine tab', 'visitor', '0', LOGIN, MINE, `${LOGIN}?redirect=${enc(MINE)}`, null],
    ['sign-in with its own redirect', 'visitor', '0', `${LOGIN}?redirect=%2Fpages%2Fmade%2Findex%2Findex`, MINE, `${LOGIN}?redirect=%2Fpages%2Fmade%2Findex%2Findex`, null],
    ['sign-in from the sign-in page', 'visitor', '0', LOGIN, LOGIN, LOGIN, null],
    ['sign-in keeps its other keys', 'visitor', '0', `${LOGIN}?tshare=bob&channel=2`, MINE, `${LOGIN}?tshare=bob&channel=2&redirect=${enc(MINE)}`, null],
    // otherwise
    ['the home alias', 'visitor', '0', '/', MINE, HOME, null],
  ])('%s', (_name, who, regTel, target, from, expected, message) => {
    signIn(who, regTel)
    const { to, type } = settle(target, from)
    expect(to.fullPath).toBe(expected)
    expect(type).toBe('push')
    if (message) expect(toast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 500 })
    else expect(toast).not.toHaveBeenCalled()
  })

  // Adding a query key keeps the navigation as it was asked; opening another page is a push.
  it.each<[string, Who, string, string, 'kept' | 'push']>([
    ['the sharer tag', 'alice', PRODUCT + '?id=1', PRODUCT + '?id=1&tshare=alice', 'kept'],
    ['the way back of a sign-in', 'visitor', LOGIN, `${LOGIN}?redirect=${enc(HOME)}`, 'kept'],
    ['sign-in for a share visitor', 'visitor', PRODUCT + '?id=1&tshare=bob', `${LOGIN}?tshare=bob&redirect=${enc(HOME)}`, 'push'],
    ['binding the phone', 'alice-no-tel', MINE, `/pages/user/bindPhone/bindPhone?redirect=${enc(HOME)}`, 'push'],
  ])('%s: a reLaunch or replace goes on as %s', (_name, who, target, expected, how) => {
    // Phone binding is switched on for the whole table since its last row needs it; the other rows
    // must come out the same regardless.
    signIn(who, '1')
    for (const asked of ['reLaunch', 'replace'] as const) {
      const r = settle(target, HOME, asked)
      expect(r.to.fullPath).toBe(expected)
      expect(r.type).toBe(how === 'push' ? 'push' : asked)
    }
  })

  it('sends a visitor arriving by a deep link back to that link after sign-in', () => {
    signIn('visitor')
    const link = `${PRODUCT}?id=1&tshare=bob`
    const { to } = settle(link, link) // the first page of a visit comes from itself
    expect(to.path).toBe(LOGIN)
    // Query values stay encoded in a route, so the redirect is compared with the encoded link.
    // Unencoded, the link's own & would split it into further keys of the sign-in page.
    expect(to.query).toEqual({ tshare: 'bob', redirect: enc(link) })
  })

  it('encodes a user name so it cannot add query keys', () => {
    signIn('alice')
    useRootStore().userInfo = { uid: 7, username: 'a&b=c 李' }
    const { to } = settle(INVITE)
    expect(to.query).toEqual({ tshare: enc('a&b=c 李'), tid: '7', tshare_other: enc('a&b=c 李') })
  })

  it('reads the store at every navigation', () => {
    signIn('visitor')
    expect(settle(PRODUCT + '?id=1').to.fullPath).toBe(PRODUCT + '?id=1')
    signIn('alice')
    expect(settle(PRODUCT + '?id=1').to.fullPath).toBe(PRODUCT + '?id=1&tshare=alice')
  })

  it('settles within one re-route for every rule', () => {
    const cases: [Who, unknown, string][] = [
      ['alice-no-tel', '1', MINE],
      ['alice', '0', INVITE],
      ['visitor', '0', PRODUCT + '?tshare=bob'],
      ['visitor', '0', LOGIN],
    ]
    for (const [who, regTel, target] of cases) {
      signIn(who, regTel)
      // One hop means the rule's own result no longer triggers it: the tagged address already has
      // its tshare, and the sign-in page its redirect.
      expect(settle(target).hops).toHaveLength(1)
    }
  })
})

describe('reading scene', () => {
  // Up to three decoding passes are made. 'id=7' encoded three times is therefore read, while five
  // times leaves text such as id%253D7, which has no "=" to split on and gives {}. Undefined is
  // kept for a scene that cannot be decoded at all, so {} means readable but without pairs.
  it.each<[string, Record<string, string> | undefined]>([
    [enc('tshare=bob&id=3'), { tshare: 'bob', id: '3' }],
    [enc('?tshare=bob'), { tshare: 'bob' }],
    [enc(`tshare=${enc('李四')}`), { tshare: '李四' }],
    [enc('a=1=2&b='), { a: '1' }], // a value is cut at a second "="; an empty value is no piece
    ['tshare=bob', { tshare: 'bob' }],
    ['nothing-here', {}],
    ['%E0%A4%A', undefined],
    ['%', undefined],
    ['%zz', undefined],
    ['id=7', { id: '7' }],
    [enc(enc('id=7&tshare=bob')), { id: '7', tshare: 'bob' }], // encoded twice
    [enc(enc(enc('id=7'))), { id: '7' }],
    [enc(enc(enc(enc(enc('id=7'))))), {}], // five times: three passes leave no readable id
    [enc('tshare=bob'), { tshare: 'bob' }], // no id: the page posts an empty one
  ])('%s', (scene, expected) => {
    expect(readScene(scene)).toEqual(expected)
  })

  it('drops a piece whose own escapes are broken and keeps the rest', () => {
    // The outer decoding succeeds and gives 'tshare=%zz&id=4'; only the tshare piece then fails,
    // so the failure must be caught per piece.
    expect(readScene(enc('tshare=%zz&id=4'))).toEqual({ id: '4' })
  })

  // A sharer found in scene is handed back encoded, ready to be put into an address, although
  // readScene itself decodes it. A scene without a sharer falls back to the query, and an empty
  // tshare counts as none.
  it.each<[Record<string, string>, string | undefined]>([
    [{}, undefined],
    [{ tshare: '' }, undefined],
    [{ tshare: 'bob' }, 'bob'],
    [{ tshare: 'bob', scene: enc('id=1') }, 'bob'],
    [{ scene: enc('tshare=李四') }, enc('李四')],
  ])('the sharer of %j is %j', (query, expected) => {
    expect(sharerOf(query)).toBe(expected)
  })
})

describe('navigation errors', () => {
  it.each([
    [3, 1],
    [0, 0],
    [2, 1],
  ])('type %i level %i is logged; only type 3 leaves the app', (type, level) => {
    const quit = vi.fn()
    // The quit routine is replaced by a spy, so type 3 can be checked without leaving anything.
    // Level has no say in it: types 3 and 2 both come with level 1, and only type 3 quits.
    setQuitRoutine(quit)
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    onNavigationError({ type, level, message: 'test' })
    expect(log.mock.calls.flat().join(' ')).toContain(`type ${type} level ${level}`)
    expect(quit).toHaveBeenCalledTimes(type === 3 ? 1 : 0)
  })
})
