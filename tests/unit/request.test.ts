/*
 * Exercises the request layer from the fields it signs, through the reading of a reply's code, to
 * the transport underneath. A request is built by prepare, which draws on the store and the clock,
 * posted through http, and its envelope is judged by handleReply, which may show a message, open a
 * modal or schedule a page change. Request joins these steps, so the first groups test them apart
 * and the last one tests them together with http faked. A fresh store and a frozen clock before
 * each test make timestamps and delays exact.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { prepare, handleReply, request, onSignInLost, type Envelope } from '@/common/request/request'
import { computeSign } from '@/common/request/sign'
import { signatureInput } from '@shared/signatureInput'
import { useRootStore } from '@/store'
import { http } from '@/platform/http'
import { $api } from '@/api'
import * as ui from '@/platform/ui'
import * as navigate from '@/common/router/navigate'
import * as session from '@/common/tools/session'
import { getCartNumber, getUserInfo } from '@/common/tools/storeActions'

// as start-up registers it
onSignInLost(() => session.exitLogin(true))

/**
 * The clock is frozen at this moment in beforeEach, so the timestamp made by prepare equals TS,
 * which is whole seconds and not milliseconds.
 */
const NOW = new Date('2027-01-01T08:00:00Z')
const TS = String(Math.floor(NOW.getTime() / 1000))

// Storage and store are both renewed, since a sign-out writes lifeData to localStorage and would
// otherwise be visible to the next test.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Must run after beforeEach has activated the store. It sets the user and the flag together,
 * because the signature takes uid and user_key from the user while the sign-out tests check both.
 */
function signIn() {
  const s = useRootStore()
  s.userInfo = { uid: 7, user_key: 'k7' }
  s.isLogin = true
}

describe('signature input', () => {
  // A missing user appears in two forms: the header carries an empty uid, while the signed text
  // contains the word "undefined". Both sides of the signature have to agree on that word, so
  // making the two alike would change the sign.
  it('signs a signed-out request with "undefined" for uid and user_key and sends an empty uid header', async () => {
    const { headers } = await prepare('/mobile/power/plugin_open_all', {})
    expect(headers).toEqual({ uid: '', meid: '', extra: 'applets', timestamp: TS })
    expect(signatureInput({}, { uid: undefined, user_key: undefined, timestamp: TS }, '#')).toBe(
      `#extra=applets&meid=&timestamp=${TS}&uid=undefined&user_key=undefined#`,
    )
  })

  it('orders the pairs by character code for a signed-in page request', async () => {
    signIn()
    const { body, headers } = await prepare('/mobile/order/lists', { page: 1 })
    expect(headers.uid).toBe('7')
    const input = signatureInput({ page: 1 }, { uid: '7', user_key: 'k7', timestamp: TS }, '#')
    expect(input).toBe(`#extra=applets&meid=&page=1&timestamp=${TS}&uid=7&user_key=k7#`)
    // The expected sign is computed from a uid, key and time written out here, so it matches only
    // if prepare took the same ones from the store and the clock.
    expect(body.sign).toBe(await computeSign({ page: 1 }, { uid: '7', user_key: 'k7', timestamp: TS }, '#'))
    expect(Object.keys(body).sort()).toEqual(['page', 'sign']) // the signed-only fields are not sent
  })

  // By character code 9 is 57, B is 66, _ is 95 and a is 97. The fixed fields take part in the
  // same sort, which is why extra and meid follow b instead of standing in front.
  it('sorts digits before upper case before "_" before lower case, and a prefix first', () => {
    const input = signatureInput({ b: 1, B: 2, _x: 3, '9': 4, ab: 5, a: 6 }, { uid: '1', user_key: 'k', timestamp: '1' }, '|')
    expect(input).toBe('|9=4&B=2&_x=3&a=6&ab=5&b=1&extra=applets&meid=&timestamp=1&uid=1&user_key=k|')
  })

  // Each row gives the parameter, the pair expected in the signed text and the value expected in
  // the body. The last two differ for escaped input: a%20b is sent untouched but signed as "a b",
  // and 100%, which cannot be decoded, is signed as it stands.
  it.each([
    ['null becomes empty', { meta: null }, 'meta=', ''],
    ['NaN becomes empty', { meta: Number.NaN }, 'meta=', ''],
    ['undefined becomes empty', { meta: undefined }, 'meta=', ''],
    ['0 stays', { meta: 0 }, 'meta=0', '0'],
    ['false stays', { meta: false }, 'meta=false', 'false'],
    ['empty text stays', { meta: '' }, 'meta=', ''],
    ['an escaped blank is signed as a blank and sent as given', { meta: 'a%20b' }, 'meta=a b', 'a%20b'],
    ['"+" is not a blank', { meta: 'a+b' }, 'meta=a+b', 'a+b'],
    ['UTF-8 escapes decode', { meta: '%E8%A5%BF%E8%A3%85' }, 'meta=西装', '%E8%A5%BF%E8%A3%85'],
    ['invalid escapes are signed raw', { meta: '100%' }, 'meta=100%', '100%'],
    ['a list travels as its JSON text', { meta: [1, 2] }, 'meta=[1,2]', '[1,2]'],
  ])('%s', async (_name, params, pair, sent) => {
    // the body holds the one text that is both signed and sent
    // "meta" sorts between meid and timestamp, so its pair stands alone between two "&"
    const { body } = await prepare('/mobile/x/y', params)
    expect(body.meta).toEqual(sent)
    const input = signatureInput({ meta: body.meta }, { uid: undefined, user_key: undefined, timestamp: TS }, '#')
    // Splitting at "&" leaves the outer marks stuck to the first and last pairs, extra and
    // user_key, so the meta pair can be compared whole.
    expect(input.split('&')).toContain(pair)
  })
})

