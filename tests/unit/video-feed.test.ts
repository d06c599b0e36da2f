/*
 * Runs the feed on a fake clock with a fake request and fake players, and checks what the players
 * are told and when. setup builds the feed, loaded fetches the first page and then registers a
 * player for each video, and the tests move the clock or call the feed. Players write to the
 * shared calls log as "time id action", the time counted from the last resetClock. Players must be
 * registered before the clock moves, since the first play comes at 200 ms.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { useVideoFeed, type FeedPlayer } from '@/domain/feed/useVideoFeed'
import type { Platform } from '@/platform/system'

/**
 * The feed gets these as its width and cell height, so a scroll to CELL means the second video and
 * a touch at 97.5 is a quarter of the strip.
 */
const W = 390
const CELL = 800

let calls: string[] = []
let start = 0
/**
 * Date.now is the faked clock here, so the times in the log are exact and can be compared as text.
 */
const at = () => Date.now() - start

/** A player that writes what it is told, with the time since the clock was last reset. */
function fakePlayer(id: string, refuseSound = false): FeedPlayer & { muted: boolean } {
  const p = {
    muted: true,
    play: () => {
      // The entry is written before a refusal, so a refused play still shows up in the log. The "
      // muted" ending tells the two kinds of play apart.
      calls.push(`${at()} ${id} play${p.muted ? ' muted' : ''}`)
      // Browsers reject play() with this error name when they block sound without a user gesture,
      // so the fake uses the same one.
      if (refuseSound && !p.muted) return Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))
      return Promise.resolve()
    },
    pause: () => void calls.push(`${at()} ${id} pause`),
    seek: (s: number) => void calls.push(`${at()} ${id} seek ${s}`),
    mute: (m: boolean) => {
      p.muted = m
      calls.push(`${at()} ${id} ${m ? 'mute' : 'unmute'}`)
    },
    release: () => void calls.push(`${at()} ${id} release`),
  }
  return p
}

/**
 * All records share one uid, which the author test relies on. Ids count up from the first
 * argument: records(11, 2) gives 11 and 12.
 */
const records = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, uid: 1005, uri: `https://v.test/${from + i}.mp4` }))

function setup(pages: unknown[][], options: { platform?: Platform; refuseSound?: boolean } = {}) {
  const request = vi.fn(async (params: Record<string, unknown>) => {
    // Pages are numbered from 1. Past the last one the reply is still a success, with an empty
    // list.
    const page = pages[Number(params.page) - 1]
    return page ? { code: 200, result: page } : { code: 200, result: [] }
  })
  const feed = useVideoFeed({ request, platform: options.platform ?? 'android', width: W, cellHeight: CELL, log: () => {} })
  const players = new Map<string, ReturnType<typeof fakePlayer>>()
  /** players for the cells near the screen, as the page mounts them */
  const mount = () => {
    // Videos that already have a player are skipped, so this can be called again after another
    // page has arrived.
    for (const r of feed.list.value) {
      if (!players.has(r._id)) {
        const p = fakePlayer(r._id, options.refuseSound)
        // Set directly rather than through mute(), which would put an entry in the log that the
        // feed did not cause.
        p.muted = r.isplay
        players.set(r._id, p)
        feed.register(r._id, p)
      }
    }
  }
  return { feed, request, players, mount }
}

async function loaded(s: ReturnType<typeof setup>, query: Record<string, unknown> = { vid: '1' }) {
  await s.feed.load(query)
  s.mount()
}

function resetClock() {
  // The log is replaced, not emptied. The fake players look the variable up at each call, so they
  // write to the new array.
  calls = []
  start = Date.now()
}

beforeEach(() => {
  // The fake clock has to come first, because resetClock takes its start time from Date.now.
  vi.useFakeTimers()
  resetClock()
})
afterEach(() => vi.useRealTimers())

