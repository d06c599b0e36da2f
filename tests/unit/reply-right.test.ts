// The feed's side column with the shared record's request client, tools and store faked.
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, reactive, toRef } from 'vue'
import replyRight from '@/pages/live/components/replyRight.vue'
import { globalData } from '@/common/app/app'
import { arrived, type FeedRecord } from '@/domain/feed/feedRules'
import * as ui from '@/platform/ui'
import * as pageStack from '@/platform/pageStack'

/**
 * An Error entry stands for a lost reply: the fake client throws it. An entry with a code is
 * handed back as the server's answer, refusals included.
 */
type Reply = { code: number; result: unknown } | Error
/**
 * Answers queued by request path. Each post takes the first one off its queue, so the list order
 * is the order of the taps in a test.
 */
let replies: Record<string, Reply[]>
/**
 * Requests in the order they were sent, noted before the client waits or fails. A held or failed
 * request therefore counts here too.
 */
let posted: { path: string; params: Record<string, unknown> }[]
/** a reply held back until the test lets it go */
let hold: Promise<void> | null
const tools = { toast: vi.fn(), gotoBack: vi.fn(), getImgUrl: (p: string) => `https://img.test/${p}` }

beforeEach(() => {
  replies = {}
  posted = []
  hold = null
  tools.toast.mockClear()
  tools.gotoBack.mockClear()
  // The column reaches its client through this shared record, so a plain object in its place is
  // enough and no module needs mocking.
  globalData.$u = {
    http: {
      post: async (path: string, params: Record<string, unknown>) => {
        posted.push({ path, params })
        // The hold is looked at when a post arrives. Setting it in mid-test affects later posts,
        // and once released it lets them through without a further wait.
        if (hold) await hold
        // A path with no queue, or one that has run dry, answers code 200 with an empty result.
        // Tests that queue nothing, such as the confirmed delete, rely on this as their success.
        const r = replies[path]?.shift() ?? { code: 200, result: '' }
        if (r instanceof Error) throw r
        return r
      },
    },
  }
  globalData.$t = tools
  // The signed-in user is 1001, so a record with that uid is her own video; the default author
  // 1005 is somebody else.
  globalData.$store = { state: { userInfo: { uid: 1001 } } }
})
afterEach(() => {
  vi.restoreAllMocks()
  delete globalData.$u
  delete globalData.$t
  delete globalData.$store
})

/**
 * The record is reactive, as the column's own writes to it must show again in the markup. Fields
 * given by a test are spread last and replace the defaults before arrived sees them.
 */
const video = (fields: Record<string, unknown> = {}) => reactive(arrived({ id: 6021, uid: 1005, avatar: 'catalogue/avatar-4.webp', like_number: 5, is_like: 0, comment_number: 3, ...fields }))

/**
 * The follow flag is a prop beside the record, so a test can set it without touching the record's
 * fields.
 */
function column(info: FeedRecord, collect = 0) {
  return mount(replyRight, { props: { info, collect } })
}
const like = (w: ReturnType<typeof column>) => w.get('[data-test="like"]')
const count = (w: ReturnType<typeof column>) => w.get('[data-test="like-count"]').text()
const labels = (w: ReturnType<typeof column>) => w.findAll('.reply-right__label').map((l) => l.text())

describe('what the column shows', () => {
  // In the shown lists the first two labels are the like and comment counts. The delete label
  // comes between 活动 and 直播, and only in the row where uid equals the signed-in 1001.
  it.each([
    ['another author, not followed: the follow mark, no delete', { uid: 1005 }, 0, true, ['5', '3', '活动', '直播', '转发']],
    ['a followed author: no follow mark', { uid: 1005 }, 1, false, ['5', '3', '活动', '直播', '转发']],
    ['her own video: delete, no follow mark', { uid: 1001 }, 0, false, ['5', '3', '活动', '删除', '直播', '转发']],
    ['empty counts show 0', { like_number: '', comment_number: undefined }, 0, true, ['0', '0', '活动', '直播', '转发']],
  ])('%s', (_n, fields, collect, follow, shown) => {
    const w = column(video(fields), collect)
    expect(w.find('[aria-label="关注"]').exists()).toBe(follow)
    expect(labels(w)).toEqual(shown)
  })

  it('the author picture by the image path rule; none, or one that fails, shows the default record logo', async () => {
    expect(column(video()).findAll('.spin-cd__avatar')[0].attributes('src')).toBe('https://img.test/catalogue/avatar-4.webp')
    expect(column(video({ avatar: '' })).get('.spin-cd__avatar').attributes('src')).toContain('img/feed/record-logo.svg')
    const w = column(video())
    // The error event is fired by hand to play a picture that failed to load; the source must then
    // switch from the author's path to the default logo.
    await w.get('.spin-cd__avatar').trigger('error')
    expect(w.get('.spin-cd__avatar').attributes('src')).toContain('img/feed/record-logo.svg')
  })
})

