// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { useRootStore } from '@/store'
import { encryptPassword } from '@/common/request/encrypt'

let standIn: ReturnType<typeof createServer>

// Sign-ins below replace keys inside the server state, so a server shared between tests would make
// later ones start with stale keys.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/** Signs with the app's own request layer and posts to the stand-in server. */
async function call(path: string, params: Record<string, unknown> = {}, tamper?: (body: Record<string, unknown>) => void) {
  // prepare signs with whatever userInfo the store holds at this moment. Tests choose the signer
  // by setting the store before the call.
  const { body, headers } = await prepare(path, params)
  // Runs after signing and changes the body in place, so the signature still describes the values
  // from before the change.
  tamper?.(body)
  const res = await standIn.app.request(path, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody(body),
  })
  return res.json()
}

/**
 * Copies the key the server holds now into the store and returns the user record, which lets a
 * test keep the key for later. A uid missing from the seed data throws here.
 */
function signInAs(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
  return u
}

describe('signature check', () => {
  it('accepts what the app signs, signed out and signed in, with odd values', async () => {
    expect((await call('/mobile/power/plugin_open_all')).code).toBe(200)
    signInAs(1001)
    // Values whose text form is easy to get wrong: a bare percent sign, text that already looks
    // encoded, null, 0, false and a list. Signing and sending must turn them into the same text,
    // or the server answers 401.
    const params = { page: 1, word: '西装 100%', note: 'a%20b', empty: null, zero: 0, no: false, list: [1, 2] }
    // The 6 comes from the seeded cart of uid 1001; changing that seed changes this number.
    expect(await call('/mobile/cart/number', params)).toMatchObject({ code: 200, result: 6 })
  })

  it('accepts the one GET (getSearch) signed over the same texts it sends, lists included', async () => {
    signInAs(1001)
    // The signed body goes into the query string instead of a form, through the same formBody. The
    // nested filter object must also read the same on both sides.
    const { body, headers } = await prepare('/http/search', { keyword: '衬衫 100%', ids: [1, 2], filter: { a: 1 } })
    const res = await standIn.app.request(`/http/search?${formBody(body)}`, { headers })
    expect(await res.json()).toMatchObject({ code: 200 })
  })

  // The three changes are made to a request signed with page 1. Changing page to 2, adding a field
  // and dropping the sign must end in the same refusal.
  it.each([
    ['a changed field', (b: Record<string, unknown>) => (b.page = 2)],
    ['an added field', (b: Record<string, unknown>) => (b.extra_field = 'x')],
    ['a missing sign', (b: Record<string, unknown>) => delete b.sign],
  ])('refuses %s with a clear envelope', async (_n, tamper) => {
    const reply = await call('/mobile/power/plugin_open_all', { page: 1 }, tamper)
    expect(reply.code).toBe(401)
    expect(reply.result).toMatch(/请求签名无效/)
  })

  it('refuses a signature made with another user key', async () => {
    // The uid is known but the key was not issued to it, so this is a bad signature (401) and not
    // an ended session (602).
    useRootStore().userInfo = { uid: 1001, user_key: 'not-the-key' }
    expect((await call('/mobile/cart/number')).code).toBe(401)
  })

  it('answers 602 with a plain text to a key replaced by a later sign-in or a sign-out, and 401 to a bad one', async () => {
    const first = signInAs(1001).user_key
    // a second device signs in
    useRootStore().userInfo = {}
    // userInfo was emptied just before, so this sign-in is signed as a signed-out request, as on a
    // new device. It gives the account a new key and retires the first one.
    const second = await call('/mobile/power/user_login', { username: 'linxiaocai', password: await encryptPassword('orro2027') })
    expect(second.code).toBe(200)
    expect(second.result.user_key).not.toBe(first)
    // the first device still signs with its old key
    useRootStore().userInfo = { uid: 1001, user_key: first }
    // The server has to remember retired keys: 602 tells the app to ask for a new sign-in, while a
    // key it has not seen gives 401.
    expect(await call('/mobile/cart/number')).toMatchObject({ code: 602, result: '账号已在其他地方登录，请重新登录' })
    // the second device goes on
    useRootStore().userInfo = { uid: 1001, user_key: second.result.user_key }
    expect((await call('/mobile/cart/number')).code).toBe(200)
    // a tampered request from the current key is still a bad signature
    expect((await call('/mobile/cart/number', { page: 1 }, (b) => (b.page = 2))).code).toBe(401)
    // after a sign-out and a new sign-in, both older keys are told to sign in again
    expect((await call('/mobile/user/logout')).code).toBe(200)
    // The helper hands back replies without touching the store, so the test clears the signed-out
    // key itself before it signs in again.
    useRootStore().userInfo = {}
    const third = await call('/mobile/power/user_login', { username: 'linxiaocai', password: await encryptPassword('orro2027') })
    // Two keys have been retired by now, one by the second sign-in and one by the sign-out.
    // Remembering just the latest would turn the older one into a 401.
    for (const key of [first, second.result.user_key]) {
      useRootStore().userInfo = { uid: 1001, user_key: key }
      expect((await call('/mobile/cart/number')).code).toBe(602)
    }
    useRootStore().userInfo = { uid: 1001, user_key: third.result.user_key }
    expect((await call('/mobile/cart/number')).code).toBe(200)
  })

  it('answers 602 for a uid it does not know', async () => {
    // The uid is looked up before the key matters: no user means 602, whatever the signature.
    useRootStore().userInfo = { uid: 999999, user_key: 'x' }
    expect((await call('/mobile/cart/number')).code).toBe(602)
  })

  it('names an operation it does not serve', async () => {
    const reply = await call('/mobile/unknown/operation')
    // The 404 sits in the code field of the JSON reply, and the text repeats the path so that a
    // missing operation is easy to spot.
    expect(reply.code).toBe(404)
    expect(reply.result).toContain('/mobile/unknown/operation')
  })
})