describe('store-dependent fields', () => {
  // An expected value of undefined means the caller's own extract_id survives. A store id of 0 or
  // of empty text still replaces it, so the choice must rest on null or undefined and not on
  // truthiness; cart/lists keeps the caller's value even with id 12.
  it.each([
    ['/mobile/cart/add_cart', { id: 0 }, '0'],
    ['/mobile/product/info', { id: 12 }, '12'],
    ['/mobile/product/info', { id: '' }, ''],
    ['/mobile/cart/lists', { id: 12 }, undefined],
    ['/mobile/cart/add_cart', {}, undefined],
    ['/mobile/cart/add_cart', { id: null }, undefined],
  ])('%s with pickup store %j → extract_id %j', async (path, store, expected) => {
    useRootStore().selectStoreInfo = store
    expect((await prepare(path, { extract_id: 'caller' })).body.extract_id).toBe(expected === undefined ? 'caller' : expected)
  })

  it('adds region_id only to the receiving-point list', async () => {
    useRootStore().selectReceivingInfo = { id: 5 }
    // The number 5 from the store arrives as the text "5", like the other body values.
    expect((await prepare('/mobile/receiving/lists', {})).body.region_id).toBe('5')
    expect((await prepare('/mobile/receiving/info', {})).body.region_id).toBeUndefined()
  })
})