describe('events in their order', () => {
  // Names and payloads run in parallel: for the record, pausevideo carries nothing, homeshow
  // carries the author 1005 and getcollect carries the flag 1.
  it.each([
    ['the record', '.spin-cd', ['pausevideo', 'homeshow', 'getcollect'], [[], [1005], [1]]],
    ['comments', '[aria-label="评论"]', ['opencomment', 'getinfo'], [[true], ['record']]],
    ['forward', '.reply-right__item:last-child', ['getinfo', 'retransmission_show'], [['record'], [true]]],
  ])('%s', async (_n, selector, names, payloads) => {
    const info = video()
    const order: string[] = []
    const args: unknown[][] = []
    // One host listens to all six events and writes them into a single log. The wrapper's
    // emitted() groups calls by event name, which would lose the order between different events.
    const Host = defineComponent(() => () =>
      h(replyRight, {
        info,
        collect: 1,
        ...Object.fromEntries(
          ['pausevideo', 'homeshow', 'getcollect', 'opencomment', 'getinfo', 'retransmission_show'].map((e) => [
            `on${e[0].toUpperCase()}${e.slice(1)}`,
            (...a: unknown[]) => {
              order.push(e)
              // The record is recognised by identity, so a copy with equal fields would not turn
              // into 'record' and the payload check would fail.
              args.push(a.map((x) => (x === info ? 'record' : x)))
            },
          ]),
        ),
      }),
    )
    const w = mount(Host)
    await w.get(selector).trigger('click')
    expect(order).toEqual(names)
    expect(args).toEqual(payloads)
  })
})

describe('like', () => {
  it('two taps: red and one more, then white and the count it had; the count outlives the column, the heart does not', async () => {
    const info = video()
    // The result carries the new state of the heart: 1 is liked, 0 is not. Starting from 5, the
    // three taps give 6, 5 and 6.
    replies['/mobile/live/like_number'] = [{ code: 200, result: 1 }, { code: 200, result: 0 }, { code: 200, result: 1 }]
    const w = column(info)
    await like(w).trigger('click')
    await flushPromises()
    // The record's own like_number is compared as well, because a count kept inside the component
    // would look the same here yet be lost at unmount.
    expect([like(w).attributes('aria-pressed'), count(w), info.like_number]).toEqual(['true', '6', 6])
    await like(w).trigger('click')
    await flushPromises()
    expect([like(w).attributes('aria-pressed'), count(w)]).toEqual(['false', '5'])
    expect(posted.map((p) => p.params.id)).toEqual([6021, 6021])

    await like(w).trigger('click')
    await flushPromises()
    w.unmount()
    // a column made afresh for the record: its heart from is_like as the server sent it, the count kept
    const again = column(info)
    // The record still has is_like 0, so the fresh heart is white, while the count reads 6 from
    // the like made before the unmount.
    expect([like(again).attributes('aria-pressed'), count(again)]).toEqual(['false', '6'])
  })

  it.each([
    ['a refusal', { code: 400, result: '操作失败' }],
    ['no reply', new Error('network')],
  ])('%s changes nothing', async (_n, reply) => {
    // Both a reply with code 400 and a thrown error must leave the heart, the shown count and the
    // record as they were at 5.
    const info = video()
    replies['/mobile/live/like_number'] = [reply]
    const w = column(info)
    await like(w).trigger('click')
    await flushPromises()
    expect([like(w).attributes('aria-pressed'), count(w), info.like_number]).toEqual(['false', '5', 5])
  })

  it('is locked while out: a second tap sends nothing', async () => {
    let release = () => {}
    // A promise runs its executor at once, so release already points at the real resolver when the
    // first tap is sent.
    hold = new Promise((r) => (release = r))
    const w = column(video())
    await like(w).trigger('click')
    expect(like(w).attributes('disabled')).toBeDefined()
    // Test utils dispatch no event on a disabled element, just as a browser gives no click to a
    // disabled button. The disabled attribute checked above is thus what holds this tap back.
    await like(w).trigger('click')
    release()
    await flushPromises()
    expect(posted).toHaveLength(1)
    expect(like(w).attributes('disabled')).toBeUndefined()
  })
})