describe('stand-in operations', () => {
  it('answers the user record without the password, and signs out so the old key stops working', async () => {
    signInAs(1001)
    const user = await call('/mobile/ucenter/user_all')
    expect(user.result).toMatchObject({ uid: 1001, username: 'linxiaocai', im: 'orro_1001' })
    // toMatchObject ignores extra fields, so the absence of the password needs a check of its own.
    expect(user.result).not.toHaveProperty('password')
    expect((await call('/mobile/user/logout')).code).toBe(200)
    // The store still holds the key from before the sign-out, since the helper doesn't clear it;
    // the server now refuses that key.
    expect((await call('/mobile/ucenter/user_all')).code).toBe(602)
  })

  it('answers a queued reply once, for its path only', async () => {
    // This route takes plain JSON without a signature. The server was created with testRoutes on.
    await standIn.app.request('/__test/next-reply', {
      method: 'POST',
      body: JSON.stringify({ path: '/mobile/cart/number', reply: { code: 11000, result: { title: 't' } } }),
    })
    // Another path is called first to show that it neither receives nor uses up the queued reply.
    // The next call takes it, and the one after gets the normal answer.
    expect((await call('/mobile/power/plugin_open_all')).code).toBe(200)
    expect((await call('/mobile/cart/number')).code).toBe(11000)
    expect((await call('/mobile/cart/number')).code).toBe(200)
  })

  it('stores an upload and serves it back', async () => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3])], 'photo.jpg', { type: 'image/jpeg' }))
    // A full address is given here because the reply builds the file's address from the host of
    // the request.
    const res = await standIn.app.request('http://127.0.0.1/common/upload/index', { method: 'POST', body: form })
    const reply = JSON.parse(await res.text())
    expect(reply.code).toBe(200)
    expect(reply.result).toMatch(/^http:\/\/127\.0\.0\.1\/uploads\/[\w-]+\.jpg$/)
    // Drops the host again and asks the same server by path; the bytes must come back unchanged.
    const back = await standIn.app.request(new URL(reply.result).pathname)
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]))
    // The encoded slashes keep this one path segment, so the address isn't shortened on the way
    // and the upload route itself has to answer 404.
    expect((await standIn.app.request('/uploads/..%2Fetc%2Fpasswd')).status).toBe(404)
  })
})
