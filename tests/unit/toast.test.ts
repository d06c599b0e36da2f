/*
 * Covers toasts and loading indicators whose drawing code is fetched lazily: calls made before it
 * arrives are held and settled once it is there, later calls draw directly. freshUi gives each
 * test its own copy of the ui module, so neither a loaded kit nor a held call carries over. The
 * first group reads the document as drawn by the real kit; the later groups replace vant/es/toast
 * and look at what it is asked to do. Such a replacement must be registered before the kit is
 * first fetched, because doMock affects only later imports.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { nextTick } from 'vue'

type Ui = typeof import('@/platform/ui')

// Each case starts from a page whose toast code has not loaded yet.
// the kit's code loads lazily: on a busy machine that can take longer than waitFor's default second
const SLOW = { timeout: 10000 }

async function freshUi(): Promise<Ui> {
  // Clears the module cache but not the registered mocks, so a fake kit set up before this call is
  // still the one that gets loaded.
  vi.resetModules()
  return import('@/platform/ui')
}

/** Texts of the toasts of one class that are on screen. */
function onScreen(className: string): string[] {
  // A closed toast can stay in the document with display 'none', so presence alone does not mean
  // that it is visible.
  return [...document.querySelectorAll<HTMLElement>(`.${className}`)]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  // resetModules keeps mocks, so without this the next test would load the fake kit of the
  // previous one.
  vi.doUnmock('vant/es/toast')
  vi.useRealTimers()
})

describe('toasts drawn by the kit, before and after its code loaded', () => {
  // `before` runs while the code is still loading, `after` once it is there.
  const cases: { name: string; before: (ui: Ui) => void; after?: (ui: Ui) => void; toasts: string[]; loaders: string[] }[] = [
    { name: 'a toast asked for early shows once', before: (ui) => ui.showToast('已复制'), toasts: ['已复制'], loaders: [] },
    {
      name: 'a toast hidden before the code came never shows',
      // The comma operator runs both calls in the same tick, before the pending import has any
      // chance to resolve.
      before: (ui) => (ui.showToast('已复制'), ui.hideToast()),
      toasts: [],
      loaders: [],
    },
    {
      name: 'of two early toasts only the latest shows',
      before: (ui) => (ui.showToast('第一条'), ui.showToast({ title: '第二条', icon: 'success' })),
      toasts: ['第二条'],
      loaders: [],
    },
    {
      name: 'a later toast replaces an early one',
      before: (ui) => ui.showToast('第一条'),
      after: (ui) => ui.showToast('第二条'),
      toasts: ['第二条'],
      loaders: [],
    },
    {
      name: 'a toast after a hide shows again',
      before: (ui) => (ui.showToast('第一条'), ui.hideToast(), ui.showToast('第二条')),
      toasts: ['第二条'],
      loaders: [],
    },
    {
      name: 'loading shown and hidden in one tick before the code came shows nothing',
      before: (ui) => (ui.showLoading('加载中'), ui.hideLoading()),
      toasts: [],
      loaders: [],
    },
    {
      name: 'loading shown and hidden in one tick after the code came shows nothing',
      before: () => {},
      after: (ui) => (ui.showLoading('加载中'), ui.hideLoading()),
      toasts: [],
      loaders: [],
    },
    {
      name: 'early loading hidden once the code came is gone',
      before: (ui) => ui.showLoading('加载中'),
      after: (ui) => ui.hideLoading(),
      toasts: [],
      loaders: [],
    },
    {
      name: 'of two early loadings only the latest shows',
      before: (ui) => (ui.showLoading('加载中'), ui.showLoading({ title: '提交中', mask: true })),
      toasts: [],
      loaders: ['提交中'],
    },
    {
      name: 'a toast and a loading shown early both show',
      before: (ui) => (ui.showLoading('加载中'), ui.showToast('已复制')),
      toasts: ['已复制'],
      loaders: ['加载中'],
    },
    {
      name: 'hiding the toast leaves the loading, and hiding the loading leaves the toast',
      // Toast and loading are tracked apart. Of the toasts, the first is hidden and '已保存' stays;
      // the early loading is cancelled, so the one on screen at the end is '提交中', asked for after
      // the load.
      before: (ui) => (ui.showLoading('加载中'), ui.showToast('已复制'), ui.hideToast(), ui.showToast('已保存'), ui.hideLoading()),
      after: (ui) => ui.showLoading('提交中'),
      toasts: ['已保存'],
      loaders: ['提交中'],
    },
  ]

  it.each(cases)('$name', async ({ before, after, toasts, loaders }) => {
    const ui = await freshUi()
    before(ui)
    // Nothing may be drawn yet: no await has passed since the calls, so the kit cannot have
    // arrived.
    expect(onScreen('app-toast')).toEqual([])
    // Once this resolves, the held calls have been handed over, so `after` acts on a loaded kit.
    await ui.loadToastKit()
    after?.(ui)
    // a toast with an icon waits for the icons' styles as well, and a closed one leaves by a transition
    await ui.loadToastIcons()
    // Both expectations sit in one poll, so the toasts and the loaders have to be right at the
    // same moment.
    await vi.waitFor(() => {
      expect(onScreen('app-toast')).toEqual(toasts)
      expect(onScreen('app-loading')).toEqual(loaders)
    }, SLOW)
  })

  it('a toast asked for early stays its full duration from when it shows', async () => {
    const ui = await freshUi()
    ui.showToast({ title: '已复制', duration: 3000 })
    await ui.loadToastKit()
    // The switch comes after the load, which needs real time, but before the tick in which the
    // toast starts its closing timer. The 3000 ms therefore run on the fake clock: still visible
    // at 2900, gone at 3100.
    vi.useFakeTimers()
    await nextTick()
    await vi.advanceTimersByTimeAsync(2900)
    expect(onScreen('app-toast')).toEqual(['已复制'])
    await vi.advanceTimersByTimeAsync(200)
    expect(onScreen('app-toast')).toEqual([])
  })

  it('once the code is there a toast shows in the same tick', async () => {
    const ui = await freshUi()
    await ui.loadToastKit()
    ui.showToast('已复制')
    // One tick for Vue to render is enough; no further loading may be involved.
    await nextTick()
    expect(onScreen('app-toast')).toEqual(['已复制'])
  })
})

