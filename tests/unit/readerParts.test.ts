/*
 * Tests when the secondary parts of a reading screen appear: by themselves after load, paint and a
 * settling delay, or at once when the visitor asks for one. A bare host component runs the
 * composable, and the tests drive it through the refs it was given. Time is simulated in two
 * halves, with paint() releasing the captured callbacks and fake timers covering the delay after
 * them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import * as system from '@/platform/system'
import { LATER_SETTLE_MS } from '@/common/tools/laterParts'
import { useReaderParts } from '@/domain/news/readerParts'

// the frame-and-idle callbacks asked for, run by the test when "the screen is painted"
let painted: (() => void)[]

beforeEach(() => {
  vi.useFakeTimers()
  painted = []
  vi.spyOn(system, 'afterScreenPaint').mockImplementation((fn) => void painted.push(fn))
})
afterEach(() => vi.useRealTimers())

function host() {
  // These three refs belong to the host, as they would to a page; the composable watches them and
  // may also write commentShow back.
  const loaded = ref(false)
  const isComment = ref(false)
  const commentShow = ref(false)
  // Assigned inside setup, which mount runs synchronously, hence the "!" and the safe use in the
  // return below.
  let parts!: ReturnType<typeof useReaderParts>
  const w = mount(
    defineComponent({
      setup() {
        parts = useReaderParts({ loaded, isComment, commentShow })
        // The div draws no comment box or share sheet, so parts.box and parts.share stay unset
        // until a test fills them by hand.
        return () => h('div')
      },
    }),
  )
  return { w, loaded, isComment, commentShow, parts }
}

/**
 * splice(0) empties the list before running it, so each callback runs once and any queued
 * meanwhile waits for the next paint().
 */
const paint = () => painted.splice(0).forEach((fn) => fn())

describe('the reading screens’ later parts', () => {
  it('wait for the record, then for its screen to be painted, the browser idle and the screen settled', async () => {
    const { loaded, parts } = host()
    // Painting and waiting before the record is loaded must count for nothing.
    paint()
    vi.advanceTimersByTime(LATER_SETTLE_MS)
    expect(parts.shown.value).toBe(false)
    loaded.value = true
    await nextTick()
    // The delay starts at the paint, not at the load, so a full wait here still shows nothing.
    vi.advanceTimersByTime(LATER_SETTLE_MS)
    expect(parts.shown.value).toBe(false)
    paint()
    vi.advanceTimersByTime(LATER_SETTLE_MS - 1)
    expect(parts.shown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(parts.shown.value).toBe(true)
  })

  it.each([
    ['the comments switch', (t: ReturnType<typeof host>) => (t.isComment.value = true)],
    ['the comment box', (t: ReturnType<typeof host>) => (t.commentShow.value = true)],
    ['the share sheet', (t: ReturnType<typeof host>) => t.parts.openShare()],
  ])('come at once when the visitor asks for %s first', async (_n, ask) => {
    const t = host()
    // Loaded but never painted: only the visitor's request can make the parts show.
    t.loaded.value = true
    await nextTick()
    ask(t)
    await nextTick()
    expect(t.parts.shown.value).toBe(true)
  })

  it('a box asked for before it is drawn opens once it is drawn, closed first so it slides in', async () => {
    const { commentShow, parts } = host()
    commentShow.value = true
    await nextTick()
    // With no box drawn yet the request is taken back to false and remembered; setting parts.box
    // then turns it true again.
    expect(commentShow.value).toBe(false)
    parts.box.value = {}
    await nextTick()
    expect(commentShow.value).toBe(true)
    // a drawn box opens as it is
    commentShow.value = false
    await nextTick()
    commentShow.value = true
    await nextTick()
    expect(commentShow.value).toBe(true)
  })

  it('a share sheet asked for before it is drawn opens once, when drawn; a drawn one opens at once', async () => {
    const { parts } = host()
    const open = vi.fn()
    parts.openShare()
    await nextTick()
    expect(open).not.toHaveBeenCalled()
    parts.share.value = { open }
    await nextTick()
    expect(open).toHaveBeenCalledTimes(1)
    // No tick is awaited after this call, because a drawn sheet is opened directly.
    parts.openShare()
    expect(open).toHaveBeenCalledTimes(2)
  })

  it('a page gone before its paint draws nothing more', async () => {
    const { w, loaded, parts } = host()
    loaded.value = true
    await nextTick()
    paint()
    // The paint callback has already run, so what unmounting has to stop is the pending settle
    // delay.
    w.unmount()
    vi.advanceTimersByTime(LATER_SETTLE_MS)
    expect(parts.shown.value).toBe(false)
  })
})
