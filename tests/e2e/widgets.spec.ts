import { test, expect, skipConsent, seedSignedIn } from './fixtures'
import { FIXED_PATHS, HARNESS_DIST } from './harness/paths'

const HOME = '/pages/made/index/index'

test.beforeEach(async ({ page }) => skipConsent(page))

test.describe('on the fixed test pages', () => {
  test.use({ dist: HARNESS_DIST })
  const { below, top, share } = FIXED_PATHS
  // Two pages can be in the document at once, one below the other, so each lookup is bound to a
  // page by its path.
  const fixed = (page: import('@playwright/test').Page, path: string) => page.locator(`.fixed-page[data-path="${path}"]`)

  test('the navbar back control goes back and the page below is asked to reload', async ({ page }) => {
    // The path of the next page travels as a single query value, so its slashes are encoded.
    await page.goto(`${below}?next=${encodeURIComponent(top)}`)
    await expect(page.locator('#advertise')).toBeHidden({ timeout: 7000 })
    const lower = fixed(page, below)
    await lower.getByRole('button', { name: '打开下一页' }).click()
    await expect(page).toHaveURL(new RegExp(`${top}$`))
    // The lower page stays in the document while it is covered, and an attribute can be read from
    // a hidden element. The count going from 0 here to 1 after the way back shows one reload
    // request to that same page.
    await expect(lower).toHaveAttribute('data-reloads', '0')

    await fixed(page, top).locator('.cl-navbar__left').click()
    await expect(page).toHaveURL(new RegExp(`${below}\\?next=`))
    await expect(lower).toBeVisible()
    await expect(lower).toHaveAttribute('data-reloads', '1')
    // Going back removes the upper page from the document; a page that was merely hidden would
    // still count as 1.
    await expect(fixed(page, top)).toHaveCount(0)
  })

  test('the navbar back control on the first page opens the home tab', async ({ page }) => {
    // Loading this address directly leaves no page below it to go back to, which is the case that
    // falls back to home.
    await page.goto(top)
    await expect(page.locator('#advertise')).toBeHidden({ timeout: 7000 })
    const bar = fixed(page, top).locator('.cl-navbar')
    await expect(bar).toBeVisible()
    // the fixed bar keeps its place in the page flow, so the text below is not covered
    const barBox = (await bar.locator('.cl-navbar__bar').boundingBox())!
    const textBox = (await page.getByText('测试页的正文').boundingBox())!
    expect(textBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height)

    await bar.locator('.cl-navbar__left').click()
    await expect(page).toHaveURL(new RegExp(`${HOME}$`))
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('"复制链接" puts the page link with the sharer tag on the clipboard and says "复制成功"', async ({ page, context, standIn }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: standIn.url })
    await seedSignedIn(page, { uid: 1001, username: 'linxiaocai', user_key: standIn.state.users.find((u) => u.uid === 1001)!.user_key })
    // opened through a share: the address carries the sharer tag, which the copied link keeps
    await page.goto(`${share}?id=7&tshare=linxiaocai`)
    await expect(page.locator('#advertise')).toBeHidden({ timeout: 7000 })
    await expect(page).toHaveURL(new RegExp(`${share}\\?id=7&tshare=linxiaocai$`))
    await fixed(page, share).getByRole('button', { name: '分享' }).click()
    await page.getByRole('dialog', { name: '分享' }).getByRole('button', { name: '复制链接' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    // One read is enough because the message above appears once the copy is done. toBe compares
    // the whole link, including the origin.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${standIn.url}${share}?id=7&tshare=linxiaocai`)
  })
})

test('the stand-in geocoder answers an address for a point and refuses a missing key', async ({ request }) => {
  // The location is given as latitude, then longitude.
  const ok = await (await request.get('/ws/geocoder/v1/?location=30.2592,120.1303&key=ORRO1-DEMO2-SAMPL-EKEY3-ABCDE-FGHIJ')).json()
  expect(ok).toMatchObject({ status: 0, result: { address_component: { province: '浙江省', city: '杭州市', district: '西湖区' } } })
  expect(ok.result.formatted_addresses.recommend).toContain('西湖区')
  // A refusal also comes as a JSON body. It is told by a status other than 0, with a message and
  // no result, so a caller has to look at status before it reads result.
  const refused = await (await request.get('/ws/geocoder/v1/?location=30.2592,120.1303')).json()
  expect(refused.status).not.toBe(0)
  expect(refused.message).toBeTruthy()
  expect(refused).not.toHaveProperty('result')
})
