// Pickup-point applications: the page's banner and the user's own application, applying once,
// and editing it. Saved fields pass the page's checks; a point lies on the map.
import { needLogin, ok, refuse, type Envelope, type Op } from '../types'
import { area, type State } from '../state'
import { extractBanner, sampleApplications, type PickupApplication } from '../data/userThings'
import { ownPicture } from '../pictures'

export function applications(state: State): PickupApplication[] {
  return area(state, 'pickupApplications', () => sampleApplications.map((a) => ({ ...a })))
}

const TEXT_FIELDS = ['name', 'tel', 'title', 'piclink', 'province', 'city', 'area', 'town', 'add'] as const

/** The application as sent, or the reason it is refused. */
function fromFields(fields: Record<string, string>, origin: string): Omit<PickupApplication, 'uid' | 'is_check'> | Envelope {
  const v = Object.fromEntries(TEXT_FIELDS.map((k) => [k, String(fields[k] ?? '').trim()])) as Record<(typeof TEXT_FIELDS)[number], string>
  if (!/^1[3-9]\d{9}$/.test(v.tel)) return refuse('手机号码格式错误')
  if (TEXT_FIELDS.some((k) => !v[k])) return refuse('请完善全部信息')
  const lat = Number(fields.latitude)
  const lng = Number(fields.longitude)
  if (!String(fields.latitude ?? '').trim() || !String(fields.longitude ?? '').trim() || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return refuse('请选择店铺位置')
  if (!ownPicture(v.piclink, origin)) return refuse('图片需先上传')
  return { ...v, latitude: String(lat), longitude: String(lng) }
}

const isRefusal = (x: unknown): x is Envelope => !!x && typeof x === 'object' && 'code' in x

export const extractOps: Record<string, Op> = {
  '/mobile/extract/apply': ({ user, state }) => {
    if (!user) return needLogin()
    const mine = applications(state).find((a) => a.uid === user.uid)
    const info = mine ? (({ uid: _uid, ...rest }) => rest)(mine) : ''
    return ok({ extract_banner: extractBanner, info })
  },
  '/mobile/extract/apply_save': ({ user, state, fields, origin }) => {
    if (!user) return needLogin()
    const list = applications(state)
    const mine = list.find((a) => a.uid === user.uid)
    // an application sent back for a new try (2) may be sent anew; any other is edited instead
    if (mine && Number(mine.is_check) !== 2) return refuse('您已提交过申请')
    const form = fromFields(fields, origin)
    if (isRefusal(form)) return form
    if (mine) Object.assign(mine, form, { is_check: 0 })
    else list.push({ uid: user.uid, ...form, is_check: 0 })
    return ok('申请成功')
  },
  '/mobile/extract/editsave': ({ user, state, fields, origin }) => {
    if (!user) return needLogin()
    const mine = applications(state).find((a) => a.uid === user.uid)
    if (!mine) return refuse('您还没有提交申请')
    const form = fromFields(fields, origin)
    if (isRefusal(form)) return form
    Object.assign(mine, form)
    return ok('修改成功')
  },
}
