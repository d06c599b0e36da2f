/*
 * Exercises the coupon page and the prize wheel as a signed-in user, from the tap to the resulting
 * page, count or server record. The coupon tests open the page on a chosen tab through its query
 * and find cards by id, then follow them to the product list, an exchange or the cashier. The
 * wheel tests check that one turn costs one draw, and that a winner without a bound phone can bind
 * it in the pop-up. The last test fixes the draw inside the server module, which lives in the test
 * process, and must release it again.
 */
import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { __setWheelDraw } from '../../server/ops/wheel'

const COUPONS = '/pages/user/coupon/coupon'

test.beforeEach(async ({ page, standIn }) => {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
})

/**
 * `query` carries its own question mark. The helper waits for a first coupon, so it suits just
 * those tabs that have at least one; an empty list would time out here.
 */
async function openCoupons(page: Page, query = '') {
  await page.goto(COUPONS + query)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
  await expect(page.locator('[data-test=coupon]').first()).toBeVisible()
}
/**
 * The id is compared as a whole, so asking for 10 does not also find 102.
 */
const card = (page: Page, id: number) => page.locator(`[data-test=coupon][data-id="${id}"]`)
/**
 * Matches the start of the name, because a tab's label goes on with its count, as in `10 张`.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) })

test.describe('coupons', () => {
  test('"去使用" on a category coupon opens the product list of its first category', async ({ page }) => {
    await openCoupons(page)
    await expect(card(page, 10)).toContainText('为她精选类目可用')
    await card(page, 10).getByRole('button', { name: '去使用' }).click()
    // Checks the path and one parameter, so other parameters or their order do not matter.
    await expect(page).toHaveURL((u) => u.pathname === '/pages/shop/shoplist/shoplist' && u.searchParams.get('cate_id') === '34')
  })

  test('a points packet is exchanged once: "已领取" and one more unused coupon', async ({ page }) => {
    await openCoupons(page, '?active=3')
    // The starting count is pinned here so that the 11 at the end can come from nothing but this
    // exchange.
    await expect(tab(page, '未使用')).toContainText('10 张')
    await card(page, 102).getByRole('button', { name: '去兑换' }).click()
    await expect(page.getByText('是否消耗500积分')).toBeVisible()
    await page.getByRole('button', { name: '立即兑换' }).click()
    await expect(page.getByText('兑换成功')).toBeVisible()
    await expect(card(page, 102)).toContainText('已领取')
    // With its button gone, the card offers no way to exchange the packet a second time.
    await expect(card(page, 102).getByRole('button')).toHaveCount(0)
    await expect(tab(page, '未使用')).toContainText('11 张')
  })

  test('a money packet opens the cashier in the page\'s place: back does not return to the coupons', async ({ page }) => {
    await openCoupons(page, '?active=3')
    await card(page, 103).getByRole('button', { name: '去兑换' }).click()
    await expect(page.getByText('是否消耗￥9.90')).toBeVisible()
    await page.getByRole('button', { name: '立即兑换' }).click()
    // The new order's id is not known beforehand, so any digits will do; a missing id becomes an
    // empty string and fails the pattern.
    await expect(page).toHaveURL((u) => u.pathname === '/pages/pay/payment/payment' && /^\d+$/.test(u.searchParams.get('id') ?? ''))
    // Asks for the coupon page to be out of the document, not just hidden, since a hidden page
    // would still be there to go back to.
    await expect(page.locator(`.page-host[data-page="${COUPONS}"]`)).toHaveCount(0)
    // More than one page can have a navigation bar in the document, so the visible one is picked.
    await page.locator('.cl-navbar__left').filter({ visible: true }).click()
    await expect(page).not.toHaveURL((u) => u.pathname === COUPONS)
  })

  test('a merchant\'s packets: only "商家券"', async ({ page }) => {
    await openCoupons(page, '?sid=1&active=3')
    // Shows that `active=3` selects this tab, which the packet tests above rely on too.
    await expect(tab(page, '兑红包')).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('[data-test=coupon]')).toHaveCount(2)
    // A list of texts checks number and order as well: exactly two labels, both the merchant's.
    await expect(page.locator('[data-test=coupon-label]')).toHaveText(['商家券', '商家券'])
  })
})

test.describe('prize wheel', () => {
  test('the wheel turns, ignores a second tap and shows its result when it rests', async ({ page }) => {
    let draws = 0
    // Listening starts before the page opens, so no play request can escape the count.
    page.on('request', (r) => {
      if (r.url().includes('/mobile/plugin_big/play')) draws++
    })
    await page.goto('/pages/user/turntable/turntable')
    await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
    await expect(page.locator('[data-test=content]')).toHaveText('剩余抽奖次数：3次')
    await expect(page.locator('[data-test=balance]')).toHaveText('当前银Orro币：360.00')
    const start = page.getByRole('button', { name: '开始' })
    await start.click()
    // The style must read between −1000 and −1999 degrees, which is more than two full turns;
    // −1080, for example, would be three.
    await expect(page.locator('[data-test=wheel]')).toHaveAttribute('style', /rotate\(-1\d{3}deg\)/)
    // `force` skips Playwright's checks that the button can take a click, so the second tap is
    // sent while the wheel is still turning.
    await start.click({ force: true })
    await expect(page.locator('[data-test=content]')).toHaveText('剩余抽奖次数：2次')
    const result = page.locator('[data-test=wheel-result]')
    await expect(result).toBeVisible({ timeout: 6000 })
    // The wheel is back at zero once the result shows, so the next turn starts from the same
    // position.
    await expect(page.locator('[data-test=wheel]')).toHaveAttribute('style', /rotate\(0deg\)/)
    // Read after the result is up, so a request caused by the second tap would have been counted
    // by now.
    expect(draws).toBe(1)
    await result.getByRole('button', { name: '关闭页面' }).click()
    await expect(result).toBeHidden()
  })
})

test.describe('prize wheel without a bound phone', () => {
  test('the prize-contact pop-up binds the phone by SMS code, then shows the follow QR', async ({ page, standIn }) => {
    // The server runs in this process, so setting the draw here decides what the page wins: 2
    // gives the second prize checked below.
    __setWheelDraw(() => 2)
    try {
      // tangxiaoyu in place of the demo user the other tests sign in
      const u = standIn.state.users.find((x) => x.uid === 1008)!
      // Unlike `seedSignedIn`, this script has no guard and writes the record on every load, so a
      // reload would undo what the app stored after binding.
      await page.addInitScript((rec) => localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: rec })), { id: u.uid, uid: u.uid, username: u.username, user_key: u.user_key, tel: '' })
      await page.goto('/pages/user/turntable/turntable')
      await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
      await expect(page.locator('[data-test=content]')).toHaveText('剩余抽奖次数：1次')
      await page.getByRole('button', { name: '开始' }).click()
      const contact = page.locator('[data-test=rewardinfo]')
      await expect(contact).toBeVisible({ timeout: 6000 })
      await expect(contact).toContainText('恭喜您获得二等奖')
      await contact.getByPlaceholder('请输入手机号').fill('13900139008')
      await contact.getByRole('button', { name: '发送验证码' }).click()
      // The countdown changes each second, so any number is accepted. The brackets are the
      // full-width ones.
      await expect(contact.locator('[data-test=send]')).toHaveText(/（\d+）秒/)
      await contact.getByPlaceholder('验证码').fill('123456')
      await contact.getByRole('button', { name: '立即绑定' }).click()
      await expect(contact.locator('[data-test=follow] img')).toBeVisible({ timeout: 5000 })
      await expect(contact).toContainText('-扫描关注公众号-')
      // The screen has already moved on to the QR picture, so this confirms that the number also
      // reached the server's user record.
      expect(standIn.state.users.find((x) => x.uid === 1008)!.tel).toBe('13900139008')
      await contact.getByRole('button', { name: '关闭' }).click()
      await expect(contact).toHaveCount(0)
    } finally {
      // Runs even when a check fails. The draw is module state and outlives this test's server, so
      // it would otherwise reach later tests in the same worker.
      __setWheelDraw(null)
    }
  })
})
