// @vitest-environment jsdom
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { setActivePinia, createPinia } from 'pinia'
import Videowater from '@/components/videowater/videowater.vue'
import Homevideo from '@/components/homevideo/homevideo.vue'
import VideoItem from '@/components/videoItem/videoItem.vue'
import Replyitem from '@/components/replyitem/replyitem.vue'
import { useRootStore } from '@/store'
import { $configInfo } from '@/config'
import { useWaterfall } from '@/components/waterfall/useWaterfall'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'

// Cards still mounted from one test would keep reacting to the next test's store and timers.
enableAutoUnmount(afterEach)

let opened: unknown[]
beforeEach(() => {
  setActivePinia(createPinia())
  opened = []
  vi.spyOn(pageStack, 'navigateTo').mockImplementation(async (t) => {
    opened.push(t)
    return true
  })
  // jsdom lays nothing out: every card box is 321 px high
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 321.7, width: 170, top: 0, left: 0, bottom: 321.7, right: 170, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
})
// Only some of the blocks below switch to fake timers; undoing it here covers them all, and does
// nothing for the rest.
afterEach(() => vi.useRealTimers())

/**
 * Names the members the tests reach through `w.vm`. The heights are plain numbers here because Vue
 * unwraps refs on a component instance, unlike in the test that calls useWaterfall directly and
 * reads `.value`.
 */
type Water = { addList(l: unknown): void; resetList(): void; onHeight(h: number, tag: string): void; leftList: { id: number }[]; rightList: { id: number }[]; leftHeight: number; rightHeight: number }
/**
 * Picture notes with ids counting up, so the expected columns can be read straight from the
 * numbers.
 */
const notes = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, types: 2, image: `n/${from + i}.webp`, title1: `笔记${from + i}` }))
const ids = (l: { id: number }[]) => l.map((x) => x.id)

function water(props: Record<string, unknown> = {}) {
  const w = mount(Videowater, { props })
  return { w, vm: w.vm as unknown as Water }
}

/** Brings the waterfall to d = left − right, by heights the first page's cards report. */
async function withD(d: number) {
  // Two notes put one card in each column, so either side has a card that can report. A single
  // report then sets the difference: d = 600 comes from the left card alone, d = −350 from the
  // right card reporting 350.
  const { w, vm } = water()
  vm.addList(notes(1, 2))
  await nextTick()
  const cards = w.findAllComponents(Homevideo)
  if (d > 0) cards[0].vm.$emit('height', d, 'left')
  if (d < 0) cards[1].vm.$emit('height', -d, 'right')
  // Checked here so that a failing placement row points at the placement and not at a start that
  // was never reached.
  expect(vm.leftHeight - vm.rightHeight).toBe(d)
  return { w, vm }
}

