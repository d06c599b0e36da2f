/*
 * Pins the rules behind the delivery block without mounting anything: the appointment grid, the
 * small texts, the service form check and the driving distance. Grid tests pass the moment in as
 * an argument and express it in China time, so they need no faked clock. Distance tests run either
 * without map settings, where a straight line stands in, or with stubbed settings and a fake map
 * object. The latter need a freshly loaded map module, because its settings and its script loading
 * must not carry over from one test to the next.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { buildSlots, judgeSlots, readDays, slotOpen } from '@shared/slots'
import { checkServiceForm, distanceText, emptyServiceForm, phoneFormat, searchList } from '@/domain/order/delivery'
import { amapScriptUrl, drivingDistance, type GeoPoint } from '@/platform/map'
import { getDistance } from '@shared/geo'

/** A moment of 2027-01-01 (a Friday) in China time. */
const china = (hhmm: string, day = '01') => Date.parse(`2027-01-${day}T${hhmm}:00+08:00`)
/**
 * A day's value is its midnight in China, and a slot's value is the offset from it, so the sum of
 * the two is the appointment's instant.
 */
const MIDNIGHT = china('00:00')

/**
 * Texts of today's open slots in grid order, so the first entry is the earliest one still
 * bookable.
 */
const openToday = (now: number) =>
  buildSlots(now)[0]
    .slots.filter((s) => !s.disable)
    .map((s) => s.text)

describe('the appointment grid', () => {
  // Full and half hours do not close alike: 10 : 00 is already shut at 10:10, while 10 : 30 is
  // still open at 10:40 and shut by 10:50.
  it.each([
    ['10:10', '10 : 00', '10 : 30'],
    ['10:40', '10 : 00', '10 : 30'],
    ['10:50', '10 : 30', '11 : 00'],
  ])('at %s China time the last closed slot is %s and the first open one %s', (at, closed, first) => {
    const today = buildSlots(china(at))[0].slots
    const i = today.findIndex((s) => s.text === closed)
    expect(today.slice(0, i + 1).every((s) => s.disable)).toBe(true)
    expect(openToday(china(at))[0]).toBe(first)
    // Together with the check above, this shows a single cut through the day: all closed up to it,
    // all open after it.
    expect(today.slice(i + 1).every((s) => !s.disable)).toBe(true)
  })

  it('after 19:45 all of today is closed and all of tomorrow open', () => {
    const [today, tomorrow] = buildSlots(china('19:46'))
    expect(today.slots.every((s) => s.disable)).toBe(true)
    expect(tomorrow.slots.every((s) => !s.disable)).toBe(true)
    // Two minutes before the other moment the last slot is still open, so the limit lies between
    // 19:44 and 19:46.
    expect(openToday(china('19:44'))).toEqual(['19 : 30'])
  })

  it('seven days from today on a Friday, 24 slots from 08 : 00 to 19 : 30', () => {
    const days = buildSlots(china('09:00'))
    expect(days.map((d) => d.text)).toEqual(['今天', '明天', '周日', '周一', '周二', '周三', '周四'])
    expect(days.map((d) => d.desc)).toEqual(['01月01日', '01月02日', '01月03日', '01月04日', '01月05日', '01月06日', '01月07日'])
    expect(days[0].slots).toHaveLength(24)
    // 08:00 plus 23 steps of 30 minutes is 19:30, so the last index is 23.
    expect([days[0].slots[0].text, days[0].slots[23].text]).toEqual(['08 : 00', '19 : 30'])
  })

  it('明天 11 : 30 is tomorrow midnight + 11 h 30 min', () => {
    const tomorrow = buildSlots(china('15:00'))[1]
    const slot = tomorrow.slots.find((s) => s.text === '11 : 30')!
    // One day, 11 hours and 30 minutes add up to 127,800,000 ms after today's midnight.
    expect(tomorrow.value + slot.value).toBe(MIDNIGHT + 86_400_000 + 11 * 3_600_000 + 1_800_000)
  })

  it('the day is China\'s whatever the device zone: 00:30 in China is still 31 December in UTC', () => {
    // 00:30 in China is 16:30 UTC on the day before, so a grid built from the UTC date would start
    // one day early.
    expect(buildSlots(china('00:30'))[0]).toMatchObject({ value: MIDNIGHT, desc: '01月01日' })
    expect(buildSlots(china('23:59'))[0].value).toBe(MIDNIGHT)
  })

  it('is judged again later: what passed is closed, what was closed (booked) stays closed', () => {
    const days = buildSlots(china('10:10'))
    // Marks tomorrow's first slot as booked, which no clock time would explain.
    days[1].slots[0] = { ...days[1].slots[0], disable: true }
    const later = judgeSlots(days, china('10:50'))
    expect(later[0].slots.find((s) => s.text === '10 : 30')!.disable).toBe(true)
    // Judging again may close slots but must not reopen one, or a booked slot would become free.
    expect(later[1].slots[0].disable).toBe(true)
    expect(slotOpen(later, MIDNIGHT + 11 * 3_600_000)).toBe(true)
    expect(slotOpen(later, MIDNIGHT + 10.5 * 3_600_000)).toBe(false)
    // The instant has to match a slot exactly; one minute past 11:00 belongs to none.
    expect(slotOpen(later, MIDNIGHT + 11 * 3_600_000 + 60_000)).toBe(false)
  })

  // One bad day or slot rejects the whole grid with null, rather than leaving a partly usable one.
  it.each([
    ['missing', undefined],
    ['empty', []],
    ['a day without slots', [{ value: 1, text: '今天', desc: '' }]],
    ['a slot without a value', [{ value: 1, text: '今天', desc: '', slots: [{ text: '08 : 00' }] }]],
  ])('a server grid that is %s is not used', (_n, raw) => {
    expect(readDays(raw)).toBeNull()
  })

  it('a server grid is read with its disabled slots', () => {
    // The JSON round trip gives plain data as a reply would, and the equality below shows that
    // reading loses no field.
    const raw = JSON.parse(JSON.stringify(buildSlots(china('10:10'))))
    expect(readDays(raw)).toEqual(buildSlots(china('10:10')))
  })
})

