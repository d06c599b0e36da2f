import { test, expect, lifeData, seedSignedIn, skipConsent } from './fixtures'
import type { Page } from '@playwright/test'
import { checkPayPassword } from '../../server/passwords'

test.beforeEach(async ({ page }) => skipConsent(page))

type StandIn = { state: { users: { uid: number; username: string; user_key: string; tel: string; nickname: string; [k: string]: unknown }[]; baseConfig: { shop: Record<string, unknown> } } }

async function signedInAt(page: Page, standIn: StandIn, uid: number, path: string) {
  const user = standIn.state.users.find((u) => u.uid === uid)!
  await seedSignedIn(page, user)
  await page.goto(path)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
}

const row = (page: Page, label: string) => page.locator('.setting__row', { hasText: label })
const input = (page: Page, name: string) => page.locator(`[data-test="${name}"] input`)
const navTitle = (page: Page, title: string) => page.locator('.custom_navbar:visible', { hasText: title })

/** Types six digits into a pay password row with the shared number keyboard. */
async function typePay(page: Page, name: string, digits: string) {
  await page.locator(`[data-test="${name}"] .van-password-input__security`).tap()
  const keyboard = page.locator('.van-number-keyboard')
  await expect(keyboard).toBeVisible()
  for (const d of digits) await keyboard.locator('.van-key').getByText(d, { exact: true }).tap()
}

test('settings shows the masked phone, the protocol rows and the address state', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/setting/index/index')
  await expect(row(page, '修改手机号码')).toContainText('138****8000')
  await expect(row(page, '用户协议')).toBeVisible()
  await expect(row(page, '隐私政策')).toBeVisible()
  await expect(row(page, '收货地址管理')).toContainText('已设置')
  await expect(row(page, '当前版本')).toContainText('当前版本1.1.1')
})

test('songqingyi sets a pay password by SMS code and comes back to settings', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1004, '/pages/setting/index/index')
  await row(page, '交易密码').click()
  await expect(navTitle(page, '设置交易密码')).toBeVisible()
  // SMS on: no old password row, also in set mode
  await expect(page.locator('[data-test="oldpassword"]')).toHaveCount(0)
  await typePay(page, 'password', '246810')
  await typePay(page, 'password_2', '246811')
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('两次密码输入不一致')).toBeVisible()
  await page.locator('[data-test="password_2"] .van-password-input__security').tap()
  await page.locator('.van-number-keyboard .van-key--delete').tap()
  await page.locator('.van-number-keyboard .van-key').getByText('0', { exact: true }).tap()
  await page.locator('[data-test="send"]').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await expect(page.locator('[data-test="send"]')).toHaveText(/\d+秒/)
  await input(page, 'code').fill('123456')
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/setting\/index\/index$/)
  expect(checkPayPassword(standIn.state.users.find((u) => u.uid === 1004)!, '246810')).toBe(true)
  await row(page, '交易密码').click()
  await expect(navTitle(page, '修改交易密码')).toBeVisible()
})

test('the login password is changed, and signing in takes the new one', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/setting/loginpassword/loginpassword')
  await expect(navTitle(page, '修改安全密码')).toBeVisible()
  await input(page, 'password').fill('tailor2028')
  await input(page, 'password_2').fill('tailor2028')
  await page.locator('[data-test="send"]').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await input(page, 'code').fill('123456')
  const reply = page.waitForResponse((r) => r.url().endsWith('/mobile/ucenter/change_password'))
  await page.locator('[data-test="save"]').click()
  expect((await reply).request().postData()).not.toContain('tailor2028')
  await expect(page.getByText('修改成功')).toBeVisible()
  await page.goto('/pages/sub/login/login')
  await expect(page.locator('[data-test="username"]:visible')).toBeVisible({ timeout: 8000 })
  await page.locator('[data-test="agree"]:visible').check()
  await page.locator('[data-test="username"]:visible').fill('linxiaocai')
  await page.getByRole('button', { name: '下一步' }).click()
  await page.locator('[data-test="password"]:visible').fill('tailor2028')
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  expect((await lifeData(page)).isLogin).toBe(true)
})

test('"退出登录" ends signed out on the home tab', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/setting/index/index')
  const logout = page.waitForRequest((r) => r.url().endsWith('/mobile/user/logout'))
  await page.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('是否确认退出')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  expect((await logout).headers().uid).toBe('1001')
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
  await expect.poll(async () => (await lifeData(page)).isLogin).toBe(false)
})

test('"注销账号" signs out and says the account is not deleted', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/setting/index/index')
  await page.getByRole('button', { name: '注销账号' }).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已退出登录，账号未注销')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/made\/index\/index/)
  expect((await lifeData(page)).isLogin).toBe(false)
})

