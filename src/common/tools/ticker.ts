// Countdowns: one ticker per page drives every countdown on it. Each countdown keeps a deadline
// (now + seconds), so a tick only recomputes what is left; the ticker's one interval starts with
// the first countdown, stops when none is left, while its page is hidden and after it unloads,
// and catches up from the deadlines when the page shows again.
import { getCurrentInstance, onBeforeUnmount, ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { usePage, type PageContext } from '@/platform/pageContext'

/**
 * How often a countdown needs a new value. 'second' is the 1 s interval; a frame-driven mode for
 * hundredths (requestAnimationFrame) would be another driver of the same ticker.
 */
export type Resolution = 'second'

interface Countdown {
  deadline: number
  left: Ref<number>
  ended: boolean
  onEnd?: () => void
}

const INTERVAL = 1000
// An interval may fire a little early; a tick that lands within this of a whole second counts it.
const SLACK = 20

function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now - SLACK) / 1000))
}

export class Ticker {
  private readonly items = new Set<Countdown>()
  private timer: ReturnType<typeof setInterval> | null = null
  private hidden = false
  private gone = false

  get size(): number {
    return this.items.size
  }

  get running(): boolean {
    return this.timer !== null
  }

  add(c: Countdown): void {
    if (this.gone) return
    this.items.add(c)
    this.update(c, Date.now())
    if (!c.ended) this.start()
  }

  remove(c: Countdown): void {
    this.items.delete(c)
    if (this.items.size === 0) this.stop()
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
    const left = secondsLeft(c.deadline, now)
    if (c.left.value !== left) c.left.value = left
    if (left > 0) return
    c.ended = true
    this.remove(c)
    c.onEnd?.()
  }

  private start(): void {
    if (this.timer !== null || this.hidden || this.gone || this.items.size === 0) return
    this.timer = setInterval(() => this.tick(), INTERVAL)
  }

  private stop(): void {
    if (this.timer === null) return
    clearInterval(this.timer)
    this.timer = null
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

export interface CountdownOptions {
  /** runs once, when the countdown has counted down to zero */
  onEnd?: () => void
  resolution?: Resolution
}

/**
 * A countdown from a number of seconds on its page's ticker. It starts again whenever the
 * seconds given change (a reloaded record) and stops with its component.
 */
export function useCountdown(seconds: MaybeRefOrGetter<unknown>, options: CountdownOptions = {}): { left: Ref<number> } {
  const ticker = pageTicker(usePage())
  const left = ref(0)
  let current: Countdown | null = null

  function begin(value: unknown) {
    if (current) ticker.remove(current)
    const s = Math.max(0, Math.floor(Number(value) || 0))
    left.value = s
    // Nothing to count: no end either, so a record that comes back at 0 is not reloaded forever.
    if (s === 0) {
      current = null
      return
    }
    current = { deadline: Date.now() + s * 1000, left, ended: false, onEnd: options.onEnd }
    ticker.add(current)
  }

  watch(() => toValue(seconds), begin, { immediate: true })
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      if (current) ticker.remove(current)
      current = null
    })
  }
  return { left }
}
