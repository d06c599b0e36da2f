/*
 * Tests getNowPosition from the stored position to the geocoder's reply. A fresh stored position
 * is returned as it is; otherwise the locator is asked, the point is converted to GCJ-02, the
 * geocoder adds the address and the result goes into the store. Locator, HTTP client, loading
 * indicator and clock are replaced before each test, so a case only changes the step it is about.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { getNowPosition } from '@/common/tools/position'
import { useRootStore } from '@/store'
import { $configInfo } from '@/config'
import { __setLocator } from '@/platform/location'
import { http } from '@/platform/http'
import * as ui from '@/platform/ui'

const NOW = Date.UTC(2024, 5, 20, 4, 0, 0)
// A point on the Bund as a browser reports it (WGS-84) and the same point in GCJ-02.
const WGS = { latitude: 31.2304, longitude: 121.4737 }
const GCJ = { latitude: 31.22845773757727, longitude: 121.47822305927693 }

const GEOCODED = {
  status: 0,
  message: 'query ok',
  result: {
    address_component: { province: '上海市', city: '上海市', district: '黄浦区', town: '外滩街道', street: '中山东一路' },
    formatted_addresses: { recommend: '黄浦区外滩附近' },
  },
}

let locate: ReturnType<typeof vi.fn>
let get: ReturnType<typeof vi.spyOn>
let toast: ReturnType<typeof vi.spyOn>
let loading: ReturnType<typeof vi.spyOn>
let hidden: ReturnType<typeof vi.spyOn>

function reply(data: unknown) {
  // The reply stays in force for later calls, so both rounds of the failure loop below meet it.
  get.mockResolvedValue({ data, status: 200 } as never)
}

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  // The clock stands still at NOW, which lets the tests compare the time field exactly.
  vi.setSystemTime(NOW)
  locate = vi.fn(async () => WGS)
  __setLocator(locate as never)
  get = vi.spyOn(http, 'get')
  // A bare spy would still call the real get, so a default reply is set right away.
  reply(GEOCODED)
  toast = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
  loading = vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined)
  hidden = vi.spyOn(ui, 'hideLoading').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  __setLocator(null)
  vi.useRealTimers()
})

const stored = { latitude: 30.25, longitude: 120.16, province: '浙江省', city: '杭州市', area: '上城区', town: '湖滨街道', address: '湖滨银泰附近' }

describe('reusing a fresh position', () => {
  // The limit is exclusive: 59000 ms is fresh, 60000 ms is not. The last row has a negative age,
  // which a plain "less than 60000" would wrongly accept as fresh.
  it.each([
    ['59 seconds ago is reused', 59000, false],
    ['60 seconds ago is located again', 60000, true],
    ['in the future (the clock was set back) is located again', -3600000, true],
  ])('a position located %s', async (_n, age, locates) => {
    const old = { ...stored, time: NOW - age }
    useRootStore().userNowPosition = old
    const p = await getNowPosition()
    expect(locate).toHaveBeenCalledTimes(locates ? 1 : 0)
    expect(p).toEqual(locates ? expect.objectContaining({ ...GCJ, time: NOW }) : old)
  })
})

describe('locating', () => {
  it('stores the GCJ-02 position with its address, behind a masked loading indicator', async () => {
    const p = await getNowPosition()
    expect(loading).toHaveBeenCalledWith({ title: '获取当前位置中...', mask: true })
    expect(hidden).toHaveBeenCalled()
    // The geocoder gets the converted point, latitude first, and not the WGS-84 one from the
    // browser.
    expect(get).toHaveBeenCalledWith(`${$configInfo.geocoderUrl}/ws/geocoder/v1/`, {
      params: { location: `${GCJ.latitude},${GCJ.longitude}`, key: $configInfo.tencentMaPKey },
    })
    // The geocoder's district becomes area and its recommended text becomes address.
    const expected = { ...GCJ, province: '上海市', city: '上海市', area: '黄浦区', town: '外滩街道', address: '黄浦区外滩附近', time: NOW }
    expect(p).toEqual(expected)
    expect(p.latitude).toBeCloseTo(31.228458, 6)
    expect(p.longitude).toBeCloseTo(121.478223, 6)
    expect(useRootStore().userNowPosition).toEqual(expected)
    expect(JSON.parse(localStorage.getItem('lifeData') || '{}').userNowPosition).toEqual(expected)
  })

  it('a reply without a recommended address gives a position without address', async () => {
    reply({ status: 0, result: { address_component: { province: '上海市', city: '上海市', district: '黄浦区' } } })
    const p = await getNowPosition()
    // Checks that the key itself is absent; toEqual would overlook an address set to undefined.
    expect(p).not.toHaveProperty('address')
    expect(p.area).toBe('黄浦区')
  })
})

describe('every failure resolves with the stored position and shows nothing', () => {
  // An hour old, so it is past the reuse limit; a fresh one would be returned before the failing
  // step was reached.
  const older = { ...stored, time: NOW - 3600000 }

  it.each([
    ['denied permission', () => locate.mockRejectedValue(new Error('User denied Geolocation'))],
    ['a refused key (no result)', () => reply({ status: 311, message: 'key格式错误' })],
    ['a transport failure of the geocoder', () => get.mockRejectedValue(new Error('Network Error'))],
    ['a reply that is not JSON', () => reply('<html>gateway</html>')],
  ])('%s', async (_n, arrange) => {
    arrange()
    // The empty object is the case of a device that has no position yet: the caller gets {} and no
    // rejection.
    for (const before of [{}, older]) {
      useRootStore().userNowPosition = before
      await expect(getNowPosition()).resolves.toEqual(before)
      expect(useRootStore().userNowPosition).toEqual(before)
    }
    expect(toast).not.toHaveBeenCalled()
    // the masked indicator never stays up
    expect(hidden.mock.calls.length).toBe(loading.mock.calls.length)
  })
})
