// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'

/**
 * A new server for each test. The toggles, read marks, feedback and applications below all change
 * its state, and the expected lists count on the starting data.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  // User 1001 is the demo buyer whose records the lists below expect. Tests that need an empty
  // account switch to 1004 and those about a shop owner to 1002.
  signInOn(standIn, 1001)
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Large enough to hold each list here on one page, so the id lists are complete. Tests spread it
 * and add their own filter.
 */
const page = { page: 1, page_size: 20 }
/**
 * Gives a picture address under the shop's own uploads path, so that a feedback case with four of
 * them is refused for their number and not for where they come from.
 */
const upload = () => `${'http://shop.test'}/uploads/a.png`

describe('collections and likes', () => {
  it('lists each kind of the demo buyer, newest first', async () => {
    expect((await call('/mobile/collect/product_collect_lists', page)).result.map((r: { aid: number }) => r.aid)).toEqual([1, 2, 5, 7])
    expect((await call('/mobile/collect/news_collect_lists', page)).result.map((r: { aid: number }) => r.aid)).toEqual([31, 41])
    const shops = (await call('/mobile/collect/shop_collect_lists', page)).result
    expect(shops.map((r: { aid: number }) => r.aid)).toEqual([3, 4])
    expect(shops[0]).toMatchObject({ title: expect.any(String), number: expect.any(Number) })
    // Video and like rows are matched by id, while the product, article and shop collections are
    // matched by aid.
    expect((await call('/mobile/collect/video_collect_lists', page)).result.map((r: { id: number }) => r.id)).toEqual([6033, 6034])
    expect((await call('/mobile/live/like_lists', page)).result.map((r: { id: number }) => r.id)).toEqual([6035, 6036])
    const liked = (await call('/mobile/lesson/like_lists', page)).result
    // The second row has no new_type key, which reads as undefined here. Only the first liked item
    // carries the mark.
    expect(liked.map((r: { id: number; new_type?: number }) => [r.id, r.new_type])).toEqual([
      [32, 1],
      [33, undefined],
    ])
  })

  it('the toggles drop a collected product, article and shop from the lists; others see none of them', async () => {
    // One path both collects and removes, and the text tells which happened. Product 5 is in the
    // starting list, so the first call removes it.
    expect((await call('/mobile/collect/product_collect', { id: 5 })).result).toBe('取消收藏')
    expect((await call('/mobile/collect/news_collect', { id: 31 })).result).toBe('取消收藏')
    // Article 31 is removed and then collected again, so it's back at the head of the list below,
    // since the newest collection comes first.
    expect((await call('/mobile/collect/news_collect', { id: 31 })).result).toBe('收藏成功')
    expect((await call('/mobile/collect/news_collect', { id: 999 })).code).not.toBe(200)
    // Shop 4 is followed at the start, so this call drops it and leaves [3].
    await call('/mobile/collect/shop_collect', { id: 4 })
    expect((await call('/mobile/collect/product_collect_lists', page)).result.map((r: { aid: number }) => r.aid)).toEqual([1, 2, 7])
    expect((await call('/mobile/collect/news_collect_lists', page)).result[0].aid).toBe(31)
    expect((await call('/mobile/collect/shop_collect_lists', page)).result.map((r: { aid: number }) => r.aid)).toEqual([3])
    // 1004 has collected nothing, so any row here would have leaked from 1001.
    signInOn(standIn, 1004)
    for (const path of ['product_collect_lists', 'news_collect_lists', 'shop_collect_lists', 'video_collect_lists']) expect((await call(`/mobile/collect/${path}`, page)).result).toEqual([])
  })
})

describe('footprints', () => {
  // An empty types means no filter and gives each recorded kind; a named one keeps rows of exactly
  // that kind, so 浏览商品 doesn't bring in 商品.
  it.each([
    ['', ['浏览商品', '商品', '浏览新闻', '主题页面']],
    ['浏览商品', ['浏览商品']],
  ])('types %j lists %j', async (types, kinds) => {
    expect((await call('/mobile/footprint/lists', { ...page, types })).result.map((r: { types: string }) => r.types)).toEqual(kinds)
  })

  it('lists the kinds recorded, and a new footprint joins first', async () => {
    expect((await call('/mobile/footprint/footprint_type')).result).toEqual(['浏览商品', '商品', '浏览新闻', '主题页面'])
    // 资讯 isn't among the kinds recorded so far. The call sends no time, so the created_time
    // checked next is set by the server.
    await call('/mobile/footprint/saveadd', { title: 'x', piclink: '', types: '资讯', pid: '6001' })
    expect((await call('/mobile/footprint/lists', page)).result[0]).toMatchObject({ types: '资讯', pid: '6001', created_time: expect.any(Number) })
  })
})