describe('what the kit is asked to draw', () => {
  // Stands in for the kit and writes draws and closes into one log, so their order can be
  // compared. `calls` keeps the raw options. Each draw returns a handle with close(), because the
  // ui module closes an earlier toast through it.
  function fakeKit() {
    const log: string[] = []
    const calls: Record<string, unknown>[] = []
    const draw = (kind: string) => (o: Record<string, unknown>) => {
      log.push(`${kind} ${String(o.message)}`)
      calls.push(o)
      return { close: () => log.push(`close ${String(o.message)}`) }
    }
    const kit = {
      allowMultipleToast: (v: boolean) => log.push(`multiple ${v}`),
      showToast: draw('toast'),
      showLoadingToast: draw('loading'),
    }
    // doMock is not hoisted, unlike vi.mock, so its factory can use the kit built in this call.
    vi.doMock('vant/es/toast', () => kit)
    return { log, calls }
  }

  it('lets toasts stack once, before the first one is drawn', async () => {
    const { log } = fakeKit()
    const ui = await freshUi()
    ui.showToast('一')
    ui.showLoading('二')
    await ui.loadToastKit()
    ui.showToast('三')
    // The third toast closes the first before it is drawn, and the loading stays open because it
    // is of the other kind. Stacking is allowed exactly once, ahead of the first draw; without it
    // the kit would keep a single toast and the loading would replace the text.
    expect(log).toEqual(['multiple true', 'toast 一', 'loading 二', 'close 一', 'toast 三'])
  })

  it('the idle preload fetches the code, so the first toast draws at once', async () => {
    const { log } = fakeKit()
    const ui = await freshUi()
    void ui.loadUiStyles()
    // Allowing several toasts is the first thing done with a loaded kit, so this entry tells that
    // the preload has finished although no toast was asked for.
    await vi.waitFor(() => expect(log).toEqual(['multiple true']), SLOW)
    ui.showToast('一')
    expect(log).toEqual(['multiple true', 'toast 一'])
  })

  // The rows map this app's options to the kit's: icon 'error' becomes type 'fail', and mask
  // becomes forbidClick. An image wins over the icon, so the type goes back to 'text' and the
  // picture's path is passed as icon.
  it.each([
    ['a text', '已复制', { message: '已复制', type: 'text', icon: undefined, forbidClick: false, position: 'middle', duration: 1500 }],
    ['a success icon', { title: '已保存', icon: 'success' }, { type: 'success' }],
    ['an error icon', { title: '失败', icon: 'error' }, { type: 'fail' }],
    ['a loading icon', { title: '稍候', icon: 'loading' }, { type: 'loading' }],
    ['a picture in place of the icon', { title: '好', icon: 'success', image: '/static/ok.png' }, { type: 'text', icon: '/static/ok.png' }],
    ['a mask', { title: '请稍候', mask: true }, { forbidClick: true }],
    ['the top', { title: '顶部', position: 'top' }, { position: 'top' }],
    ['the bottom', { title: '底部', position: 'bottom' }, { position: 'bottom' }],
    ['a duration', { title: '久', duration: 3000 }, { duration: 3000 }],
    ['no title', {}, { message: '' }],
  ] as const)('a toast with %s', async (_n, options, expected) => {
    const { calls } = fakeKit()
    const ui = await freshUi()
    ui.showToast(options)
    await ui.loadToastKit()
    await ui.loadToastIcons()
    // Each row lists just the options it is about. The array around it still demands exactly one
    // draw.
    await vi.waitFor(() => expect(calls).toEqual([expect.objectContaining({ ...expected, className: 'app-toast' })]), SLOW)
  })

  it.each([
    ['a text', '加载中', { message: '加载中', forbidClick: false }],
    ['a mask', { title: '提交中', mask: true }, { message: '提交中', forbidClick: true }],
    ['nothing', undefined, { message: '', forbidClick: false }],
  ] as const)('a loading with %s stays until hidden', async (_n, options, expected) => {
    const { calls } = fakeKit()
    const ui = await freshUi()
    ui.showLoading(options)
    await ui.loadToastKit()
    // Compared as a whole record, unlike the toasts above. A duration of 0 tells the kit not to
    // close the indicator by itself.
    expect(calls).toEqual([{ ...expected, duration: 0, className: 'app-loading' }])
  })
})

