// The live room's widgets in chromium on the fixed live room: linxiaocai joins hemingshan's room
// 401 with wangyue's Node phone in it; the enter tip, a chat line, the server's waistcoat tip,
// the product bag, and a gift paid from the balance that the other phone sees.
import { test, expect, skipConsent } from './fixtures'
import { HARNESS_DIST, LIVE_PATHS } from './harness/paths'
import { imPeer } from './imPeer'
import type { ImMessage } from '../../src/platform/im/types'

const ROOM = '@TGS#aORRO401'

test.use({ dist: HARNESS_DIST })
test.beforeEach(async ({ page }) => skipConsent(page))

test('a viewer joins the room, chats with a second phone, sees the server and sends a gift from the balance', async ({ page, standIn }) => {
  const me = standIn.state.users.find((u) => u.uid === 1001)!
  const record = { id: me.uid, uid: me.uid, username: me.username, user_key: me.user_key, nickname: me.nickname, tel: me.tel, im: me.im, im_sig: me.im_sig }
  // An init script runs before the page's own scripts on each navigation. The sessionStorage mark
  // makes it seed once per tab, so a later load does not overwrite what the app has since written
  // to lifeData.
  await page.addInitScript((u) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('lifeData', JSON.stringify({ isLogin: true, userInfo: u }))
  }, record)
  // The second phone is in the group before the viewer opens the page; had it joined later, the
  // viewer's entry tip could have been sent without it.
  const wang = await imPeer(standIn, 1005)
  await wang.client.joinGroup({ groupID: ROOM, type: 'AVChatRoom' })
  // Matches a custom message by room and kind. The conversation ID is the word GROUP followed
  // directly by the group ID, and payload.data names the kind, such as liveTip or present.
  const inRoom = (data: string) => (m: ImMessage) => m.conversationID === `GROUP${ROOM}` && (m.payload as { data?: string }).data === data

  await page.goto(`${LIVE_PATHS.room}?uid=1009&im=${encodeURIComponent(ROOM)}`)
  await expect(page.locator('#advertise')).toBeHidden({ timeout: 8000 })
  const lines = page.locator('[data-test=line]')
  await expect(lines.first()).toContainText('系统通知：平台倡导绿色直播环境')
  const tip = await wang.next(inRoom('liveTip'))
  expect(tip).toMatchObject({ from: 'orro_1001', nick: '林小裁', payload: { description: '进入直播间' } })
  await expect(lines.nth(1)).toHaveText('林小裁进入直播间')

  await wang.client.sendMessage(wang.client.createTextMessage({ to: ROOM, conversationType: 'GROUP', payload: { text: '这件西装的领子真好看' } }))
  await expect(lines.nth(2)).toHaveText('王悦：这件西装的领子真好看')
  // The extension travels as a JSON string inside the JSON body, so it is stringified separately.
  // Its name and msg become the two halves of the line, 场控：今晚下单送量体服务.
  const posted = await page.request.post('/__test/room-post', { data: { groupID: ROOM, data: 'waistcoatTip', extension: JSON.stringify({ name: '场控', msg: '今晚下单送量体服务' }) } })
  expect(await posted.json()).toEqual({ ok: true })
  await expect(lines.nth(3)).toHaveText('场控：今晚下单送量体服务')

  await expect(page.locator('[data-test=bag-count]')).toHaveText('4')
  await page.getByRole('button', { name: '主播店铺商品 4 件' }).click()
  await expect(page.locator('[data-test=product-row]')).toHaveCount(4)
  await expect(page.locator('[data-test=view]')).toHaveCount(4)
  await page.keyboard.press('Escape')
  await page.mouse.click(10, 10)
  await expect(page.locator('[data-test=product-sheet]')).toBeHidden()

  await page.getByRole('button', { name: '礼物' }).click()
  await expect(page.locator('[data-test=gift-choice]')).toHaveCount(8)
  await expect(page.locator('[data-test=balance]')).toHaveText('当前余额：268.50')
  await page.locator('[data-test=gift-choice]', { hasText: '领结' }).click()
  await expect(page.locator('[data-test=send-title]')).toHaveText('领结')
  // The count starts at 1, so two presses give 3. The bow tie then costs 6.00 in all, 2.00 each,
  // and the balance falls from 268.50 to 262.50.
  const plus = page.locator('[data-test=send-count] .van-stepper__plus')
  await plus.click()
  await plus.click()
  await expect(page.locator('[data-test=payable]')).toHaveText('实付金额：￥6.00')
  await page.locator('[data-test=send]').click()
  await expect(page.getByText('赠送成功')).toBeVisible()
  await expect(page.locator('[data-test=send-sheet]')).toBeHidden()
  const present = await wang.next(inRoom('present'))
  expect(present).toMatchObject({ from: 'orro_1001', payload: { description: '领结' } })
  // The extension arrives as a string, so it has to be parsed before the count of 3 can be
  // compared.
  expect(JSON.parse((present.payload as { extension: string }).extension)).toMatchObject({ number: 3 })
  // The array form also fixes the number of strips: exactly one, reading x3.
  await expect(page.locator('[data-test=gift-count]')).toHaveText(['x3'])
  // Read once without polling; this relies on the success text and the gift message having been
  // seen first.
  expect(standIn.state.users.find((u) => u.uid === 1001)!.money).toBe('262.50')
  await wang.close()
})
