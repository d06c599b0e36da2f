/*
 * Checks who gets a visit recorded and how the heartbeat after it runs, against a fake server on a
 * fake clock. Each test sets the replies it wants, signs in if needed, mounts a small component
 * through host and calls report on what the composable returned. Hide, show and unload are fired
 * on the page context that host provides. The checks then read which posts the server received.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { defineComponent, h } from 'vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import { useRootStore } from '@/store'
import { useVisitReport, visitDecision, type VisitKind, type FootprintKind } from '@/domain/visit/visitReport'
import { fakeServer } from './fixtures/server'

let server: ReturnType<typeof fakeServer>
let visitReply: () => unknown
let viewReplies: unknown[]

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  visitReply = () => ({ code: 200, result: 77 })
  // Twenty answers of 1 keep the chain going for longer than the tests run; once the list is used
  // up the reply is 0, which ends it.
  viewReplies = Array(20).fill(1)
  // The visit and heartbeat replies are functions, so they read visitReply and viewReplies at the
  // time of the request, and a test can change those after this point.
  server = fakeServer({
    '/mobile/footprint/saveadd': { code: 200, result: '' },
    '/mobile/browse_records/index': () => visitReply(),
    '/mobile/browse_records/view_time': () => ({ code: 200, result: viewReplies.shift() ?? 0 }),
  })
})
afterEach(async () => {
  // Lets replies still under way finish before the real clock and the original functions come
  // back.
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function signIn() {
  const store = useRootStore()
  store.isLogin = true
  // This username decides what counts as one's own share: a tshare of the same name gives no
  // visit.
  store.userInfo = { uid: 1001, user_key: 'k', username: 'linxiaocai' }
}

function host(types: VisitKind = '资讯', footprintTypes: FootprintKind = '资讯') {
  const ctx = createPageContext(1, '/pages/news/newsdetail/newsdetail', {}, '/pages/news/newsdetail/newsdetail')
  let api!: ReturnType<typeof useVisitReport>
  const C = defineComponent({
    // The composable has to run inside setup to reach the provided page context. mount runs setup
    // at once, so api is filled before host returns.
    setup() {
      api = useVisitReport({ types, footprintTypes })
      return () => h('div')
    },
  })
  const w = mount(C, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  return { w, ctx, api }
}

/**
 * server is looked up at each call, so this also counts correctly after a test has put another
 * server in its place.
 */
const beats = () => server.to('/mobile/browse_records/view_time').length

describe('who reports what', () => {
  // A visitor reports nothing, while one's own share drops the visit but keeps the footprint.
  // "%zz" makes decodeURIComponent throw, and the visit then goes out with an empty tshare.
  it.each([
    ['a visitor', false, 'songqingyi', { footprint: false, visit: false }],
    ['another’s share', true, 'songqingyi', { footprint: true, visit: true, tshare: 'songqingyi' }],
    ['one’s own share', true, 'linxiaocai', { footprint: true, visit: false }],
    ['one’s own share, encoded', true, encodeURIComponent('linxiaocai'), { footprint: true, visit: false }],
    ['no sharer (the info page)', true, undefined, { footprint: true, visit: true, tshare: '' }],
    ['an undecodable sharer', true, '%zz', { footprint: true, visit: true, tshare: '' }],
  ])('%s', (_n, isLogin, tshare, want) => {
    expect(visitDecision(isLogin, tshare, 'linxiaocai')).toMatchObject(want)
  })
})

