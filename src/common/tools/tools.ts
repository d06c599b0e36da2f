// The tools `$t`: small operations every page, the request layer and the store share.
import { showToast, type ToastOptions } from '@/platform/ui'
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/pageStack'
import { $configInfo } from '@/config'
import { useRootStore } from '@/store'
import { setuserInfo, exitLogin, openLoginPage } from './session'
import { openInternalLink } from '@/common/router/navigate'
import { setTabBarNumber } from './tabBadge'
import { getNowPosition } from './position'
import { chooseImgUpload, chooseMoreImgUpload } from './pickAndUpload'
import { getIntDec } from '@shared/money'
import { pictureUrl } from './imgUrl'

export interface TToastOptions extends ToastOptions {
  back?: boolean
  success?: () => void
}

/** A short message; afterwards go back or run the continuation. */
function toast(options?: TToastOptions | string): void {
  if (typeof options === 'string') {
    showToast({ title: options, icon: 'none' })
    return
  }
  const o = options ?? {}
  showToast({
    title: o.title,
    icon: o.icon ?? 'none',
    image: o.image,
    mask: o.mask ?? false,
    position: o.position ?? 'center',
    duration: o.duration ?? 1500,
  })
  // Without a duration the continuation runs while the default toast is still showing.
  setTimeout(() => {
    if (!o.back) o.success?.()
    // with no page below, going back would leave the site: start over at home, as gotoBack does
    else if (getCurrentPages().length < 2) void reLaunch($configInfo.tabbarList[0])
    else void navigateBack(1)
  }, o.duration ?? 500)
}

function checkisLogin(): boolean {
  if (useRootStore().isLogin === true) return true
  showToast({ title: '即将前往登录页', icon: 'none', duration: 1500 })
  openLoginPage()
  return false
}

/** Paths that are already addresses (server pictures, data texts, our own pictures) stay as they are. */
function getImgUrl(path?: unknown): string {
  return pictureUrl(path) ?? $configInfo.defaultProductImg
}

const two = (n: number) => String(n).padStart(2, '0')

/** "MM-DD hh:mm" in local time; 13 or more digits are milliseconds, fewer are seconds. */
function mstime(value: unknown): string {
  const text = String(value ?? '')
  if (text === '0' || text === '0000') return ''
  const ms = text.length >= 13 ? Number(text) : Number(text) * 1000
  // no time at all reads as no text rather than "NaN-NaN"
  if (!text.trim() || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000
const WEEK = 604800000
const MONTH = 2592000000

const within = (v: number, lo: number, hi: number) => v >= lo && v <= hi

/** Relative time of a Unix-seconds value; the gaps between the bands show the date. */
function timeago(t: unknown): string {
  // no time at all reads as no text rather than "NaN-NaN-NaN" or the first day of 1970
  if (t === undefined || t === null || String(t).trim() === '') return ''
  const seconds = Number(t)
  const e = Date.now() - seconds * 1000
  if (!Number.isFinite(e) || e < 0) return ''
  if (within(e / MONTH, 1, 3)) return ` ${Math.floor(e / MONTH)}月前`
  if (within(e / WEEK, 1, 3)) return ` ${Math.floor(e / WEEK)}周前`
  if (within(e / DAY, 1, 6)) return ` ${Math.floor(e / DAY)}天前`
  if (within(e / HOUR, 1, 23)) return ` ${Math.floor(e / HOUR)}小时前`
  if (within(e / MINUTE, 1, 59)) return ` ${Math.floor(e / MINUTE)}分钟前`
  if (within(e, 0, MINUTE)) return '刚刚'
  const d = new Date(seconds * 1000)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** Back n pages, then let the page returned to reload; beyond the stack start over at home. */
function gotoBack(n?: number): void {
  const count = Number(n) || 1
  const pages = getCurrentPages()
  const target = pages[pages.length - 1 - count]
  if (!target) {
    void reLaunch($configInfo.tabbarList[0])
    return
  }
  void navigateBack(count).then((done) => {
    if (!done) return
    const refresh = target.refreshRequest
    if (typeof refresh === 'function') refresh()
  })
}

/** Opens a page link: a tab page by the tab switch, any other page by push. */
function gotoLink(link?: unknown): void {
  if (!link) return
  const text = String(link)
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  void openInternalLink(text, $configInfo.tabbarList.includes(path) ? 'switchTab' : 'push')
}

/** A "#rgb", "#rrggbb" or "rgb(...)" colour with the given transparency. */
function getOpacityColor(colour: unknown, alpha: unknown): string {
  const c = String(colour ?? '').toLowerCase()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(c)
  if (hex) {
    let digits = hex[1]
    if (digits.length === 3) digits = digits.replace(/./g, '$&$&')
    const parts = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16))
    return `rgba(${[...parts, alpha].join(',')})`
  }
  if (c.startsWith('rgb')) {
    const numbers = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3)
    return `rgba(${[...numbers, alpha].join(',')})`
  }
  return c
}

function regexp(pattern: RegExp | string, text: unknown): boolean {
  try {
    const re = pattern instanceof RegExp ? new RegExp(pattern.source, pattern.flags.replace('g', '')) : new RegExp(pattern)
    return re.test(String(text ?? ''))
  } catch {
    return false
  }
}

/** Region names come with codes mixed in; the digits go. */
function deleteNumber(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).replace(/[0-9]/g, '')
}

/** Bound to touchmove of pop-up masks so the page behind does not scroll. */
function moveHandle(): false {
  return false
}

export const $t = {
  toast,
  checkisLogin,
  setuserInfo,
  exitLogin,
  getImgUrl,
  getIntDec,
  mstime,
  timeago,
  gotoBack,
  gotoLink,
  setTabBarNumber,
  getOpacityColor,
  regexp,
  deleteNumber,
  moveHandle,
  getNowPosition,
  chooseImgUpload,
  chooseMoreImgUpload,
}

export type Tools = typeof $t
