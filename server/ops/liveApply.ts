// Applying to become an anchor: the applicant's saved form with the page's banner and fee, and
// sending it. The fee is one pay order per applicant; once it is paid the stand-in approves at
// once and makes the anchor's room. ID numbers and card photos are kept, never logged.
import { needLogin, ok, refuse, type Op } from '../types'
import { area, type State, type User } from '../state'
import { ownPicture, wholePictures } from '../pictures'
import { createPayOrder, findPayOrder } from '../payStore'
import { liveArea, roomOfAnchor, type LiveRoom } from '../live/rooms'
import { roomGroup } from '../data/live'
import { FIRST_NEW_ROOM_ID, LIVE_APPLY_BANNER, LIVE_APPLY_FEE } from '../data/liveApply'
import { normalizeIdCard } from '@shared/accountRules'
import { toCents } from '@shared/money'

/**
 * This list shapes both the Application type and the saved form sent back, so a key added here
 * won't compile until taken() fills it too. payOrder stays outside the list and is therefore not
 * part of the form the applicant sees.
 */
const FIELDS = ['name', 'tel', 'card', 'province', 'city', 'area', 'town', 'card_face', 'card_bg'] as const
type Application = Record<(typeof FIELDS)[number], string> & { payOrder?: number }

const applications = (state: State) => area(state, 'liveApplications', () => new Map<number, Application>())

/**
 * Either the flag or an existing room is enough. Number() lets a flag held as the text '1' count
 * as well.
 */
const isAnchor = (state: State, user: User) => Number((user as { is_live?: unknown }).is_live) === 1 || !!roomOfAnchor(state, user.uid)
/**
 * Payment is not recorded on the application: the order is looked up on each call, and no order,
 * or one that can't be found, counts as unpaid.
 */
const feePaid = (state: State, a: Application | undefined) => !!a?.payOrder && findPayOrder(state, a.payOrder)?.status === 'paid'

/** The form as sent, or the first refusal. */
function taken(fields: Record<string, string>, origin: string): Application | string {
  const t = (k: string) => String(fields[k] ?? '').trim()
  // The address is left out of this check because it has its own rule and its own message further
  // down.
  if (!t('name') || !t('tel') || !t('card') || !t('card_face') || !t('card_bg')) return '请完善相关信息'
  if (t('name').length > 30) return '姓名不能超过30个字'
  if (!/^1\d{10}$/.test(t('tel'))) return '手机号格式不正确'
  const card = normalizeIdCard(t('card'))
  if (!card) return '身份证号格式错误'
  if (!ownPicture(t('card_face'), origin) || !ownPicture(t('card_bg'), origin)) return '图片需先上传'
  // One address part out of four is enough; the form is refused only when all four are empty.
  if (!t('province') && !t('city') && !t('area') && !t('town')) return '请选择地址'
  // An overlong region is cut to 30 without a message, whereas an overlong name is refused.
  const region = (k: string) => t(k).slice(0, 30)
  return { name: t('name'), tel: t('tel'), card, province: region('province'), city: region('city'), area: region('area'), town: region('town'), card_face: t('card_face'), card_bg: t('card_bg') }
}

/**
 * Does not look for an existing room itself; the isAnchor check in the calling operation is what
 * keeps a user from getting a second one.
 */
function makeRoom(state: State, user: User): void {
  const rooms = liveArea(state).rooms
  // The floor makes the first new id FIRST_NEW_ROOM_ID even when there are no rooms. If that
  // constant were 100, rooms 40 and 70 would give 100, and rooms 40 and 105 would give 106.
  const id = Math.max(FIRST_NEW_ROOM_ID - 1, ...rooms.map((r) => r.id)) + 1
  const room: LiveRoom = {
    id,
    uid: user.uid,
    title: `${user.nickname || user.username}的直播间`,
    live_title: '',
    cover: '',
    like_number: 0,
    virtual_playback: 0,
    beishu: 1,
    attention: 0,
    playback: 0,
    reward: 0,
    products: [],
    pinned: 0,
    im: roomGroup(id),
    status: 0,
    rewardCents: 0,
    teaserAt: 0,
    open_time: 0,
    last_time: 0,
  }
  rooms.push(room)
}

export const liveApplyOps: Record<string, Op> = {
  '/mobile/live/live_application': ({ state, user, origin }) => {
    if (!user) return needLogin()
    // An anchor gets a bare true in place of the form object.
    if (isAnchor(state, user)) return ok(true)
    const a = applications(state).get(user.uid)
    const saved = Object.fromEntries(FIELDS.map((k) => [k, a?.[k] ?? '']))
    return ok(wholePictures({ ...saved, is_pay: feePaid(state, a) ? 1 : 0, live_banner: LIVE_APPLY_BANNER, live_money: LIVE_APPLY_FEE }, origin))
  },

  '/mobile/live/live_application_save': ({ state, user, fields, origin }) => {
    if (!user) return needLogin()
    if (isAnchor(state, user)) return refuse('您已经是主播了')
    const form = taken(fields, origin)
    if (typeof form === 'string') return refuse(form)
    const all = applications(state)
    const before = all.get(user.uid)
    // The new form replaces the old one, but the earlier order number must be carried over, or
    // each resend would raise another fee.
    const application: Application = { ...form, payOrder: before?.payOrder }
    // Stored before the fee is settled, so the details survive while the order is unpaid. The map
    // holds this same object, so a payOrder assigned below needs no second set.
    all.set(user.uid, application)
    // Approval normally takes two sends: the first answers with a pay order id, and a send after
    // that order is paid skips this block. A fee of zero skips it at once.
    if (toCents(LIVE_APPLY_FEE) > 0 && !feePaid(state, application)) {
      const open = application.payOrder ? findPayOrder(state, application.payOrder) : undefined
      // one fee order: a second send answers the same unpaid order
      if (open?.status !== 'unpaid') application.payOrder = createPayOrder(state, { uid: user.uid, cents: toCents(LIVE_APPLY_FEE), title: '主播申请费' }).id
      return ok(application.payOrder)
    }
    ;(user as { is_live?: number }).is_live = 1
    // With the flag set, isAnchor is true from now on, so a further send is refused before it can
    // reach this point.
    makeRoom(state, user)
    return ok('申请成功')
  },
}