describe('letters and the unread counts', () => {
  it('counts unread letters by kind in the user record until all are read', async () => {
    // is_view is the sum of the four kinds: 0 + 2 + 1 + 0 = 3. In a letter itself is_view 0 means
    // unread, so the two zeros listed for kind 2 below agree with is_view_2.
    expect((await call('/mobile/ucenter/user_all')).result).toMatchObject({ is_view: 3, is_view_1: 0, is_view_2: 2, is_view_3: 1, is_view_4: 0 })
    expect((await call('/mobile/ucenter/my_letter', { ...page, types: 2 })).result.map((l: { is_view: number }) => l.is_view)).toEqual([0, 0, 1])
    expect((await call('/mobile/ucenter/read_all')).code).toBe(200)
    expect((await call('/mobile/ucenter/user_all')).result).toMatchObject({ is_view: 0, is_view_2: 0, is_view_3: 0 })
    signInOn(standIn, 1004)
    expect((await call('/mobile/ucenter/my_letter', page)).result).toEqual([])
    // A user without letters gets an empty string here, not an empty object or null.
    expect((await call('/mobile/plugin_im/one_letter')).result).toBe('')
  })

  it('answers the newest letter and activity message, and the activity list', async () => {
    expect((await call('/mobile/plugin_im/one_letter')).result).toMatchObject({ title: '订单已发货' })
    // The title must come as plain text, with no markup in it.
    expect((await call('/mobile/plugin_im/one_recommend_letter')).result.title).not.toMatch(/</)
    expect((await call('/mobile/plugin_im/user_recommend_letter', page)).result.map((m: { id: number }) => m.id)).toEqual([1, 2, 3])
  })
})

describe('team', () => {
  it('lists the direct invitees with their own team sizes, and the team figures', async () => {
    const members = (await call('/mobile/plugin_im/zhituiren', { level: 1 })).result
    // Each pair is an invitee and the size of that invitee's own team, so every direct member here
    // has one person below.
    expect(members.map((m: { uid: number; znumber: number }) => [m.uid, m.znumber])).toEqual([
      [1005, 1],
      [1006, 1],
      [1007, 1],
    ])
    expect(members.find((m: { uid: number }) => m.uid === 1006)).toMatchObject({ sex: 2, avatar: '' })
    expect((await call('/mobile/plugin_im/zttj')).result).toMatchObject({ zvip: 1 })
  })
})

describe('feedback', () => {
  // A form that passes as it is. Each refusal case changes one field of it, so the message can
  // only come from that field.
  const good = { tel: '13800138000', man: '林小裁', types: '物流配送', content: '包装破了', piclink: '' }
  it.each([
    [{ types: '随便' }, '请选择反馈类型'],
    [{ content: '' }, '请填写问题描述'],
    [{ content: 'x'.repeat(501) }, '问题描述不能超过500字'],
    [{ piclink: [1, 2, 3, 4].map(() => upload()).join('@') }, '凭证不超过三张'],
    [{ piclink: 'https://elsewhere.example/a.png' }, '图片需先上传'],
  ])('refuses %j with %s', async (change, text) => {
    // The change is spread last so that it replaces the good value.
    const r = await call('/mobile/feedback/saveadd', { ...good, ...change })
    // Comparing both in one array shows the answer's text along with the failed code when a case
    // breaks.
    expect([r.code === 200, r.result]).toEqual([false, text])
  })

  it('keeps a sent one, unanswered, first in the sender’s list only', async () => {
    expect((await call('/mobile/feedback/feedback_type')).result).toContain('物流配送')
    expect((await call('/mobile/feedback/saveadd', good)).code).toBe(200)
    const rows = (await call('/mobile/feedback/lists', page)).result
    // Three rows: the new one first, then the two from the starting data, of which only the last
    // has a reply.
    expect(rows.map((r: { reply: string }) => r.reply === '')).toEqual([true, true, false])
    signInOn(standIn, 1004)
    expect((await call('/mobile/feedback/lists', page)).result).toEqual([])
  })
})

describe('pickup application', () => {
  // A complete, valid application. The refusals below alter one field at a time, and the
  // coordinates are strings, as a form sends them.
  const form = { name: '林小裁', tel: '13800138000', title: '静安自提点', piclink: 'catalogue/logo-jinyi.webp', province: '上海市', city: '上海市', area: '静安区', town: '静安寺街道', add: '南京西路1号', latitude: '31.22', longitude: '121.44' }
  // The order of steps matters. Editing is refused while there is no application; then three bad
  // forms are refused, and since the good one is still accepted afterwards, none of them left a
  // record. A second application is refused, but editing now works.
  it('applies once, under review, and then edits', async () => {
    expect((await call('/mobile/extract/apply')).result.info).toBe('')
    expect((await call('/mobile/extract/editsave', form)).code).not.toBe(200)
    expect((await call('/mobile/extract/apply_save', { ...form, tel: '12800138000' })).result).toBe('手机号码格式错误')
    // A latitude can't go beyond 90, so 91 is just outside the range.
    expect((await call('/mobile/extract/apply_save', { ...form, latitude: '91' })).code).not.toBe(200)
    expect((await call('/mobile/extract/apply_save', { ...form, add: '' })).result).toBe('请完善全部信息')
    expect((await call('/mobile/extract/apply_save', form)).code).toBe(200)
    expect((await call('/mobile/extract/apply_save', form)).result).toBe('您已提交过申请')
    // is_check 0 marks an application still under review, which is how each new one starts.
    expect((await call('/mobile/extract/apply')).result.info).toMatchObject({ title: '静安自提点', is_check: 0 })
    expect((await call('/mobile/extract/editsave', { ...form, title: '静安寺自提点' })).result).toBe('修改成功')
  })

  // 1002 already has an application in the starting data, with is_check 1, so the answer doesn't
  // depend on the test above.
  it('answers jinyifang her application for store 7', async () => {
    signInOn(standIn, 1002)
    expect((await call('/mobile/extract/apply')).result.info).toMatchObject({ title: '锦衣坊苏州自提点', is_check: 1 })
  })
})
