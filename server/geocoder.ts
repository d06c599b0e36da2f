// Stand-in for the map service's reverse geocoder: GET /ws/geocoder/v1/?location=lat,lng&key=...
// answers the nearest district of a few cities with a street address made up from the point;
// with get_poi=1 also the district's places, and /ws/place/v1/suggestion searches them.
import type { Hono } from 'hono'
import { joinRegion } from '@shared/region'

/**
 * `lat` and `lng` are the one point in degrees that distances are measured to. `towns`, `streets`
 * and `landmarks` must not be empty: pick takes a remainder by the list's length, and with length
 * 0 it would give undefined.
 */
interface District {
  province: string
  city: string
  district: string
  lat: number
  lng: number
  towns: string[]
  streets: string[]
  landmarks: string[]
}

const SH = { province: '上海市', city: '上海市' }
const HZ = { province: '浙江省', city: '杭州市' }
const BJ = { province: '北京市', city: '北京市' }
const SZ = { province: '广东省', city: '深圳市' }

/**
 * The order counts twice: when two districts are equally near the earlier one answers, and a row's
 * index is the first half of its places' ids, so inserting a row renumbers those after it.
 */
export const DISTRICTS: District[] = [
  { ...SH, district: '黄浦区', lat: 31.2317, lng: 121.4846, towns: ['南京东路街道', '外滩街道', '豫园街道'], streets: ['南京东路', '河南中路', '福州路'], landmarks: ['人民广场', '外滩'] },
  { ...SH, district: '静安区', lat: 31.2286, lng: 121.4478, towns: ['静安寺街道', '南京西路街道', '江宁路街道'], streets: ['南京西路', '愚园路', '常德路'], landmarks: ['静安寺', '久光百货'] },
  { ...SH, district: '徐汇区', lat: 31.1885, lng: 121.4365, towns: ['徐家汇街道', '天平路街道', '湖南路街道'], streets: ['漕溪北路', '衡山路', '肇嘉浜路'], landmarks: ['徐家汇', '美罗城'] },
  { ...SH, district: '长宁区', lat: 31.2204, lng: 121.4242, towns: ['华阳路街道', '新华路街道', '虹桥街道'], streets: ['长宁路', '定西路', '延安西路'], landmarks: ['中山公园', '龙之梦'] },
  { ...SH, district: '浦东新区', lat: 31.2304, lng: 121.5448, towns: ['陆家嘴街道', '潍坊新村街道', '花木街道'], streets: ['世纪大道', '张杨路', '浦东南路'], landmarks: ['陆家嘴', '正大广场'] },
  { ...SH, district: '闵行区', lat: 31.1129, lng: 121.3818, towns: ['莘庄镇', '七宝镇', '古美路街道'], streets: ['沪闵路', '七莘路', '莘松路'], landmarks: ['莘庄', '七宝老街'] },
  { ...HZ, district: '上城区', lat: 30.2425, lng: 120.1692, towns: ['湖滨街道', '清波街道', '小营街道'], streets: ['延安路', '解放路', '平海路'], landmarks: ['湖滨银泰', '吴山广场'] },
  { ...HZ, district: '西湖区', lat: 30.2596, lng: 120.1301, towns: ['北山街道', '西溪街道', '文新街道'], streets: ['文三路', '天目山路', '曙光路'], landmarks: ['黄龙体育中心', '西溪湿地'] },
  { ...HZ, district: '拱墅区', lat: 30.3197, lng: 120.1419, towns: ['米市巷街道', '湖墅街道', '大关街道'], streets: ['莫干山路', '湖墅南路', '丽水路'], landmarks: ['运河广场', '大悦城'] },
  { ...HZ, district: '滨江区', lat: 30.2083, lng: 120.2119, towns: ['西兴街道', '长河街道', '浦沿街道'], streets: ['江南大道', '滨盛路', '江陵路'], landmarks: ['星光大道', '龙湖天街'] },
  { ...BJ, district: '朝阳区', lat: 39.9215, lng: 116.4435, towns: ['建外街道', '三里屯街道', '望京街道'], streets: ['建国路', '工体北路', '阜通东大街'], landmarks: ['国贸', '三里屯'] },
  { ...BJ, district: '海淀区', lat: 39.9593, lng: 116.2981, towns: ['中关村街道', '海淀街道', '学院路街道'], streets: ['中关村大街', '海淀大街', '知春路'], landmarks: ['中关村', '五道口'] },
  { ...SZ, district: '南山区', lat: 22.5333, lng: 113.9305, towns: ['粤海街道', '南头街道', '蛇口街道'], streets: ['深南大道', '科技园路', '南海大道'], landmarks: ['海岸城', '科技园'] },
  { ...SZ, district: '福田区', lat: 22.5431, lng: 114.0579, towns: ['福田街道', '华强北街道', '莲花街道'], streets: ['福华路', '华强北路', '深南中路'], landmarks: ['会展中心', '华强北'] },
]

