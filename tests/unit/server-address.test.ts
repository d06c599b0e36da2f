// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { regions } from '../../server/data/regions'
import { DISTRICTS } from '../../server/geocoder'
import { signedCall } from './fixtures/standIn'

/**
 * Reassigned before every test, and the helpers read it when they are called, so a test works with
 * the server built for it.
 */
let standIn: ReturnType<typeof createServer>

// Pinia has to be active before `signIn` touches the root store. The new instance also starts with
// no user, which the signed-out test at the end of the address block relies on.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * Skips any login request: the uid and key are copied from the server's own user record into the
 * client store. An unknown uid throws here, because `find` gives undefined.
 */
function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

/**
 * A form that passes every check, so a test can spoil one field and know which rule answered.
 * `address` holds the place and the house number joined by "-".
 */
const form = { name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '徐汇区', town: '天平路街道', address: '衡山坊-8号楼201', latitude: '31.2043', longitude: '121.4462' }

describe('region levels', () => {
  it('no pid gives the five provinces; a parent gives its children; an unknown or childless one nothing', async () => {
    const top = await call('/common/ad/lists_one')
    expect(top.result.map((r: { title: string }) => r.title)).toEqual(['上海市', '北京市', '浙江省', '广东省', '江苏省'])
    // The region records also hold `children`; comparing the exact key set proves that the reply
    // leaves them out.
    expect(Object.keys(top.result[0]).sort()).toEqual(['id', 'pinyin', 'title'])
    const zj = await call('/common/ad/lists_one', { pid: 330000 })
    expect(zj.result).toHaveLength(11)
    // An unknown id and a region without children look the same to the caller: an empty list, not
    // an error.
    expect((await call('/common/ad/lists_one', { pid: 424242 })).result).toEqual([])
    expect((await call('/common/ad/lists_one', { pid: 330200 })).result).toEqual([])
  })

  it('has the districts and streets the geocoder answers', () => {
    const find = (list: typeof regions, title: string) => list.find((r) => r.title === title)
    for (const d of DISTRICTS) {
      // Walks province, city, district by title. A missing province or city throws on the `!`,
      // while a missing district fails below with its name in the message.
      const district = find(find(find(regions, d.province)!.children!, d.city)!.children!, d.district)
      expect(district, d.district).toBeDefined()
      const streets = district!.children!.map((s) => s.title)
      // The check runs one way: each town of the geocoder must be in the region list, which may
      // hold further streets.
      for (const t of d.towns) expect(streets, `${d.district} ${t}`).toContain(t)
    }
  })
})

