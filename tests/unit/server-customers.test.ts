// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'
import { followRecords } from '../../server/ops/drag'

let standIn: ReturnType<typeof createServer>
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Whole seconds, the unit of follow_time. Date.now() gives milliseconds and has to be divided
 * first.
 */
const now = () => Math.floor(Date.now() / 1000)

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  // The tests run as 1002, a user with a merchant. The refusal test signs in again as 1001, who
  // has none.
  signInOn(standIn, 1002)
})

describe('a merchant\'s visitors', () => {
  it('refuses a user who is no supplier, on every operation', async () => {
    signInOn(standIn, 1001)
    // One set of parameters serves all six operations, so each has the ids it may look for and is
    // refused for the missing merchant alone. The path is passed to expect as a message, so a
    // failure names the operation.
    for (const path of ['/mobile/drag/custom_list', '/mobile/drag/custom_info', '/mobile/drag_follow/my_custom', '/mobile/drag_follow/follow_log', '/mobile/drag_follow/follow', '/mobile/drag_follow/follow_type']) {
      expect(await call(path, { id: 1001, follow_id: 601, custom_type: '1' }), path).toMatchObject({ code: 400, result: '您还不是商户' })
    }
  })

  it('ranks the last three days\' visitors by the order asked, and products by views', async () => {
    const last = (await call('/mobile/drag/custom_list', { page: 1, page_size: 10, sn: 'last_time' })).result
    expect(last[0]).toMatchObject({ uid: 1001, nickname: '林小裁', hit: 2, view_time: 215, pro_title: '羊毛马甲' })
    const times = (await call('/mobile/drag/custom_list', { sn: 'view_time' })).result.map((r: { view_time: number }) => r.view_time)
    // sort changes an array in place, so a copy is sorted. Sorting times itself would compare the
    // list with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const products = (await call('/mobile/drag/custom_list', { sn: 'product' })).result
    // With sn set to product the rows are products, not visitors, so their ids are product ids.
    expect(products.map((p: { id: number }) => p.id)).toEqual([801, 802])
    expect(products[0]).toMatchObject({ title: '羊毛马甲', hit_all: 4 })
    // wangxiaoming's visit is older than three days
    expect(last.map((r: { uid: number }) => r.uid)).not.toContain(1007)
  })

  it('gives one visitor\'s record, the phone only to the merchant they visited', async () => {
    const r = (await call('/mobile/drag/custom_info', { id: 1001 })).result
    expect(r.follow_id).toBe(601)
    expect(r.custom_ar).toMatchObject({ nickname: '林小裁', tel: '13800138000', custom_type: '1', follow_id: 601 })
    expect(r.tid_ar).toEqual([expect.objectContaining({ nickname: '王小明' })])
    // 1007 visited but has no follow record, which is shown as follow_id 0 and not as an error.
    // The visit to product 802 is listed all the same.
    const noRecord = (await call('/mobile/drag/product_custom_info', { id: 1007, pid: 802 })).result
    expect(noRecord.follow_id).toBe(0)
    expect(noRecord.product_ar).toEqual([expect.objectContaining({ title: '牛津纺衬衫', hit_num: 1, view_time: 80 })])
    // 1010 only ever came through linxiaocai's links
    const stranger = (await call('/mobile/drag/custom_info', { id: 1010 })).result
    // The tel key has to be absent, not just blank, for someone who never visited this merchant.
    // The record itself is still answered, with an empty product list.
    expect(stranger.custom_ar).not.toHaveProperty('tel')
    expect(stranger.product_ar).toEqual([])
  })
})

describe('follow records', () => {
  // The two values lie just outside the accepted classes, one on each side. Both operations that
  // set a class must check it, since either can move a customer.
  it.each([
    ['0', '请选择客户类型'],
    ['5', '请选择客户类型'],
  ])('refuses class %s', async (type, text) => {
    expect(await call('/mobile/drag_follow/follow_type', { follow_id: 602, custom_type: type })).toMatchObject({ code: 400, result: text })
    expect(await call('/mobile/drag_follow/follow', { follow_id: 602, follow_time: now(), content: '', custom_type: type })).toMatchObject({ code: 400, result: text })
  })

  it('refuses another merchant\'s follow record', async () => {
    // The record is pushed straight into the state with sid 2, which is not the signed-in
    // merchant's. Both operations answer as if it did not exist, so an id alone is not enough to
    // read or change another merchant's record.
    followRecords(standIn.state).push({ id: 699, sid: 2, uid: 1001, custom_type: '1', follows: [] })
    expect(await call('/mobile/drag_follow/follow_type', { follow_id: 699, custom_type: '2' })).toMatchObject({ code: 400, result: '跟进记录不存在' })
    expect(await call('/mobile/drag_follow/follow', { follow_id: 699, follow_time: now(), content: 'x', custom_type: '2' })).toMatchObject({ code: 400, result: '跟进记录不存在' })
  })

  it('refuses a time more than a minute ahead and a text past 500 characters', async () => {
    // The defaults make a valid follow-up, even with blank content. The fields given come last in
    // the spread and replace them, so each call below breaks one rule only.
    const send = (fields: Record<string, unknown>) => call('/mobile/drag_follow/follow', { follow_id: 603, follow_time: now(), content: '', custom_type: '3', ...fields })
    // Two minutes ahead is refused, while 30 seconds ahead passes below. The minute of tolerance
    // allows for a client clock that runs slightly fast.
    expect(await send({ follow_time: now() + 120 })).toMatchObject({ code: 400, result: '跟进时间不能晚于当前时间' })
    expect(await send({ content: '好'.repeat(501) })).toMatchObject({ code: 400, result: '跟进内容不能超过500字' })
    expect((await send({ follow_time: now() + 30 })).code).toBe(200)
  })

  it('files a follow-up, moves the customer to its class, and lists it first', async () => {
    // A minute in the past keeps the time valid, yet later than the other records' follow-ups, so
    // 603 must come first in both lists.
    const t = now() - 60
    expect((await call('/mobile/drag_follow/follow', { follow_id: 603, follow_time: t, content: '已回电', custom_type: '2' })).code).toBe(200)
    const b = (await call('/mobile/drag_follow/my_custom', { page: 1, page_size: 10, custom_type: '2' })).result
    // Filtering by class 2 shows that the follow-up also changed the customer's class: 603 now
    // stands beside 602, which was already there.
    expect(b.map((r: { id: number }) => r.id)).toEqual([603, 602])
    expect(b[0].content).toEqual([{ follow_time: t, content: '已回电' }])
    const log = (await call('/mobile/drag_follow/follow_log', { page: 1, page_size: 10 })).result
    expect(log.map((r: { id: number }) => r.id)).toEqual([603, 601, 602])
    // Second in the log is 601, whose three entries must not be affected by the new one filed
    // under 603.
    expect(log[1].log).toHaveLength(3)
  })
})