describe('icon styles', () => {
  it('a text toast and the loading indicator draw without the icon styles; an icon toast waits for them', async () => {
    const drawn: string[] = []
    vi.doMock('vant/es/toast', () => ({
      allowMultipleToast: () => {},
      showToast: (o: { message: string }) => (drawn.push(o.message), { close: () => {} }),
      showLoadingToast: (o: { message: string }) => (drawn.push(o.message), { close: () => {} }),
    }))
    // Replaced by the real resolver when the mock factory runs, that is when the icon styles are
    // first imported. Until then a call does nothing.
    let releaseIcons: () => void = () => undefined
    vi.doMock('@/platform/toastIconStyles', () => new Promise<object>((r) => (releaseIcons = () => r({}))))
    const ui = await freshUi()
    ui.showLoading('定位中')
    await ui.loadToastKit()
    ui.showToast('已复制')
    expect(drawn).toEqual(['定位中', '已复制'])
    ui.showToast({ title: '已保存', icon: 'success' })
    // Gives an icon toast that did not wait for its styles time to appear, and lets the styles'
    // import reach the factory, so that releaseIcons is set.
    await new Promise((r) => setTimeout(r, 20))
    expect(drawn).toEqual(['定位中', '已复制'])
    releaseIcons()
    await vi.waitFor(() => expect(drawn).toEqual(['定位中', '已复制', '已保存']), SLOW)
    // The shared afterEach undoes just the kit's mock, so this one has to be removed here.
    vi.doUnmock('@/platform/toastIconStyles')
  })
})

describe('when the toast code cannot be fetched', () => {
  it('the next toast fetches it again and shows', async () => {
    let attempts = 0
    const shown: string[] = []
    vi.doMock('vant/es/toast', () => {
      // The first fetch fails as it would without a network, and the next one delivers a working
      // kit.
      if (++attempts === 1) throw new Error('offline')
      return {
        allowMultipleToast: () => {},
        showToast: (o: { message: string }) => (shown.push(o.message), { close: () => {} }),
        showLoadingToast: () => ({ close: () => {} }),
      }
    })
    const ui = await freshUi()
    ui.showToast('第一条')
    // This has to join the fetch that the first toast began: a fetch of its own would be the
    // second attempt and would succeed instead of rejecting.
    await expect(ui.loadToastKit()).rejects.toThrow()
    ui.showToast('第二条')
    await ui.loadToastKit()
    // The toast whose fetch failed is dropped, not shown late together with the second one.
    expect(shown).toEqual(['第二条'])
  })
})