describe('addresses', () => {
  it('lists only the signed-in user\'s own addresses', async () => {
    signIn(1001)
    expect((await call('/mobile/address/show_address')).result.map((a: { id: number }) => a.id)).toEqual([1, 2, 3, 4])
    signIn(1004)
    expect((await call('/mobile/address/show_address')).result.map((a: { id: number }) => a.id)).toEqual([5])
  })

  it('refuses another user\'s address for every operation', async () => {
    signIn(1001)
    for (const path of ['single_address', 'edit_address', 'edit_show', 'del_address']) {
      // The whole valid form goes along, so that a refused edit cannot be put down to the form
      // check; `is_show` is there for `edit_show`.
      const r = await call(`/mobile/address/${path}`, { ...form, id: 5, is_show: 1 })
      expect(r.code, path).not.toBe(200)
    }
    expect(standIn.state.areas.get('address')).toBeTruthy()
    signIn(1004)
    // Read again by its owner, address 5 still exists with its old text, so neither the edit nor
    // the delete went through before the refusal.
    expect((await call('/mobile/address/single_address', { id: 5 })).result.address).toBe('国金中心-世纪大道8号二期28楼')
  })

  it('adds with a new id, keeping extra fields; edits keep id and owner', async () => {
    signIn(1001)
    const added = await call('/mobile/address/add_address', { ...form, address2: '8号楼201', note: '前台代收' })
    expect(added.code).toBe(200)
    // The seeded addresses end at 5, so the new one gets 6. `is_show` was not sent and comes back
    // as 0.
    expect(added.result).toMatchObject({ id: 6, uid: 1001, note: '前台代收', address: '衡山坊-8号楼201', is_show: 0 })
    // The caller tries to hand the address to user 1004; the reply must still carry uid 1001.
    const edited = await call('/mobile/address/edit_address', { ...added.result, address: '衡山坊-9号楼', uid: 1004 })
    expect(edited.result).toMatchObject({ id: 6, uid: 1001, address: '衡山坊-9号楼', note: '前台代收' })
  })

  // Each row replaces one field of the valid form. The phone, for instance, has 10 digits instead
  // of 11, and "衡山坊" lacks the part after "-".
  it.each([
    ['phone', { tel: '1380013800' }, '请输入正确格式的电话号码'],
    ['name', { name: 'Lin' }, '请输入正确格式的姓名'],
    ['place', { address: '-8号楼' }, '请输入您的详细地址'],
    ['digits-only place', { address: '123-8号楼' }, '请输入正确格式的地址信息'],
    ['house number', { address: '衡山坊' }, '请输入门牌号详细地址'],
  ])('repeats the form check on the %s', async (_n, change, message) => {
    signIn(1001)
    const r = await call('/mobile/address/add_address', { ...form, ...change })
    expect(r.code).not.toBe(200)
    expect(r.result).toBe(message)
  })

  it('keeps one default per user; delete removes', async () => {
    signIn(1001)
    await call('/mobile/address/edit_show', { id: 2, is_show: 1 })
    const list = (await call('/mobile/address/show_address')).result
    // The list order is 1, 2, 3, 4, so only address 2 may be the default; any earlier default has
    // to be cleared by the same call.
    expect(list.map((a: { is_show: number }) => a.is_show)).toEqual([0, 1, 0, 0])
    expect((await call('/mobile/address/del_address', { id: 2 })).code).toBe(200)
    expect((await call('/mobile/address/show_address')).result.map((a: { id: number }) => a.id)).toEqual([1, 3, 4])
  })

  it('asks a signed-out caller to sign in', async () => {
    expect((await call('/mobile/address/show_address')).code).toBe(602)
  })
})

describe('map places', () => {
  const key = 'ORRO1-DEMO2-SAMPL-EKEY3-ABCDE-FGHIJ'
  it('the reverse geocoder lists nearby places with get_poi=1, nearest first', async () => {
    // These lookups go straight to the app with a key in the query, unsigned and with no user.
    // `location` is latitude first, then longitude.
    const r = await (await standIn.app.request(`/ws/geocoder/v1/?location=31.2286,121.4478&key=${key}&get_poi=1`)).json()
    expect(r.result.address_component.district).toBe('静安区')
    expect(r.result.pois.length).toBeGreaterThan(3)
    expect(r.result.pois[0]).toMatchObject({ title: expect.any(String), address: expect.stringContaining('静安区'), location: { lat: expect.any(Number), lng: expect.any(Number) } })
    const d = r.result.pois.map((p: { _distance: number }) => p._distance)
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // The comparator is needed because the default order is by text, which puts 1000 before 200.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    const plain = await (await standIn.app.request(`/ws/geocoder/v1/?location=31.2286,121.4478&key=${key}`)).json()
    expect(plain.result.pois).toBeUndefined()
  })

  it('the place search finds by keyword, the region first, and needs a key', async () => {
    const r = await (await standIn.app.request(`/ws/place/v1/suggestion/?keyword=${encodeURIComponent('路')}&region=${encodeURIComponent('杭州市')}&key=${key}`)).json()
    expect(r.status).toBe(0)
    expect(r.data[0].city).toBe('杭州市')
    const none = await (await standIn.app.request(`/ws/place/v1/suggestion/?keyword=x&key=bad`)).json()
    // The refusal is read from `status` in the JSON body, where 0 means success.
    expect(none.status).toBe(311)
  })
})