describe('videowater placement', () => {
  beforeEach(() => vi.useFakeTimers())

  it('a first page of ten on an empty waterfall: five a column, the first on the left', () => {
    const { vm } = water()
    vm.addList(notes(1, 10))
    // With d = 0 the first card goes left, and from there the sides alternate although no height
    // has been reported yet.
    expect(ids(vm.leftList)).toEqual([1, 3, 5, 7, 9])
    expect(ids(vm.rightList)).toEqual([2, 4, 6, 8, 10])
  })

  it.each([
    [600, 2, 'R R'],
    [-350, 3, 'L L R'],
    [350, 3, 'R R R'],
    [-600, 5, 'L L L L R'],
  ])('d = %s, a page of %s: %s', async (d, n, seq) => {
    // The rule is not symmetric: three cards go L L R from d = −350 but R R R from d = 350.
    // Changes to the placement should be tried from both sides, as one cannot be derived from the
    // other.
    const { vm } = await withD(d)
    vm.addList(notes(101, n))
    // New ids start at 101, apart from the two notes withD has placed, so the sequence describes
    // this page alone.
    const side = (id: number) => (ids(vm.leftList).includes(id) ? 'L' : 'R')
    expect(notes(101, n).map((x) => side(x.id)).join(' ')).toBe(seq)
  })

  it('heights that arrive later move nothing placed; they shift only the next page', async () => {
    const { w, vm } = water()
    vm.addList(notes(1, 4))
    await nextTick()
    const before = [ids(vm.leftList), ids(vm.rightList)]
    // The left column holds notes 1 and 3; each reports 400, which gives the 800 used further
    // down. The right column reports nothing and stays at 0.
    for (const c of w.findAllComponents(Homevideo).filter((c) => c.props('tag') === 'left')) c.vm.$emit('height', 400, 'left')
    expect([ids(vm.leftList), ids(vm.rightList)]).toEqual(before)
    vm.addList(notes(5, 3))
    // d = 800: the whole next page goes right
    expect(ids(vm.rightList)).toEqual([2, 4, 5, 6, 7])
  })

  it('a card counts once per record between resets, also when reported again; after resetList d = 0', async () => {
    const { w, vm } = water()
    vm.addList(notes(1, 2))
    await nextTick()
    const left = w.findAllComponents(Homevideo)[0]
    left.vm.$emit('height', 500, 'left')
    // The same card reporting again must not add up to 1000, as the wrong difference would then
    // steer each following page.
    left.vm.$emit('height', 500, 'left')
    expect(vm.leftHeight).toBe(500)
    vm.resetList()
    expect([vm.leftList.length, vm.rightList.length, vm.leftHeight, vm.rightHeight]).toEqual([0, 0, 0, 0])
    vm.addList(notes(11, 3))
    // Back at zero the sides alternate again from the left. With the old 500 still counted, the
    // first card would have gone right.
    expect(ids(vm.leftList)).toEqual([11, 13])
    await nextTick()
    // the same position counts again after the reset
    w.findAllComponents(Homevideo)[0].vm.$emit('height', 250, 'left')
    expect(vm.leftHeight).toBe(250)
  })

  it('a card mounted again (scrolled away and back) reports under its place in the column: counted once', () => {
    // The composable is used without a component, because the third argument, the card's place in
    // its column, is what this test is about.
    const water = useWaterfall()
    water.addList(notes(1, 2))
    water.onHeight(300.9, 'left', 0)
    water.onHeight(300.9, 'left', 0)
    // Place 0 on the right is a different card from place 0 on the left, so it counts. The
    // fraction of 300.9 is cut, which gives 300 and not 301.
    water.onHeight(200, 'right', 0)
    expect([water.leftHeight.value, water.rightHeight.value]).toEqual([300, 200])
    // a height with no place (a host's own call) always counts; any tag but "left" is the right column
    water.onHeight(50, 'other')
    // 200 + 50: without a place there is nothing to recognise a repeated report by, so the height
    // is simply added.
    expect(water.rightHeight.value).toBe(250)
  })

  it('an empty page or no list changes nothing', () => {
    const { vm } = water()
    vm.addList([])
    // null is accepted like an empty page, so a host may pass on a reply that holds no list.
    vm.addList(null)
    expect(vm.leftList.length + vm.rightList.length).toBe(0)
  })

  it('keeps the DOM bounded: 2,000 notes draw only the cards near the screen', async () => {
    const { w, vm } = water()
    // A hundred pages of twenty, with p * 20 + 1 as the first id of each so that no id comes
    // twice.
    for (let p = 0; p < 100; p++) vm.addList(notes(p * 20 + 1, 20))
    await nextTick()
    expect(vm.leftList.length + vm.rightList.length).toBe(2000)
    // The bound holds for both columns together. All 2,000 records stay in the lists; only the
    // drawing is limited.
    expect(w.findAllComponents(Homevideo).length).toBeLessThan(60)
  })

  it('hands the task card the share task\'s time and flag, and the native variant its own columns', async () => {
    const { w, vm } = water({ card: 'task', countime: 5000, pt_task_id: true })
    vm.addList([{ id: 1, is_replay: 2, cover1: 'c.webp' }])
    await nextTick()
    expect([w.findComponent(VideoItem).props('countime'), w.findComponent(VideoItem).props('pt_task_id')]).toEqual([5000, true])
    const native = water({ card: 'native-owner' })
    expect(native.w.classes()).toContain('videowater--native')
  })
})

