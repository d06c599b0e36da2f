/*
 * Mounts four pages (comments received, own works, the activity list and an activity's detail) and
 * checks what they ask a fake server, what they show and which routes they push. A test installs
 * its `fakeServer` replies first, then mounts the page with a hand-made page context and fires
 * `load`, since the first request goes out during opening. The router push and the toast are
 * replaced, so a navigation is seen only as recorded arguments. Login state lives in a store
 * rebuilt before each test, while `server` and `push` are module variables that the next test
 * overwrites.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import type { Component } from 'vue'
import mycomment from '@/pages/live/mycomment/mycomment.vue'
import replylist from '@/pages/live/replylist/replylist.vue'
import active from '@/pages/active/active/active.vue'
import detail from '@/pages/active/active_detail/detail.vue'
import { $Router } from '@/common/router/router'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as ui from '@/platform/ui'
import { useRootStore } from '@/store'
import { fakeServer } from './fixtures/server'

/**
 * Set by each test before it mounts a page. `server.to(path)` lists the request bodies sent to
 * that path in sending order, so both counts and positions can be asserted.
 */
let server: ReturnType<typeof fakeServer>
let push: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The new pinia has to be active before `useRootStore()` is called, otherwise the login below
  // would be written into another store instance than the one the page reads.
  setActivePinia(createPinia())
  const store = useRootStore()
  store.isLogin = true
  store.userInfo = { uid: 1001, id: 1001, user_key: 'k', username: 'linxiaocai' }
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
  // Resolves without navigating, so a tap leaves the mounted page in place and the target can be
  // read from the call arguments.
  push = vi.spyOn($Router, 'push').mockResolvedValue(true as never)
})
afterEach(async () => {
  // Replies still under way are let through while the mocks are in place; restoring first would
  // let a late toast or push reach the real functions.
  await flushPromises()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/**
 * Mounts a page and brings it to the state after its first replies. The query goes in twice, once
 * in the context and once with the `load` event, and the flush afterwards lets the request settle
 * and the result render. The caller gets only the wrapper, so tests that fire later page events
 * build the context themselves.
 */
async function open(page: Component, path: string, query: Record<string, string> = {}) {
  const ctx = createPageContext(1, path, query, path)
  const w = mount(page, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx } } })
  ctx.fire('load', query)
  await flushPromises()
  return w
}

describe('my comments', () => {
  it('an empty nickname shows the user name; the middle opens the feed with `sid` as `mid`', async () => {
    server = fakeServer({
      '/mobile/live/my_live_comment': { code: 200, result: [{ id: 1, avatar: '', nickname: '', username: 'tangxiaoyu', content: '<b>好</b>', created_time: 1_798_732_800, sid: 6039, video: { cover1: 'c.png' } }] },
    })
    const w = await open(mycomment, '/pages/live/mycomment/mycomment')
    // Request values are compared as text: the page number arrives as '1', not 1.
    expect(server.to('/mobile/live/my_live_comment')[0]).toMatchObject({ page: '1', collect: '1' })
    const row = w.find('[data-test="my-comment"]')
    expect(row.text()).toContain('tangxiaoyu')
    // The tags have to show up literally. Rendered as markup, the same content would give only 好
    // as text, so this pins that comment content is escaped.
    expect(row.text()).toContain('<b>好</b>')
    expect(row.text()).toContain(' 评论了您的作品')
    await row.find('button').trigger('click')
    // The target comes from the row's `sid` (6039, sent as the text '6039'), not from the
    // comment's own `id`, which is 1.
    expect(push).toHaveBeenCalledWith({ path: '/pages/live/reply/reply', query: { mid: '6039' } })
  })
})

