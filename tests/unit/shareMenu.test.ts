/*
 * Drives the share sheet through its buttons and checks which entries it offers, which link it
 * copies or shares, and what it says afterwards. A test mounts it with sheet(), opens it with
 * opened() and presses an entry with tap(). The clipboard and the share service are replaced by
 * functions that fill copied and shared, so the outcome can be read there or made to fail. The
 * sheet builds its own link from the page context it is mounted under, which is why the opening
 * address is a parameter of sheet().
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import ShareMenu from '@/components/shareMenu/shareMenu.vue'
import { withTaskKeys } from '@/components/shareMenu/shareLink'
import { PAGE_CTX, createPageContext } from '@/platform/pageContext'
import { parseQuery, splitUrl } from '@/common/router/query'
import { __setClipboard } from '@/platform/clipboard'
import { __setShareOutcome, type ShareRequest } from '@/platform/share'
import { globalData } from '@/common/app/app'
import { useRootStore } from '@/store'
import { $configInfo } from '@/config'
import * as ui from '@/platform/ui'

const PAGE = '/pages/shop/shopdetail/shopdetail'

let copied: string[]
let shared: ShareRequest[]
let toast: ReturnType<typeof vi.spyOn>
let log: ReturnType<typeof vi.spyOn>

// The clipboard and share replacements live outside the component, so they are set before a test
// and taken back afterwards. Both succeed by default; tests for failures or slow answers put in
// their own.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  copied = []
  shared = []
  __setClipboard(async (text) => void copied.push(text))
  __setShareOutcome(async (r) => void shared.push(r))
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  __setClipboard(null)
  __setShareOutcome(null)
  // The last group of tests puts shared tools here. Left in place, they could take messages that a
  // later test expects from the toast spy.
  delete globalData.$t
})

/** Mounts the sheet on a page opened at `fullPath`, as the page stack would host it. */
function sheet(props: Record<string, unknown>, fullPath = `${PAGE}?id=7`) {
  const { path, search } = splitUrl(fullPath)
  return mount(ShareMenu, {
    props,
    global: { provide: { [PAGE_CTX as symbol]: createPageContext(1, path, parseQuery(search), fullPath) } },
  })
}

/**
 * open() runs the check for usable entries, so a list without any leaves the sheet closed. The
 * flush lets the pop-up draw its content before buttons are looked up.
 */
async function opened(w: ReturnType<typeof sheet>) {
  ;(w.vm as unknown as { open(): void }).open()
  await flushPromises()
}
const labels = (w: ReturnType<typeof sheet>) => w.findAll('.share-menu__btn').map((b) => b.text())
/**
 * Finds the button by its exact text and throws if it isn't there. It doesn't flush pending
 * promises, so a test can look at the sheet between the tap and the result.
 */
const tap = async (w: ReturnType<typeof sheet>, label: string) => {
  await w.findAll('.share-menu__btn').find((b) => b.text() === label)!.trigger('click')
}
const isOpen = (w: ReturnType<typeof sheet>) => (w.vm as unknown as { shareShow: boolean }).shareShow
/**
 * The web toast receives an object with a title; this picks out the texts in the order they were
 * shown.
 */
const toasts = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title)