describe('delivery texts', () => {
  // Only a plain run of 11 digits is masked, whether text or number. Ten digits, a prefix or
  // spaces leave the value as it is, and a missing number becomes empty text.
  it.each([
    ['13800138000', '138****8000'],
    [13800138000, '138****8000'],
    ['1380013800', '1380013800'],
    ['+86 13800138000', '+86 13800138000'],
    ['138 0013 8000', '138 0013 8000'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('phoneFormat(%j) = %j', (tel, shown) => {
    expect(phoneFormat(tel)).toBe(shown)
  })

  // Exactly 1000 is still shown in metres; from 1001 on it is kilometres with one decimal, so
  // 12345 gives 12.3. Zero, negative and empty distances show nothing.
  it.each([
    [0, ''],
    [-5, ''],
    ['', ''],
    [1000, '距您1000.0m'],
    [1001, '距您1.0km'],
    [12345, '距您12.3km'],
    ['86', '距您86.0m'],
  ])('a store %j m away: %j', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  it('search keeps the records whose title or name contains the text; an empty text keeps all', () => {
    const stores = [{ title: '静安店' }, { title: '徐汇店' }, { title: '杭州湖滨店' }]
    // The record without a name must not break the search: a text skips it, an empty text keeps
    // it.
    const masters = [{ name: '王师傅' }, { name: '李师傅' }, { name: undefined }]
    expect(searchList(stores, 'title', '徐汇')).toEqual([{ title: '徐汇店' }])
    expect(searchList(stores, 'title', '店')).toHaveLength(3)
    expect(searchList(masters, 'name', '王')).toEqual([{ name: '王师傅' }])
    expect(searchList(masters, 'name', '')).toHaveLength(3)
    expect(searchList(null, 'name', '王')).toEqual([])
  })
})

describe('checkForm', () => {
  const slot = Date.parse('2027-01-02T10:00:00+08:00')
  // The time is checked before the master, so an empty form of kind 39 asks for the time first.
  // Kind 14 needs no master and its record has no receiving_uid. Times go in as milliseconds and
  // come out as seconds.
  it.each([
    ['no slot', {}, 39, { message: '请选择时间' }],
    ['no slot, store appointment', {}, 14, { message: '请选择时间' }],
    ['no master, at home', { receiving_time: slot }, 39, { message: '请选择师傅' }],
    ['no master, at home (text kind)', { receiving_time: slot }, '39', { message: '请选择师傅' }],
    ['no master, at a store', { receiving_time: slot, receiving_remark: '带两件衬衫' }, 14, { record: { receiving_time: slot / 1000, receiving_remark: '带两件衬衫' } }],
    ['a master', { receiving_time: slot, receiving_uid: 1 }, 39, { record: { receiving_time: slot / 1000, receiving_remark: '', receiving_uid: 1 } }],
  ])('%s', (_n, change, types, result) => {
    expect(checkServiceForm({ ...emptyServiceForm(), ...change }, types)).toEqual(result)
  })
})

describe('driving distance', () => {
  const address = { latitude: 31.2294, longitude: 121.4524 }
  const master = { latitude: 31.2712, longitude: 121.4668 }
  // The fallback measure handed to drivingDistance, which decides itself whether to use it.
  const straight = (a: GeoPoint, b: GeoPoint) => getDistance(a.latitude, a.longitude, b.latitude, b.longitude)

  // Settings, module state, spies and the global map object are all undone, since any of them left
  // behind would change which path the next test takes.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
    vi.restoreAllMocks()
    delete (window as any).AMap
  })

  it('without the map settings it is the straight line, marked as an estimate', async () => {
    expect(await drivingDistance(master, address, straight)).toEqual({ km: 4.8508, estimate: true })
  })

  // An empty position and the point 0, 0 both count as unknown. The answer is null, not 0 km, so a
  // caller can tell it from a real distance.
  it.each([
    ['no master position', { latitude: '', longitude: '' }],
    ['a zero point', { latitude: 0, longitude: 0 }],
  ])('%s gives no distance', async (_n, from) => {
    expect(await drivingDistance(from, address, straight)).toBeNull()
  })

  it('the script address carries version, key and plugins', () => {
    // The ampersand inside the key is escaped as %26, otherwise it would end the parameter early.
    expect(amapScriptUrl('https://maps.example.com/maps', 'k&1')).toBe('https://maps.example.com/maps?v=1.4.15&key=k%261&plugin=AMap.Driving%2CAMap.Geocoder')
    expect(amapScriptUrl('', 'k')).toBeNull()
    expect(amapScriptUrl('https://maps.example.com/maps', '')).toBeNull()
  })

  // The settings are stubbed first and the module registry cleared, so the import yields a new
  // module that sees them. Tests must call the returned module, not the one imported at the top.
  async function withMapSettings() {
    vi.stubEnv('VITE_GAODE_KEY', 'test-key')
    vi.stubEnv('VITE_GAODE_SCRIPT_URL', 'https://maps.example.com/maps')
    vi.resetModules()
    return import('@/platform/map')
  }

  // Puts a minimal map object on the window and returns the list of searches made through it. The
  // caller's answer decides how each search ends; LngLat takes longitude first, and plugin calls
  // back at once.
  function fakeAmap(answer: (cb: (status: string, result: unknown) => void) => void) {
    const searches: { policy: unknown; from: unknown; to: unknown }[] = []
    ;(window as any).AMap = {
      DrivingPolicy: { LEAST_DISTANCE: 'shortest' },
      LngLat: class {
        constructor(
          public lng: number,
          public lat: number,
        ) {}
      },
      plugin: (_name: string, cb: () => void) => cb(),
      Driving: class {
        constructor(private opts: { policy: unknown }) {}
        search(from: unknown, to: unknown, cb: (status: string, result: unknown) => void) {
          searches.push({ policy: this.opts.policy, from, to })
          answer(cb)
        }
      },
    }
    return searches
  }

  it('with the settings: the shortest route from master to address, its metres / 1000 unrounded', async () => {
    const map = await withMapSettings()
    const searches = fakeAmap((cb) => cb('complete', { routes: [{ distance: 12345 }, { distance: 9000 }] }))
    // The first route counts: 12345 / 1000 is 12.345, although the second one listed is shorter.
    expect(await map.drivingDistance(master, address, straight)).toEqual({ km: 12.345, estimate: false })
    expect(searches).toEqual([{ policy: 'shortest', from: { lng: 121.4668, lat: 31.2712 }, to: { lng: 121.4524, lat: 31.2294 } }])
  })

  // Once the settings exist, a missing route is not replaced by the straight line; both an empty
  // list and an error status end in null.
  it.each([
    ['no route', (cb: (s: string, r: unknown) => void) => cb('complete', { routes: [] })],
    ['a failed search', (cb: (s: string, r: unknown) => void) => cb('error', 'INVALID')],
  ])('with the settings, %s gives no distance', async (_n, answer) => {
    const map = await withMapSettings()
    fakeAmap(answer)
    expect(await map.drivingDistance(master, address, straight)).toBeNull()
  })

  it('loads the map script once for many measurements', async () => {
    const map = await withMapSettings()
    // the test browser loads no outside script: the test fires its load itself
    const scripts: HTMLScriptElement[] = []
    // Catches the script element instead of attaching it, and returns the node as appendChild
    // does.
    vi.spyOn(document.head, 'appendChild').mockImplementation((node) => (scripts.push(node as HTMLScriptElement), node))
    const a = map.drivingDistance(master, address, straight)
    // Started before the script has loaded, so both calls have to wait for the same element.
    const b = map.drivingDistance(master, address, straight)
    await Promise.resolve()
    expect(scripts).toHaveLength(1)
    expect(scripts[0].src).toContain('key=test-key')
    // The map object must exist before the load event fires, as a real script would have defined
    // it by then.
    fakeAmap((cb) => cb('complete', { routes: [{ distance: 5000 }] }))
    scripts[0].onload?.(new Event('load'))
    expect(await Promise.all([a, b])).toEqual([
      { km: 5, estimate: false },
      { km: 5, estimate: false },
    ])
    // A call after loading must not add a second script either.
    await map.drivingDistance(master, address, straight)
    expect(scripts).toHaveLength(1)
  })
})
