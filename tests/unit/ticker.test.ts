/* eslint-disable vue/one-component-per-file -- small hosts for the countdowns */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { countdownPartsMs, formatDhms, formatHms, pageTicker, useCountdown, useCountdownMs } from '@/common/tools/ticker'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'

// The two formats differ only past one day: formatHms lets the hours grow, formatDhms splits off
// days. Exactly 86400 s still reads 24:00:00 in both; the day part appears from 86401 s. Negative
// and NaN input count as zero.
describe('countdown texts', () => {
  it.each([
    [0, '00:00:00', '00:00:00'],
    [5, '00:00:05', '00:00:05'],
    [3725, '01:02:05', '01:02:05'],
    [86399, '23:59:59', '23:59:59'],
    [86400, '24:00:00', '24:00:00'],
    [86401, '24:00:01', '01天00:00:01'],
    [2 * 86400 + 3 * 3600, '51:00:00', '02天03:00:00'],
    [2 * 86400 + 3 * 3600 + 4 * 60 + 5, '51:04:05', '02天03:04:05'],
    [-3, '00:00:00', '00:00:00'],
    [Number.NaN, '00:00:00', '00:00:00'],
  ])('%s s: %s / %s', (s, hms, dhms) => {
    // For 2 days, 3 hours, 4 minutes and 5 seconds the hours become 2 * 24 + 3 = 51, hence
    // 51:04:05 here and 02天03:04:05 on the next line.
    expect(formatHms(s)).toBe(hms)
    expect(formatDhms(s)).toBe(dhms)
  })
})

