import { test, expect, skipConsent, lifeData, seedSignedIn } from './fixtures'
import { devices, type Page } from '@playwright/test'

test.beforeEach(async ({ page }) => skipConsent(page))

const field = (page: Page, name: string) => page.locator(`[data-test="${name}"]:visible`)

async function openLogin(page: Page, path = '/pages/sub/login/login') {
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  // the web build has no carrier sign-in: the form screen replaces the one-click screen
  await expect(field(page, 'username')).toBeVisible()
}

/**
 * Expects the form from openLogin and a name that already has an account: for a new one the
 * placeholder asks to set a password instead, and the wait in the middle fails. It returns right
 * after the last click, so callers wait for the result themselves.
 */
async function passwordSignIn(page: Page, name: string, password: string) {
  await field(page, 'agree').check()
  await field(page, 'username').fill(name)
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(field(page, 'password')).toHaveAttribute('placeholder', '请输入登录密码')
  await field(page, 'password').fill(password)
  // Without exact, the name would match as a substring, and any other button containing 登录 would
  // make the click ambiguous.
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

test('registers a new account with an SMS code and lands on the home tab signed in', async ({ page, standIn }) => {
  await openLogin(page)
  await field(page, 'agree').check()
  await field(page, 'username').fill('13900000011')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(field(page, 'password')).toHaveAttribute('placeholder', '请设置登录密码')
  await field(page, 'send-code').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(field(page, 'send-code')).toHaveText(/^\d+秒$/)
  await field(page, 'code').fill('123456')
  await field(page, 'nickname').fill('新顾客')
  await field(page, 'password').fill('tailor88')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
  const life = await lifeData(page)
  expect(life.isLogin).toBe(true)
  expect(life.userInfo).toMatchObject({ username: '13900000011', nickname: '新顾客' })
  // The session kept in the browser holds the profile but not the password; the next check finds
  // it on the server's side.
  expect(life.userInfo).not.toHaveProperty('password')
  expect(standIn.state.users.some((u) => u.username === '13900000011' && u.password === 'tailor88')).toBe(true)
})

test('opening the sign-in page signs out; signing in by password signs in again', async ({ page, standIn }) => {
  const user = standIn.state.users[0]
  // A session has to exist first, or the signed-out state below would prove nothing.
  await seedSignedIn(page, user)
  await openLogin(page)
  // Polled, since the form can be visible before the sign-out has been written to storage.
  await expect.poll(async () => (await lifeData(page)).isLogin).toBe(false)
  expect((await lifeData(page)).userInfo).toEqual({})
  await passwordSignIn(page, 'linxiaocai', 'orro2027')
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
  const life = await lifeData(page)
  expect(life.isLogin).toBe(true)
  expect(life.userInfo).toMatchObject({ uid: 1001, username: 'linxiaocai' })
})

test('a wrong password shows the server message and keeps what was typed', async ({ page }) => {
  await openLogin(page)
  // Not awaited here: the wait has to be running before the click, or a quick reply could pass
  // unseen.
  const reply = page.waitForResponse((r) => r.url().endsWith('/mobile/power/user_login'))
  await passwordSignIn(page, 'linxiaocai', 'wrong2027')
  const request = (await reply).request()
  // the password travels encrypted, never as typed
  expect(request.postData()).not.toContain('wrong2027')
  await expect(page.getByText('账号或密码错误，请重新输入')).toBeVisible()
  // The refusal leaves the field filled, so the user can correct the password instead of typing it
  // again.
  await expect(field(page, 'password')).toHaveValue('wrong2027')
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
  expect((await lifeData(page)).isLogin).toBe(false)
})

test('a shared product link opened signed out goes through sign-in and back to the product', async ({ page }) => {
  await page.goto('/pages/shop/shopdetail/shopdetail?id=1&tshare=bob')
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login\?/)
  const url = new URL(page.url())
  expect(url.searchParams.get('tshare')).toBe('bob')
  // get() decodes the value. The inner & must have been encoded in the address: left plain, it
  // would end the parameter, and redirect would stop at ?id=1.
  expect(url.searchParams.get('redirect')).toBe('/pages/shop/shopdetail/shopdetail?id=1&tshare=bob')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  await passwordSignIn(page, 'linxiaocai', 'orro2027')
  await expect(page.getByText('登录成功')).toBeVisible()
  // the sign-in page stays for 1000 ms, then the stack is replaced by the product page
  await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
  await expect(page).toHaveURL(/\/pages\/shop\/shopdetail\/shopdetail\?id=1&tshare=bob$/, { timeout: 5000 })
  expect((await lifeData(page)).isLogin).toBe(true)
})