describe('homevideo', () => {
  // Mounts a single card outside the waterfall. The tag is "right" throughout, and the card hands
  // it back as the second value of its height event.
  const card = (info: Record<string, unknown>, variant = 'full') => mount(Homevideo, { props: { info, tag: 'right', variant } as never })

  it('reports its height, cut to whole pixels, once its picture has loaded', async () => {
    const w = card({ id: 1, types: 2, image: 'n/1.webp' })
    expect(w.find('img.product-picture img, .product-picture img').attributes('loading')).toBe('lazy')
    // jsdom fetches no pictures and fires no load event, so the tests trigger it themselves.
    await w.find('.product-picture img').trigger('load')
    await nextTick()
    // The faked box is 321.7 high and the report says 321: cut, not rounded. The outer list also
    // shows that the event came exactly once.
    expect(w.emitted('height')).toEqual([[321, 'right']])
  })

  it('a failed picture shows the default picture and still reports', async () => {
    const w = card({ id: 1, types: 1, is_replay: 2, cover1: 'gone.webp' })
    expect(w.find('.product-picture img').attributes('src')).toContain('gone.webp')
    await w.find('.product-picture img').trigger('error')
    await nextTick()
    expect(w.find('.product-picture img').attributes('src')).toBe($configInfo.defaultProductImg)
    // One report for a picture that failed, even though its src was then changed to the default
    // picture.
    expect(w.emitted('height')).toHaveLength(1)
  })

  it('a card without a picture, or with nothing to show, reports nothing', async () => {
    for (const info of [{ id: 1, types: 2, image: '' }, { id: 2, types: 1, status: 0, is_replay: 0 }]) {
      const w = card(info)
      await flushPromises()
      expect(w.find('img.product-picture, .product-picture').exists()).toBe(false)
      // emitted() gives undefined for an event that never fired. The waterfall therefore counts no
      // height for such a card.
      expect(w.emitted('height')).toBeUndefined()
    }
  })

  it('a live-now replay reports once both pictures are in, and each face opens its own page', async () => {
    const w = card({ id: 6047, uid: 1009, types: 0, status: 1, is_replay: 1, cover: 'a.webp', cover1: 'b.webp' })
    const pics = w.findAll('.product-picture img')
    expect(pics).toHaveLength(2)
    await pics[0].trigger('load')
    await nextTick()
    // One of the two pictures is still open, so the final height is not known yet; reporting now
    // would count the card too low, and a later report would be ignored.
    expect(w.emitted('height')).toBeUndefined()
    await pics[1].trigger('load')
    await nextTick()
    expect(w.emitted('height')).toHaveLength(1)
    const faces = w.findAll('a.note-face')
    expect(faces.map((f) => f.attributes('href'))).toEqual(['/pages/live/live_pull/live_pull?uid=1009', '/pages/live/reply/reply?mid=1009&vid=6047&types=1'])
    // button 0 marks a plain left click, which the card turns into navigateTo. The href checked
    // above is what the browser uses when a link is opened in another way.
    await faces[1].trigger('click', { button: 0 })
    expect(opened).toEqual([{ path: '/pages/live/reply/reply', query: { mid: '1009', vid: '6047', types: 1 } }])
  })

  it('the heart: red when liked; the native owner card grey otherwise, with its paths as given', async () => {
    const liked = card({ id: 1, types: 2, image: 'n.webp', is_like: 1, like_number: 3 })
    expect(liked.find('.note-face__likes').text()).toBe('3')
    expect(liked.find('.note-face__likes .van-icon').attributes('style')).toContain('rgb(231, 50, 50)')
    const native = card({ id: 2, uid: 5, types: 1, cover1: 'raw/cover.webp' }, 'native-owner')
    expect(native.find('.note-face__likes .van-icon').attributes('style')).toContain('rgb(190, 190, 190)')
    // The native owner card takes the cover path unchanged, while the same record as "owner" gets
    // the "/api/" prefix.
    expect(native.find('.product-picture img').attributes('src')).toBe('raw/cover.webp')
    expect(card({ id: 2, uid: 5, types: 1, cover1: 'raw/cover.webp' }, 'owner').find('.product-picture img').attributes('src')).toBe('/api/raw/cover.webp')
  })

  it('the review badge and the view count follow the signed-in user', () => {
    // uid and id are equal here because the two rules read different ones: the check badge looks
    // at the user's id, the view count at the uid. Each is tested apart in the tests of noteFaces.
    useRootStore().userInfo = { uid: 1001, id: 1001 } as never
    expect(card({ id: 1, uid: 1001, types: 1, is_check: 0, cover1: 'c.webp' }, 'owner').text()).toContain('未审核')
    expect(card({ id: 1, uid: 1001, types: 1, is_replay: 2, volume: 9, cover1: 'c.webp' }).text()).toContain('9人观看')
    expect(card({ id: 1, uid: 1002, types: 1, is_replay: 2, volume: 9, cover1: 'c.webp' }).text()).not.toContain('人观看')
  })
})