// Beyond this a point is in none of the cities above; the nearest district still answers, as the
// stand-in has no other map.
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  // Flat-map approximation, good enough at city scale. A degree of longitude shrinks by the cosine
  // of the mean latitude: near latitude 31, 0.01° east is about 0.95 km while 0.01° north is about
  // 1.11 km. 6371 is the Earth's mean radius in km.
  const rad = Math.PI / 180
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad)
  const y = (bLat - aLat) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

export function nearestDistrict(lat: number, lng: number): District {
  let best = DISTRICTS[0]
  let bestKm = Infinity
  for (const d of DISTRICTS) {
    const km = distanceKm(lat, lng, d.lat, d.lng)
    // Strictly less, so a tie keeps the earlier district. A NaN distance would fail every
    // comparison and leave the first district as the answer, which is why reverseGeocode rejects
    // unreadable points before calling this.
    if (km < bestKm) {
      best = d
      bestKm = km
    }
  }
  return best
}

// A stable choice from the point itself, so the same point always gets the same street.
function pick<T>(list: T[], lat: number, lng: number, salt: number): T {
  // Points in the same 0.0001° cell share a choice, and the absolute value keeps the index from
  // going negative. For 31.5,121.5 with salt 1: 315000 × 31 + 1215000 × 17 + 1 = 30420001, which
  // in a list of three picks index 1.
  const n = Math.abs(Math.floor(lat * 10000) * 31 + Math.floor(lng * 10000) * 17 + salt)
  return list[n % list.length]
}

/**
 * Six groups of five capitals or digits joined by hyphens, 35 characters in all; lower-case
 * letters do not match.
 */
const KEY_FORMAT = /^[A-Z0-9]{5}(-[A-Z0-9]{5}){5}$/

/**
 * Checks the key first, then the point. A refusal carries a non-zero `status` and no `result`, so
 * callers must look at `status` before reading the address.
 */
export function reverseGeocode(query: { location?: string; key?: string; get_poi?: string }) {
  if (!query.key || !KEY_FORMAT.test(query.key)) return { status: 311, message: 'key格式错误', request_id: requestId() }
  // Latitude comes first. Spaces around either number are allowed, but an exponent, a plus sign or
  // a bare trailing dot is not; a missing location fails here too.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(query.location ?? '')
  const lat = m ? Number(m[1]) : NaN
  const lng = m ? Number(m[2]) : NaN
  if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) return { status: 310, message: '请求参数信息有误', request_id: requestId() }
  const d = nearestDistrict(lat, lng)
  const street = pick(d.streets, lat, lng, 1)
  // The remainder is 0 to 899, so house numbers run from 100 to 999. For 31.5,121.5 the sum is
  // 15300000, which divides evenly by 900 and gives 100号.
  const number = `${(Math.abs(Math.floor(lat * 1e5 + lng * 1e5)) % 900) + 100}号`
  // Street, town and landmark use salts 1, 2 and 3, so lists of the same length do not all give
  // the same index for one point.
  const town = pick(d.towns, lat, lng, 2)
  const landmark = pick(d.landmarks, lat, lng, 3)
  const city = joinRegion([d.province, d.city])
  return {
    status: 0,
    message: 'query ok',
    request_id: requestId(),
    result: {
      location: { lat, lng },
      address: `${city}${d.district}${street}${number}`,
      formatted_addresses: { recommend: `${d.district}${landmark}附近`, rough: `${d.district}${street}` },
      address_component: { nation: '中国', province: d.province, city: d.city, district: d.district, street, street_number: street + number, town },
      ad_info: { nation_code: '156', city: d.city, district: d.district },
      ...(query.get_poi === '1' ? { pois: placesOf(d).map((p) => ({ ...p, _distance: Math.round(distanceKm(lat, lng, p.location.lat, p.location.lng) * 1000) })).sort((a, b) => a._distance - b._distance) } : {}),
    },
  }
}

