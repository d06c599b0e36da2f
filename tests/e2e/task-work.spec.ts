import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import type { Page } from '@playwright/test'
import { balanceCents } from '../../server/payStore'
import { findTask, taskArea } from '../../server/ops/task'

/**
 * Reaches the fixture's type through `test` itself: its third parameter is the test body, whose
 * first parameter holds the fixtures.
 */
type StandIn = Parameters<Parameters<typeof test>[2]>[0]['standIn']

async function openAs(page: Page, standIn: StandIn, path: string) {
  await skipConsent(page)
  await seedSignedIn(page, standIn.state.users.find((u) => u.uid === 1001)!)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 10000 })
}

/**
 * Amounts are in hundredths of a coin. The account is keyed `'gold'`, although the pages call
 * these coins silver.
 */
const silverCents = (standIn: StandIn, uid: number) => balanceCents(standIn.state, standIn.state.users.find((u) => u.uid === uid)!, 'gold')
/**
 * Gives `undefined` once a sign-up has been removed, which the last test relies on.
 */
const signup = (standIn: StandIn, id: number) => taskArea(standIn.state).signups.get(id)
/**
 * Returns the click's promise, so callers have to await it before checking the outcome.
 */
const confirmModal = (page: Page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

/**
 * Adds one picture per call. The text is encoded in the QR code and names the file, so two calls
 * with different texts give two different pictures.
 */
async function upload(page: Page, text: string) {
  const QRCode = (await import('qrcode')).default
  // Listening before the click matters: the chooser can open before the click's promise settles.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test=photo-add]').click()
  await (await chooser).setFiles({ name: `${text}.png`, mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { scale: 6 }) })
}

test('a taker delivers two pictures and a link; the list shows the sign-up waiting for its audit', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/task/signuplist/signuplist')
  await expect(page.getByText('我的任务')).toBeVisible()
  await page.getByRole('tab', { name: '待交付' }).click()
  const card = page.locator('[data-test=signup-item]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('转发秋冬西装新品海报')
  await card.getByRole('button', { name: '去交付' }).click()

  await expect(page).toHaveURL(/\/pages\/task\/taskdeliver\/deliver\?id=3501$/)
  await expect(page.getByText('任务交付')).toBeVisible()
  await expect(page.getByText('#朋友圈')).toBeVisible()
  await upload(page, 'proof one')
  // Waiting for the first thumbnail keeps the second upload from starting while the first is under
  // way.
  await expect(page.locator('[data-test=photo]')).toHaveCount(1)
  await upload(page, 'proof two')
  await expect(page.locator('[data-test=photo]')).toHaveCount(2)
  await page.getByPlaceholder('如果你有链接信息,请在这里输入').fill('https://moments.example/p/1')
  await page.getByRole('button', { name: '确认交付' }).click()
  await expect(page.getByText('交付成功，请等待发布者审核')).toBeVisible()

  await expect(page).toHaveURL(/\/pages\/task\/signuplist\/signuplist$/)
  // the list the delivery page was opened from stays below, hidden
  const shown = page.locator('[data-test=signup-item]', { hasText: '转发秋冬西装新品海报' }).filter({ visible: true })
  await expect(shown.locator('[data-test=status]')).toHaveText('待审核')
  expect(signup(standIn, 3501)).toMatchObject({ status: '待审核', url: 'https://moments.example/p/1' })
  // The pictures are stored in one string joined by `@`, so two uploads give two parts.
  expect(signup(standIn, 3501)!.piclink.split('@')).toHaveLength(2)
})

