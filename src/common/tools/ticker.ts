// Countdowns: one ticker per page drives every countdown on it. Each countdown keeps a deadline
// (now + seconds), so a tick only recomputes what is left; the ticker's one interval starts with
// the first countdown, stops when none is left, while its page is hidden and after it unloads,
// and catches up from the deadlines when the page shows again. Countdowns that show hundredths
// run on the same ticker, driven by animation frames instead of the interval.
import { getCurrentInstance, onBeforeUnmount, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { usePage, type PageContext } from '@/platform/pageContext'

/**
 * How often a countdown needs a new value: 'second' on the 1 s interval, with `left` in seconds;
 * 'hundredth' on animation frames, with `left` in milliseconds, in steps of 10.
 */
export type Resolution = 'second' | 'hundredth'

interface Countdown {
  deadline: number
  left: Ref<number>
  ended: boolean
  onEnd?: () => void
  resolution?: Resolution
}

const INTERVAL = 1000
// An interval may fire a little early; a tick that lands within this of a whole second counts it.
const SLACK = 20

function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now - SLACK) / 1000))
}

/** Milliseconds left, rounded up to the hundredth, so the first frame still shows the whole time. */
function hundredthsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 10) * 10)
}

type FrameId = { raf: number } | { timeout: ReturnType<typeof setTimeout> }

// Animation frames where the browser offers them; a 16 ms timer elsewhere.
function nextFrame(fn: () => void): FrameId {
  if (typeof requestAnimationFrame === 'function') return { raf: requestAnimationFrame(() => fn()) }
  return { timeout: setTimeout(fn, 16) }
}

function cancelFrame(id: FrameId): void {
  if ('raf' in id) cancelAnimationFrame(id.raf)
  else clearTimeout(id.timeout)
}

export class Ticker {
  private readonly items = new Set<Countdown>()
  private timer: ReturnType<typeof setInterval> | null = null
  private frame: FrameId | null = null
  private hidden = false
  private gone = false

  get size(): number {
    return this.items.size
  }

  get running(): boolean {
    return this.timer !== null || this.frame !== null
  }

  add(c: Countdown): void {
    if (this.gone) return
    this.items.add(c)
    this.update(c, Date.now())
    if (!c.ended) this.start()
  }

  remove(c: Countdown): void {
    this.items.delete(c)
    if (!this.needs('second')) this.stopInterval()
    if (!this.needs('hundredth')) this.stopFrames()
  }

  hide(): void {
    this.hidden = true
    this.stop()
  }

  show(): void {
    this.hidden = false
    this.tick()
    this.start()
  }

  unload(): void {
    this.gone = true
    this.items.clear()
    this.stop()
  }

  tick(): void {
    const now = Date.now()
    for (const c of [...this.items]) this.update(c, now)
  }

  private update(c: Countdown, now: number): void {
    if (c.ended) return
    const left = c.resolution === 'hundredth' ? hundredthsLeft(c.deadline, now) : secondsLeft(c.deadline, now)
    if (c.left.value !== left) c.left.value = left
    if (left > 0) return
    c.ended = true
    this.remove(c)
    c.onEnd?.()
  }

  private needs(resolution: Resolution): boolean {
    for (const c of this.items) if ((c.resolution ?? 'second') === resolution) return true
    return false
  }

  private start(): void {
    if (this.hidden || this.gone) return
    if (this.timer === null && this.needs('second')) this.timer = setInterval(() => this.tick(), INTERVAL)
    if (this.frame === null && this.needs('hundredth')) this.frame = nextFrame(() => this.onFrame())
  }

  private onFrame(): void {
    this.frame = null
    this.tick()
    // the tick may have ended the last frame countdown, or hidden the page through an end handler
    if (!this.hidden && !this.gone && this.needs('hundredth')) this.frame = nextFrame(() => this.onFrame())
  }

  private stop(): void {
    this.stopInterval()
    this.stopFrames()
  }

  private stopInterval(): void {
    if (this.timer === null) return
    clearInterval(this.timer)
    this.timer = null
  }

  private stopFrames(): void {
    if (this.frame === null) return
    cancelFrame(this.frame)
    this.frame = null
  }
}

const pageTickers = new WeakMap<PageContext, Ticker>()
// Outside a page (a component mounted on its own) countdowns share one ticker.
let looseTicker: Ticker | null = null

