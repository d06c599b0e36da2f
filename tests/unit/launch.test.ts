/*
 * Drives the Android modal adapter, the launch sequence and the timed position reports, with HTTP
 * posts replaced by a spy, so requests are read from its recorded calls. The launch and position
 * groups begin each test with empty localStorage, a new Pinia store and fake timers. Tests that
 * poll with a real setTimeout switch back to real timers first. Store fields have to be set before
 * the call under test, because onLaunch and positionTest take their decisions from the store.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { androidModal, type ModalOptions, type ModalResult } from '@/platform/ui'
import { x10Filter } from '@/common/app/filters'
import { $onLaunched, $isResolve } from '@/common/app/app'
import { onLaunch, positionTest, launch, ADVERTISE_MS, afterFirstScreen } from '@/common/app/launch'
import { holdFirstScreen, releaseFirstScreen } from '@/platform/firstScreen'
import { useRootStore } from '@/store'
import { $u } from '@/common/request/u'
import { loadTables } from '@/api'
import * as location from '@/platform/location'
import { tabBar } from '@/platform/tabBar'
import * as im from '@/common/im'
import { installStoreActions } from '@/common/tools/storeActions'

installStoreActions()

describe('the Android modal', () => {
  // A system modal that reports the button the user taps.
  function system(tap: 'confirm' | 'cancel' | 'dismiss') {
    // Holds the options as the system modal receives them, which is after the adapter has
    // rearranged the caller's.
    const shown: ModalOptions[] = []
    const fn = (o: ModalOptions) => {
      shown.push(o)
      // A dismissal reports the same confirm and cancel values as a tap on the system cancel
      // button; only the dismissed flag tells the two apart.
      const res: ModalResult & { dismissed?: boolean } =
        tap === 'confirm' ? { confirm: true, cancel: false } : { confirm: false, cancel: true, dismissed: tap === 'dismiss' }
      o.success?.(res)
    }
    return { fn, shown }
  }

  // The adapter swaps the two buttons, so the result has to be swapped back: a system "cancel" tap
  // lands on the caller's confirm text and must come out as { confirm: 1 }.
  it.each([
    ['the caller confirm text (on the system cancel button)', 'cancel', { confirm: 1 }],
    ['the caller cancel text (on the system confirm button)', 'confirm', { cancel: 1 }],
  ] as const)('tapping %s', (_n, tap, expected) => {
    const { fn, shown } = system(tap)
    const success = vi.fn()
    androidModal(fn)({ title: '提示', content: '确认收货？', confirmText: '确认', cancelText: '我再想想', confirmColor: '#f00', success })
    // The colour travels with its text: the caller's confirmColor '#f00' arrives as cancelColor,
    // and the system confirm button gets none.
    expect(shown[0]).toMatchObject({ title: '提示', content: '确认收货？', cancelText: '确认', cancelColor: '#f00', confirmText: '我再想想' })
    expect(shown[0].confirmColor).toBeUndefined()
    expect(success).toHaveBeenCalledWith(expected)
  })

  it('without a cancel text the system confirm button shows "取消"', () => {
    const { fn, shown } = system('cancel')
    androidModal(fn)({ content: 'x' })
    expect(shown[0]).toMatchObject({ confirmText: '取消', cancelText: '确定' })
  })

  // Since the caller's confirm sits on the system cancel button, a plain cancel: true would read
  // as a confirm. The dismissed flag has to win, or closing this modal would go on to revoke a
  // payment.
  it('a dismissal without a tap never counts as confirm', () => {
    const { fn } = system('dismiss')
    const success = vi.fn()
    androidModal(fn)({ content: '撤销支付？', confirmText: '撤销', success })
    expect(success).toHaveBeenCalledWith({ cancel: 1 })
  })

  // With a single button nothing is swapped, so here the system confirm is the caller's confirm.
  it('passes a one-button modal through and reports its tap as confirm', () => {
    const { fn, shown } = system('confirm')
    const success = vi.fn()
    androidModal(fn)({ showCancel: false, confirmText: '撤销支付', success })
    expect(shown[0]).toMatchObject({ showCancel: false, confirmText: '撤销支付' })
    expect(success).toHaveBeenCalledWith({ confirm: 1 })
  })
})

describe('launch', () => {
  // Fake timers go in before any onLaunch, so that the timers it sets run on the fake clock.
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    vi.useFakeTimers()
    vi.spyOn($u.http, 'post').mockResolvedValue({ code: 200, result: {} })
  })
  afterEach(() => vi.useRealTimers())

  it('x10Filter multiplies by ten', () => {
    expect(x10Filter(3.5)).toBe(35)
    expect(x10Filter('2')).toBe(20)
  })

  // $onLaunched is one promise shared by the whole module. The second $isResolve changes nothing,
  // as a settled promise ignores further resolves.
  it('$onLaunched resolves once, and at once for later waiters', async () => {
    vi.useRealTimers()
    $isResolve()
    $isResolve()
    await expect($onLaunched).resolves.toBeUndefined()
  })

  it('shows the advertise overlay for 5000 ms and loads the configuration without waiting', async () => {
    onLaunch()
    expect(launch.advertise).toBe(true)
    // the first call of the catalogue posts once its tables are in
    await loadTables()
    expect($u.http.post).toHaveBeenCalledWith('/mobile/power/plugin_open_all', {})
    // Awaiting loadTables moves no fake time, so the full ADVERTISE_MS is still ahead: the overlay
    // holds at 4999 ms and goes at 5000.
    vi.advanceTimersByTime(ADVERTISE_MS - 1)
    expect(launch.advertise).toBe(true)
    vi.advanceTimersByTime(1)
    expect(launch.advertise).toBe(false)
  })

  it.each([
    ['a stored colour', { shop: { button_bj_color: '#b8864b' } }, '#b8864b'],
    ['no colour', { shop: { button_bj_color: '' } }, '#000'],
  ])('colours the selected tab from %s', (_n, baseConfig, colour) => {
    // tabBar outlives a single test, so the colour is put back first. An empty button_bj_color
    // must then still end on '#000'.
    tabBar.selectedColor = '#000'
    useRootStore().baseConfig = baseConfig
    onLaunch()
    expect(tabBar.selectedColor).toBe(colour)
  })

  it('signs in to IM at launch only with stored im and im_sig', async () => {
    const start = vi.spyOn(im, 'intIMSdk')
    const login = vi.spyOn(im, 'login')
    onLaunch()
    // Under fake timers vi.waitFor advances the clock itself between its checks, so work behind a
    // timer still gets to run.
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1))
    expect(login).not.toHaveBeenCalled()
    // The second onLaunch reads the store again, and only now finds both values to pass to login.
    useRootStore().userInfo = { im: 'orro_1', im_sig: 'sig' }
    onLaunch()
    await vi.waitFor(() => expect(login).toHaveBeenCalledWith('orro_1', 'sig'))
  })

  it('loads the IM client once the first screen is drawn, for a visitor only once they sign in', async () => {
    const start = vi.spyOn(im, 'intIMSdk').mockImplementation(() => {})
    // The promise executor runs synchronously, so drawn is already assigned when onLaunch returns.
    let drawn!: () => void
    onLaunch(new Promise<void>((r) => (drawn = r)))
    drawn()
    // Advancing by 0 ms moves no deadline but lets pending promise callbacks run, so the check
    // below is not merely too early.
    await vi.advanceTimersByTimeAsync(0)
    expect(start).not.toHaveBeenCalled()
    useRootStore().isLogin = true
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1))
    let settled = false
    // The second argument handed to intIMSdk is a promise; by the time a visitor has signed in it
    // must already be settled, or the client would wait on it.
    void (start.mock.calls[0][1] as Promise<unknown>).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(true)
  })

  it('a page asking for the IM client starts it before the first screen is drawn', async () => {
    const start = vi.spyOn(im, 'intIMSdk').mockImplementation(() => {})
    // This first screen is never drawn, which leaves whenClient as the only thing that can start
    // the client.
    onLaunch(new Promise<void>(() => {}))
    await vi.advanceTimersByTimeAsync(0)
    expect(start).not.toHaveBeenCalled()
    void im.whenClient()
    await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1))
  })

  it('what waits for the first screen starts once the first page is open and its top picture drawn', async () => {
    vi.useRealTimers()
    // The hold has to be in place before the wait begins. Two conditions are then met one at a
    // time: opening the page alone leaves settled false, and the release completes it.
    holdFirstScreen()
    let open!: () => void
    let settled = false
    void afterFirstScreen(new Promise<void>((r) => (open = r))).then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 20))
    open()
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).toBe(false)
    releaseFirstScreen()
    await vi.waitFor(() => expect(settled).toBe(true))
  })

  it('waits for the document to load when the first screen is drawn before it', async () => {
    vi.useRealTimers()
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    let settled = false
    void afterFirstScreen(Promise.resolve()).then(() => (settled = true))
    await new Promise((r) => setTimeout(r, 50))
    expect(settled).toBe(false)
    // readyState changes before the event fires, as in a browser, so code that reads it again on
    // load sees "complete".
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    await vi.waitFor(() => expect(settled).toBe(true))
  })
})

describe('position reports', () => {
  beforeEach(() => {
    localStorage.clear()
    setActivePinia(createPinia())
    vi.useFakeTimers()
    vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 31.23, longitude: 121.47 })
  })
  afterEach(() => vi.useRealTimers())

  // Lists the posted paths in call order; the post must already be spied on when this runs.
  function paths() {
    return vi.mocked($u.http.post).mock.calls.map((c) => c[0])
  }

  // Switches and user flags arrive as numbers or as text, so '1' counts as on and '0' as off,
  // although a non-empty string is truthy. An empty plugin string counts as all switches closed.
  it.each([
    ['jdfw open as text, a rider and a master', { jdfw: { is_open: '1' } }, { is_rider: 1, is_receiving: 2 }, ['/mobile/rider/location', '/mobile/receiving/location']],
    ['qsps open, a rider given as text', { qsps: { is_open: 1 } }, { is_rider: '1', is_receiving: 0 }, ['/mobile/rider/location']],
    ['switches open, neither rider nor master', { qsps: { is_open: 1 } }, { is_rider: 0, is_receiving: '0' }, []],
    ['switches closed', { jdfw: { is_open: 0 } }, { is_rider: 1 }, []],
    ['a fresh device (empty plugin)', '', { is_rider: 1 }, []],
  ])('%s', async (_n, plugin, user, expected) => {
    vi.spyOn($u.http, 'post').mockResolvedValue({ code: 200, result: {} })
    useRootStore().baseConfig = { plugin }
    useRootStore().userInfo = user
    positionTest()
    // One tick is 60000 ms, and a user who is both rider and master gets two posts from it, the
    // rider's first.
    await vi.advanceTimersByTimeAsync(60000)
    expect(paths()).toEqual(expected)
    if (expected.length) {
      expect(vi.mocked($u.http.post).mock.calls[0][1]).toEqual({ longitude: 121.47, latitude: 31.23 })
      // the user record is read at every tick: a sign-out stops the posts
      useRootStore().userInfo = {}
      await vi.advanceTimersByTimeAsync(60000)
      expect(paths()).toHaveLength(expected.length)
    }
  })
})