describe('my works', () => {
  const work = (id: number) => ({ id, uid: 1001, types: 2, title: `作品${id}`, imgs: 'a.png' })
  // Looks the dialog up anew on each call, so the props read are those of the current render.
  const dialog = (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'van-dialog' })

  it('a delete from page 3 starts the list again from page 1', async () => {
    // Pages 1 to 3 hold ten rows each and later pages are empty. A row's id is page * 100 + index,
    // so page 3 holds 300 to 309 and an id tells which page it came from.
    server = fakeServer({
      '/mobile/live/live_video': (b) => ({ code: 200, result: Number(b.page) > 3 ? [] : Array.from({ length: 10 }, (_, i) => work(Number(b.page) * 100 + i)) }),
      '/mobile/live/video_del': { code: 200, result: '删除成功' },
    })
    const w = await open(replylist, '/pages/live/replylist/replylist', { mid: '1001' })
    // Takes the paging object from the list component's props, so further pages can be loaded
    // directly instead of by scrolling, which needs a real layout.
    const paging = w.findComponent({ name: 'PagingList' }).props('paging') as { loadMore(): Promise<void>; rows: unknown[] }
    await paging.loadMore()
    await paging.loadMore()
    await flushPromises()
    // Only the first three requests are pinned; the slice leaves room for the list asking for more
    // by itself.
    expect(server.to('/mobile/live/live_video').map((b) => b.page).slice(0, 3)).toEqual(['1', '2', '3'])
    // Count of list requests before the delete. Used below as an index, it points at the first
    // request sent after it.
    const asked = server.to('/mobile/live/live_video').length
    expect(server.to('/mobile/live/live_video')[0]).toMatchObject({ id: '1001' })
    // Index 25 lies on page 3: rows 0 to 9 are page 1, 10 to 19 page 2, 20 to 29 page 3. It is the
    // sixth row there, id 3 * 100 + 5 = 305.
    await w.findAll('[data-test="work"]')[25]!.find('button').trigger('click')
    expect(dialog(w).props('show')).toBe(true)
    expect(dialog(w).props('message')).toBe('是否删除该内容！')
    // Calls the dialog's `beforeClose` hook directly with the action a button would pass. True
    // lets the dialog close, false holds it open.
    expect(await (dialog(w).props('beforeClose') as (a: string) => Promise<boolean>)('confirm')).toBe(true)
    await flushPromises()
    expect(server.to('/mobile/live/video_del')).toEqual([{ id: '305' }])
    expect(server.to('/mobile/live/live_video')[asked]).toMatchObject({ page: '1', id: '1001' })
    // Id 100 is page 1, index 0, so the rows were replaced from the top and not appended behind
    // the old ones.
    expect(paging.rows[0]).toMatchObject({ id: 100 })
  })

  it('a refused delete keeps the dialog and the list', async () => {
    server = fakeServer({
      '/mobile/live/live_video': { code: 200, result: [work(6040)] },
      '/mobile/live/video_del': { code: 400, result: '无权删除该内容' },
    })
    const w = await open(replylist, '/pages/live/replylist/replylist', { mid: '1001' })
    await w.find('[data-test="work"] button').trigger('click')
    // The refusal arrives as a normal reply with code 400, not as a rejected request, and has to
    // turn into false so the dialog stays open.
    expect(await (dialog(w).props('beforeClose') as (a: string) => Promise<boolean>)('confirm')).toBe(false)
    expect(server.to('/mobile/live/live_video')).toHaveLength(1)
    // Cancelling closes the dialog without another delete: the single request counted on the next
    // line is the one from the refused confirm.
    expect(await (dialog(w).props('beforeClose') as (a: string) => Promise<boolean>)('cancel')).toBe(true)
    expect(server.to('/mobile/live/video_del')).toHaveLength(1)
  })
})

