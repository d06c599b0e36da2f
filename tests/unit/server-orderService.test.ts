// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { appointmentGrid, bookAppointment, checkServiceSave, servicePricing } from '../../server/ops/orderService'
import { addresses } from '../../server/data/addresses'
import { stores } from '../../server/data/stores'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { useRootStore } from '@/store'
import { getDistance } from '@shared/geo'

/**
 * Replaced before each test, so bookings and sessions made in one test never reach the next.
 */
let standIn: ReturnType<typeof createServer>
beforeEach(() => {
  // A fresh Pinia leaves nobody signed in. The 602 test relies on this, because it calls the route
  // without signIn.
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * Puts the uid and key of an existing server user into the app's store, so requests built
 * afterwards come from that user. An unknown uid throws on the next line instead of leaving the
 * caller signed out.
 */
function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

/**
 * Builds the request with the app's own prepare and form encoding, so the route receives what the
 * app would send. Params arrive as form text, even a numeric distance.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = await prepare(path, params)
  const res = await standIn.app.request(`http://shop.test${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}

const address = (id: number) => addresses.find((a) => a.id === id)!
/**
 * The fixed +08:00 offset keeps the result the same in whatever time zone the tests run: 10:10
 * here is 02:10 UTC. The result is in milliseconds.
 */
const china = (text: string) => Date.parse(`${text}+08:00`)

describe('travel price', () => {
  // The rows fit 2 yuan for each km beyond the first 3, capped at 60. For 12.345 km that is 9.345
  // × 2 = 18.69, and 33 km gives exactly 60, so 50 km costs no more.
  it.each([
    [0, '0.00'],
    [3, '0.00'],
    [4.8508, '3.70'],
    [12.345, '18.69'],
    [33, '60.00'],
    [50, '60.00'],
  ])('%s km costs %s', async (km, price) => {
    signIn(1001)
    expect(await call('/mobile/order/travel_price', { distance: km })).toMatchObject({ code: 200, result: price })
  })

  // The range ends at 50 inclusive, which the table above still prices, so 50.001 is the nearest
  // refusal. Empty and non-numeric text must be refused as invalid, not priced as 0 km.
  it.each([
    [50.001, '超出服务范围'],
    [-1, '距离无效'],
    ['', '距离无效'],
    ['abc', '距离无效'],
  ])('%j km is refused: %s', async (km, text) => {
    signIn(1001)
    const r = await call('/mobile/order/travel_price', { distance: km })
    expect(r.code).not.toBe(200)
    expect(r.result).toBe(text)
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await call('/mobile/order/travel_price', { distance: 5 })).code).toBe(602)
  })
})

describe('service pricing', () => {
  const now = china('2027-01-01T10:10:00')

  it('an at-home service in 上海 offers the three masters, the server time and its grid', () => {
    const r = servicePricing(standIn.state, 39, address(1), now)
    // Narrows the result to the accepted shape for the type checker, and fails with a clear
    // message if the address is refused.
    if (!('fields' in r)) throw new Error('refused')
    expect(r.fields.server_time).toBe(now / 1000)
    expect(r.fields.receiving_is_appoint).toBe(1)
    expect(r.fields.receiving_people.map((m: { name: string }) => m.name)).toEqual(['王师傅', '李师傅', '赵师傅'])
    const wang = r.fields.receiving_people[0]
    // With 0 digits, toBeCloseTo allows a difference under 0.5 km, so this only places the first
    // master roughly 5 km from the address.
    expect(getDistance(address(1).latitude, address(1).longitude, wang.cz_latitude, wang.cz_longitude)).toBeCloseTo(5, 0)
    expect(r.fields.receiving_days).toHaveLength(7)
    // The pricing clock reads 10:10, so today's 10:00 slot must be listed but closed.
    expect(r.fields.receiving_days[0].slots.find((s: { text: string }) => s.text === '10 : 00').disable).toBe(true)
  })

  it.each([
    [1, true],
    [2, true],
    [4, false],
  ])('address %s is served at home: %s', (id, served) => {
    expect('fields' in servicePricing(standIn.state, 39, address(id), now)).toBe(served)
  })

  // Checks the seed data behind the refused row above. If a store or the address were moved
  // closer, this test would show that the data changed and not the pricing.
  it('address 4 lies over 5 km from every store', () => {
    for (const s of stores) expect(getDistance(address(4).latitude, address(4).longitude, s.latitude, s.longitude)).toBeGreaterThan(5)
  })

  it('a store appointment has the time and grid, no masters', () => {
    // Address 4 is refused for the at-home service 39, yet service 14 accepts it, since the
    // customer comes to the store.
    const r = servicePricing(standIn.state, 14, address(4), now)
    expect(r).toEqual({ fields: { server_time: now / 1000, receiving_days: appointmentGrid(standIn.state, now) } })
  })

  it('a booked slot is closed in the grid', () => {
    const tomorrowTen = china('2027-01-02T10:00:00')
    bookAppointment(standIn.state, tomorrowTen)
    // Index 0 is today, so index 1 is tomorrow. A slot's moment is the day's value plus the slot's
    // own value, both in milliseconds.
    const day = appointmentGrid(standIn.state, now)[1]
    expect(day.slots.find((s) => day.value + s.value === tomorrowTen)!.disable).toBe(true)
  })
})

