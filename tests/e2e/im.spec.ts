// The demo's IM over the stand-in hub: signing in opens /im, a second phone's message arrives, a
// reload signs in from the stored record, "退出登录" signs out, and a bad signature leaves the app
// usable.
import { test, expect, skipConsent, lifeData } from './fixtures'
import type { Page, WebSocket } from '@playwright/test'
import { imPeer } from './imPeer'

test.beforeEach(async ({ page }) => skipConsent(page))

interface Socket {
  ws: WebSocket
  sent: any[]
  received: any[]
  closed: boolean
}

/** Every /im socket the page opens, with its frames as JSON. */
function watchHub(page: Page): Socket[] {
  const sockets: Socket[] = []
  page.on('websocket', (ws) => {
    if (!ws.url().endsWith('/im')) return
    const s: Socket = { ws, sent: [], received: [], closed: false }
    sockets.push(s)
    const json = (p: string | Buffer) => JSON.parse(String(p))
    ws.on('framesent', (f) => s.sent.push(json(f.payload)))
    ws.on('framereceived', (f) => s.received.push(json(f.payload)))
    ws.on('close', () => (s.closed = true))
  })
  return sockets
}

/** The reply the hub gave to the page's sign-in on socket `s`. */
const loginReply = (s: Socket | undefined) => {
  const id = s?.sent.find((f) => f.op === 'login')?.id
  return id === undefined ? undefined : s!.received.find((f) => f.id === id)
}

async function signInByPassword(page: Page) {
  await page.goto('/pages/sub/login/login')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  const field = (name: string) => page.locator(`[data-test="${name}"]:visible`)
  await field('agree').check()
  await field('username').fill('linxiaocai')
  await page.getByRole('button', { name: '下一步' }).click()
  await field('password').fill('orro2027')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
}

test('signing in opens the hub and chats with a second phone; a reload signs in again; "退出登录" signs out', async ({ page, standIn }) => {
  const logs: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  const sockets = watchHub(page)
  await signInByPassword(page)
  const me = standIn.state.users.find((u) => u.uid === 1001)!
  await expect.poll(() => loginReply(sockets.at(-1))).toMatchObject({ ok: true })
  expect(sockets.at(-1)!.sent.find((f) => f.op === 'login')).toMatchObject({ userID: 'orro_1001', userSig: me.im_sig })
  // on ready the app loads its conversations: the seeded chats with wangyue and 1022, 2 unread each
  await expect
    .poll(() => sockets.at(-1)!.received.find((f) => Array.isArray(f.data) && f.data.some((c: any) => c.conversationID === 'C2Corro_1005'))?.data.map((c: any) => [c.conversationID, c.unreadCount]))
    .toEqual([
      ['C2Corro_1005', 2],
      ['C2Corro_1022', 2],
    ])

  // the second phone writes; the app receives the message and the updated count at once
  const wang = await imPeer(standIn, 1005)
  await wang.sendText('orro_1001', '在吗？[微笑]')
  const app = sockets.at(-1)!
  await expect.poll(() => app.received.find((f) => f.event === 'messageReceived')?.data[0]).toMatchObject({ from: 'orro_1005', flow: 'in', payload: { text: '在吗？[微笑]' } })
  await expect
    .poll(() => app.received.filter((f) => f.event === 'conversationListUpdated').at(-1)?.data.find((c: any) => c.conversationID === 'C2Corro_1005')?.unreadCount)
    .toBe(3)

  // a reload signs in from the stored user record
  const before = sockets.length
  await page.reload()
  await expect.poll(() => sockets.length).toBeGreaterThan(before)
  await expect.poll(() => loginReply(sockets.at(-1))).toMatchObject({ ok: true })

  // signing out ends the hub session (the page's own, which opens once its first screen is drawn)
  const open = sockets.length
  await page.goto('/pages/setting/index/index')
  await expect.poll(() => sockets.length).toBeGreaterThan(open)
  await expect.poll(() => loginReply(sockets.at(-1))).toMatchObject({ ok: true })
  const last = sockets.at(-1)!
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => last.sent.some((f) => f.op === 'logout')).toBe(true)
  await expect.poll(() => last.closed).toBe(true)
  await expect.poll(async () => (await lifeData(page)).isLogin).toBe(false)
  expect(logs.join('\n')).not.toContain(me.im_sig)
  await wang.close()
})

test('a tampered im_sig is refused by the hub and the app stays usable', async ({ page }) => {
  const sockets = watchHub(page)
  await signInByPassword(page)
  await expect.poll(() => loginReply(sockets.at(-1))).toMatchObject({ ok: true })
  await page.evaluate(() => {
    const life = JSON.parse(localStorage.getItem('lifeData') || '{}')
    life.userInfo.im_sig = 'tampered'
    localStorage.setItem('lifeData', JSON.stringify(life))
  })
  const before = sockets.length
  await page.reload()
  await expect.poll(() => sockets.length).toBeGreaterThan(before)
  const refused = sockets.at(-1)!
  await expect.poll(() => loginReply(refused)).toMatchObject({ ok: false, message: '签名错误' })
  await expect.poll(() => refused.closed).toBe(true)
  // still signed in to the shop, and its pages answer
  expect((await lifeData(page)).isLogin).toBe(true)
  await page.locator('.app-tabbar').getByRole('tab', { name: '分类' }).click()
  await expect(page).toHaveURL(/\/pages\/made\/shopcate\/shopcate/)
})