describe('note activities', () => {
  // Shared base record. Tests spread it and override single fields, so it must not be changed in
  // place.
  const act = { id: 8802, title: '定制西装', types: 2, start_time: 1_798_732_800, end_time: 1_798_819_200, need_content: '照片', account_cn: '余额', reward: '88.8', win_num: 20 }

  it('"图文" and its "参与活动" with the activity’s kind; "详情" with its id', async () => {
    // The second activity has `types` 0 and is still labelled 图文, yet its own 0 has to travel in
    // the link, as the expected routes show.
    server = fakeServer({ '/mobile/note_activity/lists': { code: 200, result: [act, { ...act, id: 8804, types: 0 }] } })
    const w = await open(active, '/pages/active/active/active')
    const blocks = w.findAll('[data-test="activity"]')
    expect(blocks.map((b) => b.text().includes('图文'))).toEqual([true, true])
    // Matches the exact button text within one activity block. A missing button makes the
    // following `trigger` throw, which fails the test.
    const button = (i: number, text: string) => blocks[i]!.findAll('button').find((b) => b.text() === text)!
    await button(0, '参与活动').trigger('click')
    await button(1, '参与活动').trigger('click')
    await button(0, '详情').trigger('click')
    expect(push.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      { path: '/pages/live/add_reply/add_reply_active', query: { note_id: '8802', types: '2' } },
      { path: '/pages/live/add_reply/add_reply_active', query: { note_id: '8804', types: '0' } },
      { path: '/pages/active/active_detail/detail', query: { id: '8802' } },
    ])
  })

  // Columns are the server reply, whether the activity block exists, and the text expected. An
  // empty description keeps the loading text although the block is drawn, so that text alone
  // doesn't mean the record is absent.
  it.each([
    ['the activity', { code: 200, result: { ...act, content: '<p>活动说明</p>' } }, true, '活动说明'],
    ['a refused one', { code: 400, result: '活动不存在' }, false, '正在加载中...'],
    ['one without a description', { code: 200, result: { ...act, content: '' } }, true, '正在加载中...'],
  ])('detail of %s: no buttons', async (_n, reply, block, shown) => {
    server = fakeServer({ '/mobile/note_activity/edit': reply })
    const w = await open(detail, '/pages/active/active_detail/detail', { id: '8802' })
    expect(server.to('/mobile/note_activity/edit')).toEqual([{ id: '8802' }])
    expect(w.find('[data-test="activity"]').exists()).toBe(block)
    expect(w.text()).toContain('活动内容：')
    expect(w.text()).toContain(shown)
    expect(w.text()).not.toContain('参与活动')
  })

  it('a detail that got no reply is asked again on the next show', async () => {
    // Read anew on every request, so flipping it changes the next reply without installing another
    // server.
    let fail = true
    // The rejected promise plays a request that got no answer at all, which the page treats
    // differently from an answer with code 400: it offers a retry.
    server = fakeServer({ '/mobile/note_activity/edit': () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : { code: 200, result: { ...act, content: '<p>活动说明</p>' } }) })
    const path = '/pages/active/active_detail/detail'
    // Built here instead of through `open`, because the test has to fire `show` on the same
    // context later.
    const ctx = createPageContext(1, path, { id: '8802' }, path)
    const w = mount(detail, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx } } })
    ctx.fire('load', { id: '8802' })
    await flushPromises()
    expect(w.text()).toContain('加载失败，点击重试')
    fail = false
    ctx.fire('show')
    await flushPromises()
    expect(w.text()).toContain('活动说明')
    // Exactly two requests, the failed one from `load` and the one from `show`, both with the same
    // id.
    expect(server.to('/mobile/note_activity/edit')).toEqual([{ id: '8802' }, { id: '8802' }])
  })

  it('a detail that got no reply is asked again by its retry button', async () => {
    let fail = true
    server = fakeServer({ '/mobile/note_activity/edit': () => (fail ? Promise.reject(new TypeError('Failed to fetch')) : { code: 200, result: { ...act, content: '<p>活动说明</p>' } }) })
    const path = '/pages/active/active_detail/detail'
    const ctx = createPageContext(1, path, { id: '8802' }, path)
    const w = mount(detail, { attachTo: document.body, global: { provide: { [PAGE_CTX as symbol]: ctx } } })
    ctx.fire('load', { id: '8802' })
    await flushPromises()
    fail = false
    // Same recovery as above, started by the user: no page event is fired after the failure, so
    // the second request can only come from this button.
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('活动说明')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