describe('reply handling', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  })

  it('passes code 200, as a number or as text', () => {
    expect(handleReply({ code: 200, result: 1 })).toEqual({ code: 200, result: 1 })
    // The code is compared loosely but not rewritten: the caller gets back the text "200" it was
    // sent.
    expect(handleReply({ code: '200', result: 1 })).toEqual({ code: '200', result: 1 })
    expect(toast).not.toHaveBeenCalled()
  })

  // The callback registered at the top looks up exitLogin when it runs, so the spy set here takes
  // its place and no page is opened.
  it.each([602, 603])('%i signs out, shows the message and opens the sign-in page 500 ms later', (code) => {
    signIn()
    const exit = vi.spyOn(session, 'exitLogin').mockImplementation(() => {})
    expect(handleReply({ code, result: '' })).toBe(false)
    // The store and its saved copy are emptied at once, before the delay, so nothing sent during
    // the 500 ms can use the old user.
    expect(useRootStore().isLogin).toBe(false)
    expect(useRootStore().userInfo).toEqual({})
    expect(JSON.parse(localStorage.getItem('lifeData')!)).toMatchObject({ isLogin: false, userInfo: {} })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '验证失败，请重新登录', icon: 'none', duration: 1500 }))
    // Stopping at 499 and then moving 1 ms pins the delay to exactly 500; a shorter or longer one
    // fails on one side.
    vi.advanceTimersByTime(499)
    expect(exit).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(exit).toHaveBeenCalledWith(true)
  })

  it('requests refused together tell the user once and open the sign-in page once', () => {
    signIn()
    const exit = vi.spyOn(session, 'exitLogin').mockImplementation(() => {})
    // Three refusals arrive before the timer fires, as when a page sends several requests at once.
    // Each still returns false to its caller, but they share one message and one timer.
    for (let i = 0; i < 3; i++) expect(handleReply({ code: 602, result: '账号已在其他地方登录，请重新登录' })).toBe(false)
    expect(toast).toHaveBeenCalledTimes(1)
    // Once the timer has run the guard is lifted, so the 603 that follows is announced again.
    vi.advanceTimersByTime(500)
    expect(exit).toHaveBeenCalledTimes(1)
    // a later loss is a new one
    handleReply({ code: 603, result: '' })
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('10008 shows the info and opens the app page 2000 ms later', () => {
    const open = vi.spyOn(navigate, 'openInternalLink').mockResolvedValue(true)
    // False tells the caller that the reply has been dealt with here, so there is no envelope to
    // read.
    expect(handleReply({ code: 10008, result: { info: '请先完善资料', url: '/pages/user/help/help' } })).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请先完善资料', duration: 2000 }))
    vi.advanceTimersByTime(1999)
    expect(open).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(open).toHaveBeenCalledWith('/pages/user/help/help', 'push')
  })

  // The jump needs both a text to show and a page inside the app. When either is missing the url
  // is dropped and the general failure text is shown instead.
  it.each([
    ['an http url', { info: '去看看', url: 'https://evil.example/pages/x' }],
    ['no info', { url: '/pages/user/help/help' }],
    ['no result', undefined],
  ])('10008 with %s shows the error icon with the fixed failure text and opens nothing', (_n, result) => {
    const open = vi.spyOn(navigate, 'openInternalLink').mockResolvedValue(true)
    expect(handleReply({ code: 10008, result })).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作失败，请稍后重试', icon: 'error' }))
    // Five seconds is well past the 2000 ms delay, so a page opening that was merely scheduled
    // would be caught.
    vi.advanceTimersByTime(5000)
    expect(open).not.toHaveBeenCalled()
  })

  it('11000 opens a one-button modal and gives no value', () => {
    const modal = vi.spyOn(ui, 'showModal').mockImplementation(() => {})
    // The return is undefined here, unlike the false given for 602, 603 and 10008; a caller
    // comparing strictly with false would miss it.
    expect(handleReply({ code: 11000, result: { title: '公告', content: '系统维护', confirmtip: '知道了' } })).toBeUndefined()
    expect(modal).toHaveBeenCalledWith({ title: '公告', content: '系统维护', showCancel: false, confirmText: '知道了' })
  })

  it('other codes show a text result, else code_desc with the error icon, and pass the body on', () => {
    const a = { code: 400, result: '库存不足' }
    // Compared by identity: the caller receives the very envelope that came in, so it can still
    // read the code after the user was told.
    expect(handleReply(a)).toBe(a)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '库存不足', icon: 'none' }))
    // The result is an object and cannot be shown as text, so code_desc is used and the icon
    // changes from none to error.
    const b = { code: 500, result: { x: 1 }, code_desc: '服务繁忙' }
    expect(handleReply(b)).toBe(b)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '服务繁忙', icon: 'error' }))
  })

  // For 401 the server's wording is replaced even when there is one, as it names the sign check;
  // the other failure codes show such a text as given.
  it.each([
    ['a text result', { code: 401, result: '请求签名无效：sign 不匹配', code_desc: '请求签名无效：sign 不匹配' }],
    ['no text', { code: 401 }],
  ])('a refused signature (401) with %s shows a plain text, never the check itself, and passes the body on', (_n, reply) => {
    expect(handleReply(reply as Envelope)).toBe(reply)
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请求校验失败，请稍后重试', icon: 'none' }))
  })

  // Two blanks count as no text, so the check has to trim before it chooses between result,
  // code_desc and the fixed text.
  it.each([
    ['no result and no code_desc', { code: 400 }],
    ['an empty text result', { code: 400, result: '', code_desc: '' }],
    ['a blank text result', { code: 400, result: '  ', code_desc: '  ' }],
    ['a record result without code_desc', { code: 500, result: { x: 1 } }],
  ])('a failure with %s shows the fixed text, never a blank toast', (_n, reply) => {
    handleReply(reply as Envelope)
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '操作失败，请稍后重试' }))
  })

  // The fixed text fills in only when title and content are both empty. With a title alone, the
  // content stays empty.
  it.each([
    ['no result', undefined, { title: '', content: '操作失败，请稍后重试' }],
    ['empty title and content', { title: '', content: '' }, { title: '', content: '操作失败，请稍后重试' }],
    ['a title alone', { title: '公告' }, { title: '公告', content: '' }],
  ])('11000 with %s never opens an empty modal', (_n, result, want) => {
    const modal = vi.spyOn(ui, 'showModal').mockImplementation(() => {})
    handleReply({ code: 11000, result })
    expect(modal).toHaveBeenCalledWith(expect.objectContaining(want))
  })
})

