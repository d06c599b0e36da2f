// The chat page over the stand-in's IM hub: linxiaocai's chat with wangyue (20 hub messages, then
// 18 older server copies), long-press menus, cards, a second phone's messages and read receipts;
// a chat without history shows the official notice; a visitor is sent to sign in.
import { test, expect, skipConsent } from './fixtures'
import type { Page } from '@playwright/test'
import { imPeer } from './imPeer'

test.beforeEach(async ({ page }) => skipConsent(page))

type StandInUser = { uid: number; username: string; user_key: string; im: string; im_sig: string }

/** Signed in to the shop and the IM, as a sign-in leaves the app. */
async function signedIn(page: Page, u: StandInUser) {
  await page.addInitScript((r) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: r }))
  }, { uid: u.uid, id: u.uid, username: u.username, user_key: u.user_key, im: u.im, im_sig: u.im_sig })
}

async function openChat(page: Page, id: string) {
  await page.goto(`/pages/chat/chat_page/chat_page?id=${id}&type=C2C`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

const list = (page: Page) => page.locator('.chat-page__list')
const row = (page: Page, text: string | RegExp) => page.locator('.chat-page__row').filter({ hasText: text })

/**
 * Scrolls the message list to its top until `done` holds: each arrival at the top asks for one
 * older page, and the next try waits longer than a page takes to be shown.
 */
async function scrollUpUntil(page: Page, done: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        if (await done()) return true
        // a little down first, so the way up is a scroll even from the very top
        await list(page).evaluate(async (el) => {
          const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
          if (el.scrollTop < 30) {
            el.scrollTo({ top: 30 })
            await frame()
          }
          el.scrollTo({ top: 0 })
          await frame()
        })
        return false
      },
      { timeout: 20000, intervals: [1500] },
    )
    .toBe(true)
}

/** A long press on a row's bubble; its menu opens 2000 ms later. */
async function longPress(page: Page, text: string | RegExp) {
  const bubble = row(page, text).last().locator('.chat-item__bubble')
  await bubble.scrollIntoViewIfNeeded()
  await bubble.dispatchEvent('contextmenu')
  await expect(row(page, text).last().locator('.chat-item__menu')).toBeVisible({ timeout: 4000 })
}

test('linxiaocai and wangyue: the revoked tip, IM pages then server pages, copy, delete, a card, live messages and the read mark', async ({ page, standIn, context }) => {
  test.setTimeout(90000)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const lin = standIn.state.users.find((u) => u.uid === 1001)! as unknown as StandInUser
  await signedIn(page, lin)
  await openChat(page, 'orro_1005')
  await expect(page.locator('.chat-page__name')).toHaveText('王悦')
  await expect(page).toHaveTitle('王悦')
  // the newest page is shown at its end; wangyue's revoked message shows its tip alone
  await expect(row(page, '西服到了记得试穿给我看')).toBeVisible()
  await expect(page.getByText('王悦撤回了一条消息')).toBeVisible()
  await expect(page.getByText('发错了，撤回一下')).toHaveCount(0)
  // only rows near the view are mounted
  expect(await page.locator('.chat-page__row').count()).toBeLessThan(15)

  // long press → "复制" → "复制成功"
  await longPress(page, '西服到了记得试穿给我看')
  await row(page, '西服到了记得试穿给我看').getByRole('menuitem', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('西服到了记得试穿给我看')

  // "删除" → "删除成功", the row gone
  await longPress(page, '谢谢你')
  await row(page, '谢谢你').getByRole('menuitem', { name: '删除' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(row(page, '谢谢你')).toHaveCount(0)

  // a second phone's message appears at once; others' messages carry no read mark
  const wang = await imPeer(standIn, 1005)
  await wang.sendText('orro_1001', '试穿照片发我看看')
  await expect(row(page, '试穿照片发我看看')).toBeVisible()
  await expect(row(page, '西服到了记得试穿给我看').locator('.chat-item__mark')).toHaveCount(0)

  // older pages: the rest of the IM history, then the server's copies, the top row staying in view
  await scrollUpUntil(page, async () => (await row(page, '小裁，周末一起去看秋冬新款吗？').count()) > 0)
  // the IM has no more: the server's newest copy comes in front, the row that was at the top
  // staying in view below it
  await scrollUpUntil(page, async () => (await row(page, '好的，我看看').count()) > 0)
  await expect(row(page, '小裁，周末一起去看秋冬新款吗？')).toBeInViewport()
  expect(await list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // a copy whose content is broken shows as such, not as a broken history
  await expect(row(page, '[不支持的消息]')).toHaveCount(1)
  await scrollUpUntil(page, async () => (await row(page, '已过期的音频消息').count()) > 0)
  await expect(row(page, '已过期的音频消息').locator('.chat-item__row--out')).toHaveCount(1)
  await scrollUpUntil(page, async () => (await row(page, '王悦，好久不见').count()) > 0)
  // server copies carry no read mark and offer no delete
  await longPress(page, '在看围巾，天冷了')
  await expect(row(page, '在看围巾，天冷了').getByRole('menuitem')).toHaveText(['复制', '转发'])
  await expect(row(page, '在看围巾，天冷了').locator('.chat-item__mark')).toHaveCount(0)

  // the product card opens its product
  await page.locator('.message-product', { hasText: '羊毛混纺格纹围巾' }).click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=2/)
  await wang.close()
})

test('the card of product 1 opens shopdetail?id=1; a message of hers turns "已读" when wangyue reads it', async ({ page, standIn }) => {
  const lin = standIn.state.users.find((u) => u.uid === 1001)! as unknown as StandInUser
  await signedIn(page, lin)
  // sent from her other phone, so wangyue has not read it yet
  const linPhone = await imPeer(standIn, 1001)
  await linPhone.sendText('orro_1005', '今晚试穿给你看')
  const wang = await imPeer(standIn, 1005)
  await openChat(page, 'orro_1005')
  const mine = row(page, '今晚试穿给你看')
  await expect(mine.locator('.chat-item__mark')).toHaveText('未读')
  await wang.client.setMessageRead({ conversationID: 'C2Corro_1001' })
  await expect(mine.locator('.chat-item__mark')).toHaveText('已读')

  const card = page.locator('.message-product', { hasText: '埃及长绒棉免烫商务衬衫' })
  await scrollUpUntil(page, async () => (await card.count()) > 0)
  await card.scrollIntoViewIfNeeded()
  await card.click()
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=1(&|$)/)
  await linPhone.close()
  await wang.close()
})

test('zhaolin has no history with linxiaocai: the official notice stands alone', async ({ page, standIn }) => {
  const lin = standIn.state.users.find((u) => u.uid === 1001)! as unknown as StandInUser
  await signedIn(page, lin)
  await openChat(page, 'orro_1006')
  await expect(page.getByText('官方提示：')).toBeVisible()
  await expect(page.locator('.chat-page__name')).toHaveText('赵琳')
})

test('a visitor is sent to sign in', async ({ page }) => {
  await page.goto('/pages/chat/chat_page/chat_page?id=orro_1005&type=C2C')
  await expect(page.getByText('即将前往登录页')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
})