describe('a service order\'s save', () => {
  const now = china('2027-01-01T10:40:00')
  const wangKm = getDistance(31.2712, 121.4668, address(1).latitude, address(1).longitude)
  // Inside this helper `at` is the address parameter, not the time helper declared below it.
  const save = (fields: Record<string, string>, types = 39, at = address(1)) => checkServiceSave(standIn.state, fields, types, at, now)
  // The form carries seconds as text, while checkServiceSave answers with milliseconds.
  const at = (text: string) => String(china(text) / 1000)

  it('accepts an open slot with an offered master and recomputes the fee', () => {
    // The posted travel_price of 0.01 is ignored. The fee is worked out again from the distance
    // and comes to 370 cents. The 10:30 slot is still accepted at 10:40.
    expect(save({ receiving_time: at('2027-01-01T10:30:00'), receiving_uid: '1', distance: String(wangKm), travel_price: '0.01' })).toEqual({
      time: china('2027-01-01T10:30:00'),
      masterId: 1,
      travelCents: 370,
    })
    expect(save({ receiving_time: at('2027-01-02T08:00:00') }, 14)).toEqual({ time: china('2027-01-02T08:00:00'), masterId: null, travelCents: 0 })
  })

  // Each row breaks one rule and keeps the other fields acceptable, so the text shows which check
  // refused it. Counting from 1 January, the seven days end on the 7th, which puts the 8th outside
  // the grid.
  it.each([
    ['a passed slot', { receiving_time: at('2027-01-01T10:00:00'), receiving_uid: '1', distance: String(wangKm) }, 39, '预约时间已过，请重新选择'],
    ['a time off the grid', { receiving_time: at('2027-01-01T10:45:00'), receiving_uid: '1', distance: String(wangKm) }, 39, '预约时间已过，请重新选择'],
    ['a slot beyond the seven days', { receiving_time: at('2027-01-08T10:00:00'), receiving_uid: '1', distance: String(wangKm) }, 39, '预约时间已过，请重新选择'],
    ['no slot', { receiving_uid: '1', distance: String(wangKm) }, 39, '请选择时间'],
    ['no master at home', { receiving_time: at('2027-01-02T10:00:00') }, 39, '请选择师傅'],
    ['a master not offered', { receiving_time: at('2027-01-02T10:00:00'), receiving_uid: '9', distance: '5' }, 39, '所选师傅不可预约，请重新选择'],
    ['a master for a store appointment', { receiving_time: at('2027-01-02T10:00:00'), receiving_uid: '1', distance: '5' }, 14, '所选师傅不可预约，请重新选择'],
    ['a distance below the straight line', { receiving_time: at('2027-01-02T10:00:00'), receiving_uid: '1', distance: '1.2' }, 39, '出行距离有误，请重新选择师傅'],
    ['no distance', { receiving_time: at('2027-01-02T10:00:00'), receiving_uid: '1' }, 39, '出行距离有误，请重新选择师傅'],
  ])('refuses %s', (_n, fields, types, text) => {
    expect(save(fields, types)).toEqual({ refuse: text })
  })

  it('refuses a booked slot and a master for an address without coordinates', () => {
    bookAppointment(standIn.state, china('2027-01-02T10:00:00'))
    expect(save({ receiving_time: at('2027-01-02T10:00:00'), receiving_uid: '1', distance: '5' })).toEqual({ refuse: '预约时间已过，请重新选择' })
    // Uses 11:00 because 10:00 is now booked and would be refused first, hiding the missing
    // coordinates.
    expect(save({ receiving_time: at('2027-01-02T11:00:00'), receiving_uid: '1', distance: '5' }, 39, address(3))).toEqual({ refuse: '请补全地址的定位信息' })
  })
})