describe('transport', () => {
  it('posts the form with the headers and rejects on a transport failure', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValueOnce({ status: 200, data: { code: 200, result: 'ok' } } as never)
    await expect(request('POST', '/mobile/power/plugin_open_all', { a: 'x y' })).resolves.toEqual({ code: 200, result: 'ok' })
    const [url, body, config] = post.mock.calls[0] as [string, string, { headers: Record<string, string> }]
    expect(url).toBe(`${location.origin}/mobile/power/plugin_open_all`)
    // The body is a form string with the blank as %20, not "+", and the sign stands last as 64 hex
    // digits.
    expect(body).toMatch(/^a=x%20y&sign=[0-9a-f]{64}$/)
    expect(config.headers).toMatchObject({ uid: '', extra: 'applets', timestamp: TS })

    post.mockRejectedValueOnce(new Error('timeout of 60000ms exceeded'))
    await expect(request('POST', '/mobile/x/y', {})).rejects.toThrow('timeout')
  })

  it('rejects a reply that is not an envelope', async () => {
    // The HTML text has no code to read, so the call rejects instead of handing a string to a
    // caller that expects an envelope.
    vi.spyOn(http, 'post').mockResolvedValueOnce({ status: 502, data: '<html>Bad gateway</html>' } as never)
    await expect(request('POST', '/mobile/x/y', {})).rejects.toThrow('bad reply')
  })

  // Answers are functions, so a rejected promise comes into being when http.post is called. One
  // created while the table is built would be an unhandled rejection.
  const noReply = () => Promise.reject(new Error('Failed to fetch'))
  const reply = (status: number, data: unknown) => () => Promise.resolve({ status, data })
  it.each([
    ['no reply', noReply],
    ['the time-out', () => Promise.reject(new Error('timeout of 60000ms exceeded'))],
    ['a 500 page', reply(500, '<html>Internal Server Error</html>')],
    ['a reply that is not JSON', reply(200, 'ok')],
    ['a JSON list', reply(200, [1, 2])],
  ])('%s says "网络异常，请稍后重试" once and rejects; a caller that says it itself gets no toast', async (_n, answer) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.spyOn(http, 'post').mockImplementation(answer as never)
    await expect(request('POST', '/mobile/x/y', {})).rejects.toThrow()
    // showToast may be called with bare text or with options, so both are reduced to the title
    // before comparing.
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['网络异常，请稍后重试'])
    toast.mockClear()
    // The option silences the message and nothing else: the promise still rejects, and the caller
    // has to handle it.
    await expect(request('POST', '/mobile/x/y', {}, { ownNoReply: true })).rejects.toThrow()
    expect(toast).not.toHaveBeenCalled()
  })

  it('a 500 that carries an envelope is read as its code says', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.spyOn(http, 'post').mockResolvedValueOnce({ status: 500, data: { code: 500, result: '服务繁忙' } } as never)
    // The envelope decides, not the HTTP status: the promise resolves with code 500 and the user
    // sees the server's text instead of the network message.
    await expect(request('POST', '/mobile/x/y', {})).resolves.toEqual({ code: 500, result: '服务繁忙' })
    expect(toast.mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['服务繁忙'])
  })

  it('the catalogue hands the option to the request layer', async () => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.spyOn(http, 'post').mockImplementation(noReply as never)
    // Run with and then without the option, the same catalogue call shows that its second argument
    // reaches request.
    await expect($api.getUser.getUserInfo({}, { ownNoReply: true })).rejects.toThrow()
    expect(toast).not.toHaveBeenCalled()
    await expect($api.getUser.getUserInfo({})).rejects.toThrow()
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the cart badge', () => getCartNumber()],
    ['the user refresh', () => getUserInfo()],
  ])('%s, which the user did not ask for, says nothing of a lost reply', async (_n, run) => {
    const toast = vi.spyOn(ui, 'showToast').mockImplementation(() => {})
    vi.spyOn(http, 'post').mockImplementation(noReply as never)
    // Staying silent does not swallow the failure; both helpers still reject, so code that starts
    // them in the background must catch it.
    await expect(run()).rejects.toThrow()
    expect(toast).not.toHaveBeenCalled()
  })
})
