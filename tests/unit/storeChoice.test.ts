/*
 * Checks how a store or delivery region is chosen from the user's position, first the pure rules
 * and then the runner that applies them. The runner tests use a new Pinia and replace the page
 * stack, the device position and the HTTP post. A test queues answers by server path, starts
 * runPositionStep(1) and lets promises settle. It then reads the requests sent, the store and the
 * relaunches. Changes to the store during a run matter too, because the runner watches the base
 * configuration and the delivery address.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { decidingAddress, isFresh, positionPlan, runPositionStep, sameId, validPoint, __resetStoreChoice, FRESH_MS } from '@/domain/delivery/storeChoice'
import { useRootStore } from '@/store'
import * as pageStack from '@/platform/pageStack'
import * as position from '@/common/tools/position'
import { http } from '@/platform/http'

/**
 * A fixed time passed to the pure rules, so the age boundaries do not depend on the clock.
 */
const NOW = 1_800_000_000_000
const on = { is_open: 1 }
const off = { is_open: 0 }

describe('freshness', () => {
  // A choice aged FRESH_MS - 1 is fresh and one aged exactly FRESH_MS is not. Id 0 is a real
  // choice, while an empty or absent id is none, so a truthiness test on the id would be wrong.
  it.each([
    [{ id: 0, time: NOW - 10 * 60000 }, true],
    [{ id: 5, time: NOW - FRESH_MS + 1 }, true],
    [{ id: 5, time: NOW - FRESH_MS }, false],
    [{ id: 5 }, false],
    [{ time: NOW }, false],
    [{ id: '', time: NOW }, false],
    [undefined, false],
  ])('%j: %s', (record, fresh) => {
    expect(isFresh(record, NOW)).toBe(fresh)
  })
})

describe('the position step', () => {
  // The same stored record serves as store and as region choice, so a row needs just one and the
  // switches decide the target.
  const plan = (tuanzhang: unknown, plugin: Record<string, unknown>, isLogin = true, stored?: Record<string, unknown>) =>
    positionPlan({ tuanzhang, plugin, isLogin, selectStoreInfo: stored, selectReceivingInfo: stored, now: NOW })
  // With tuanzhang 1, both switches closed or absent give 'locate', and jdfw wins over qsps when
  // both are open. The same one-second-old record gives 'refresh' when signed in and 'new' when
  // signed out. Switch and tuanzhang values may arrive as text.
  it.each([
    [2, {}, true, undefined, { step: 'locate' }],
    [1, { jdfw: off, qsps: off }, true, undefined, { step: 'locate' }],
    [1, {}, true, undefined, { step: 'locate' }],
    ['1', { qsps: on }, true, undefined, { step: 'new', target: 'store' }],
    [1, { qsps: { is_open: '1' } }, true, { id: 3, time: NOW - 1000 }, { step: 'refresh', target: 'store' }],
    [1, { qsps: on }, false, { id: 3, time: NOW - 1000 }, { step: 'new', target: 'store' }],
    [1, { qsps: on }, true, { id: 3, time: NOW - FRESH_MS }, { step: 'new', target: 'store' }],
    [1, { jdfw: on, qsps: on }, true, undefined, { step: 'new', target: 'region' }],
    [0, { qsps: on }, true, undefined, { step: 'nothing' }],
    [undefined, { qsps: on }, true, undefined, { step: 'nothing' }],
  ])('tuanzhang %s with %j, signed in %s, stored %j', (t, plugin, login, stored, expected) => {
    expect(plan(t, plugin, login, stored)).toEqual(expected)
  })

  // The limit of 2 is inclusive. The first entry alone decides: with -1 in front, the 0.5 behind
  // it is not tried.
  it.each([
    [[{ distance: 2 }], true],
    [[{ distance: 2.0001 }], false],
    [[{ distance: -1 }, { distance: 0.5 }], false],
    [[{ distance: 0 }], true],
    [[], false],
  ])('nearest address of %j decides: %s', (list, chosen) => {
    expect(decidingAddress(list) !== null).toBe(chosen)
  })

  // Ids match across number and text, and 0 equals 0, but an absent id matches nothing here.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [undefined, 5, false],
    [0, 0, true],
    [4, 5, false],
  ])('stored %s and looked-up %s are the same id: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  // Number('') is 0, which would pass as a coordinate, so empty text has to be turned down before
  // conversion. 91 lies outside the latitude range.
  it.each([
    ['', '', null],
    [undefined, 121, null],
    ['31.2', '121.4', { latitude: 31.2, longitude: 121.4 }],
    [91, 10, null],
    ['x', 10, null],
  ])('point %s, %s', (lat, lng, out) => {
    expect(validPoint(lat, lng)).toEqual(out)
  })
})