interface Place {
  id: string
  title: string
  address: string
  province: string
  city: string
  district: string
  location: { lat: number; lng: number }
}

// A district's landmarks and street numbers as places, spread a little around its centre.
function placesOf(d: District): Place[] {
  // Found by object identity, so `d` must be an entry of DISTRICTS itself; a copy would give -1
  // and ids shared with other copies.
  const i = DISTRICTS.indexOf(d)
  const city = joinRegion([d.province, d.city])
  // Shifts latitude by -0.004, 0 or 0.004 and longitude by -0.006 to 0.006 in steps of 0.004. The
  // cycles of 3 and 4 repeat together only after 12 places, so a district's five places get
  // different points. Rounding to six decimals trims floating-point tails.
  const at = (k: number) => ({ lat: Math.round((d.lat + ((k % 3) - 1) * 0.004) * 1e6) / 1e6, lng: Math.round((d.lng + ((k % 4) - 1.5) * 0.004) * 1e6) / 1e6 })
  const landmarks = d.landmarks.map((title, k) => ({ title, address: `${city}${d.district}${d.streets[k % d.streets.length]}${(k + 1) * 88}号`, k }))
  // `k` carries on after the landmarks so that ids and points do not collide. In 黄浦区, with two
  // landmarks, the first street gets k 2, the title 南京东路122号 and the id "0-2".
  const streets = d.streets.map((street, k) => ({ title: `${street}${(k + 2) * 61}号`, address: `${city}${d.district}${street}`, k: k + landmarks.length }))
  return [...landmarks, ...streets].map(({ title, address, k }) => ({ id: `${i}-${k}`, title, address, province: d.province, city: d.city, district: d.district, location: at(k) }))
}

/** The place search: places whose name or address holds the keyword, in the region's city first. */
export function suggestPlaces(query: { keyword?: string; region?: string; key?: string }) {
  if (!query.key || !KEY_FORMAT.test(query.key)) return { status: 311, message: 'key格式错误', request_id: requestId() }
  const keyword = (query.keyword ?? '').trim()
  // A blank keyword has to stop here, since every string includes the empty one and the search
  // would match all places.
  if (!keyword) return { status: 310, message: '请求参数信息有误', request_id: requestId() }
  const region = (query.region ?? '').trim()
  // Addresses hold the district name, so a district as keyword, such as 静安区, brings up all its
  // landmarks and streets.
  const all = DISTRICTS.flatMap(placesOf).filter((p) => p.title.includes(keyword) || p.address.includes(keyword) || p.district.includes(keyword))
  // Matches either way round: "上海" is part of "上海市", and "浙江省杭州市" contains "杭州市". An empty region
  // is ruled out first, as it would count as part of every city.
  const inRegion = (p: Place) => !!region && (p.city.includes(region) || region.includes(p.city))
  // The region only changes the order; places elsewhere follow and fill up the ten. `count` in the
  // reply is what is left after this cut, not the number of matches.
  const data = [...all.filter(inRegion), ...all.filter((p) => !inRegion(p))].slice(0, 10)
  return { status: 0, message: 'query ok', count: data.length, request_id: requestId(), data }
}

function requestId(): string {
  // Drops the leading "0." and keeps up to 12 hex digits. It differs from call to call even for
  // the same point, unlike the rest of the answer.
  return Math.random().toString(16).slice(2, 14)
}

export function registerGeocoder(app: Hono): void {
  // Both spellings are registered because Hono by default treats a path with a trailing slash as a
  // different route. Refusals also go out as ordinary JSON replies, with the error in the body's
  // `status`.
  for (const path of ['/ws/geocoder/v1/', '/ws/geocoder/v1']) {
    app.get(path, (c) => c.json(reverseGeocode({ location: c.req.query('location'), key: c.req.query('key'), get_poi: c.req.query('get_poi') })))
  }
  for (const path of ['/ws/place/v1/suggestion/', '/ws/place/v1/suggestion']) {
    app.get(path, (c) => c.json(suggestPlaces({ keyword: c.req.query('keyword'), region: c.req.query('region'), key: c.req.query('key') })))
  }
}
