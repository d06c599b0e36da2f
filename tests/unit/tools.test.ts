/*
 * Tests the shared $t helpers: messages with a follow-up, sign-in state, navigation, and the
 * formatting of image paths, amounts, times and colours. The navigation functions are replaced by
 * fakes that append [kind, target] pairs to nav.calls, so a test can read where a helper went and
 * in what order. The same nav record also supplies what the helpers see: the page stack, the
 * current route and the outcome of going back. beforeEach resets that record and installs a new
 * store, so tests set up just what differs from the defaults.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

// The page stack and the link helper are where the tools navigate: record what they are asked.
const nav = vi.hoisted(() => ({
  pages: [] as { route: string; refreshRequest?: () => void }[],
  back: null as null | ((n: number) => Promise<boolean>),
  calls: [] as [string, unknown][],
  current: '/pages/order/orderlist/orderlist',
}))
vi.mock('@/platform/pageStack', async (orig) => {
  // The real module is spread into the mock, so exports that are not overridden keep working.
  const real = (await orig()) as Record<string, unknown>
  const record = (kind: string) => (t: unknown) => {
    nav.calls.push([kind, t])
    return Promise.resolve(true)
  }
  return {
    ...real,
    // nav.pages is read at each call, so a test can assign a new stack long after the module was
    // loaded.
    getCurrentPages: () => nav.pages,
    navigateBack: (n: number) => {
      nav.calls.push(['back', n])
      // A test can set nav.back to delay the navigation or to report that nothing was closed;
      // otherwise it succeeds at once.
      return nav.back ? nav.back(n) : Promise.resolve(true)
    },
    reLaunch: record('reLaunch'),
    navigateTo: record('push'),
    currentRoute: () => ({ path: nav.current, query: {}, fullPath: nav.current }),
  }
})
vi.mock('@/common/router/navigate', () => ({
  // The opening type itself becomes the recorded kind, which is how the gotoLink cases tell
  // 'switchTab' from 'push'.
  openInternalLink: (raw: unknown, type: string) => {
    nav.calls.push([type, raw])
    return Promise.resolve(true)
  },
}))

/**
 * Imported as a namespace object, because beforeEach has to replace showToast on it.
 */
const ui = await import('@/platform/ui')
const { $t } = await import('@/common/tools/tools')
const { useRootStore } = await import('@/store')
const { $configInfo } = await import('@/config')
const { tabBar } = await import('@/platform/tabBar')
const { __failNextPushId } = await import('@/platform/push')

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  setActivePinia(createPinia())
  nav.pages = []
  nav.back = null
  nav.calls = []
  nav.current = '/pages/order/orderlist/orderlist'
  // The message is recorded but not drawn, so these tests never load the toast kit.
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('toast', () => {
  beforeEach(() => vi.useFakeTimers())

  it('a text shows without icon for the default time and runs nothing after', () => {
    $t.toast('已保存')
    expect(toast).toHaveBeenCalledWith({ title: '已保存', icon: 'none' })
    vi.advanceTimersByTime(5000)
    expect(nav.calls).toEqual([])
  })

  it('an options record gets the defaults: no icon, no mask, centred, 1500 ms', () => {
    $t.toast({ title: '提交成功' })
    // The record form passes the full set of defaults, whereas the plain text above passes just
    // title and icon.
    expect(toast).toHaveBeenCalledWith({ title: '提交成功', icon: 'none', image: undefined, mask: false, position: 'center', duration: 1500 })
  })

  // The 1500 ms default is how long the toast shows, not the delay of what follows: without a
  // given duration the continuation already runs at 500 ms, with one it waits that long.
  it.each([
    ['without a duration, the continuation 500 ms after showing', { title: 'a' }, 500],
    ['with a duration, after that duration', { title: 'a', duration: 2000 }, 2000],
  ])('%s', (_name, options, at) => {
    const success = vi.fn()
    $t.toast({ ...options, success })
    // Stepping to one millisecond before the limit and then over it pins the exact moment, for
    // example 499 and 500.
    vi.advanceTimersByTime(at - 1)
    expect(success).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(success).toHaveBeenCalledTimes(1)
    expect(nav.calls).toEqual([])
  })

  it('back goes back one page after the duration and does not call success', () => {
    const success = vi.fn()
    // Two pages are needed for a real step back; with a single one the home page would open
    // instead.
    nav.pages = [{ route: 'a' }, { route: 'b' }]
    $t.toast({ title: '已删除', duration: 2000, back: true, success })
    vi.advanceTimersByTime(1999)
    expect(nav.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.calls).toEqual([['back', 1]])
    expect(success).not.toHaveBeenCalled()
  })

  it('back on the first page opens the home page instead of leaving the site', () => {
    nav.pages = [{ route: 'a' }]
    $t.toast({ title: '已删除', back: true })
    vi.advanceTimersByTime(500)
    expect(nav.calls).toEqual([['reLaunch', $configInfo.tabbarList[0]]])
  })
})

