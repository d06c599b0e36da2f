/*
 * Covers the address rules as plain functions, without mounting anything. A stored record becomes
 * a form with place and house number apart, a picked place can overwrite its region and
 * coordinates, the checks return the first message or null, and the payload joins the two parts
 * again. The last group covers distances in kilometres and the sorting built on them.
 */
import { describe, it, expect } from 'vitest'
import { getDistance, withDistances } from '@shared/geo'
import { addressPayload, checkAddress, fillFromPlace, splitAddress, toAddressForm, emptyAddressForm } from '@/domain/address/address'

describe('address checks, in their order', () => {
  // Passes every check, so the message in a row below comes from the one change spread over it.
  const good = { tel: '13800138000', name: '林小裁', address: '恒隆广场', address2: '2座1801' }
  // The checks run in the order phone, name, place, house number and stop at the first failure;
  // the last row breaks both phone and name and gets the phone message.
  it.each([
    ['10 digits', { tel: '1380013800' }, '请输入正确格式的电话号码'],
    ['12 digits', { tel: '138001380001' }, '请输入正确格式的电话号码'],
    ['1 then 2', { tel: '12800138000' }, '请输入正确格式的电话号码'],
    ['one Chinese character', { name: '林' }, '请输入正确格式的姓名'],
    ['six Chinese characters', { name: '林小裁林小裁' }, '请输入正确格式的姓名'],
    ['a Latin letter', { name: '林A裁' }, '请输入正确格式的姓名'],
    ['a blank', { name: '林 裁' }, '请输入正确格式的姓名'],
    ['no place', { address: '' }, '请输入您的详细地址'],
    ['a place of digits only', { address: '1266' }, '请输入正确格式的地址信息'],
    ['16 digits in the place', { address: '恒隆1234567890123456' }, '请输入正确格式的地址信息'],
    ['no house number', { address2: '' }, '请输入门牌号详细地址'],
    ['the phone before the name', { tel: '', name: '' }, '请输入正确格式的电话号码'],
  ])('%s', (_n, change, message) => {
    expect(checkAddress({ ...good, ...change })).toBe(message)
  })

  // These sit next to the failing cases above: 15 digits in the place pass where 16 fail.
  it.each([
    ['15 digits in the place', { address: '恒隆123456789012345' }],
    ['two to five Chinese characters', { name: '欧阳小裁' }],
    ['1 then 9', { tel: '19912345678' }],
  ])('passes %s', (_n, change) => {
    expect(checkAddress({ ...good, ...change })).toBeNull()
  })
})

describe('place and house number', () => {
  it('"A-3-201" loads as A and 3-201 and saves back unchanged', () => {
    const form = toAddressForm({ id: 7, address: 'A-3-201', note: 'kept' })
    // Only the first dash splits, so later ones stay in the house number and joining with a dash
    // restores the same text.
    expect([form.address, form.address2]).toEqual(['A', '3-201'])
    expect(addressPayload(form)).toMatchObject({ id: 7, address: 'A-3-201', address2: '3-201', note: 'kept' })
  })

  it('an address without "-" is all place, with an empty house number', () => {
    expect(splitAddress('恒隆广场')).toEqual({ place: '恒隆广场', house: '' })
    // The house number is taken from the address alone. With no dash in it, the record's own
    // address2 is replaced by empty text, and the check then asks for a number.
    const form = toAddressForm({ address: '恒隆广场', address2: '旧门牌' })
    expect([form.address, form.address2]).toEqual(['恒隆广场', ''])
    expect(checkAddress({ ...form, tel: '13800138000', name: '林小裁' })).toBe('请输入门牌号详细地址')
  })

  it('the form is a deep copy of the record', () => {
    const record = { address: 'A-1', extra: { floor: 3 } }
    const form = toAddressForm(record)
    ;(form.extra as { floor: number }).floor = 9
    // A shallow copy would share extra, and editing the form would then change the record before
    // anything was saved.
    expect(record.extra.floor).toBe(3)
  })
})

describe('the geocoder fill', () => {
  const place = { name: '静安寺', address: '南京西路1686号', latitude: 31.2235, longitude: 121.4458 }
  // The form starts with another province, so the test can tell that the region is replaced while
  // name, phone and house number survive.
  const form = { ...emptyAddressForm(), name: '林小裁', tel: '13800138000', address2: '3号', province: '浙江省' }
  it('takes region, place and coordinates; keeps what was typed', () => {
    const c = { province: '上海市', city: '上海市', district: '静安区', street: '南京西路' }
    // The district goes to area and the street to town. The address takes the name of the place,
    // 静安寺, not its street address.
    expect(fillFromPlace(form, place, { address_component: c })).toMatchObject({
      name: '林小裁', tel: '13800138000', address2: '3号',
      province: '上海市', city: '上海市', area: '静安区', town: '南京西路', address: '静安寺', latitude: 31.2235, longitude: 121.4458,
    })
  })
  it('a reply without an address component changes nothing', () => {
    // toBe asks for the very same object, so an unusable reply does not even produce a copy.
    expect(fillFromPlace(form, place, undefined)).toBe(form)
    expect(fillFromPlace(form, place, {})).toBe(form)
  })
})

describe('distance and order', () => {
  it('one degree along a meridian, to 4 decimals; numbers as text count', () => {
    // Along a meridian the result is radius times angle: 6378.137 km × π / 180 = 111.3195 km for
    // one degree.
    expect(getDistance(10, 20, 11, 20)).toBe(111.3195)
    expect(getDistance('10', '20', '11', '20')).toBe(111.3195)
    expect(getDistance(31.2304, 121.4737, 31.2304, 121.4737)).toBe(0)
  })
  // A 0 counts as missing, just like empty text. The result -1 means unknown and cannot be
  // confused with 0, the distance between equal points.
  it.each([
    ['a 0 latitude', [0, 121.47, 31.23, 121.47]],
    ['an empty longitude', [31.23, '', 31.23, 121.47]],
    ['a missing device position', [31.23, 121.47, undefined, undefined]],
  ])('%s gives -1', (_n, args) => {
    expect(getDistance(...(args as [unknown, unknown, unknown, unknown]))).toBe(-1)
  })
  it('[A 3.2 km, B none, C 0.8 km] is shown B, C, A; equal distances keep their order', () => {
    const here = { latitude: 31.0, longitude: 121.0 }
    // Turns kilometres into degrees with the figure from above, so the distances round back to 0.8
    // and 3.2.
    const north = (km: number) => 31.0 + km / 111.3195
    const list = [
      { id: 'A', latitude: north(3.2), longitude: 121.0 },
      { id: 'B', latitude: '', longitude: '' },
      { id: 'C', latitude: north(0.8), longitude: 121.0 },
      { id: 'D', latitude: 0, longitude: 0 },
    ]
    const sorted = withDistances(list, here)
    // Unknown distances are -1 and so come before every measured one. B and D tie and keep the
    // order of the input.
    expect(sorted.map((a) => a.id)).toEqual(['B', 'D', 'C', 'A'])
    expect(sorted.map((a) => a.distance)).toEqual([-1, -1, 0.8, 3.2])
    // Without a device position every distance is -1, so the whole list stays as it came.
    expect(withDistances(list, {}).map((a) => a.id)).toEqual(['A', 'B', 'C', 'D'])
  })
})