/** The ticker of the page this component sits on, created with the page's first countdown. */
export function pageTicker(page: PageContext | null): Ticker {
  if (!page) return (looseTicker ??= new Ticker())
  let t = pageTickers.get(page)
  if (!t) {
    const ticker = new Ticker()
    page.hooks.hide.push(() => ticker.hide())
    page.hooks.show.push(() => ticker.show())
    page.hooks.unload.push(() => ticker.unload())
    pageTickers.set(page, ticker)
    t = ticker
  }
  return t
}

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export interface CountdownPartsMs extends CountdownParts {
  milliseconds: number
}

/** Days, hours, minutes, seconds and milliseconds of a number of milliseconds. */
export function countdownPartsMs(ms: number): CountdownPartsMs {
  const total = Math.max(0, Math.floor(Number(ms) || 0))
  return { ...countdownParts(Math.floor(total / 1000)), milliseconds: total % 1000 }
}

export function countdownParts(total: number): CountdownParts {
  const s = Math.max(0, Math.floor(Number(total) || 0))
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

const two = (n: number) => String(n).padStart(2, '0')

/** hh:mm:ss with the hours counting past 24 (two days and three hours: "51:00:00"). */
export function formatHms(total: number): string {
  const p = countdownParts(total)
  return `${two(p.hours + 24 * p.days)}:${two(p.minutes)}:${two(p.seconds)}`
}

/** "02天03:04:05" above a day, else hh:mm:ss (exactly a day is "24:00:00"). */
export function formatDhms(total: number): string {
  const s = Math.max(0, Math.floor(Number(total) || 0))
  if (s <= 86400) return formatHms(s)
  const p = countdownParts(s)
  return `${two(p.days)}天${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`
}

/**
 * A length of time in milliseconds by a format of the tokens `HH`, `mm` and `ss` (two digits
 * each, default "HH:mm:ss"). A larger unit the format leaves out folds into the next one, as the
 * controls kit's countdown does: "mm,ss" of 3725 s is "62,05". Anything that is no number is 0.
 */
export function formatDuration(ms: unknown, format = 'HH:mm:ss'): string {
  const n = Number(ms)
  let seconds = Number.isFinite(n) && n > 0 ? Math.floor(n / 1000) : 0
  let hours = 0
  let minutes = 0
  if (format.includes('HH')) {
    hours = Math.floor(seconds / 3600)
    seconds %= 3600
  }
  if (format.includes('mm')) {
    minutes = Math.floor(seconds / 60)
    seconds %= 60
  }
  return format.replace('HH', two(hours)).replace('mm', two(minutes)).replace('ss', two(seconds))
}

export interface CountdownOptions {
  /** runs once, when the countdown has counted down to zero */
  onEnd?: () => void
}

function countdownOn(value: MaybeRefOrGetter<unknown>, resolution: Resolution, options: CountdownOptions): { left: Ref<number> } {
  const ticker = pageTicker(usePage())
  const left = ref(0)
  const unit = resolution === 'hundredth' ? 1 : 1000
  let current: Countdown | null = null

  function begin(raw: unknown) {
    if (current) ticker.remove(current)
    const n = Math.max(0, Math.floor(Number(raw) || 0))
    left.value = resolution === 'hundredth' ? Math.ceil(n / 10) * 10 : n
    // Nothing to count: no end either, so a record that comes back at 0 is not reloaded forever.
    if (n === 0) {
      current = null
      return
    }
    current = { deadline: Date.now() + n * unit, left, ended: false, onEnd: options.onEnd, resolution }
    ticker.add(current)
  }

  watch(() => toValue(value), begin, { immediate: true })
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      if (current) ticker.remove(current)
      current = null
    })
  }
  return { left }
}

/**
 * A countdown from a number of seconds on its page's ticker. It starts again whenever the
 * seconds given change (a reloaded record) and stops with its component.
 */
export function useCountdown(seconds: MaybeRefOrGetter<unknown>, options: CountdownOptions = {}): { left: Ref<number> } {
  return countdownOn(seconds, 'second', options)
}

/**
 * A countdown from a number of milliseconds that shows hundredths: `left` is in milliseconds and
 * changes on every animation frame. Same page ticker, same pauses and restarts as `useCountdown`.
 */
export function useCountdownMs(ms: MaybeRefOrGetter<unknown>, options: CountdownOptions = {}): { left: Ref<number> } {
  return countdownOn(ms, 'hundredth', options)
}