describe('checkisLogin', () => {
  it('a signed-in user passes without a message', () => {
    useRootStore().isLogin = true
    expect($t.checkisLogin()).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(nav.calls).toEqual([])
  })

  it.each([
    ['another page', '/pages/order/orderlist/orderlist', [['push', '/pages/sub/login/login']]],
    ['the sign-in page itself', '/pages/sub/login/login', []],
  ])('a visitor on %s gets the message, and the sign-in page unless already there', (_n, current, opened) => {
    nav.current = current
    expect($t.checkisLogin()).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '即将前往登录页', icon: 'none', duration: 1500 }))
    // No time passes between the call and this check, so the sign-in page must open within the
    // call itself, not when the message ends.
    expect(nav.calls).toEqual(opened)
  })
})

describe('signing in and out', () => {
  it('a user of sex 2 without avatar gets the female default avatar, on the caller record', () => {
    const user = { uid: 7, sex: 2 }
    // no push id: nothing goes to the server from this test
    __failNextPushId()
    $t.setuserInfo(user)
    // Checks the object that was passed in: setuserInfo writes the avatar into it, so a caller
    // sees its own record change.
    expect(user).toMatchObject({ avatar: $configInfo.femaleDefaultAvatar })
    expect(useRootStore()).toMatchObject({ isLogin: true, userInfo: { uid: 7, avatar: $configInfo.femaleDefaultAvatar } })
  })

  it.each([null, undefined])('setuserInfo of %s stores an empty user with the male default avatar', (given) => {
    __failNextPushId()
    $t.setuserInfo(given as never)
    // The whole user is compared, so nothing but the avatar may be stored. Without a sex the male
    // default applies.
    expect(useRootStore().userInfo).toEqual({ avatar: $configInfo.maleDefaultAvatar })
  })

  it.each([
    ['without the flag, on any page', '/pages/order/orderlist/orderlist', undefined, []],
    ['with the flag, on another page', '/pages/order/orderlist/orderlist', true, [['push', '/pages/sub/login/login']]],
    ['with the flag, on the sign-in page', '/pages/sub/login/login', true, []],
  ])('exitLogin %s', (_n, current, flag, opened) => {
    nav.current = current
    useRootStore().isLogin = true
    $t.exitLogin(flag)
    // Signing out does not depend on the flag or the route; those two decide just whether the
    // sign-in page opens.
    expect(useRootStore().isLogin).toBe(false)
    expect(nav.calls).toEqual(opened)
  })
})