test('the publisher passes one delivery of a running task and refuses the other with a reason', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/task/myprint/myprint')
  await expect(page.getByText('我的悬赏')).toBeVisible()
  await page.getByRole('tab', { name: '进行中' }).click()
  await expect(page.locator('[data-test=my-print]')).toHaveCount(1)
  await page.getByRole('button', { name: '本任务还有2个未审核' }).click()

  await expect(page).toHaveURL(/\/pages\/task\/checktask\/checkuser\?id=3006$/)
  const rows = page.locator('[data-test=check-user]')
  // Both waiting deliveries are handled here: 3511 is passed and 3512 refused.
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('后任务自动完结')
  await rows.first().click()

  await expect(page).toHaveURL(/\/pages\/task\/checkdetail\/checkdetail\?id=3511$/)
  await expect(page.getByText('待审核任务')).toBeVisible()
  await expect(page.getByText('https://notes.orro.example/wangyue/suit')).toBeVisible()
  // Taken before the approval, so the check measures the change and doesn't depend on the seeded
  // balance.
  const before = silverCents(standIn, 1005)
  await page.getByRole('button', { name: '通过审核' }).click()
  await expect(page.getByText('是否确认通过？')).toBeVisible()
  await confirmModal(page)
  await expect(page.getByText('审核通过', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test=status]')).toHaveText('已通过')
  // The taker receives 800 hundredths, that is 8 coins. The message and the status above show that
  // the approval has gone through before this single read.
  expect(silverCents(standIn, 1005)).toBe(before + 800)

  await page.goBack()
  await expect(page).toHaveURL(/\/pages\/task\/checktask\/checkuser\?id=3006$/)
  // The passed delivery keeps its place in the list, so the other one is still at index 1.
  await rows.nth(1).click()
  await expect(page).toHaveURL(/\/pages\/task\/checkdetail\/checkdetail\?id=3512$/)
  // zhaolin left no link
  await expect(page.locator('[data-test=copy-url]')).toHaveCount(0)
  await page.getByRole('button', { name: '驳回审核' }).click()
  await expect(page.getByText('是否拒绝？')).toBeVisible()
  // Confirming doesn't refuse the delivery yet; it leads to the field for the reason, and the
  // button below sends both.
  await confirmModal(page)
  await page.getByPlaceholder('请在这里输入您的拒绝原因').fill('照片里看不到西装')
  // `exact` is needed because "驳回" is also part of the label "驳回审核", and two matches would fail
  // the click.
  await page.getByRole('button', { name: '驳回', exact: true }).click()
  await expect(page.getByText('已驳回', { exact: true })).toBeVisible()
  await expect(page.locator('[data-test=status]')).toHaveText('已拒绝')
  expect(signup(standIn, 3512)).toMatchObject({ status: '已拒绝', denial_reason: '照片里看不到西装' })
})

test('pinning a running task costs 5 silver coins', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/task/myprint/myprint')
  await page.getByRole('tab', { name: '进行中' }).click()
  const card = page.locator('[data-test=my-print]')
  await expect(card).toHaveCount(1)
  const before = silverCents(standIn, 1001)
  await card.getByRole('button', { name: '置顶', exact: true }).click()
  await expect(page.getByText('是否花费5银Orro币置顶24小时')).toBeVisible()
  await confirmModal(page)
  await expect(page.getByText('置顶成功')).toBeVisible()
  // 5 coins are 500 hundredths.
  expect(silverCents(standIn, 1001)).toBe(before - 500)
  // `refresh_time` is in seconds and `Date.now()` in milliseconds, hence the factor. A pinned task
  // has this time in the future.
  expect(findTask(standIn.state, 3006)!.refresh_time * 1000).toBeGreaterThan(Date.now())
})

test('a refused sign-up: a complaint, then giving it up takes the card off the list', async ({ page, standIn }) => {
  await openAs(page, standIn, '/pages/task/signuplist/signuplist')
  await page.getByRole('tab', { name: '已拒绝' }).click()
  const card = page.locator('[data-test=signup-item]')
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('拒绝原因：截图不完整，请重新提交')
  await card.getByRole('button', { name: '投诉' }).click()
  await page.getByPlaceholder('请在这里输入您的举报内容').fill('截图是完整的，请再看一下')
  await page.locator('[data-test=complaint-send]').click()
  await expect(page.getByText('投诉成功，平台将尽快处理')).toBeVisible()
  await expect(page.getByPlaceholder('请在这里输入您的举报内容')).toBeHidden()
  // The newest report is the last in the list. Its content puts other details before the typed
  // text, so just the ending is matched.
  expect(taskArea(standIn.state).reports.at(-1)).toMatchObject({ sid: 3504, title: '任务审核投诉', content: expect.stringMatching(/,内容:截图是完整的，请再看一下$/) })

  await card.getByRole('button', { name: '放弃' }).click()
  await expect(page.getByText('是否确认放弃该次任务？')).toBeVisible()
  await confirmModal(page)
  await expect(page.getByText('已放弃该任务')).toBeVisible()
  await expect(card).toHaveCount(0)
  // Giving up deletes the sign-up from the server's records, rather than merely hiding its card.
  expect(signup(standIn, 3504)).toBeUndefined()
})