describe('follow', () => {
  it('"关注成功" and collect_change with the author; a refusal changes nothing; locked while out', async () => {
    // The first tap meets the refusal and the second the success, so one mount shows that a
    // refused follow leaves the mark usable.
    replies['/mobile/live/collect'] = [{ code: 400, result: '不能关注自己' }, { code: 200, result: '关注成功' }]
    const changes: unknown[] = []
    // Vue passes an event called collect_change to a prop named onCollect_change, which lets the
    // test listen without a host component.
    const w = mount(replyRight, { props: { info: video(), collect: 0, 'onCollect_change': (c: unknown) => changes.push(c) } })
    await w.get('[aria-label="关注"]').trigger('click')
    await flushPromises()
    expect([changes, tools.toast.mock.calls]).toEqual([[], []])

    let release = () => {}
    hold = new Promise((r) => (release = r))
    await w.get('[aria-label="关注"]').trigger('click')
    await w.get('[aria-label="关注"]').trigger('click')
    release()
    await flushPromises()
    // Three taps, two posts: the refused one and the first held one. The tap made during the hold
    // adds nothing, and the id sent is the author's uid, not the video's id.
    expect(posted.map((p) => [p.path, p.params.id])).toEqual([
      ['/mobile/live/collect', 1005],
      ['/mobile/live/collect', 1005],
    ])
    expect(tools.toast).toHaveBeenCalledWith('关注成功')
    expect(changes).toEqual([{ uid: 1005, collect: 1 }])
  })

  it('the feed takes the flag for every video of the author, so the mark leaves them all', async () => {
    // Videos 1 and 2 share author 1005 and video 3 belongs to 1007, so following the first author
    // must leave exactly one mark.
    const list = reactive([video({ id: 1 }), video({ id: 2 }), video({ id: 3, uid: 1007 })])
    const collect = (r: FeedRecord) => (r.collect ? 1 : 0)
    const Feed = defineComponent(() => () =>
      list.map((r) =>
        h(replyRight, {
          key: r._id,
          info: r,
          collect: collect(r),
          // Ids are compared as text, so 1005 and "1005" are one author. The column itself just
          // reports the change; this handler spreads it over the list.
          onCollect_change: (c: { uid: unknown; collect: number }) => list.forEach((x) => String(x.uid) === String(c.uid) && (x.collect = c.collect)),
        }),
      ),
    )
    const w = mount(Feed)
    replies['/mobile/live/collect'] = [{ code: 200, result: '关注成功' }]
    await w.findAll('[aria-label="关注"]')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('[aria-label="关注"]')).toHaveLength(1)
    expect(list.map(collect)).toEqual([1, 1, 0])
  })
})

describe('delete', () => {
  // The modal is answered inside the showModal call itself, so by the time the click returns the
  // user has already chosen.
  function answerModal(confirm: boolean) {
    return vi.spyOn(ui, 'showModal').mockImplementation((o) => o.success?.({ confirm, cancel: !confirm }))
  }

  it('asks "是否确认删除"; on confirm deletes, says "删除成功" and goes back', async () => {
    const modal = answerModal(true)
    const w = column(video({ uid: 1001, id: 6039 }))
    // nth-child counts siblings of every kind, not just those with this class, so the number is a
    // place in the markup and not an index into the labels.
    await w.get('.reply-right__item:nth-child(5)').trigger('click')
    await flushPromises()
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '是否确认删除' })
    expect(posted.map((p) => [p.path, p.params.id])).toEqual([['/mobile/live/video_del', 6039]])
    expect(tools.toast).toHaveBeenCalledWith('删除成功')
    expect(tools.gotoBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['cancel', false, { code: 200, result: '删除成功' }],
    ['a refusal', true, { code: 400, result: '无权删除该内容' }],
  ])('%s changes nothing', async (_n, confirm, reply) => {
    answerModal(confirm)
    replies['/mobile/live/video_del'] = [reply]
    const w = column(video({ uid: 1001 }))
    await w.findAll('.reply-right__item').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    // The toast checked here is the faked tool. Neither a cancel nor a refusal may claim success
    // or leave the page.
    expect([tools.toast.mock.calls, tools.gotoBack.mock.calls]).toEqual([[], []])
  })
})

describe('links', () => {
  it.each([
    ['活动', '/pages/active/active/active'],
    ['直播', '/pages/live/live_push/live_push'],
  ])('"%s" opens %s', async (label, path) => {
    const nav = vi.spyOn(pageStack, 'navigateTo').mockResolvedValue(true as never)
    const w = column(video())
    await w.findAll('.reply-right__item').find((b) => b.text() === label)!.trigger('click')
    expect(nav).toHaveBeenCalledWith(path)
  })
})


describe('a column that goes', () => {
  // the feed keeps every record it was sent; a column swiped away must leave nothing on them
  it.each([
    ['another author', { uid: 1005 }],
    ['her own video', { uid: 1001 }],
  ])('%s: no dependency of the column stays on its record', (_n, fields) => {
    const record = video(fields)
    const w = column(record)
    w.unmount()
    // Vue's ref to a reactive property exposes the subscriber set of that key as dep, an internal
    // field, hence the cast. Looking at it reads no value and so adds no dependency of its own; a
    // key left with a set means the unmounted column is still referenced from the record.
    const held = (['uid', 'like_number', 'comment_number', 'avatar', 'is_like'] as const).filter((k) => (toRef(record, k) as unknown as { dep?: unknown }).dep)
    expect(held).toEqual([])
  })
})