// A missing path, and also the text 'null', gives the default picture. Full addresses, data URIs
// and paths already under /api/ or /static/ stay as they are, while 'uploads/2024/photo.jpg' gets
// /api/ in front. The leading slash matters: 'static/…' without it is prefixed too.
describe('getImgUrl', () => {
  it.each([
    [undefined, $configInfo.defaultProductImg],
    ['', $configInfo.defaultProductImg],
    ['null', $configInfo.defaultProductImg],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['/api/resource/image/9', '/api/resource/image/9'],
    ['uploads/myimg01.png', 'uploads/myimg01.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['uploads/2024/photo.jpg', '/api/uploads/2024/photo.jpg'],
    ['/static/avatar/female.png', '/static/avatar/female.png'],
    ['static/avatar/female.png', '/api/static/avatar/female.png'],
  ])('%s → %s', (path, expected) => {
    expect($t.getImgUrl(path)).toBe(expected)
  })
})

// Amounts are cut, not rounded: 12.345 gives .34 and 19.999 gives .99. The 0.29 row guards against
// floating point, since 0.29 * 100 is 28.999999999999996 and flooring that would give .28.
describe('getIntDec', () => {
  it.each([
    [12.345, 12, '.34'],
    [5, 5, '.00'],
    [0.1, 0, '.10'],
    [19.99, 19, '.99'],
    [0.29, 0, '.29'],
    ['19.999', 19, '.99'],
    ['100.5', 100, '.50'],
  ])('%s cuts to int %s and dec %s', (amount, int, dec) => {
    expect($t.getIntDec(amount, 'int')).toBe(int)
    expect($t.getIntDec(amount, 'dec')).toBe(dec)
  })

  it('any other part gives nothing; a text that is no number gives NaN parts', () => {
    expect($t.getIntDec(12.5, 'all')).toBeUndefined()
    expect($t.getIntDec('abc', 'int')).toBeNaN()
    // The decimal part is text, so a failed conversion arrives as the word 'NaN', while the
    // integer part is the number NaN.
    expect($t.getIntDec('abc', 'dec')).toBe('NaN')
  })
})

describe('mstime', () => {
  // Months count from 0, so 2 is March. Building the date from local parts keeps the expected
  // '03-05 08:07' right in any time zone.
  const at = new Date(2024, 2, 5, 8, 7, 9)
  const seconds = Math.floor(at.getTime() / 1000)

  it.each([
    ['10-digit seconds', seconds],
    ['13-digit milliseconds', seconds * 1000],
    ['seconds as text', String(seconds)],
    ['milliseconds as text', String(seconds * 1000)],
  ])('%s give the local month, day, hour and minute', (_n, value) => {
    expect($t.mstime(value)).toBe('03-05 08:07')
  })

  // Zero in each of these spellings means that no time is set; it must not print the start of
  // 1970.
  it.each(['0', 0, '0000', '', undefined, 'abc'])('%s gives the empty text', (value) => {
    expect($t.mstime(value)).toBe('')
  })
})

describe('timeago', () => {
  const NOW = new Date(2024, 5, 20, 12, 0, 0).getTime()
  const MIN = 60000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR
  const dateOf = (ms: number) => {
    const d = new Date(ms)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })

  // Between two units there are gaps in which the date is printed: 59.5 minutes is past 59 minutes
  // but not yet an hour, and 25 days is past 3 weeks but not yet 30 days. Inside a unit the count
  // is rounded down, so 40 days is 1 month. Beyond 90 days the date is used, and a time in the
  // future gives no text.
  it.each([
    ['now', 0, '刚刚'],
    ['30 seconds', 30000, '刚刚'],
    ['exactly 60 seconds', MIN, ' 1分钟前'],
    ['59 minutes', 59 * MIN, ' 59分钟前'],
    ['59.5 minutes', 59.5 * MIN, 'date'],
    ['60 minutes', HOUR, ' 1小时前'],
    ['23 hours', 23 * HOUR, ' 23小时前'],
    ['23.5 hours', 23.5 * HOUR, 'date'],
    ['24 hours', DAY, ' 1天前'],
    ['6 days', 6 * DAY, ' 6天前'],
    ['6.5 days', 6.5 * DAY, 'date'],
    ['7 days', 7 * DAY, ' 1周前'],
    ['3 weeks', 21 * DAY, ' 3周前'],
    ['25 days', 25 * DAY, 'date'],
    ['30 days', 30 * DAY, ' 1月前'],
    ['40 days', 40 * DAY, ' 1月前'],
    ['90 days', 90 * DAY, ' 3月前'],
    ['91 days', 91 * DAY, 'date'],
    ['a future time', -MIN, ''],
  ])('%s ago', (_n, age, expected) => {
    // timeago takes seconds while the clock is in milliseconds. The half units still come out
    // whole, such as 59.5 minutes = 3570 s.
    const t = (NOW - age) / 1000
    // The word 'date' in the table is a marker; the expected text is worked out here from the same
    // moment.
    expect($t.timeago(t)).toBe(expected === 'date' ? dateOf(NOW - age) : expected)
  })

  it.each([undefined, null, '', 'abc'])('no time (%s) gives the empty text', (t) => {
    expect($t.timeago(t)).toBe('')
  })
})

