/*
 * Feeds callScan a fixed scan result and checks where it leads: a push to a page, a toast for a
 * code it cannot use, or nothing on a cancel. __setScanner supplies the result, and the spies on
 * navigateTo and showToast record the outcome, which is read once callScan has settled. The last
 * test calls scannedLink directly to see the piece that is cut out of the text.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { callScan, scannedLink } from '@/common/tools/scan'
import { __setScanner, type ScanResult } from '@/platform/scan'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { $configInfo } from '@/config'

const APP = $configInfo.production.appUrl
/**
 * Has an empty path, because a QR code carries its link in `result`. The mini-program rows are the
 * reverse: empty result, page in `path` without a leading slash.
 */
const qr = (result: string): ScanResult => ({ scanType: 'QR_CODE', result, path: '' })
const own = `${APP}/pages/live/live_home/LiveHome?mid=1001&tshare=linxiaocai`

let pushed: unknown[]
let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setActivePinia(createPinia())
  pushed = []
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    pushed.push(t)
    return true
  })
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  __setScanner(null)
  vi.restoreAllMocks()
})

describe('scan handler', () => {
  // With appUrl twice the text splits into an empty piece, the live page and the made page; the
  // middle one opens. In the escaped row %2F, %3F and %3D become "/", "?" and "=" before the page
  // and its query are read.
  it.each([
    ['own QR code', qr(own), { path: '/pages/live/live_home/LiveHome', query: { mid: '1001', tshare: 'linxiaocai' } }],
    ['appUrl twice: the piece between', qr(`${own}${APP}/pages/made/index/index`), { path: '/pages/live/live_home/LiveHome', query: { mid: '1001', tshare: 'linxiaocai' } }],
    ['an escaped piece', qr(`${APP}%2Fpages%2Fshop%2Fshopdetail%2Fshopdetail%3Fid%3D7`), { path: '/pages/shop/shopdetail/shopdetail', query: { id: '7' } }],
    ['a mini-program code', { scanType: 'WX_CODE', result: '', path: 'pages/shop/shopdetail/shopdetail?id=7' }, { path: '/pages/shop/shopdetail/shopdetail', query: { id: '7' } }],
  ] as [string, ScanResult, unknown][])('%s opens its page by push', async (_name, scan, target) => {
    __setScanner(async () => scan)
    await callScan()
    expect(pushed).toEqual([target])
    expect(toast).not.toHaveBeenCalled()
  })

  // A leading slash is not enough to be a page: "//" starts an address on another host. "%E4%" is
  // a broken escape, so decoding it fails, and that must end in the toast too, not in an error.
  it.each([
    ['no appUrl', qr('https://elsewhere.example/pages/live/live_home/LiveHome?mid=1')],
    ['a piece that does not decode', qr(`${APP}/pages/live/live_home/LiveHome?mid=%E4%`)],
    ['a mini-program code of an unknown path', { scanType: 'WX_CODE', result: '', path: 'pages/nowhere/x/x' }],
    ['another host after appUrl', qr(`${APP}//evil.example/x`)],
    ['a script address', qr('javascript:alert(1)')],
    ['a script address after appUrl', qr(`${APP}javascript:alert(1)`)],
    ['plain text', qr('hello')],
  ] as [string, ScanResult][])('%s opens nothing and says "无效的二维码"', async (_name, scan) => {
    __setScanner(async () => scan)
    await callScan()
    expect(pushed).toEqual([])
    expect(toast).toHaveBeenCalledWith({ title: '无效的二维码', icon: 'none' })
  })

  it('a cancelled scan does nothing', async () => {
    __setScanner(async () => null)
    await callScan()
    expect(pushed).toEqual([])
    expect(toast).not.toHaveBeenCalled()
  })

  it('reads the piece after the first appUrl only', () => {
    // The text splits into "x", the made page and the login page; what stands before the first
    // appUrl and after the second is dropped.
    expect(scannedLink(qr(`x${APP}/pages/made/index/index${APP}/pages/sub/login/login`))).toBe('/pages/made/index/index')
  })
})
