// Delivery addresses of the signed-in user (each user sees and changes only their own) and the
// region levels of the region picker.
import { ok, refuse, needLogin, type Envelope, type Op, type OpRequest } from '../types'
import { area, type State, type User } from '../state'
import { addresses as sampleAddresses, type SampleAddress } from '../data/addresses'
import { regionLevel } from '../data/regions'

/**
 * One list holds the addresses of all users, told apart by `uid`, and one counter numbers them
 * all.
 */
interface Book {
  list: SampleAddress[]
  nextId: number
}

const book = (state: State): Book =>
  area(state, 'address', () => {
    // Edits write into these records in place, so each sample is copied first; otherwise they
    // would change the imported sample data.
    const list = sampleAddresses.map((a) => ({ ...a }))
    // The 0 keeps an empty list valid: `Math.max()` of nothing is -Infinity, while here the first
    // id becomes 1. Samples 3 and 7 would give 8.
    return { list, nextId: Math.max(0, ...list.map((a) => a.id)) + 1 }
  })

const own = (state: State, user: User) => addressesOf(state, user.uid)

/** A user's addresses (other areas check an `address_id` with it). */
export function addressesOf(state: State, uid: number): SampleAddress[] {
  // The array is new but the records in it are the book's own, so a write to one changes the
  // stored address.
  return book(state).list.filter((a) => a.uid === uid)
}

/** Whether the user keeps any address (the account status of the settings page). */
export const hasAddress = (state: State, user: User): boolean => own(state, user).length > 0

/**
 * Another user's id gives undefined just as a missing one does, so the reply doesn't reveal that
 * it exists.
 */
function findOwn(state: State, user: User, id: string): SampleAddress | undefined {
  return book(state).list.find((a) => String(a.id) === String(id) && a.uid === user.uid)
}

const TEL = /^1[3456789]\d{9}$/
const NAME = /^[\u4E00-\u9FA5]{2,5}$/

/** The form's checks again: the server never keeps an address the app would refuse. */
function check(fields: Record<string, string>): Envelope | null {
  const text = fields.address ?? ''
  // Only the first hyphen splits: "南京路8号-3-201" gives place "南京路8号" and house "3-201". Without a
  // hyphen the house stays empty and the last check refuses it.
  const cut = text.indexOf('-')
  const place = cut < 0 ? text : text.slice(0, cut)
  const house = cut < 0 ? '' : text.slice(cut + 1)
  if (!TEL.test(fields.tel ?? '')) return refuse('请输入正确格式的电话号码')
  if (!NAME.test(fields.name ?? '')) return refuse('请输入正确格式的姓名')
  if (!place.trim()) return refuse('请输入您的详细地址')
  if (/^\d+$/.test(place) || (place.match(/\d/g) ?? []).length > 15) return refuse('请输入正确格式的地址信息')
  if (!house.trim()) return refuse('请输入门牌号详细地址')
  return null
}

/** What the client may set: everything it sent except the fields the server owns. */
function editable(fields: Record<string, string>): Record<string, string> {
  // A client-sent `uid` would hand the record to another user, and `is_show` would get round the
  // one-default rule of `edit_show`.
  const { id: _id, uid: _uid, is_show: _show, distance: _distance, ...rest } = fields
  return rest
}

function signedIn(fn: (req: OpRequest, user: User) => Envelope): Op {
  return (req) => (req.user ? fn(req, req.user) : needLogin())
}

export const addressOps: Record<string, Op> = {
  '/mobile/address/show_address': signedIn(({ state }, user) => ok(own(state, user).map((a) => ({ ...a })))),

  '/mobile/address/single_address': signedIn(({ state, fields }, user) => {
    const a = findOwn(state, user, fields.id ?? '')
    return a ? ok({ ...a }) : refuse('地址不存在')
  }),

  '/mobile/address/add_address': signedIn(({ state, fields }, user) => {
    const bad = check(fields)
    if (bad) return bad
    const b = book(state)
    // Order matters: blanks first, then the client's fields over them, then the server's values,
    // which win. `is_show` is worked out before the push, so a user's first address finds none and
    // becomes the default.
    const record: SampleAddress = {
      latitude: '',
      longitude: '',
      province: '',
      city: '',
      area: '',
      town: '',
      ...editable(fields),
      name: fields.name,
      tel: fields.tel,
      address: fields.address,
      id: b.nextId++,
      uid: user.uid,
      is_show: own(state, user).length === 0 ? 1 : 0,
    }
    b.list.push(record)
    return ok({ ...record })
  }),

  '/mobile/address/edit_address': signedIn(({ state, fields }, user) => {
    const a = findOwn(state, user, fields.id ?? '')
    if (!a) return refuse('地址不存在')
    const bad = check(fields)
    if (bad) return bad
    // Merges into the stored record: fields the client left out keep their old values.
    Object.assign(a, editable(fields))
    return ok({ ...a })
  }),

  // One default per user.
  '/mobile/address/edit_show': signedIn(({ state, fields }, user) => {
    const a = findOwn(state, user, fields.id ?? '')
    if (!a) return refuse('地址不存在')
    // `other === a` works because both lookups return the book's own objects. Any value but 1 only
    // clears this address, which can leave the user without a default.
    if (Number(fields.is_show) === 1) for (const other of own(state, user)) other.is_show = other === a ? 1 : 0
    else a.is_show = 0
    return ok('设置成功')
  }),

  '/mobile/address/del_address': signedIn(({ state, fields }, user) => {
    const a = findOwn(state, user, fields.id ?? '')
    if (!a) return refuse('地址不存在')
    const b = book(state)
    // `nextId` stays as it is, so a deleted id isn't given out again.
    b.list = b.list.filter((x) => x !== a)
    return ok('删除成功')
  }),

  '/common/ad/lists_one': ({ fields }) => ok(regionLevel(fields.pid)),
}
