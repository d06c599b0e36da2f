// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { signedCall } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// Nobody is signed in after this. Tests that need a user call `signIn`, and the others run as a
// visitor.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * Puts the uid and session key straight from the server's state into the client store, without a
 * login request. It has to run after the hook above, which replaces both the store and the server.
 * An unknown uid throws on `u.uid`.
 */
function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

describe('membership orders', () => {
  it('lists three levels with packages', async () => {
    const r = await call('/mobile/vip_system/lists')
    expect(r.result.map((l: { title: string }) => l.title)).toEqual(['银卡会员', '金卡会员', '黑金会员'])
  })

  it('a physical gift needs one of the user\'s own addresses; the pay order takes the server price', async () => {
    signIn(1001)
    expect((await call('/mobile/vip_system/order', { id: 31 })).code).not.toBe(200)
    // Address 5 is refused and address 1 accepted for the same user and package, so sending some
    // address id is not enough.
    expect((await call('/mobile/vip_system/order', { id: 31, address_id: 5 })).code).not.toBe(200)
    // The price sent by the client must have no effect: the stored pay order is 129900 cents, or
    // 1299.00, and not 0.01.
    const r = await call('/mobile/vip_system/order', { id: 31, address_id: 1, price: '0.01' })
    expect(r).toMatchObject({ code: 200, result: 9101 })
    const { payArea } = await import('../../server/payStore')
    // The answer is just the new pay order's id, so the owner and the amount have to be read from
    // the server's state.
    expect(payArea(standIn.state).orders.get(9101)).toMatchObject({ uid: 1001, cents: 129900 })
  })

  it('a virtual-only package orders without an address; an unknown package is refused', async () => {
    signIn(1001)
    // New pay orders start at 9101 on a fresh server, which is why this test and the one before it
    // expect the same id.
    expect((await call('/mobile/vip_system/order', { id: 21 })).result).toBe(9101)
    expect((await call('/mobile/vip_system/order', { id: 999 })).code).not.toBe(200)
  })
})

describe('payout accounts', () => {
  it('repeats the WeChat checks and keeps an accepted account', async () => {
    signIn(1001)
    expect((await call('/mobile/ucenter/wechat_saveedit', { wechat: 'w'.repeat(26), wechat_pic: 'x.png' })).code).not.toBe(200)
    expect((await call('/mobile/ucenter/wechat_saveedit', { wechat: 'orro_tailor', wechat_pic: '/uploads/x.png' })).code).toBe(200)
    // Relies on uid 1001 being the first user in the state, since the record is taken by position.
    expect(standIn.state.users[0]).toMatchObject({ wechat: 'orro_tailor', wechat_pic: '/uploads/x.png' })
  })

  it('a receiving account names one of the 13 banks', async () => {
    signIn(1001)
    const account = { bank_card: '6222021001115679', bank_name: '林小裁', bank: '火星银行', bank_province: '上海市', bank_city: '上海市', bank_network: '静安寺支行' }
    expect((await call('/mobile/ucenter/bind_account', account)).code).not.toBe(200)
    // Repeats the refused request with nothing but the bank changed, so the refusal above is due
    // to the bank's name.
    expect((await call('/mobile/ucenter/bind_account', { ...account, bank: '招商银行' })).code).toBe(200)
  })

  it('cards: each user lists and deletes only their own', async () => {
    signIn(1004)
    expect((await call('/mobile/user_card/lists')).result).toEqual([])
    // Card 1 exists but belongs to 1001. The list read after the next sign-in still has it, which
    // shows that the refused delete removed nothing.
    expect((await call('/mobile/user_card/del', { id: 1 })).code).not.toBe(200)
    signIn(1001)
    expect((await call('/mobile/user_card/lists')).result.map((c: { id: number }) => c.id)).toEqual([1, 2])
    expect((await call('/mobile/user_card/del', { id: 1 })).code).toBe(200)
    expect((await call('/mobile/user_card/lists')).result.map((c: { id: number }) => c.id)).toEqual([2])
  })
})

describe('extended registration', () => {
  it('is_have_user answers status 0 for a taken name or phone, else 1; sendcode answers status 1', async () => {
    // The answer to the question is in `status`, where 0 means taken. Phone number and user name
    // are both checked through the same `username` field.
    expect((await call('/mobile/power/is_have_user', { username: '13800138000' })).status).toBe(0)
    expect((await call('/mobile/power/is_have_user', { username: 'linxiaocai' })).status).toBe(0)
    expect((await call('/mobile/power/is_have_user', { username: '13912340000' })).status).toBe(1)
    const sent = await call('/mobile/power/sendcode', { tel: '13912340000', quhao: '86' })
    expect(sent).toMatchObject({ code: 200, status: 1, result: expect.any(String) })
  })

  it('keeps the registration fields, the birthday in seconds, and says where to go', async () => {
    const { encryptPassword } = await import('@/common/request/encrypt')
    // The ticket answered by `sendcode` goes back as `unicode` along with the typed code.
    // Registration needs both, and for the same phone number.
    const ticket = (await call('/mobile/power/sendcode', { tel: '13912340000' })).result
    const r = await call('/mobile/power/user_reg', {
      code: '123456', unicode: ticket, username: '13912340000', tshare: 'linxiaocai', password: await encryptPassword('tailor88'), quhao: '86',
      first_name: '唐', last_name: '一针', province: '上海市', birthday: '631152000000', city: '上海市', area: '静安区', town: '', sex: '2',
    })
    expect(r.result).toMatchObject({ is_index: 1, is_supplier: 0, sid: 0, username: '13912340000' })
    // The form sends strings and the server stores numbers. The birthday goes from milliseconds to
    // seconds, '631152000000' to 631152000, and sex from '2' to 2.
    expect(standIn.state.users.find((u) => u.username === '13912340000')).toMatchObject({ tshare: 'linxiaocai', birthday: 631152000, sex: 2, first_name: '唐', area: '静安区' })
  })

  it('lists ten countries, 中国 first', async () => {
    const r = await call('/common/ad/lists_one_country')
    expect(r.result).toHaveLength(10)
    expect(r.result[0]).toEqual({ id: 1, title: '中国' })
  })
})