describe('the first page', () => {
  it('asks with id and collect, pages of 10; the first video unmuted, played at 200 ms, its cover gone at 500 ms', async () => {
    const s = setup([records(1, 10)])
    await loaded(s, { vid: '1', collect: '1', mid: '9' })
    // The page's mid is left out of the request; id comes from vid.
    expect(s.request).toHaveBeenCalledWith({ id: '1', collect: '1', page: 1, page_size: 10 })
    const first = s.feed.list.value[0]
    // isplay false means sound on: mount copies this field into the player's muted flag.
    expect([first.state, first.isplay, first.playIng]).toEqual(['play', false, false])
    // One millisecond short of 500, so the cover must still be there although play was called at
    // 200.
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toEqual(['200 1 seek 0', '200 1 play'])
    expect(first.playIng).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(first.playIng).toBe(true)
    // the second video only preloads its metadata: no warm-up plays
    await vi.advanceTimersByTimeAsync(3000)
    // The spaces around the id keep the filter from matching a time such as 200 or an id such as
    // 12.
    expect(calls.filter((c) => c.includes(' 2 '))).toEqual([])
  })

  // Both pages are shorter than the 10 asked for, which marks the end of the list, so get() sends
  // nothing.
  it.each([
    ['an empty page', [[]], 0],
    ['one video', [records(1, 1)], 1],
  ])('%s: no more pages are asked for', async (_n, pages, count) => {
    const s = setup(pages)
    await loaded(s)
    expect(s.feed.list.value).toHaveLength(count)
    await s.feed.get()
    expect(s.request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toEqual(count ? ['200 1 seek 0', '200 1 play'] : [])
  })

  it('an empty page: taps, the strip, show and pull-down do nothing', async () => {
    const s = setup([[]])
    await loaded(s)
    s.feed.tapVideo()
    s.feed.stripDown()
    s.feed.stripMove(100)
    s.feed.stripUp()
    s.feed.shown()
    s.feed.hidden()
    s.feed.scrolls(CELL, false)
    // Long enough for a delayed settle or play to fire if one had been started on the empty list.
    await vi.advanceTimersByTimeAsync(2000)
    expect([calls, s.feed.k.value]).toEqual([[], 0])
  })

  it('a failed page keeps its number: the next ask is the same page', async () => {
    // Three kinds of failure in a row: an error code, a rejected promise and a success whose
    // result is no list. None may move the page number on, so page 2 is asked for four times
    // before its 10 records are added.
    const request = vi
      .fn()
      .mockResolvedValueOnce({ code: 200, result: records(1, 10) })
      .mockResolvedValueOnce({ code: 500, result: 'busy' })
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValueOnce({ code: 200, result: { not: 'a list' } })
      .mockResolvedValue({ code: 200, result: records(11, 10) })
    const feed = useVideoFeed({ request, platform: 'android', width: W, cellHeight: CELL, log: () => {} })
    await feed.load({})
    for (let i = 0; i < 4; i++) await feed.get()
    expect(request.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2, 2, 2])
    expect(feed.list.value).toHaveLength(20)
  })
})

