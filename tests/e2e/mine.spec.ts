/*
 * Opens the personal tab as different users and checks what each may see and reach from it.
 * openMine() seeds the chosen user, loads the tab and waits for the launch screen to go, and
 * mine() then keeps the lookups inside that page. User 1001 covers the orders and the member code,
 * and user 1002 the pickup block. Listeners for scripts and requests are attached before the step
 * that sets them off.
 */
import { test, expect, seedSignedIn, skipConsent } from './fixtures'
import type { Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

type StandIn = { state: { users: { uid: number; username: string; user_key: string; nickname?: string; tel?: string }[] } }

async function openMine(page: Page, standIn: StandIn, uid: number) {
  const user = standIn.state.users.find((u) => u.uid === uid)!
  await seedSignedIn(page, user)
  await page.goto('/pages/made/userinfo/userinfo')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Pages sit in hosts of their own and more than one can be in the document, so lookups are tied to
 * this page's host.
 */
const mine = (page: Page) => page.locator('.page-host[data-page="/pages/made/userinfo/userinfo"]')

/** A text of the QR encoder's own code: the encoder loads only when a code is drawn. */
const QR_LIB = 'The chosen QR Code version cannot contain this amount of data'

test('the demo buyer sees her greeting and orders with badges, and opens the order list', async ({ page, standIn }) => {
  const scripts: Promise<string>[] = []
  page.on('response', (r) => {
    // The texts are collected as promises and awaited later. A body that can no longer be read
    // counts as an empty string, so one failed read does not fail the whole check.
    if (new URL(r.url()).pathname.endsWith('.js')) scripts.push(r.text().catch(() => ''))
  })
  await openMine(page, standIn, 1001)
  const tab = mine(page)
  await expect(tab.getByText('Hi,林小裁...')).toBeVisible()
  // By the time the greeting shows, the scripts loaded so far must not contain the encoder; if it
  // were bundled with the tab, its error text would be found here.
  expect((await Promise.all(scripts)).some((t) => t.includes(QR_LIB))).toBe(false)
  const orders = tab.locator('[data-test="orders"]')
  await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible()
  // The array fixes both the order and the number of buttons. The patterns leave room for a badge
  // number next to the label.
  await expect(orders.getByRole('button')).toHaveText(['查看全部', /购物车/, /待付款/, /待发货/, /待收货/, /待评价/, /退款\/售后/])
  // the unpaid sample orders count on "待付款"
  await expect(orders.locator('[data-test="order-dfk"] .mine__badge')).toHaveText(/^\d+$/)
  await orders.getByRole('button', { name: '查看全部' }).click()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist$/)
})

test('the member code asks for the pay password, then shows its QR; the page draws a new one on "刷新"', async ({ page, standIn }) => {
  await openMine(page, standIn, 1001)
  await mine(page).getByRole('button', { name: '会员码' }).click()
  const pwd = page.getByRole('dialog', { name: '请输入支付密码' })
  await expect(pwd).toBeVisible()
  await pwd.getByPlaceholder('请输入支付密码').fill('135790')
  await pwd.getByRole('button', { name: '确认' }).click()
  const code = page.getByRole('dialog', { name: '我的会员码' })
  await expect(code.getByText('出示该会员码给收银扫码')).toBeVisible()
  await expect(code.getByAltText('会员码')).toBeVisible()
  await expect(pwd).toBeHidden()
  await code.getByRole('button', { name: '关闭' }).click()
  await expect(code).toBeHidden()

  // within ten minutes of the password the page gets its code at once
  await page.goto('/pages/user/membercode/membercode')
  // The code dialog on the personal tab uses the same alt text, so the image is looked up inside
  // this page's host.
  const host = page.locator('.page-host[data-page="/pages/user/membercode/membercode"]')
  await expect(host.getByText('我的会员码')).toBeVisible()
  const qr = host.getByAltText('会员码')
  await expect(qr).toBeVisible()
  const first = await qr.getAttribute('src')
  await host.getByRole('button', { name: '刷新' }).click()
  await expect(qr).toBeVisible()
  // The new image may come a moment after the press, so its source is polled until it differs from
  // the first one.
  await expect.poll(() => qr.getAttribute('src')).not.toBe(first)
})

test('the pickup point owner sees the pickup block; "已提货订单" opens the pickup list with that status', async ({ page, standIn }) => {
  await openMine(page, standIn, 1002)
  const block = mine(page).locator('[data-test="block-pickup"]')
  await expect(block.getByRole('heading', { name: '团长自提' })).toBeVisible()
  await expect(block.getByRole('button')).toHaveText(['扫码确认', '待提货订单', '已提货订单', '信息修改'])
  // The wait starts before the press, since the list may be requested as soon as the page opens.
  const lists = page.waitForRequest((r) => r.url().endsWith('/mobile/mention/lists'))
  await block.getByRole('button', { name: '已提货订单' }).click()
  // searchParams decodes the percent-encoded status, so it can be compared as plain Chinese text.
  await expect(page).toHaveURL((u) => u.pathname === '/pages/order/mention/mention' && u.searchParams.get('status') === '已提货订单')
  // The body is form-encoded and is decoded the same way. A missing body becomes an empty string
  // and fails the comparison instead of throwing.
  expect(new URLSearchParams((await lists).postData() ?? '').get('status')).toBe('已提货订单')
})
