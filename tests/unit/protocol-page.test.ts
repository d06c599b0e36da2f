/*
 * Opens the protocol page with a chosen query and follows the fetched document into the navigation
 * bar, the rich text and the window title. It also covers the page life cycle: a failed fetch is
 * repeated on the next show, while a loaded document is not asked for again. The server reply and
 * the list of sent requests are renewed before each test.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import ProtocolPage from '@/pages/news/protocol/protocol.vue'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import * as pageStack from '@/platform/pageStack'
import * as ui from '@/platform/ui'
import { http } from '@/platform/http'
import { fakeServer, type Sent } from './fixtures/server'

const CONTACT = '/mobile/power/contact'
let sent: Sent[]
let reply: Record<string, unknown>

beforeEach(() => {
  setActivePinia(createPinia())
  reply = { code: 200, result: { title: '隐私政策', content: '<p>正文</p>' } }
  // The route reads reply when a request arrives, so a test can assign another reply before it
  // opens the page.
  sent = fakeServer({ [CONTACT]: () => reply }).sent
  vi.spyOn(ui, 'showToast').mockImplementation(() => {})
})

async function open(query: Record<string, string>) {
  const ctx = createPageContext(1, '/pages/news/protocol/protocol', query, '/pages/news/protocol/protocol')
  const w = mount(ProtocolPage, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'cl-navbar': true, richText: true } } })
  // Load comes before show, and the query is handed over with load. The context is returned with
  // the wrapper so that a test can fire hide and show later.
  ctx.fire('load', query)
  ctx.fire('show')
  await flushPromises()
  return Object.assign(w, { ctx })
}

describe('protocol page', () => {
  // The query holds strings, so "0" counts as given and hides the arrow just like "1"; an empty
  // value counts as not given.
  it.each([
    ['no back', {}, true],
    ['an empty back', { back: '' }, true],
    ['back 1', { back: '1' }, false],
    ['back "0"', { back: '0' }, false],
  ])('%s: back arrow %s', async (_n, extra, arrow) => {
    const w = await open({ id: '3', ...extra })
    const bar = w.findComponent({ name: 'cl-navbar' })
    expect(Boolean(bar.props('leftIcon'))).toBe(arrow)
    expect(bar.props('autoBack')).toBe(arrow)
  })

  it('shows the document and takes its title as the window title', async () => {
    const title = vi.spyOn(pageStack, 'setNavigationBarTitle')
    const w = await open({ id: '3' })
    expect(sent).toEqual([{ path: CONTACT, body: { id: '3' } }])
    expect(w.findComponent({ name: 'cl-navbar' }).props('title')).toBe('隐私政策')
    expect(w.findComponent({ name: 'richText' }).props('content')).toBe('<p>正文</p>')
    // The second argument must carry id 1, the number open gives its page context, so the title
    // goes to this page.
    expect(title).toHaveBeenCalledWith('隐私政策', expect.objectContaining({ id: 1 }))
  })

  it('without an id sends an empty id; a refusal leaves title and body empty', async () => {
    reply = { code: 400, result: '协议不存在' }
    const w = await open({})
    expect(sent).toEqual([{ path: CONTACT, body: { id: '' } }])
    expect(w.findComponent({ name: 'cl-navbar' }).props('title')).toBe('')
    expect(w.findComponent({ name: 'richText' }).props('content')).toBe('')
  })

  it('says when the document cannot be fetched and fetches it again on the next show', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const post = vi.mocked(http.post)
    // Replaces a single call: it rejects before the fake server records anything, which is why
    // sent is empty, and the next post reaches the server again.
    post.mockRejectedValueOnce(new Error('Network Error'))
    const w = await open({ id: '3' })
    expect(sent).toEqual([])
    expect(w.find('[role="alert"]').text()).toBe('网络异常，请稍后重试')
    expect(w.findComponent({ name: 'richText' }).exists()).toBe(false)
    w.ctx.fire('hide')
    w.ctx.fire('show')
    await flushPromises()
    expect(sent).toEqual([{ path: CONTACT, body: { id: '3' } }])
    expect(w.find('[role="alert"]').exists()).toBe(false)
    expect(w.findComponent({ name: 'richText' }).props('content')).toBe('<p>正文</p>')
    // shown again once loaded: nothing more is asked
    w.ctx.fire('show')
    await flushPromises()
    expect(sent).toHaveLength(1)
  })
})