describe('the visit and its heartbeat', () => {
  it('a footprint at once, the visit, then a report 5000 ms after each reply while the answer is 1 (number or text)', async () => {
    signIn()
    viewReplies = [1, '1', 0]
    const { api } = host()
    api.report({ pid: '7201', title: '通勤西装', piclink: 'a@b' }, 'songqingyi')
    // No time has passed yet, so both posts must go out without waiting for a timer.
    await flushPromises()
    expect(server.to('/mobile/footprint/saveadd')).toEqual([{ title: '通勤西装', piclink: 'a@b', types: '资讯', pid: '7201' }])
    expect(server.to('/mobile/browse_records/index')).toEqual([{ pid: '7201', tshare: 'songqingyi', types: '资讯' }])
    await vi.advanceTimersByTimeAsync(4999)
    expect(beats()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(server.to('/mobile/browse_records/view_time')).toEqual([{ id: '77' }])
    // Reports fall at 5000, 10000 and 15000 ms. The text "1" keeps the chain going and the 0 in
    // the third reply ends it.
    await vi.advanceTimersByTimeAsync(10000)
    expect(beats()).toBe(3)
    await vi.advanceTimersByTimeAsync(30000)
    expect(beats()).toBe(3)
  })

  it.each([
    ['0', 0],
    ['empty', ''],
    ['a refusal', undefined],
  ])('a visit reply of %s starts no heartbeat', async (_n, result) => {
    signIn()
    // undefined is the table's mark for a refusal, sent as code 400; the other rows are successes
    // with an empty or zero id.
    visitReply = () => (result === undefined ? { code: 400, result: { msg: 'no' } } : { code: 200, result })
    const { api } = host()
    api.report({ pid: 7201 }, 'songqingyi')
    await vi.advanceTimersByTimeAsync(30000)
    expect(beats()).toBe(0)
  })

  it('a negative record id waits and then posts nothing', async () => {
    signIn()
    visitReply = () => ({ code: 200, result: -3 })
    const { api } = host()
    api.report({ pid: 7201 }, 'songqingyi')
    // Time enough for six reports at 5000 ms each, so a count of 0 is not just a matter of waiting
    // too briefly.
    await vi.advanceTimersByTimeAsync(30000)
    expect(beats()).toBe(0)
  })

  it.each([
    ['2', 2],
    ['a text', 'go'],
    ['a rejection', 'reject'],
  ])('a heartbeat answer of %s ends the chain', async (_n, answer) => {
    signIn()
    const { api } = host()
    // Gives the same answer however often it is asked, so a count of 1 means the answer ended the
    // chain, not that the replies ran out.
    server = fakeServer({
      '/mobile/footprint/saveadd': { code: 200, result: '' },
      '/mobile/browse_records/index': { code: 200, result: 5 },
      '/mobile/browse_records/view_time': () => (answer === 'reject' ? Promise.reject(new TypeError('Failed to fetch')) : { code: 200, result: answer }),
    })
    api.report({ pid: 7201 }, 'songqingyi')
    await vi.advanceTimersByTimeAsync(30000)
    expect(beats()).toBe(1)
  })

  it.each([
    ['a visitor', false, 7201],
    ['an id of 0', true, 0],
    ['no id', true, ''],
  ])('%s posts no visit', async (_n, signedIn, pid) => {
    if (signedIn) signIn()
    const { api } = host()
    api.report({ pid }, 'songqingyi')
    await vi.advanceTimersByTimeAsync(30000)
    expect(server.to('/mobile/browse_records/index')).toHaveLength(0)
    // A missing id stops just the visit: a signed-in user still leaves a footprint, a visitor
    // leaves neither.
    expect(server.to('/mobile/footprint/saveadd')).toHaveLength(signedIn ? 1 : 0)
  })

  it('pauses while the page is hidden, goes on when shown, stops at unload; a reload adds none', async () => {
    signIn()
    const { api, ctx } = host()
    api.report({ pid: 7201 }, 'songqingyi')
    await vi.advanceTimersByTimeAsync(5000)
    expect(beats()).toBe(1)
    ctx.fire('hide')
    await vi.advanceTimersByTimeAsync(20000)
    expect(beats()).toBe(1)
    ctx.fire('show')
    // After a show the next report comes one full 5000 ms later; one sent at once as well would
    // make the count 3.
    await vi.advanceTimersByTimeAsync(5000)
    expect(beats()).toBe(2)
    // the detail reply again (a reload): no second record, no second chain
    api.report({ pid: 7201 }, 'songqingyi')
    // A second chain would add two reports in this span and bring the count to 4.
    await vi.advanceTimersByTimeAsync(5000)
    expect(server.to('/mobile/browse_records/index')).toHaveLength(1)
    expect(beats()).toBe(3)
    ctx.fire('unload')
    await vi.advanceTimersByTimeAsync(30000)
    expect(beats()).toBe(3)
  })
})