describe('switching videos', () => {
  async function onSecond(s: ReturnType<typeof setup>) {
    await loaded(s)
    // Gets past the 200 ms play and the 500 ms cover of the first video, so the new log holds just
    // the calls of the switch.
    await vi.advanceTimersByTimeAsync(600)
    resetClock()
    s.feed.scrolls(CELL, false)
  }

  it('settles 80 ms after the drag, then runs the timeline to the millisecond', async () => {
    const s = setup([records(1, 10)])
    await onSecond(s)
    await vi.advanceTimersByTimeAsync(79)
    expect(s.feed.k.value).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.feed.k.value).toBe(1)
    const [old, now] = s.feed.list.value
    expect([old.state, old.playIng, old.isplay, now.state]).toEqual(['stop', false, true, 'play'])
    await vi.advanceTimersByTimeAsync(2000)
    // Counted from the settle at 80: the old video is muted but plays on for 500 ms before it is
    // rewound and paused. The new one starts muted, is paused and played again at +100 and gets
    // its sound at +300.
    expect(calls).toEqual([
      '80 1 mute',
      '80 1 play muted',
      '80 2 play muted',
      '180 2 pause',
      '180 2 play muted',
      '380 2 unmute',
      '580 1 seek 0',
      '580 1 pause',
    ])
    expect(now.playIng).toBe(true)
    expect(calls.some((c) => c.includes(' 3 '))).toBe(false)
  })

  it('on iOS the index settles at once; a drag in progress settles nothing', async () => {
    const s = setup([records(1, 10)], { platform: 'ios' })
    await loaded(s)
    // The second argument says whether the finger is still dragging. While it is, even a distance
    // of two cells leaves the index alone.
    s.feed.scrolls(CELL * 2, true)
    expect([s.feed.k.value, s.feed.dragging.value]).toEqual([0, true])
    s.feed.scrolls(CELL, false)
    expect(s.feed.k.value).toBe(1)
  })

  it('back within 500 ms: the first move\'s rewind is cancelled, so the video is not rewound', async () => {
    const s = setup([records(1, 10)], { platform: 'ios' })
    await loaded(s)
    await vi.advanceTimersByTimeAsync(600)
    resetClock()
    s.feed.scrolls(CELL, false)
    await vi.advanceTimersByTimeAsync(200)
    // The first move, at 0, would rewind video 1 at 500. Coming back at 200 cancels that and
    // starts the same wait for video 2, whose rewind therefore lands at 200 + 500 = 700.
    s.feed.scrolls(0, false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls.filter((c) => c.includes(' 1 seek'))).toEqual([])
    expect(calls).toContain('700 2 seek 0')
    expect(s.feed.list.value[0].state).toBe('play')
  })

  it('the last two cells ask for the next page, once however many events come', async () => {
    const s = setup([records(1, 10), records(11, 10), records(21, 3)], { platform: 'ios' })
    await loaded(s)
    // Index 7 is the eighth of 10 videos, one short of the last two cells.
    s.feed.setCurrent(7)
    expect(s.request).toHaveBeenCalledTimes(1)
    s.feed.setCurrent(8)
    // This comes while the request from index 8 is still open, so it must not send a second one.
    s.feed.setCurrent(9)
    // Moves no time but lets the pending reply resolve; before that the list still has 10 videos.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.request.mock.calls.map((c) => c[0].page)).toEqual([1, 2])
    expect(s.feed.list.value).toHaveLength(20)
  })

  it('the last video preloads nothing and asks for more; after a short page nothing more is asked', async () => {
    const s = setup([records(1, 10), records(11, 2)], { platform: 'ios' })
    await loaded(s)
    s.feed.setCurrent(9)
    await vi.advanceTimersByTimeAsync(0)
    // Videos 11 and 12 came with the second page and have no players yet. Without this the last
    // video could not write to the log.
    s.mount()
    await vi.advanceTimersByTimeAsync(2000)
    resetClock()
    s.feed.setCurrent(11)
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.request).toHaveBeenCalledTimes(2)
    // only the video left (10) and the last one (12) are told anything
    expect(calls.length).toBeGreaterThan(0)
    // every() is also true for an empty log, which is why the length is checked first.
    expect(calls.every((c) => / 1[02] /.test(c))).toBe(true)
  })
})

describe('taps, show and hide', () => {
  it('a tap pauses a playing video, another resumes it ("continue"); show resumes a paused video', async () => {
    const s = setup([records(1, 10)])
    await loaded(s)
    await vi.advanceTimersByTimeAsync(600)
    resetClock()
    const r = s.feed.list.value[0]
    s.feed.tapVideo()
    expect([r.state, s.feed.bar.opacity]).toEqual(['pause', 0.5])
    s.feed.tapVideo()
    expect(r.state).toBe('continue')
    s.feed.tapVideo()
    // Hiding sends a pause even though the tap has already paused the video, hence two in a row in
    // the log. Showing then plays it, although it was the user who paused it.
    s.feed.hidden()
    s.feed.shown()
    expect(r.state).toBe('play')
    expect(calls).toEqual(['0 1 pause', '0 1 play', '0 1 pause', '0 1 pause', '0 1 play'])
  })

  it('refused sound: the video plays muted with the tip; the first tap unmutes without pausing', async () => {
    const s = setup([records(1, 10)], { refuseSound: true })
    await loaded(s)
    await vi.advanceTimersByTimeAsync(600)
    const r = s.feed.list.value[0]
    // The refused play is followed by a mute and a second play within the same millisecond.
    expect(calls).toEqual(['200 1 seek 0', '200 1 play', '200 1 mute', '200 1 play muted'])
    expect([s.feed.soundBlocked.value, r.isplay]).toEqual([true, true])
    resetClock()
    // the next switch keeps it muted too, until a tap
    s.feed.scrolls(CELL, false)
    // Well past the point, 300 ms after the settle, at which a switch would otherwise turn the
    // sound on.
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.some((c) => c.includes('unmute'))).toBe(false)
    // This tap is spent on the sound: the state stays "play", and it takes the next tap to pause.
    s.feed.tapVideo()
    expect([s.feed.soundBlocked.value, s.feed.list.value[1].isplay, s.feed.list.value[1].state]).toEqual([false, false, 'play'])
    s.feed.tapVideo()
    expect(s.feed.list.value[1].state).toBe('pause')
  })
})

