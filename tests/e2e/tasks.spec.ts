import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { balanceCents } from '../../server/payStore'
import { findTask } from '../../server/ops/task'

type StandIn = Parameters<Parameters<typeof test>[2]>[0]['standIn']

async function openAs(page: Page, standIn: StandIn, uid: number, path: string) {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === uid)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Whole coins held by user 1001; the balance is kept in hundredths, so 33900 reads as 339.
 */
const silver = (standIn: StandIn) => balanceCents(standIn.state, standIn.state.users.find((u) => u.uid === 1001)!, 'gold') / 100

/**
 * Keys are pressed one after the other, with the digit anchored at both ends so that it must be
 * the key's whole text. `tap` needs a browser context with touch enabled.
 */
async function typeDigits(page: Page, digits: string) {
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

/** Opens a step-1 picker by its row and takes its first entry. */
async function pickFirst(page: Page, row: string) {
  // The picker opens on its first entry, so confirming it unmoved selects that one.
  await page.locator('.van-cell', { hasText: row }).first().click()
  const confirm = page.locator('.van-picker__confirm').filter({ visible: true })
  await confirm.click()
  // Several pickers are used in a row. Waiting for this one to close keeps the next call from
  // finding the old confirm button.
  await expect(confirm).toBeHidden()
}

test('the hall: a card opens its task, "领取任务" takes a place and the sign-up list follows', async ({ page, standIn }) => {
  await openAs(page, standIn, 1001, '/pages/task/task_index/task_index')
  await expect(page.getByText('任务大厅')).toBeVisible()
  await expect(page.getByRole('tab', { name: '问卷调研' })).toBeVisible()
  // the pinned task comes first
  await expect(page.locator('[data-test=task-item]').first()).toContainText('转发秋冬西装新品海报')
  await page.getByRole('tab', { name: '问卷调研' }).click()
  await expect(page.locator('[data-test=task-item]')).toHaveCount(1)
  await page.locator('[data-test=task-item]', { hasText: '参与西装版型偏好调研' }).click()

  await expect(page).toHaveURL(/\/pages\/task\/taskdetail\/taskdetail\?id=3010$/)
  await expect(page.getByText('剩余32个名额')).toBeVisible()
  await expect(page.getByText('完成以下2个流程即可交稿')).toBeVisible()
  await page.getByRole('button', { name: '领取任务' }).click()
  await expect(page.getByText('领取成功，请在12小时内完成')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/task\/signuplist\/signuplist$/)
  // Read once without retrying, so the success message and the move to the sign-up list are
  // awaited first.
  expect(findTask(standIn.state, 3010)!.carry_number).toBe(9)
})

test('publishing in two steps, then paying in silver coins with the pay password', async ({ page, standIn }) => {
  await openAs(page, standIn, 1001, '/pages/task/printtask/printtask')
  await expect(page.getByText('任务基本信息')).toBeVisible()
  await pickFirst(page, '任务分类：')
  await expect(page.locator('.van-cell', { hasText: '任务分类：' })).toContainText('分享转发')
  await page.getByPlaceholder('描述在15字以内').fill('转发新款衬衫海报')
  await page.getByPlaceholder('请输入单价').fill('2')
  await page.getByPlaceholder('请输入名额数量').fill('10')
  await pickFirst(page, '限时完成：')
  await pickFirst(page, '限时审核：')
  await pickFirst(page, '重复报名：')
  await expect(page.locator('.van-cell', { hasText: '重复报名：' })).toContainText('禁止')
  await page.getByPlaceholder('简单说明任务要求').fill('转发到朋友圈并截图')
  // 10 places at 2 coins make 20, and the 5% fee adds 1, hence 21.
  await expect(page.getByText('共计支付21银Orro币(包含5%服务费)')).toBeVisible()
  await page.getByRole('button', { name: '下一步' }).click()

  await expect(page.getByText('设置任务布置')).toBeVisible()
  await page.getByRole('button', { name: '添加任务流程' }).click()
  await expect(page.getByText('任务编辑')).toBeVisible()
  await page.getByPlaceholder('请输入步骤说明').fill('保存海报并转发')
  const QRCode = (await import('qrcode')).default
  const picture = await QRCode.toBuffer('task step', { scale: 6 })
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test=photo-add]').click()
  await (await chooser).setFiles({ name: 'step.png', mimeType: 'image/png', buffer: picture })
  await expect(page.locator('[data-test=photo]')).toHaveCount(1)
  await page.getByRole('button', { name: '保存任务步骤' }).click()
  await expect(page.locator('[data-test=step-row]')).toContainText('扫码步骤1：保存海报并转发')
  await expect(page.getByText('需要支付￥21银Orro币')).toBeVisible()
  await page.getByRole('button', { name: '提交支付' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/task\/myprint\/myprint$/)
  const task = findTask(standIn.state, 3101)!
  // The 21 coins are stored as 2100 hundredths, and the task stays unpaid until the payment below.
  expect(task).toMatchObject({ status: '未支付', cents: 2100 })
  // The uploaded picture is stored as a path without a leading slash. Its file name is chosen
  // elsewhere, so a pattern is matched instead of a fixed name.
  expect(task.step).toEqual([{ title: '保存海报并转发', copy_text: '', piclink: expect.stringMatching(/^uploads\/[\w.-]+\.png$/) }])

  await page.goto('/pages/task/pay/payOrder?id=3101')
  await expect(page.locator('[data-test=money]')).toHaveText('￥21.00')
  await expect(page.locator('[data-test=time-left]')).toContainText('支付剩余时间：00时')
  await page.locator('[data-test=method]', { hasText: '银Orro币支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  await typeDigits(page, '135790')
  // This message shows just while the payment runs, so it has to be looked for straight after the
  // last digit.
  await expect(page.getByText('支付中', { exact: true })).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/task\/pay\/payDetails\?id=3101$/)
  await expect(page.locator('[data-test=pay-state]')).toHaveText('支付成功')
  await expect(page.getByText('实付￥ 21.00')).toBeVisible()
  // 339 is what remains after 21 coins leave a balance of 360, so this check depends on that
  // starting amount.
  expect(silver(standIn)).toBe(339)
  // Payment moves the task from unpaid to under review; it doesn't go straight to running.
  expect(findTask(standIn.state, 3101)!.status).toBe('审核中')
})

test('the result page shows "支付中..." while unpaid and "支付成功" at the next query', async ({ page, standIn }) => {
  await page.request.post(`${standIn.url}/__test/next-reply`, {
    data: { path: '/mobile/task/success', reply: { code: 200, result: { is_pay: 0, money: '21.00', oid: 'RW1,RW2', pay_time: 0 } } },
  })
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  // not waiting for the start-up picture to go: the first answer is read at once
  await page.goto('/pages/task/pay/payDetails?id=3005')
  await expect(page.locator('[data-test=pay-state]')).toHaveText('支付中...')
  // The reply's `oid` is split at the comma. An array passed to `toHaveText` checks the number of
  // elements and their order as well as the texts.
  await expect(page.locator('[data-test=order-number]')).toHaveText(['RW1', 'RW2'])
  // The page asks again by itself, so the longer limit leaves time for the next query.
  await expect(page.locator('[data-test=pay-state]')).toHaveText('支付成功', { timeout: 8000 })
  // One order number instead of two proves that the second answer replaced the whole first one,
  // not just its state.
  await expect(page.locator('[data-test=order-number]')).toHaveCount(1)
})

test('a member without a paid level is sent from the hall to the application form', async ({ page, standIn }) => {
  await openAs(page, standIn, 1004, '/pages/task/task_index/task_index')
  // the server's word was shown while the start-up picture covered the page
  await expect(page).toHaveURL(/\/pages\/sub\/form\/form\?id=4$/)
  await expect(page.getByText('合作申请').first()).toBeVisible()
})