/** Mounts `n` countdowns on one page, as the cards of a list would sit on it. */
function mountOnPage(seconds: number[], onEnd: (i: number) => void = () => {}) {
  // The context is provided under PAGE_CTX, where the countdowns look for their page, and returned
  // so that a test can fire hide, show and unload by hand.
  const ctx = createPageContext(1, '/pages/x/x', {}, '/pages/x/x')
  // one component with many countdowns, as a page of cards would have
  const Host = defineComponent({
    setup() {
      const all = seconds.map((s, i) => useCountdown(s, { onEnd: () => onEnd(i) }).left)
      return () => h('div', all.map((left) => h('span', { class: 'c' }, formatHms(left.value))))
    },
  })
  const w = mount(Host, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  return { w, ctx, texts: () => w.findAll('.c').map((c) => c.text()) }
}

describe('one ticker per page', () => {
  // The fake timers must be in place before a host is mounted; an interval started on the real
  // clock would not be moved by the tests or counted by getTimerCount.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs 100 countdowns on one interval, started by the first and stopped with the last', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const { w, ctx, texts } = mountOnPage(Array.from({ length: 100 }, (_, i) => 10 + i))
    expect(intervals).toHaveBeenCalledTimes(1)
    expect(pageTicker(ctx).size).toBe(100)
    vi.advanceTimersByTime(3000)
    await nextTick()
    // The countdowns start at 10 to 109 seconds, so after 3 seconds the first shows 7 and the last
    // 106, which is 00:01:46.
    expect(texts()[0]).toBe('00:00:07')
    expect(texts()[99]).toBe('00:01:46')
    w.unmount()
    expect(pageTicker(ctx).running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops while the page is hidden and catches up from the deadlines on show', async () => {
    const { ctx, texts } = mountOnPage([100])
    ctx.fire('hide')
    expect(vi.getTimerCount()).toBe(0)
    // No timer is left to run here, but the fake clock still moves on. That is what lets the show
    // event work out 100 - 30 = 70 seconds from the deadline.
    vi.advanceTimersByTime(30_000)
    await nextTick()
    expect(texts()).toEqual(['00:01:40'])
    ctx.fire('show')
    await nextTick()
    expect(texts()).toEqual(['00:01:10'])
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(texts()).toEqual(['00:01:09'])
  })

  it('fires the end once, also when the end passed while the page was hidden', async () => {
    const ends: number[] = []
    const { ctx, texts } = mountOnPage([2, 5], (i) => ends.push(i))
    vi.advanceTimersByTime(2000)
    expect(ends).toEqual([0])
    ctx.fire('hide')
    // The second countdown's end, at 5 seconds, passes during this time and must be held back
    // until the page shows again.
    vi.advanceTimersByTime(10_000)
    expect(ends).toEqual([0])
    ctx.fire('show')
    // A repeated show must neither report the same end twice nor leave a second interval behind.
    ctx.fire('show')
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(ends).toEqual([0, 1])
    expect(texts()).toEqual(['00:00:00', '00:00:00'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a countdown that starts at zero never ends (a reloaded record at 0 is not reloaded again)', () => {
    const ends: number[] = []
    mountOnPage([0], (i) => ends.push(i))
    vi.advanceTimersByTime(5000)
    expect(ends).toEqual([])
    // A countdown of zero does not even start the interval.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('after the page unloads nothing ticks any more', () => {
    const { ctx } = mountOnPage([50])
    // The host stays mounted here, so the ticker has to stop on the page event itself rather than
    // on unmount.
    ctx.fire('unload')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('hundredths on animation frames', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function mountMs(ms: number, onEnd = () => {}) {
    const ctx = createPageContext(1, '/pages/x/x', {}, '/pages/x/x')
    const Host = defineComponent({
      setup() {
        const { left } = useCountdownMs(ms, { onEnd })
        const seconds = useCountdown(60).left
        return () => h('div', [h('b', String(left.value)), h('i', String(seconds.value))])
      },
    })
    const w = mount(Host, { global: { provide: { [PAGE_CTX as symbol]: ctx } } })
    return { w, ctx, ms: () => Number(w.find('b').text()), s: () => Number(w.find('i').text()) }
  }

  it('counts milliseconds in steps of 10 from an end time, beside a seconds countdown on the same ticker', async () => {
    const { ms, s } = mountMs(1500)
    expect(ms()).toBe(1500)
    vi.advanceTimersByTime(333)
    await nextTick()
    // each frame reads the clock: what is left, rounded up to the hundredth
    expect(ms()).toBeGreaterThanOrEqual(1160)
    // After 333 ms, 1167 ms are left, which rounds up to 1170. The range allows for the last frame
    // having run slightly earlier: at 320 ms it would show 1180.
    expect(ms()).toBeLessThanOrEqual(1180)
    expect(ms() % 10).toBe(0)
    // Together with the 333 ms above this makes one full second, so the seconds countdown has
    // ticked once, from 60 to 59.
    vi.advanceTimersByTime(667)
    await nextTick()
    expect(s()).toBe(59)
  })

  it('pauses its frames while the page is hidden, catches up on show, ends once and then asks for no frame', async () => {
    const ends: number[] = []
    const frames = vi.spyOn(globalThis, 'requestAnimationFrame')
    const { ctx, ms } = mountMs(2000, () => ends.push(1))
    ctx.fire('hide')
    // Counted after the hide, so that frames requested at the start do not blur the comparison.
    const asked = frames.mock.calls.length
    vi.advanceTimersByTime(1000)
    expect(frames.mock.calls.length).toBe(asked)
    await nextTick()
    expect(ms()).toBe(2000)
    ctx.fire('show')
    await nextTick()
    expect(ms()).toBe(1000)
    // This runs 100 ms past the 1000 ms left, so the end falls inside it and the value must stop
    // at 0 instead of going negative.
    vi.advanceTimersByTime(1100)
    await nextTick()
    expect(ms()).toBe(0)
    expect(ends).toEqual([1])
    const after = frames.mock.calls.length
    vi.advanceTimersByTime(500)
    expect(frames.mock.calls.length).toBe(after)
  })

  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 }],
    [90_061_009, { days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 9 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 }],
  ])('parts of %s ms', (ms, parts) => {
    // 90,061,009 ms is 86,400,000 + 3,600,000 + 60,000 + 1,000 + 9, one of each unit and 9 ms
    // over.
    expect(countdownPartsMs(ms)).toEqual(parts)
  })
})