describe('videoItem and replyitem', () => {
  beforeEach(() => vi.useFakeTimers())

  it('counts the share time down on the page\'s ticker and passes the page\'s pt_task_id on', async () => {
    // The context supplies both the ticker and the page's query. The prop pt_task_id is just a
    // flag that turns the countdown line on; the "32" sent along on a click comes from the query.
    const ctx = createPageContext(1, '/pages/task/list', { pt_task_id: '32' }, '/pages/task/list?pt_task_id=32')
    const w = mount(VideoItem, { props: { info: { id: 6021, uid: 1005, is_replay: 2, volume: 4, cover1: 'c.webp' }, countime: 3661000, pt_task_id: true }, global: { provide: { [PAGE_CTX as symbol]: ctx } } })
    expect(w.find('.video-item__task').text()).toBe('01:01:01s分享得银Orro币')
    // countime is in milliseconds: 3,661,000 is 1 h 1 min 1 s. Two seconds later 3,659 s are left,
    // which is 01:00:59.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.find('.video-item__task').text()).toBe('01:00:59s分享得银Orro币')
    expect(w.text()).toContain('4人观看')
    await w.find('a.note-face').trigger('click', { button: 0 })
    expect(opened).toEqual([{ path: '/pages/live/reply/reply', query: { mid: '1005', vid: '6021', types: 0, is_sxy: 1, pt_task_id: '32' } }])
    // without the flag: no countdown line
    expect(mount(VideoItem, { props: { info: { id: 1 } } }).find('.video-item__task').exists()).toBe(false)
  })

  it('replyitem: the lines and the trash on the user\'s own row, which emits del_livereply', async () => {
    // uid 9 and id 5 differ so that the two rows can tell them apart: the record with uid 5 is the
    // user's own, the one with uid 9 is not.
    useRootStore().userInfo = { uid: 9, id: 5 } as never
    const own = { id: 1, uid: 5, title1: '', live: { title: '' }, start_time: 0, duration: 3661 }
    const w = mount(Replyitem, { props: { info: own } })
    expect(w.text()).toContain('标题：~~')
    expect(w.text()).toContain('直播时长：1小时1分1秒')
    // start_time 0 counts as no start, so the whole line goes, label included.
    expect(w.text()).not.toContain('开始时间：')
    await w.find('button[aria-label="删除"]').trigger('click')
    // The event carries the record itself, so the parent needs no lookup to know which row to
    // delete.
    expect(w.emitted('del_livereply')).toEqual([[own]])
    expect(mount(Replyitem, { props: { info: { ...own, uid: 9 } } }).find('button[aria-label="删除"]').exists()).toBe(false)
  })
})
