// @vitest-environment node
// Region parts as people write them: a municipality's name once.
import { describe, it, expect } from 'vitest'
import { joinRegion } from '@shared/region'
import { regionText, positionText } from '@/domain/order/delivery'
import { receivingAddress, storeAddress } from '@/domain/order/orderDetailRules'
import { regionOf, MAIL_REGION, STORE_REGION } from '@/domain/order/orderRules'
import { mailInfoOf } from '@/domain/order/orderMail'
import { bankRegionText } from '@/domain/wallet/bankCard'
import { addressText } from '@/domain/supplier/supplierShop'
import { reverseGeocode } from '../../server/geocoder'

describe('joinRegion', () => {
  // The second part is left out when it equals the first, ignoring blanks around them: ' 上海市' and
  // '上海市 ' give one name, in the spelling of the first. Two empty parts are equal as well, yet
  // both stay, so '', '' and 静安区 joined by a blank begin with two blanks. Null and undefined count
  // as empty text.
  it.each([
    [['上海市', '上海市', '静安区'], '', '上海市静安区'],
    [['上海市', '上海市', '静安区', '南京西路街道'], ' ', '上海市 静安区 南京西路街道'],
    [['浙江省', '杭州市', '西湖区'], '', '浙江省杭州市西湖区'],
    [['浙江省', '杭州市', '西湖区', '北山街道'], ' ', '浙江省 杭州市 西湖区 北山街道'],
    [['北京市', '北京市', '海淀区', '中关村街道'], '', '北京市海淀区中关村街道'],
    [['重庆市', '重庆市', '渝中区'], '', '重庆市渝中区'],
    [['天津市', '天津市', '和平区'], ' ', '天津市 和平区'],
    // the street address after the region is one more part
    [['上海市', '上海市', '静安区', '', '南京西路1618号'], '', '上海市静安区南京西路1618号'],
    // empty parts keep their places (a card's region line keeps its blanks)
    [['上海市', '上海市', '静安区', ''], ' ', '上海市 静安区 '],
    [['浙江省', '杭州市', '', ''], ' ', '浙江省 杭州市  '],
    [['', '', '静安区'], ' ', '  静安区'],
    [['', '上海市', '静安区'], '', '上海市静安区'],
    [['上海市', '', '静安区'], '', '上海市静安区'],
    [[undefined, null, '静安区'], '', '静安区'],
    [['上海市'], '', '上海市'],
    [[], ' ', ''],
    // a city that only starts like its province is a city of its own
    [['吉林省', '吉林市', '船营区'], '', '吉林省吉林市船营区'],
    [[' 上海市', '上海市 ', '静安区'], '', ' 上海市静安区'],
  ] as [unknown[], string, string][])('%j joined by %j', (parts, sep, want) => {
    expect(joinRegion(parts, sep)).toBe(want)
  })
})

describe('every address line of the app and the stand-in writes a municipality once', () => {
  // The two samples describe the same district in the field names of two record shapes: a store
  // keeps its street address in add, an order puts mail_ before each name.
  const sh = { province: '上海市', city: '上海市', area: '静安区', town: '南京西路街道', add: '南京西路1618号' }
  const mail = { mail_province: '上海市', mail_city: '上海市', mail_area: '静安区', mail_town: '', mail_address: '南京西路1266号' }
  // The middle column is computed while the table is being built, so a formatter that throws stops
  // the tests from being collected instead of failing its own row. The Zhejiang row checks the
  // opposite case: province and city differ, so both must be written.
  it.each([
    ['a store card', regionText(sh), '上海市 静安区 南京西路街道'],
    ['a pickup line', regionText(sh, ''), '上海市静安区南京西路街道'],
    ['the device position without an address', positionText({ province: '北京市', city: '北京市', area: '海淀区', town: '' }), '北京市海淀区'],
    ['a store address', storeAddress(sh), '上海市 静安区 南京西路街道 南京西路1618号'],
    ['the receiving address', receivingAddress(mail), '上海市静安区南京西路1266号'],
    ['the order card receiving region', regionOf(mail, MAIL_REGION), '上海市静安区'],
    ['the order card store region', regionOf({ ...sh, province: '浙江省', city: '杭州市' }, STORE_REGION), '浙江省杭州市静安区南京西路街道'],
    ['the logistics address', mailInfoOf(mail).mail_address, '上海市静安区南京西路1266号'],
    ['a bank branch', bankRegionText({ bank_name: '', bank: '', bank_network: '', bank_province: '重庆市', bank_city: '重庆市', bank_area: '渝中区', bank_town: '' }), '重庆市渝中区'],
    ['a merchant shop', addressText({ shop_province: '上海市', shop_city: '上海市', shop_area: '静安区', shop_town: '', shop_address: '南京西路1266号' }), '上海市静安区南京西路1266号'],
  ])('%s', (_, shown, want) => {
    expect(shown).toBe(want)
  })

  it('the stand-in geocoder', () => {
    const key = 'ORRO1-DEMO2-SAMPL-EKEY3-ABCDE-FGHIJ'
    // The location is text with the latitude first, then the longitude.
    const sh = reverseGeocode({ location: '31.2294,121.4524', key }) as { result: { address: string } }
    const hz = reverseGeocode({ location: '30.2685,120.1335', key }) as { result: { address: string } }
    // The pattern is anchored at the start and wants the district right after the city, so a
    // doubled 上海市上海市 would not match.
    expect(sh.result.address).toMatch(/^上海市静安区/)
    // Here province and city are different names, and both have to appear.
    expect(hz.result.address).toMatch(/^浙江省杭州市西湖区/)
  })
})