describe('gotoBack', () => {
  it('goes back n pages, then asks the page returned to to reload', async () => {
    const refresh = vi.fn()
    // Keeps the promise's resolver, so the test decides when the back navigation ends.
    let finish!: (v: boolean) => void
    nav.back = () => new Promise((r) => (finish = r))
    // Two steps back from 'c' land on 'a', so that page carries the reload callback.
    nav.pages = [{ route: 'a', refreshRequest: refresh }, { route: 'b' }, { route: 'c' }]
    $t.gotoBack(2)
    expect(nav.calls).toEqual([['back', 2]])
    // Lets waiting promise callbacks run, so a reload that did not wait for the navigation would
    // show up in the next check.
    await Promise.resolve()
    // the reload waits for the back navigation to finish
    expect(refresh).not.toHaveBeenCalled()
    finish(true)
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
  })

  it.each([
    ['no count', undefined],
    ['a count of 0', 0],
  ])('%s means one page', async (_n, n) => {
    const refresh = vi.fn()
    nav.pages = [{ route: 'a', refreshRequest: refresh }, { route: 'b' }]
    $t.gotoBack(n)
    expect(nav.calls).toEqual([['back', 1]])
    await vi.waitFor(() => expect(refresh).toHaveBeenCalled())
  })

  it('asks no page to reload when the back closed nothing', async () => {
    const refresh = vi.fn()
    nav.back = () => Promise.resolve(false)
    nav.pages = [{ route: 'a', refreshRequest: refresh }, { route: 'b' }]
    $t.gotoBack()
    // A zero timeout runs after the pending promise callbacks, so a wrongly requested reload would
    // have happened by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(nav.calls).toEqual([['back', 1]])
    expect(refresh).not.toHaveBeenCalled()
  })

  it('a page without refreshRequest is simply shown again', async () => {
    nav.pages = [{ route: 'a' }, { route: 'b' }]
    $t.gotoBack()
    await Promise.resolve()
    expect(nav.calls).toEqual([['back', 1]])
  })

  it.each([
    ['n = 2 on a stack of two pages', 2, 2],
    ['n = 1 on the first page', 1, 1],
  ])('%s restarts with the home page', (_n, n, depth) => {
    const refresh = vi.fn()
    // Each page shares the same callback, so a reload request to whichever page would be noticed.
    nav.pages = Array.from({ length: depth }, (_v, i) => ({ route: `p${i}`, refreshRequest: refresh }))
    $t.gotoBack(n)
    // When n reaches the depth of the stack there is no page to return to: 2 steps need at least 3
    // pages.
    expect(nav.calls).toEqual([['reLaunch', $configInfo.tabbarList[0]]])
    expect(refresh).not.toHaveBeenCalled()
  })
})

// The type is chosen by the path without its query, but the link is handed on unchanged, query
// included, even to 'switchTab'.
describe('gotoLink', () => {
  it.each([
    ['a tab page without query', '/pages/made/shopcate/shopcate', 'switchTab'],
    ['a tab page with a query', '/pages/made/shopcate/shopcate?id=3', 'switchTab'],
    ['another page', '/pages/order/orderlist/orderlist', 'push'],
    ['another page with a query', '/pages/order/orderlist/orderlist?status=1', 'push'],
  ])('%s opens by %s', (_n, link, type) => {
    $t.gotoLink(link)
    expect(nav.calls).toEqual([[type, link]])
  })

  it.each(['', undefined, null])('an empty link (%s) does nothing', (link) => {
    $t.gotoLink(link)
    expect(nav.calls).toEqual([])
  })
})

// Short hex digits are doubled, so #FFF becomes 255,255,255, and #1a2B3c reads as 26,43,60. An
// alpha already in an rgba() colour is replaced, 0.9 by 0.3. What cannot be parsed, such as a
// colour name or four hex digits, comes back in lower case without any alpha.
describe('getOpacityColor', () => {
  it.each([
    ['#FFF', 0.5, 'rgba(255,255,255,0.5)'],
    ['#1a2B3c', 1, 'rgba(26,43,60,1)'],
    ['rgb(1, 2, 3)', 0.2, 'rgba(1,2,3,0.2)'],
    ['rgba(10, 20.5, 30, 0.9)', 0.3, 'rgba(10,20.5,30,0.3)'],
    ['Red', 0.5, 'red'],
    ['#ffff', 0.5, '#ffff'],
  ])('%s with %s → %s', (colour, alpha, expected) => {
    expect($t.getOpacityColor(colour, alpha)).toBe(expected)
  })
})

describe('small helpers', () => {
  it.each([
    [/^1\d{10}$/, '13800138000', true],
    ['^\\d+$', '12a', false],
    [/a/g, 'a', true],
    ['(', 'x', false],
  ])('regexp %s on %s', (pattern, text, expected) => {
    // a global pattern gives the same answer twice in a row
    expect($t.regexp(pattern, text)).toBe(expected)
    // A RegExp with the g flag remembers lastIndex after a match, so a plain second test() on 'a'
    // would start at 1 and fail. In the same table, the invalid pattern '(' must give false
    // instead of throwing.
    expect($t.regexp(pattern, text)).toBe(expected)
  })

  it.each([
    ['110000北京市', '北京市'],
    [310104, ''],
    [null, ''],
  ])('deleteNumber %s → "%s"', (value, expected) => {
    // A code made of digits alone leaves nothing, and a number is accepted as well as a text.
    expect($t.deleteNumber(value)).toBe(expected)
  })

  it('moveHandle blocks the move', () => {
    expect($t.moveHandle()).toBe(false)
  })

  it('setTabBarNumber badges no tab while neither the cart nor the notice page is a tab', () => {
    $t.setTabBarNumber(120, 'shopcard')
    $t.setTabBarNumber(3, 'notice')
    // The badges must stay empty for both calls, whatever the count, because a badge is kept just
    // for a page that is a tab.
    expect(tabBar.badges).toEqual({})
  })
})