test('the agreement link of the consent box opens the agreement', async ({ page }) => {
  await openLogin(page)
  await page.locator('[data-test="protocol"]:visible', { hasText: '《用户协议》' }).click()
  await expect(page).toHaveURL(/\/pages\/news\/protocol\/protocol\?id=1$/)
  await expect(page.getByRole('heading', { name: 'Orro Store 用户服务协议' })).toBeVisible()
  await expect(page).toHaveTitle('用户协议')
})

test('a second consent failure while the box still shakes starts the shake over', async ({ page }) => {
  await openLogin(page)
  // Milliseconds into the box's first running animation, or -1 when there is none, which keeps the
  // poll below waiting for more than 300.
  const shakeAt = () =>
    field(page, 'consent').evaluate((el) => {
      const a = el.getAnimations()[0]
      return a ? Number(a.currentTime) : -1
    })
  const next = page.getByRole('button', { name: '下一步' })
  await next.click()
  await expect(field(page, 'consent-tip')).toBeVisible()
  await expect.poll(shakeAt).toBeGreaterThan(300)
  const first = await shakeAt()
  await next.click()
  // A restarted shake counts from 0 again. If the first reading was 350, a new shake gives
  // something small such as 20, while one that simply ran on would give more than 350.
  expect(await shakeAt()).toBeLessThan(first)
})

test('signing in on a second browser sends the first back to sign-in with a plain message', async ({ page, browser, standIn }) => {
  // the first browser is signed in and shows the profile page
  await seedSignedIn(page, standIn.state.users[0])
  await page.goto('/pages/setting/userinfo/userinfo')
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  // The first session has to be in place before the second browser signs in, as the test is about
  // replacing it.
  await expect.poll(async () => (await lifeData(page)).isLogin).toBe(true)

  // A new context has its own storage, so both browsers keep separate lifeData. baseURL lets the
  // relative paths in openLogin work there too.
  const second = await browser.newContext({ ...devices['Pixel 7'], baseURL: standIn.url })
  try {
    const other = await second.newPage()
    await skipConsent(other)
    await openLogin(other)
    await passwordSignIn(other, 'linxiaocai', 'orro2027')
    await expect(other.getByText('登录成功')).toBeVisible()
    // The second sign-in must be complete before the first browser sends its next request, or that
    // request could still find the old session valid.
    await expect.poll(async () => (await lifeData(other)).isLogin).toBe(true)

    // the first browser's next request: sign in again, never a signature text
    const reply = page.waitForResponse((r) => r.url().endsWith('/mobile/ucenter/user_all'))
    // The reload makes the profile page ask for the user again, this time with the replaced
    // session.
    await page.reload()
    // The code sits in the JSON body of the reply, apart from the HTTP status.
    expect(((await (await reply).json()) as { code: number }).code).toBe(602)
    await expect(page.getByText('账号已在其他地方登录，请重新登录')).toBeVisible()
    await expect(page).toHaveURL(/\/pages\/sub\/login\/login/)
    await expect(page.getByText(/签名|sign/)).toHaveCount(0)
    const life = await lifeData(page)
    expect(life.isLogin).toBe(false)
    expect(life.userInfo).toEqual({})

    // the second browser goes on signed in
    const mine = other.waitForResponse((r) => r.url().endsWith('/mobile/ucenter/user_all'))
    await other.goto('/pages/setting/userinfo/userinfo')
    expect(((await (await mine).json()) as { code: number }).code).toBe(200)
  } finally {
    // In finally, so the extra context is closed even when an expectation above fails.
    await second.close()
  }
})
