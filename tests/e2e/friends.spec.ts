// The contact lists over the stand-in's IM hub and the forward-to-a-friend pop-up: linxiaocai's
// friends and customer service with their last messages and badges, taps into the chat in the
// list's place; a message forwarded to zhaolin turns up in her friends list; an order sent to
// wangyue to pay shows in her chat and opens the cashier with its amount.
import { test, expect, skipConsent } from './fixtures'
import { devices, type Browser, type Locator, type Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

type StandInUser = { uid: number; username: string; user_key: string; im: string; im_sig: string }
type StandIn = { state: { users: StandInUser[] } }

/** Signed in to the shop and the IM, as a sign-in leaves the app. */
async function signedIn(page: Page, standIn: StandIn, uid: number) {
  // The `!` only quiets the compiler: an unknown uid gives undefined and fails at `u.uid` below.
  const u = standIn.state.users.find((x) => x.uid === uid)!
  await page.addInitScript((r) => {
    // An init script runs again on every navigation, reloads included. The `seeded` mark in
    // sessionStorage lets it write once per tab, so whatever the app stores in `lifeData` later is
    // not overwritten by the next `goto`.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: r }))
  }, { uid: u.uid, id: u.uid, username: u.username, user_key: u.user_key, im: u.im, im_sig: u.im_sig })
}

/** A second phone: a page of its own browser context, signed in as `uid`. */
async function phone(browser: Browser, standIn: StandIn, uid: number, baseURL: string | undefined): Promise<Page> {
  // A separate context has its own localStorage, so two users can be signed in at the same time in
  // one test. The caller closes it through `context().close()`.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL })
  const page = await context.newPage()
  await skipConsent(page)
  // Must come before the first `goto`, since the init script only acts on pages loaded after it is
  // added.
  await signedIn(page, standIn, uid)
  return page
}

async function open(page: Page, path: string) {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Picks one page by its path, because several page hosts can be in the document together; a count
 * of 0 means that page has left the stack.
 */
const host = (page: Page, path: string) => page.locator(`.page-host[data-page="${path}"]`)
/** The contact row named `name` inside `scope` (a page or a pop-up). */
const contact = (scope: Page | Locator, name: string | RegExp) => {
  // A Locator has a `page()` method and a Page has none, which tells the two apart. The `has`
  // locator is matched inside each row, so it must start from the page: built from `scope`, it
  // would look for the pop-up within the row and find nothing.
  const page = 'page' in scope && typeof scope.page === 'function' ? (scope as Locator).page() : (scope as Page)
  return scope.locator('.contact-row').filter({ has: page.locator('.contact-row__name', { hasText: name }) })
}
const dialogButton = (page: Page, name: string) => page.locator('.van-dialog').getByRole('button', { name })

test('the friends list: last messages and badges, a tap opens the chat in its place and back returns past it', async ({ page, standIn }) => {
  await signedIn(page, standIn as unknown as StandIn, 1001)
  await open(page, '/pages/made/userinfo/userinfo')
  await host(page, '/pages/made/userinfo/userinfo').getByRole('button', { name: /朋友/ }).click()
  const friends = host(page, '/pages/chat/friend/friend')
  await expect(friends.getByText('朋友列表')).toBeVisible()
  const wang = contact(friends, '王悦')
  await expect(wang.locator('.contact-row__preview')).toHaveText('[庆祝][庆祝]')
  await expect(wang.locator('.van-badge')).toHaveText('2')
  const zhao = contact(friends, '赵琳')
  await expect(zhao.locator('.contact-row__preview')).toHaveText('暂无消息')
  // Nothing unread means no badge element at all, not a badge showing 0.
  await expect(zhao.locator('.van-badge')).toHaveCount(0)
  await wang.click()
  await expect(page).toHaveURL(/\/pages\/chat\/chat_page\/chat_page\?id=orro_1005&type=service$/)
  await expect(page.locator('.chat-page__name')).toHaveText('王悦')
  // The chat took the list's place in the history, so one step back lands on the user page and not
  // on the friends list.
  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/made\/userinfo\/userinfo$/)
  await expect(host(page, '/pages/chat/friend/friend')).toHaveCount(0)
})

test('customer service: 小周 with "官方", the last message and badge; the nameless account with its defaults and today', async ({ page, standIn }) => {
  await signedIn(page, standIn as unknown as StandIn, 1001)
  await open(page, '/pages/chat/customer_service/customer_service')
  await expect(page.getByText('客服中心')).toBeVisible()
  const zhou = contact(page, 'Orro客服小周')
  await expect(zhou.locator('.contact-row__label')).toHaveText('官方')
  await expect(zhou.locator('.contact-row__preview')).toHaveText('可以在“我的”里预约量体，师傅会上门[微笑]')
  await expect(zhou.locator('.van-badge')).toHaveText('2')
  // A plain string matches as a substring and would also pick "Orro客服小周"; the anchored pattern
  // takes only the name that is exactly "客服".
  const other = contact(page, /^客服$/)
  await expect(other.locator('.contact-row__preview')).toHaveText('您的专属平台顾问')
  // The date is worked out in the browser, so it uses the page's time zone and not the test
  // runner's. Months count from 0, hence the + 1, and both parts are padded: 5 March ends in
  // 03-05.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(other.locator('.contact-row__time')).toHaveText(today)
  await zhou.click()
  await expect(page).toHaveURL(/\/pages\/chat\/chat_page\/chat_page\?id=orro_1022&type=service&is_shop_sms=1$/)
  await expect(page.locator('.chat-page__name')).toHaveText('Orro客服小周')
})

test('a text forwarded from the chat with wangyue to zhaolin shows in her friends list as 林小裁\'s last message', async ({ page, standIn, browser, baseURL }) => {
  // Two phones launch the app one after the other here, so the test gets 60 s.
  test.setTimeout(60000)
  const s = standIn as unknown as StandIn
  const zhaolin = await phone(browser, s, 1006, baseURL)
  await open(zhaolin, '/pages/chat/friend/friend')
  const lin = contact(zhaolin, '林小裁')
  // The starting point for the live update: her list is open and empty of messages from him before
  // anything is forwarded, so the later text can only come from this test's forward.
  await expect(lin.locator('.contact-row__preview')).toHaveText('暂无消息')

  await signedIn(page, s, 1001)
  await open(page, '/pages/chat/chat_page/chat_page?id=orro_1005&type=C2C')
  // The same text may stand in the chat more than once; the last row is the newest.
  const row = page.locator('.chat-page__row').filter({ hasText: '西服到了记得试穿给我看' }).last()
  await expect(row).toBeVisible()
  // Fires the event directly on the bubble, which opens the message's own menu without imitating a
  // long press.
  await row.locator('.chat-item__bubble').dispatchEvent('contextmenu')
  await row.getByRole('menuitem', { name: '转发' }).click()
  const popup = page.locator('.chat-page__forward')
  await expect(popup.getByText('朋友列表')).toBeVisible()
  await contact(popup, '赵琳').click()
  await expect(page.locator('.van-dialog').getByText('确定转发')).toBeVisible()
  await dialogButton(page, '确定').click()
  // the list already open on her phone follows her conversations
  await expect(lin.locator('.contact-row__preview')).toHaveText('西服到了记得试穿给我看', { timeout: 10000 })
  // Her list shows the message as unread: having the list open does not count as reading the chat.
  await expect(lin.locator('.van-badge')).toHaveText('1')
  await expect(popup).toBeVisible()
  await zhaolin.context().close()
})

test('order 5014 sent to wangyue to pay: her chat shows the card with its title and amount, and it opens the cashier', async ({ page, standIn, browser, baseURL }) => {
  test.setTimeout(60000)
  const s = standIn as unknown as StandIn
  await signedIn(page, s, 1001)
  await open(page, '/pages/order/orderlist/orderlist')
  const order = page.locator('.order-item[data-order="5014"]')
  await order.getByRole('button', { name: '代付' }).click()
  const popup = page.locator('.friend')
  await contact(popup, '王悦').click()
  await dialogButton(page, '确定').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  // Keeps the order's text so the title on the card can be compared with it after the switch to
  // the other phone.
  const orderText = (await order.textContent()) ?? ''

  // Her phone starts only after the send was confirmed, so the card is already part of the chat
  // when it loads.
  const wang = await phone(browser, s, 1005, baseURL)
  await open(wang, '/pages/chat/chat_page/chat_page?id=orro_1001&type=C2C')
  // the newest message: the card just sent
  const card = wang.locator('.chat-page__row').last().locator('.message-product')
  // The chat card groups the thousands, the cashier below does not: the same amount reads 1,299.00
  // here and 1299.00 there.
  await expect(card.locator('.message-product__price')).toHaveText('￥1,299.00')
  const title = (await card.locator('.message-product__title').textContent()) ?? ''
  // Every string contains the empty one, so without this check a card with no title would pass the
  // comparison below.
  expect(title).not.toBe('')
  expect(orderText).toContain(title)
  await card.click()
  await expect(wang).toHaveURL(/\/pages\/pay\/payment\/payment\?id=5014$/)
  await expect(host(wang, '/pages/pay/payment/payment').getByText('￥1299.00')).toBeVisible()
  await wang.context().close()
})