describe('progress and seeking', () => {
  async function playing() {
    const s = setup([records(1, 10)])
    await loaded(s)
    await vi.advanceTimersByTimeAsync(600)
    resetClock()
    return s
  }

  it('only the current video reports; a 60 s video shows 01:00', async () => {
    const s = await playing()
    s.feed.progress('2', 10, 30)
    expect(s.feed.bar.totalDisplay).toBe('00:00')
    s.feed.progress('1', 15, 60)
    // 15 of 60 seconds is a quarter, so the played part is 390 / 4 = 97.5 wide.
    expect([s.feed.bar.totalDisplay, s.feed.bar.positionText, s.feed.bar.playedWidth]).toEqual(['01:00', '00:15', W / 4])
  })

  it('touches before the first progress report do nothing', async () => {
    const s = await playing()
    s.feed.stripDown()
    s.feed.stripMove(195)
    s.feed.stripUp()
    // No total is known yet, so a position cannot be turned into seconds. The bar keeps its 0.7
    // and no seek is sent.
    expect([calls, s.feed.list.value[0].isShowProgressBarTime, s.feed.bar.opacity]).toEqual([[], false, 0.7])
  })

  it('a drag shows the preview and time, and seeks on release; a paused video plays on', async () => {
    const s = await playing()
    // Gives the feed the total of 60 s that the drag needs: 97.5 / 390 * 60 = 15.
    s.feed.progress('1', 1, 60)
    s.feed.tapVideo()
    resetClock()
    const r = s.feed.list.value[0]
    s.feed.stripDown()
    expect([r.isShowimage, r.isShowProgressBarTime, s.feed.bar.opacity, s.feed.bar.dot]).toEqual([true, true, 1, 10])
    s.feed.stripMove(97.5)
    expect([s.feed.bar.previewSecond, s.feed.bar.positionText]).toEqual([15, '00:15'])
    s.feed.stripUp()
    // Moving the finger changed just the preview; the player hears of it on release, with the seek
    // ahead of the play.
    expect(calls).toEqual(['0 1 seek 15', '0 1 play'])
    expect([r.state, r.isShowimage, r.isShowProgressBarTime, s.feed.bar.opacity, s.feed.bar.dot]).toEqual(['play', false, false, 0.5, 0])
  })

  it('a tap on the strip without a move seeks nowhere, even after a drag on an earlier video', async () => {
    const s = await playing()
    s.feed.progress('1', 1, 60)
    s.feed.stripDown()
    // Leaves a target of about 46 s behind (300 / 390 * 60). If it outlived the release, the tap
    // on the 8 s video below would seek with it.
    s.feed.stripMove(300)
    s.feed.stripUp()
    s.feed.setCurrent(1)
    await vi.advanceTimersByTimeAsync(1000)
    resetClock()
    s.feed.progress('2', 1, 8)
    s.feed.stripDown()
    s.feed.stripUp()
    expect(calls).toEqual([])
  })
})

describe('the page', () => {
  it('pull-down shows the header for 1000 ms at the first video only, loading nothing', async () => {
    const s = setup([records(1, 10)])
    await loaded(s)
    s.feed.pullDown()
    expect(s.feed.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(s.feed.refreshing.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.feed.refreshing.value).toBe(false)
    expect(s.request).toHaveBeenCalledTimes(1)
  })

  it('collect_change sets the flag on every video of that author', async () => {
    // The first two videos share uid 1005 and the third has 1007, so its flag must stay undefined.
    const s = setup([[...records(1, 2), { id: 3, uid: 1007, uri: 'https://v.test/3.mp4' }]])
    await loaded(s)
    s.feed.collectChange(1005, 1)
    expect(s.feed.list.value.map((r) => r.collect)).toEqual([1, 1, undefined])
  })

  it('unloading clears every timer, slot or not, and releases each player', async () => {
    const s = setup([records(1, 10)])
    await loaded(s)
    s.feed.scrolls(CELL, false)
    // Lets the switch settle so that its timers are waiting; the pull-down then adds the header's
    // own timer.
    await vi.advanceTimersByTimeAsync(80)
    s.feed.pullDown()
    expect(s.feed.pendingTimers()).toBeGreaterThan(0)
    resetClock()
    s.feed.unload()
    expect(s.feed.pendingTimers()).toBe(0)
    // The line above trusts the feed's own count; this one asks the fake clock, so a timer the
    // feed had lost track of would show here.
    expect(vi.getTimerCount()).toBe(0)
    expect(calls.filter((c) => c.endsWith('release'))).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(3000)
    // Had a timer survived, the 3000 ms would have brought a play, pause or seek into the log.
    expect(calls.every((c) => c.endsWith('release'))).toBe(true)
  })
})
