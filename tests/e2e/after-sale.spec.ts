import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { findOrder } from '../../server/orderStore'

type User = Parameters<typeof seedSignedIn>[1]

async function signedInAt(page: Page, standIn: { state: { users: User[] } }, uid: number, path: string) {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === uid)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

async function addPhoto(page: Page, box: string) {
  const QRCode = (await import('qrcode')).default
  const picture = await QRCode.toBuffer('evidence', { scale: 8 })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: new RegExp(box) }).click()
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: picture })
  await expect(page.locator('[data-test=photo]')).toHaveCount(1)
}

const title = (page: Page) => page.locator('.cl-navbar__title').filter({ visible: true })

test('a return from the application through the shop’s review and the buyer’s shipping', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/order/orderreturn/orderreturn?id=50043')
  await expect(title(page)).toHaveText('申请退款')
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('请选择退款原因')).toBeVisible()
  await page.locator('[data-test=reason]').click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.locator('[data-test=reason]')).toContainText('尺码不合适')
  await addPhoto(page, '上传凭证')
  await page.getByRole('button', { name: '确认提交' }).click()
  await page.getByRole('button', { name: '立即提交' }).click()
  await expect(page.locator('[data-test=return-heading]')).toHaveText('退货申请中')
  await expect(title(page)).toHaveText('退款详情')

  // a return the shop allowed: the buyer sends the goods back
  await page.goto('/pages/order/orderreturn/orderreturn?id=50051')
  await expect(page.locator('[data-test=return-heading]')).toHaveText('请提交物流信息')
  await page.getByRole('button', { name: '提交物流信息' }).click()
  await page.getByPlaceholder('请填写物流公司').fill('顺丰速运')
  await page.locator('[data-test=mail-submit]').click()
  await expect(page.getByText('物流单号不能为空')).toBeVisible()
  await page.getByPlaceholder('请填写物流单号').fill('SF1420357799999')
  await page.locator('[data-test=mail-submit]').click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.locator('[data-test=return-heading]')).toHaveText('审核退款中')
  await expect(page.locator('[data-test=return-courier]')).toContainText('SF1420357799999')
})

test('the shop’s supplier allows a return with the address it is sent back to', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1002, '/pages/order/orderreturn/orderreturn?id=50042&sup=supplier')
  await expect(page.getByText('尺码不合适')).toBeVisible()
  await page.getByPlaceholder('请输入收件人姓名').fill('锦衣坊售后')
  await page.getByPlaceholder('请输入收件人电话').fill('0512-6523 8899')
  await page.getByPlaceholder('请输入收件人地址').fill('苏州市姑苏区观前街88号')
  await expect(page.getByRole('radio', { name: '已退货待退款' })).toHaveClass(/van-radio--disabled/)
  await page.getByRole('radio', { name: '允许退货' }).click()
  await page.getByRole('button', { name: '确认提交' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // the reloaded record: only "驳回退货" is left to choose besides the current state
  await expect(page.getByRole('radio', { name: '申请退货' })).toHaveClass(/van-radio--disabled/)
  expect(findOrder(standIn.state, 5004)!.product.find((r) => r.id === 50042)!.status).toBe(2)
})

test('a review with four stars, a text and a photo lands on the orders waiting for review', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/order/orderReview/orderReview?id=50041')
  await expect(page.getByText('订单号：OR202612235004')).toBeVisible()
  await page.locator('.van-rate__item').nth(3).click()
  await page.getByPlaceholder('请输入您的评价').fill('版型合身，面料舒服')
  await addPhoto(page, '上传买家秀')
  await page.getByRole('button', { name: '确认评价' }).click()
  await page.getByRole('button', { name: '立即提交' }).click()
  await expect(page.getByText('评论成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/order\/orderlist\/orderlist\?status=/)
  expect(findOrder(standIn.state, 5004)!.product.find((r) => r.id === 50041)!.is_review).toBe(1)
})
