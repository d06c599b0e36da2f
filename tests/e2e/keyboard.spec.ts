// A desktop browser with a keyboard and a mouse, and no touch: the main road walked with Tab,
// Enter, Space and digits only, and the pay keypad pressed with the mouse.
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Locator, Page } from '@playwright/test'
import { moveFunds } from '../../server/payStore'

test.use({ hasTouch: false, isMobile: false, viewport: { width: 480, height: 900 } })

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

/** Presses Tab until `target` (or something inside it) has the focus. */
async function tabTo(page: Page, target: Locator, max = 120): Promise<void> {
  await expect(target).toBeVisible()
  const el = await target.elementHandle()
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await el!.evaluate((e) => e === document.activeElement || e.contains(document.activeElement))) return
  }
  throw new Error(`Tab never reached ${target}`)
}

/** Presses Tab until the focused element matches `css` (parts of a page that load as they near the screen). */
async function tabToMatch(page: Page, css: string, max = 200): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, css)) return
  }
  throw new Error(`Tab never reached ${css}`)
}

/** The focused control shows a ring: 2 px, solid. */
async function expectRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const s = getComputedStyle(document.activeElement as Element)
    return `${s.outlineStyle} ${s.outlineWidth}`
  })
  expect(ring).toBe('solid 2px')
}

const focused = (page: Page) => page.locator(':focus')

test('home → product → size → cart → checkout → pay with the keyboard only', async ({ page, standIn }) => {
  // whichever product the first card shows, the balance covers it
  moveFunds(standIn.state, standIn.state.users.find((u) => u.uid === 1001)!, 'money', 1_000_000)
  await page.goto('/')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  // a product card is a link in the Tab order
  await expect(page.locator('.home__band')).toBeVisible()
  await tabToMatch(page, 'a[href*="/pages/shop/shopdetail/shopdetail?id="]')
  await expectRing(page)
  const href = (await focused(page).getAttribute('href'))!
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(new RegExp(href.replace(/[?]/g, '\\?')))

  // the product page: a size by Space, then "加入购物车" and its sheet by Enter
  const detail = page.locator('.shopdetail').last()
  await expect(page.locator('.cl-loading')).toHaveCount(0)
  const bar = page.locator('.shopdetail__bar')
  const sizes = detail.locator('.sku-choice__tag, [data-test="sku-value"]')
  if (await sizes.count()) {
    await tabTo(page, sizes.first())
    await page.keyboard.press(' ')
  }
  await tabTo(page, bar.getByRole('button', { name: '加入购物车' }))
  await page.keyboard.press('Enter')
  const sheet = page.locator('.sku-panel')
  await expect(sheet).toBeVisible()
  // the sheet took the focus
  await expect.poll(() => sheet.evaluate((s) => s.contains(document.activeElement))).toBe(true)
  await tabTo(page, sheet.getByRole('button', { name: '加入购物车' }))
  await page.keyboard.press('Enter')
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  const { cartLines } = await import('../../server/ops/cart')
  const added = cartLines(standIn.state).lines.at(-1)!

  // "购物车" of the action bar answers Enter
  await tabTo(page, bar.locator('.van-action-bar-icon', { hasText: '购物车' }))
  await expectRing(page)
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/\/pages\/made_pack\/shopcard\/shopcard2/)

  // the cart: "全选" off by Space, then only the new line by Space
  const cart = page.locator('.shopcard').last()
  const all = cart.locator('.shopcard__bar .van-checkbox')
  const line = cart.locator(`[data-line="${added.id}"] .van-checkbox`)
  await expect(line).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, all)
  await page.keyboard.press(' ')
  await expect(line).toHaveAttribute('aria-checked', 'false')
  await page.keyboard.press('Shift+Tab')
  await tabTo(page, line)
  await page.keyboard.press(' ')
  await expect(line).toHaveAttribute('aria-checked', 'true')
  await expect(cart.locator('.shopcard__pay')).toHaveText('立即结算(1)')
  // the stepper's parts have names
  await expect(cart.locator(`[data-line="${added.id}"]`).getByRole('button', { name: '增加数量' })).toBeVisible()
  await tabTo(page, cart.locator('.shopcard__pay'))
  await page.keyboard.press('Enter')
  const ask = page.getByRole('dialog').filter({ hasText: '是否确认下单商品' })
  await expect(ask).toBeVisible()
  await tabTo(page, ask.getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(new RegExp(`/pages/order/orderconfirm/orderconfirm\\?id=${added.id}$`))
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })

  // checkout: the address card opens its chooser by Enter, and the focus comes back when it closes
  const address = page.locator('[data-test="delivery-address"]')
  await tabTo(page, address)
  await expectRing(page)
  await page.keyboard.press('Enter')
  const chooser = page.getByRole('dialog').filter({ has: page.locator('.choose__back, .address-list') }).last()
  await expect(chooser).toBeVisible()
  await page.keyboard.press('Escape')
  await chooser.getByRole('button', { name: '返回' }).first().focus()
  await page.keyboard.press('Enter')
  await expect(chooser).toBeHidden()
  await expect.poll(() => address.evaluate((a) => a === document.activeElement)).toBe(true)

  // the coupon row answers Space when a coupon is usable
  const coupons = page.locator('.oc__row[role="button"]', { hasText: '优惠券' })
  if (await coupons.count()) {
    await tabTo(page, coupons)
    await page.keyboard.press(' ')
    const popup = page.getByRole('dialog', { name: '选择优惠券' })
    await expect(popup).toBeVisible()
    await tabTo(page, popup.getByRole('button', { name: '关闭' }))
    await page.keyboard.press('Enter')
    await expect(popup).toBeHidden()
  }

  await tabTo(page, page.getByRole('button', { name: '确认订单' }))
  await page.keyboard.press('Enter')
  const submit = page.getByRole('button', { name: '确认提交' })
  await tabTo(page, submit)
  await page.keyboard.press('Enter')
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  // the sheet has the focus: the digits go in from the keyboard
  for (const d of '1357') await page.keyboard.press(d)
  await page.keyboard.press('Backspace')
  await expect(page.locator('.van-password-input__item i:visible')).toHaveCount(3)
  for (const d of '790') await page.keyboard.press(d)
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=\d+$/)
})

test('on a desktop without touch the pay-password keys answer mouse clicks', async ({ page }) => {
  expect(await page.evaluate(() => 'ontouchstart' in window)).toBe(false)
  await page.goto('/pages/order/orderconfirm/orderconfirm?id=1')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.locator('.oc__bar .oc__total')).toHaveText('￥119.00')
  await page.getByRole('button', { name: '确认订单' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  const key = (d: string) => page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) })
  for (const d of '1358') await key(d).click()
  await page.locator('.van-number-keyboard .van-key--delete').click()
  await expect(page.locator('.van-password-input__item i:visible')).toHaveCount(3)
  for (const d of '790') await key(d).click()
  await expect(page.getByText('支付中')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?id=\d+$/)
})