describe('buttons', () => {
  // 'app' stands for the three app entries, and the order on screen doesn't depend on the order in
  // the list. In the second row the QR entry comes before the copy entry but is drawn after it,
  // and 'pyq' adds nothing.
  it.each([
    [['app', '复制链接'], ['复制链接', '微信', '朋友圈', 'QQ']],
    [['app', '生成二维码', '复制链接', 'pyq'], ['复制链接', '生成二维码', '微信', '朋友圈', 'QQ']],
    [['生成二维码'], ['生成二维码']],
  ])('list %j offers %j in the fixed order', async (list, expected) => {
    const w = sheet({ list })
    await opened(w)
    expect(isOpen(w)).toBe(true)
    expect(labels(w)).toEqual(expected)
    // each entry is announced as a button, not overridden by another role
    for (const b of w.findAll('.share-menu__btn')) expect([b.element.tagName, b.attributes('role')]).toEqual(['BUTTON', undefined])
  })

  // it.each spreads the outer array of a row into arguments, hence the extra brackets: the first
  // case is one argument, an empty list. The second holds just names the sheet doesn't know, which
  // counts as empty too.
  it.each([[[]], [['pyq', 'weibo']]])('list %j: open() says "无分享类型" and nothing opens', async (list) => {
    const w = sheet({ list })
    await opened(w)
    expect(isOpen(w)).toBe(false)
    expect(toasts()).toEqual(['无分享类型'])
    expect(w.find('.share-menu__btn').exists()).toBe(false)
  })

  it('icons are absolute addresses of our pictures, the lesson set for the lesson player', async () => {
    const plain = sheet({ list: ['app'] })
    await opened(plain)
    const srcs = plain.findAll('.share-menu__icon').map((i) => i.attributes('src'))
    // Just the file names are compared here; the loop below checks that the addresses are complete
    // and lead to the share folder.
    expect(srcs.map((s) => s!.split('/').pop())).toEqual(['wechat.svg', 'pyq.svg', 'QQ.svg'])
    for (const s of srcs) expect(s).toMatch(/^https?:\/\/[^/]+\/static\/share\//)
    const lesson = sheet({ list: ['app'], iconSet: 'lesson', native: true })
    await opened(lesson)
    expect(lesson.findAll('.share-menu__icon').map((i) => i.attributes('src')!.split('/').pop())).toEqual(['share-wechat.svg', 'share-pyq.svg', 'share-qq.svg'])
  })

  it('"生成二维码" emits poster and closes; "取消" closes', async () => {
    const w = sheet({ list: ['生成二维码'] })
    await opened(w)
    await tap(w, '生成二维码')
    expect(w.emitted('poster')).toHaveLength(1)
    expect(isOpen(w)).toBe(false)
    // Opens the same sheet a second time, which also shows that closing it through the QR entry
    // leaves it usable.
    await opened(w)
    await w.find('.share-menu__cancel').trigger('click')
    expect(isOpen(w)).toBe(false)
  })

  it('the layer of the pop-up follows zIndex', async () => {
    const w = sheet({ list: ['app'], zIndex: 999999 })
    await opened(w)
    expect((w.find('.van-popup').element as HTMLElement).style.zIndex).toBe('999999')
  })
})

describe('copying the link', () => {
  // An empty copyUrl counts the same as none, so a page whose link hasn't loaded yet still copies
  // something useful. The sheet's own link is the app's address followed by the path and query the
  // page was opened with.
  it.each([
    ['no copyUrl: the sheet own link', undefined, `${$configInfo.production.appUrl}${PAGE}?id=7`],
    ['an empty copyUrl: the sheet own link', '', `${$configInfo.production.appUrl}${PAGE}?id=7`],
    ['a copyUrl of the page', 'https://m.example.com/invite?u=9', 'https://m.example.com/invite?u=9'],
  ])('%s', async (_n, copyUrl, expected) => {
    const w = sheet({ list: ['复制链接'], copyUrl })
    await opened(w)
    await tap(w, '复制链接')
    // Checked before the flush: the sheet closes on the tap and doesn't wait for the clipboard.
    expect(isOpen(w)).toBe(false)
    await flushPromises()
    expect(copied).toEqual([expected])
    expect(toasts()).toEqual(['复制成功'])
  })

  // The message of the error is shown to the user when it has one; an empty message falls back to
  // the general text.
  it.each([
    ['the clipboard message', new Error('没有剪贴板权限'), '没有剪贴板权限'],
    ['"复制失败" when it gives none', new Error(''), '复制失败'],
  ])('a refused copy shows %s', async (_n, err, message) => {
    __setClipboard(() => Promise.reject(err))
    const w = sheet({ list: ['复制链接'] })
    await opened(w)
    await tap(w, '复制链接')
    await flushPromises()
    expect(toasts()).toEqual([message])
  })

  it('with no link at all it copies nothing and says "复制失败"', async () => {
    // Takes away every source of a link: native drops the sheet's own one, copyUrl isn't given and
    // the appShare address is empty. The clipboard must then stay untouched instead of receiving
    // an empty text.
    const w = sheet({ list: ['复制链接'], native: true, appShare: { url: '' } })
    await opened(w)
    await tap(w, '复制链接')
    await flushPromises()
    expect(copied).toEqual([])
    expect(toasts()).toEqual(['复制失败'])
  })

  it('the page address is the one the page was opened with, also the guard sharer tag', async () => {
    // The tshare value is part of the opening address and has to survive into the copy, or the
    // sharer would be lost from the link.
    const w = sheet({ list: ['复制链接'] }, `${PAGE}?id=7&tshare=alice`)
    await opened(w)
    await tap(w, '复制链接')
    await flushPromises()
    expect(copied).toEqual([`${$configInfo.production.appUrl}${PAGE}?id=7&tshare=alice`])
  })
})

describe('the share-task link', () => {
  const bob = { username: 'bob', uid: 7 }

  // pt_task_id in the address decides whether the user's name and uid are filled in. Without it
  // the three keys are still added, but empty, and a tshare already there is kept. With it an
  // existing tshare is replaced and not repeated: 'alice' becomes 'bob', and the key appears once.
  it.each([
    ['opened from a task', '/pages/news/newsinfo/newsinfo?id=3&pt_task_id=12', '/pages/news/newsinfo/newsinfo?id=3&pt_task_id=12&tshare=bob&tid=7&tshare_other=bob'],
    ['not from a task', '/pages/news/newsinfo/newsinfo?id=3', '/pages/news/newsinfo/newsinfo?id=3&tshare=&tid=&tshare_other='],
    ['without a query', '/pages/news/newsinfo/newsinfo', '/pages/news/newsinfo/newsinfo?tshare=&tid=&tshare_other='],
    ['a guard tag and not from a task: the tag stays', '/pages/news/newsinfo/newsinfo?id=3&tshare=alice', '/pages/news/newsinfo/newsinfo?id=3&tshare=alice&tid=&tshare_other='],
    ['a guard tag and from a task: set once to the user', '/pages/news/newsinfo/newsinfo?pt_task_id=1&tshare=alice', '/pages/news/newsinfo/newsinfo?pt_task_id=1&tshare=bob&tid=7&tshare_other=bob'],
  ])('%s', (_n, fullPath, expected) => {
    expect(withTaskKeys(fullPath, bob)).toBe(expected)
  })

  it('a user name cannot add keys of its own', () => {
    // The name contains & and =, which would end the value and start a second tid if written as
    // they are. Escaped as %26 and %3D they stay inside the name, and tid remains 7.
    const link = withTaskKeys('/pages/news/newsinfo/newsinfo?pt_task_id=1', { username: 'a&tid=1', uid: 7 })
    expect(parseQuery(splitUrl(link).search)).toEqual({ pt_task_id: '1', tshare: 'a%26tid%3D1', tid: '7', tshare_other: 'a%26tid%3D1' })
  })

  it('the task sheet copies its link with the signed-in user', async () => {
    // The sheet takes the user from the store, so this has to be set before the link is copied.
    useRootStore().userInfo = bob
    const w = sheet({ list: ['复制链接'], ownLink: 'task' }, '/pages/news/newsinfo/newsinfo?id=3&pt_task_id=12')
    await opened(w)
    await tap(w, '复制链接')
    await flushPromises()
    expect(copied[0]).toBe(`${$configInfo.production.appUrl}/pages/news/newsinfo/newsinfo?id=3&pt_task_id=12&tshare=bob&tid=7&tshare_other=bob`)
  })
})

describe('sharing to apps', () => {
  const own = `${$configInfo.production.appUrl}${PAGE}?id=7`

  // The first two entries use the same provider and differ by scene: a chat or the timeline. QQ
  // has no scene and another type.
  it.each([
    ['微信', { provider: 'weixin', scene: 'WXSceneSession', type: 0 }],
    ['朋友圈', { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 }],
    ['QQ', { provider: 'qq', scene: undefined, type: 1 }],
  ])('%s sends the card with the page content', async (label, target) => {
    const w = sheet({ list: ['app'], appShare: { title: '羊毛西装', summary: '量身定制', piclink: 'https://img.example.com/s.jpg', url: 'https://m.example.com/p/7' } })
    await opened(w)
    await tap(w, label)
    await flushPromises()
    // toEqual treats a key holding undefined like a missing one, so the QQ row passes whether or
    // not scene is present in the record.
    expect(shared).toEqual([{ ...target, href: 'https://m.example.com/p/7', title: '羊毛西装', summary: '量身定制', imageUrl: 'https://img.example.com/s.jpg' }])
    expect(toasts()).toEqual(['分享成功'])
  })

  // copyUrl is given in both rows and used in neither: it serves the copy entry alone. Sharing
  // takes appShare.url, and failing that the sheet's own link.
  it.each([
    ['appShare.url first', { url: 'https://a.example/1' }, 'https://c.example/3', 'https://a.example/1'],
    ['then the sheet own link, even with a copyUrl', {}, 'https://c.example/3', own],
  ])('the link: %s', async (_n, appShare, copyUrl, href) => {
    const w = sheet({ list: ['app'], appShare, copyUrl })
    await opened(w)
    await tap(w, '微信')
    expect(shared[0].href).toBe(href)
  })

  it('an empty title gives the shop title', async () => {
    // The title of the shop comes from the store's base configuration and fills in when the page
    // gives an empty one.
    useRootStore().baseConfig = { shop: { head: 'Orro Store · 量身定制' } }
    const w = sheet({ list: ['app'], appShare: { title: '' } })
    await opened(w)
    await tap(w, 'QQ')
    expect(shared[0].title).toBe('Orro Store · 量身定制')
  })

  it('closes at once; the result comes afterwards', async () => {
    let finish!: () => void
    // The share stays pending until finish() is called, which separates the closing of the sheet
    // from the success message.
    __setShareOutcome(() => new Promise<void>((r) => (finish = r)))
    const w = sheet({ list: ['app'] })
    await opened(w)
    await tap(w, '微信')
    expect(isOpen(w)).toBe(false)
    await flushPromises()
    // Nothing may be announced while the share is still open; the flush before this gives an early
    // message the chance to show.
    expect(toast).not.toHaveBeenCalled()
    finish()
    await flushPromises()
    expect(toasts()).toEqual(['分享成功'])
  })

  it('a failed share says "分享失败" and logs the record', async () => {
    // The rejection is a plain record and not an Error, so there is no message property to show.
    // The user gets the general text, while the details go to the log.
    __setShareOutcome(() => Promise.reject({ errMsg: 'share:fail not installed', code: -8 }))
    const w = sheet({ list: ['app'] })
    await opened(w)
    await tap(w, '朋友圈')
    await flushPromises()
    expect(toasts()).toEqual(['分享失败'])
    // Joins the arguments of a log call before searching, so it doesn't matter how the text was
    // split. The quotes show that the record is written as JSON and not as a bare object.
    expect(log.mock.calls.some((c: unknown[]) => c.join(' ').includes('"errMsg":"share:fail not installed"'))).toBe(true)
  })
})

describe('pages drawn outside the web view', () => {
  it('use the shared tools, no own link and no shop-title fallback', async () => {
    // A shop title is set on purpose, to prove that the empty title below stays empty in this
    // mode.
    useRootStore().baseConfig = { shop: { head: '不该用到' } }
    const shownBy = vi.fn()
    // With native set, messages go through these tools and not through the web toast. toast takes
    // the bare text here, so the check below reads the first argument itself and not a title.
    globalData.$t = { toast: shownBy, getImgUrl: (p: string) => p }
    const w = sheet({ list: ['复制链接', 'app'], native: true, copyUrl: 'https://m.example.com/live/5', appShare: { title: '', url: 'https://m.example.com/live/5' } })
    await opened(w)
    expect((w.vm as unknown as { shareUrl: string }).shareUrl).toBe('')
    await tap(w, '复制链接')
    // The copy closed the sheet, so it has to be opened again before the next entry can be
    // pressed.
    await opened(w)
    await tap(w, '微信')
    await flushPromises()
    expect(copied).toEqual(['https://m.example.com/live/5'])
    expect(shared[0]).toMatchObject({ href: 'https://m.example.com/live/5', title: '' })
    expect(shownBy.mock.calls.map((c) => c[0])).toEqual(['复制成功', '分享成功'])
    expect(toast).not.toHaveBeenCalled()
  })

  it('can be opened by setting shareShow directly, without the button check', async () => {
    // The list is empty, so open() would refuse with a message. Setting shareShow skips that
    // check, and the sheet appears with its cancel button.
    const w = sheet({ list: [], native: true })
    ;(w.vm as unknown as { shareShow: boolean }).shareShow = true
    await flushPromises()
    expect(w.find('.share-menu__cancel').exists()).toBe(true)
  })
})