describe('the runner', () => {
  let relaunched: string[]
  let sent: { path: string; body: Record<string, string> }[]
  // Functions queued per path and taken one per request; returning 'hold' keeps that request open.
  let answers: Record<string, (() => unknown)[]>
  // Resolvers of the held requests, called by a test to let late replies in.
  let release: (() => void)[]

  beforeEach(() => {
    // choices persist: each test starts from an empty device
    localStorage.clear()
    setActivePinia(createPinia())
    __resetStoreChoice()
    relaunched = []
    sent = []
    answers = {}
    release = []
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.spyOn(pageStack, 'reLaunch').mockImplementation(async (t) => {
      relaunched.push(String(t))
      return true
    })
    vi.spyOn(pageStack, 'currentRoute').mockReturnValue({ path: '/pages/made/index/index', query: {}, fullPath: '/pages/made/index/index' })
    vi.spyOn(position, 'getNowPosition').mockResolvedValue({ latitude: 31.23, longitude: 121.45, time: Date.now() })
    vi.spyOn(http, 'post').mockImplementation(async (url: string, data?: unknown) => {
      const body = Object.fromEntries(new URLSearchParams(String(data)))
      // Dropped so that the body comparisons can list just the lookup's own fields.
      delete body.sign
      // Cuts everything before the first /mobile/, so answers and assertions work whatever the
      // base address is.
      const path = url.replace(/^.*?(\/mobile\/)/, '$1')
      sent.push({ path, body })
      const next = answers[path]?.shift()
      // a held reply waits until the test lets it go
      const reply = await new Promise((resolve) => {
        // A request without a queued answer gets result false instead of failing; it still shows
        // up in sent, where the tests count requests.
        const value = next ? next() : { code: 200, result: false }
        // A held reply carries id 2, distinct from the ids answered directly, so a test can tell
        // whose result was kept.
        if (value === 'hold') release.push(() => resolve({ code: 200, result: 2 }))
        else resolve(value)
      })
      return { data: reply, status: 200 } as never
    })
  })
  afterEach(() => vi.useRealTimers())

  // Signed out, with qsps open and the configuration marked ready: the state in which the step
  // looks up a store.
  function visitorWithDelivery() {
    const store = useRootStore()
    store.baseConfig = { plugin: { qsps: on }, isready: true }
    return store
  }

  it('waits for the base configuration, whose switches it reads', async () => {
    const store = useRootStore()
    // Without isready the runner must wait, or it would read switches that have not arrived yet.
    store.baseConfig = { plugin: {} }
    answers['/mobile/rider/extract'] = [() => ({ code: 200, result: 1 })]
    const stop = runPositionStep(1)
    await flushPromises()
    expect(sent).toEqual([])
    store.baseConfig = { plugin: { qsps: on }, isready: true }
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['/mobile/rider/extract'])
    stop()
  })

  it('a visitor: one lookup at the device position; a new store relaunches the top page once', async () => {
    const store = visitorWithDelivery()
    answers['/mobile/rider/extract'] = [() => ({ code: 200, result: 1 })]
    const stop = runPositionStep(1)
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['/mobile/rider/extract'])
    expect(sent[0].body).toEqual({ latitude: '31.23', longitude: '121.45' })
    expect(store.selectStoreInfo).toMatchObject({ id: 1 })
    expect(relaunched).toEqual(['/pages/made/index/index'])
    stop()
  })

  it('an unchanged id ("5" stored, 5 found) renews the time and relaunches nothing', async () => {
    const store = visitorWithDelivery()
    // Time 1 makes the choice long stale and forces a lookup. The text '5' and the number 5 are
    // the same store, so only the time changes.
    store.selectStoreInfo = { id: '5', time: 1 }
    answers['/mobile/rider/extract'] = [() => ({ code: 200, result: 5 })]
    // Stops the runner straight after starting it; the step already begun still finishes and
    // renews the time.
    runPositionStep(1)()
    await flushPromises()
    expect(relaunched).toEqual([])
    expect(Number(store.selectStoreInfo.time)).toBeGreaterThan(1)
  })

  it('two overlapping lookups: only the later reply counts, and the app relaunches once', async () => {
    const store = visitorWithDelivery()
    answers['/mobile/rider/extract'] = [() => 'hold', () => ({ code: 200, result: 3 })]
    runPositionStep(1)
    await flushPromises()
    // Changing the delivery address starts a second lookup while the first is still held. The
    // second answers 3 at once; the first, released afterwards with 2, must not overwrite it.
    store.receiptAddress = { latitude: 31.2, longitude: 121.4 }
    await flushPromises()
    release.forEach((r) => r())
    await flushPromises()
    expect(sent).toHaveLength(2)
    expect(store.selectStoreInfo).toMatchObject({ id: 3 })
    expect(relaunched).toHaveLength(1)
  })

  it('a cleared delivery address sends nothing; after the module goes nothing is sent', async () => {
    const store = visitorWithDelivery()
    const stop = runPositionStep(1)
    await flushPromises()
    // Forgets the opening lookup, so the checks below see just what the address changes send.
    sent = []
    store.receiptAddress = {}
    await flushPromises()
    expect(sent).toEqual([])
    stop()
    store.receiptAddress = { latitude: 31.2, longitude: 121.4 }
    await flushPromises()
    expect(sent).toEqual([])
  })

  it('a signed-in user: addresses sorted, the nearest within 2 km becomes the delivery address and is looked up', async () => {
    const store = visitorWithDelivery()
    store.isLogin = true
    // The server lists the far address first. Id 1 is roughly 0.24 km from the device position and
    // id 2 well over 100 km, so sorting must put 1 in front.
    answers['/mobile/address/show_address'] = [
      () => ({ code: 200, result: [{ id: 2, latitude: 30.26, longitude: 120.13 }, { id: 1, latitude: 31.2294, longitude: 121.4524 }] }),
    ]
    answers['/mobile/rider/extract'] = [() => ({ code: 200, result: 1 }), () => ({ code: 200, result: 1 })]
    runPositionStep(1)
    await flushPromises()
    expect((store.userAddressList as { id: number }[]).map((a) => a.id)).toEqual([1, 2])
    expect(store.receiptAddress).toMatchObject({ id: 1 })
    // the new choice and the watch on the delivery address look the same point up
    expect(sent.filter((s) => s.path === '/mobile/rider/extract').map((s) => s.body)).toEqual([
      { latitude: '31.2294', longitude: '121.4524' },
      { latitude: '31.2294', longitude: '121.4524' },
    ])
    // Both lookups find id 1. The first is a new choice and relaunches; the second finds the same
    // id and does not.
    expect(relaunched).toHaveLength(1)
  })

  it('a fresh choice of a signed-in user only refreshes the address list', async () => {
    const store = visitorWithDelivery()
    store.isLogin = true
    // Id 0 chosen ten minutes ago is still fresh, so no store lookup goes out although an address
    // lies within range.
    store.selectStoreInfo = { id: 0, time: Date.now() - 600000 }
    answers['/mobile/address/show_address'] = [() => ({ code: 200, result: [{ id: 1, latitude: 31.2294, longitude: 121.4524 }] })]
    runPositionStep(1)
    await flushPromises()
    expect(sent.map((s) => s.path)).toEqual(['/mobile/address/show_address'])
    expect(relaunched).toEqual([])
  })
})
