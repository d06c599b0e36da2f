/*
 * Checks what the app does as it starts: the advertise overlay, the first configuration request,
 * the stored configuration after a reload and the reaction to a 602 reply. Consent is skipped
 * before each test, and whatever must influence or observe the launch is set up before `goto`,
 * because the request goes out during loading.
 */
import { test, expect, lifeData, seedSignedIn, skipConsent } from './fixtures'

test.beforeEach(async ({ page }) => skipConsent(page))

test('starts with the advertise overlay for 5 s and a signed base-configuration request', async ({ page }) => {
  // Both waits are created before the navigation and awaited later, so a fast request or reply
  // cannot slip past them.
  const configRequest = page.waitForRequest((r) => r.url().endsWith('/mobile/power/plugin_open_all'))
  const configReply = page.waitForResponse((r) => r.url().endsWith('/mobile/power/plugin_open_all'))
  const started = Date.now()
  await page.goto('/')
  await expect(page.locator('#advertise')).toBeVisible()
  const box = await page.locator('#advertise').boundingBox()
  const viewport = page.viewportSize()!
  // One pixel of slack allows for fractional layout sizes.
  expect(box!.width).toBeGreaterThanOrEqual(viewport.width - 1)
  expect(box!.height).toBeGreaterThanOrEqual(viewport.height - 1)

  const req = await configRequest
  const headers = req.headers()
  // Nobody is signed in here, so the identity headers are sent but empty.
  expect(headers).toMatchObject({ uid: '', meid: '', extra: 'applets' })
  expect(headers.timestamp).toMatch(/^\d{10}$/)
  expect(req.postData()).toMatch(/(^|&)sign=[0-9a-f]{64}($|&)/)
  expect((await (await configReply).json()).code).toBe(200)

  await expect(page.locator('#advertise')).toBeHidden({ timeout: 15000 })
  // The clock starts before the navigation, and 4900 instead of 5000 leaves 100 ms of timer
  // tolerance.
  expect(Date.now() - started).toBeGreaterThanOrEqual(4900)
  await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
})

test('keeps the base configuration across a reload', async ({ page }) => {
  await page.goto('/')
  // The reload must wait until the configuration has been stored; otherwise there might be nothing
  // to restore.
  await expect.poll(async () => (await lifeData(page)).baseConfig?.isready).toBe(true)
  await page.reload()
  expect((await lifeData(page)).baseConfig.shop.head).toBe('Orro Store · 量身定制')
  // the restored colour is the tab bar's selected colour from this launch on
  await expect(page.getByRole('tab', { name: '首页' })).toHaveCSS('color', 'rgb(184, 134, 75)')
})

test('a 602 reply signs the user out and opens the sign-in page', async ({ page, standIn }) => {
  const user = standIn.state.users[0]
  await seedSignedIn(page, user)
  // Queued before the page opens, so the launch request itself gets the 602.
  standIn.state.overrides.push({ path: '/mobile/power/plugin_open_all', reply: { code: 602, result: '', code_desc: '' } })
  await page.goto('/')
  await expect(page.getByText('验证失败，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
  const life = await lifeData(page)
  expect(life.isLogin).toBe(false)
  expect(life.userInfo).toEqual({})
})