test('with reg_tel "1", a user without a phone binds one from the mine tab and is back on the page before', async ({ page, standIn }) => {
  standIn.state.baseConfig.shop.reg_tel = '1'
  await signedInAt(page, standIn, 1008, '/pages/made/shopcate/shopcate')
  await page.locator('.new-tabbar, nav').getByText('我的').click()
  await expect(page).toHaveURL(/\/pages\/user\/bindPhone\/bindPhone\?redirect=/)
  await expect(page.getByText('绑定手机号码')).toBeVisible()
  await expect(page.getByPlaceholder('请输入旧绑定手机号码')).toHaveCount(0)
  await page.getByPlaceholder('请输入绑定手机号码').fill('13912340000')
  await page.locator('[data-test="send"]').click()
  await expect(page.getByText('发送成功')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.locator('[data-test="save"]').click()
  await expect(page.getByText('绑定成功')).toBeVisible()
  await expect(page).toHaveURL(/\/pages\/made\/shopcate\/shopcate/)
  await expect.poll(async () => (await lifeData(page)).userInfo.tel).toBe('13912340000')
})

test('a nickname edit saves and shows the new nickname; a long one stays in the pop-up', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/setting/userinfo/userinfo')
  await expect(page.locator('[data-test="nickname"]')).toContainText('林小裁')
  await page.locator('[data-test="nickname"]').click()
  await expect(page.getByText('编辑昵称')).toBeVisible()
  await page.getByPlaceholder('请输入昵称').fill('七个字的昵称呀')
  await page.locator('[data-test="nickname-ok"]').click()
  await expect(page.getByText('昵称最多六个中文')).toBeVisible()
  await expect(page.getByText('编辑昵称')).toBeVisible()
  await page.getByPlaceholder('请输入昵称').fill('小裁裁')
  await page.locator('[data-test="nickname-ok"]').click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(page.locator('[data-test="nickname"]')).toContainText('小裁裁')
  expect(standIn.state.users.find((u) => u.uid === 1001)!.nickname).toBe('小裁裁')
  await expect.poll(async () => (await lifeData(page)).userInfo.nickname).toBe('小裁裁')
})

test('a real-name save is refused, then accepted with a region picked to the street', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/setting/index/index')
  await row(page, '实名认证').click()
  await expect(page.getByPlaceholder('请使用真实姓名')).toBeVisible()
  const save = page.locator('[data-test="save"]')
  await save.click()
  await expect(page.getByText('姓名不能为空')).toBeVisible()
  await page.getByPlaceholder('请使用真实姓名').fill('林小裁')
  await page.getByPlaceholder('请输入身份证号').fill('110105194912310021')
  await expect(async () => {
    await save.click()
    await expect(page.getByText('身份证号格式错误')).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
  await page.getByPlaceholder('请输入身份证号').fill('11010519491231002x')
  await expect(async () => {
    await save.click()
    await expect(page.getByText('所在地区不能为空')).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
  await page.locator('[data-test="region"]').click()
  for (const title of ['上海市', '上海市', '黄浦区', '外滩街道']) {
    await expect(page.locator('[data-test="region-busy"]')).toHaveCount(0)
    await page.getByRole('tabpanel', { name: '请选择' }).getByRole('menuitemradio', { name: new RegExp(`${title}$`) }).first().click()
  }
  await expect(page.getByPlaceholder('请选择地址')).toHaveValue('上海市黄浦区外滩街道')
  const sent = page.waitForRequest((r) => r.url().endsWith('/mobile/ucenter/sfrz'))
  await expect(async () => {
    await save.click()
    await expect(page.getByText('保存成功')).toBeVisible({ timeout: 400 })
  }).toPass({ timeout: 5000 })
  expect(new URLSearchParams((await sent).postData() ?? '').get('cardNo')).toBe('11010519491231002X')
  expect(standIn.state.users.find((u) => u.uid === 1001)!).toMatchObject({ name: '林小裁', card: '11010519491231002X', town: '外滩街道' })
  await expect(page).toHaveURL(/\/pages\/setting\/index\/index/)
  // the card number is never kept on the device
  expect(JSON.stringify(await lifeData(page))).not.toContain('11010519491231002X')
})

test('a new avatar is picked, cropped to a square, uploaded and saved', async ({ page, standIn }) => {
  await signedInAt(page, standIn, 1001, '/pages/setting/userinfo/userinfo')
  const QRCode = (await import('qrcode')).default
  const picture = await QRCode.toBuffer('a picture to crop', { scale: 12 })
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '更换头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
  const layer = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(layer).toBeVisible()
  await expect(layer.locator('cropper-selection')).toBeAttached()
  const upload = page.waitForResponse((r) => r.url().endsWith('/common/upload/index'))
  await layer.getByRole('button', { name: '确定' }).click()
  await upload
  await expect(page.getByText('上传成功')).toBeVisible()
  await expect(layer).toHaveCount(0)
  await expect.poll(() => String(standIn.state.users.find((u) => u.uid === 1001)!.avatar)).toMatch(/\/uploads\/.+\.jpg$/)
})
