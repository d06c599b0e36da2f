// A merchant's visitors and customers: rankings of the last three days, one visitor's detail,
// the follow records by class and the follow-ups filed under them. Everything is computed from
// the visits through the supplier's own links; a visitor's phone goes only to such a merchant.
import { area, type State, type User } from '../state'
import { ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { FOLLOW_AHEAD_SECONDS, FOLLOW_MAX_CHARS, sampleFollowRecords, sampleForwards, type CustomType } from '../data/customerFollows'
import { visits, type Visit } from './visits'
import { itemOf, kindOf, type Kind } from './share'
import { forShop } from './supplier'

const D = 86400
const now = () => Math.floor(Date.now() / 1000)
const text = (v: unknown) => String(v ?? '').trim()
/**
 * Accepts whole numbers from 1 up and caps them at `max`; anything else gives the fallback. For a
 * page size with fallback 10 and cap 100, "500" gives 100, while "0", "2.5" and a missing field
 * give 10.
 */
const whole = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}
/**
 * Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end is an empty
 * list, not an error.
 */
const pageOf = <T>(rows: T[], fields: Record<string, string>): T[] => {
  const page = whole(fields.page, 1, 10000)
  const size = whole(fields.page_size, 10, 100)
  return rows.slice((page - 1) * size, page * size)
}

interface FollowUp {
  follow_time: number
  content: string
}

export interface FollowRecord {
  id: number
  sid: number
  uid: number
  custom_type: CustomType
  /** newest first */
  follows: FollowUp[]
}

/**
 * Turns the samples' ages in seconds into times counted back from now. Each record gets its own
 * `follows` array, so filing a follow-up doesn't change the sample data. The list isn't sorted
 * here, so the samples themselves must list follow-ups newest first, as `lastFollow` expects.
 */
export function followRecords(state: State): FollowRecord[] {
  return area(state, 'customerFollows', () => {
    const t = now()
    return sampleFollowRecords.map(({ follows, ...r }) => ({ ...r, follows: follows.map((f) => ({ follow_time: t - f.agoSeconds, content: f.content })) }))
  })
}

const CLASSES: readonly string[] = ['1', '2', '3', '4']
/**
 * Narrows a request's text to `CustomType`. The classes are compared as strings, so "01" is not a
 * class.
 */
const isClass = (v: string): v is CustomType => CLASSES.includes(v)
const NO_RECORD = '跟进记录不存在'
const NO_CLASS = '请选择客户类型'

/** The supplier's visits: through its links, optionally only since a time. */
const ownVisits = (state: State, user: User, since = 0): Visit[] => visits(state).list.filter((v) => v.sharer === user.uid && v.created_time >= since)

const userOf = (state: State, uid: number) => state.users.find((u) => u.uid === uid)
const nick = (u: User | undefined) => String(u?.nickname ?? '')
const avatar = (u: User | undefined) => String(u?.avatar ?? '')

interface Totals {
  last_time: number
  view_time: number
  hit: number
  /** the visit seen last */
  latest?: Visit
}

/**
 * Adds up a list of visits in any order. An empty list gives zeros and no `latest`, which callers
 * pass on as they are.
 */
function totals(list: Visit[]): Totals {
  const t: Totals = { last_time: 0, view_time: 0, hit: 0 }
  for (const v of list) {
    t.view_time += v.seconds
    t.hit += 1
    // With `>=`, the later entry in the list wins when two visits share the same second.
    if (v.created_time >= t.last_time) {
      t.last_time = v.created_time
      t.latest = v
    }
  }
  return t
}

/**
 * A Map keeps its keys in the order they were first met, so groups come out in the order of their
 * first visit in the list.
 */
function groupBy<K>(list: Visit[], key: (v: Visit) => K): Map<K, Visit[]> {
  const m = new Map<K, Visit[]>()
  for (const v of list) m.set(key(v), [...(m.get(key(v)) ?? []), v])
  return m
}

/**
 * Empty when there is no visit, or when the visited item can no longer be found.
 */
const titleOf = (state: State, v: Visit | undefined) => (v ? String(itemOf(state, kindOf(v), v.pid)?.title ?? '') : '')

function visitorRows(state: State, list: Visit[], sn: string) {
  const rows = [...groupBy(list, (v) => v.uid)].map(([uid, mine]) => {
    const u = userOf(state, uid)
    const t = totals(mine)
    return { uid, avatar: avatar(u), nickname: nick(u), last_time: t.last_time, view_time: t.view_time, hit: t.hit, pro_title: titleOf(state, t.latest) }
  })
  // Any other `sn`, including an empty one, ranks by last visit. The sort key is thus one of three
  // known fields, never the request's own text.
  const by = sn === 'view_time' ? 'view_time' : sn === 'hit' ? 'hit' : 'last_time'
  // Equal values fall back to the more recent visitor, then the lower uid, which keeps the order
  // fixed from one page request to the next.
  return rows.sort((a, b) => b[by] - a[by] || b.last_time - a.last_time || a.uid - b.uid)
}

/**
 * Visits are narrowed to products before grouping by `pid`, so an article with the same number
 * isn't counted into a product's totals.
 */
function productRows(state: State, list: Visit[]) {
  const rows: { id: number; piclink: string; title: string; view_time: number; hit_all: number }[] = []
  for (const [pid, mine] of groupBy(
    list.filter((v) => kindOf(v) === 'product'),
    (v) => v.pid,
  )) {
    const item = itemOf(state, 'product', pid)
    // Visits to a product that can't be found are left out of the ranking, since there is no title
    // or picture to show.
    if (!item) continue
    const t = totals(mine)
    rows.push({ id: pid, piclink: item.piclink, title: item.title, view_time: t.view_time, hit_all: t.hit })
  }
  return rows.sort((a, b) => b.hit_all - a.hit_all || b.view_time - a.view_time || a.id - b.id)
}

/** What one visitor viewed of one kind, optionally of one item only. */
function viewed(state: State, list: Visit[], kind: Kind, only?: string) {
  const rows: { id: number; piclink: string; title: string; hit_num: number; view_time: number }[] = []
  for (const [pid, mine] of groupBy(
    list.filter((v) => kindOf(v) === kind && (only === undefined || String(v.pid) === only)),
    (v) => v.pid,
  )) {
    const item = itemOf(state, kind, pid)
    if (!item) continue
    const t = totals(mine)
    rows.push({ id: pid, piclink: item.piclink, title: item.title, hit_num: t.hit, view_time: t.view_time })
  }
  // Not ranked: the rows stay in the order in which each item first appears among the visits.
  return rows
}

/**
 * The request as handlers inside `forShop` use it, with the user and shop present, so they don't
 * check for either.
 */
type ShopReq = OpRequest & { user: User; shop: { id: number } }

/** One visitor as the merchant sees them, optionally for one product or article. */
function visitorInfo(req: ShopReq, only?: { kind: Kind; id: string }): Envelope {
  const { state, user, shop } = req
  const uid = Number(text(req.fields.id))
  const u = Number.isInteger(uid) ? userOf(state, uid) : undefined
  if (!u) return refuse('用户不存在')
  // All visits count here, not just the last three days as in the ranking, so the totals can be
  // higher than those in the list.
  const mine = ownVisits(state, user).filter((v) => v.uid === u.uid)
  // Two different keys are in play: follow records belong to the shop's id, while visits belong to
  // the merchant's uid.
  const record = followRecords(state).find((r) => r.sid === shop.id && r.uid === u.uid)
  // 0 stands for a visitor this shop has no follow record for.
  const followId = record?.id ?? 0
  const custom: Record<string, unknown> = {
    avatar: avatar(u),
    nickname: nick(u),
    last_time: totals(mine).last_time,
    custom_type: record?.custom_type ?? '',
    follow_id: followId,
  }
  // the phone only for someone who came through this merchant's own links
  if (mine.length > 0) custom.tel = String(u.tel ?? '')
  // Without `only`, every forward from this merchant to the visitor counts; for a product, only
  // those of that product. For an article the condition can't hold, so the list is empty.
  const forwards = sampleForwards
    .filter((f) => f.to === u.uid && f.sharer === user.uid && (!only || (only.kind === 'product' && String(f.pid) === only.id)))
    .map((f) => {
      const from = userOf(state, f.from)
      return { avatar: avatar(from), nickname: nick(from), last_time: now() - f.agoSeconds }
    })
  return ok({
    custom_ar: custom,
    follow_id: followId,
    product_ar: only && only.kind !== 'product' ? [] : viewed(state, mine, 'product', only?.id),
    news_ar: only && only.kind !== 'news' ? [] : viewed(state, mine, 'news', only?.id),
    tid_ar: forwards,
  })
}

/** The merchant's own follow record by `follow_id`; another merchant's is not found. */
function ownRecord(req: ShopReq): FollowRecord | undefined {
  // Ids are compared as text, so a missing `follow_id` becomes an empty string and matches no
  // record.
  const id = text(req.fields.follow_id)
  return followRecords(req.state).find((r) => String(r.id) === id && r.sid === req.shop.id)
}

/**
 * Relies on `follows` being newest first. A record without follow-ups counts as 0 and sorts last.
 */
const lastFollow = (r: FollowRecord) => r.follows[0]?.follow_time ?? 0

/**
 * The follow-ups go out under the name given by `key`, as the two lists differ only in that field.
 * They are copied, so the reply doesn't share objects with the stored record.
 */
function customerRow(req: ShopReq, r: FollowRecord, key: 'content' | 'log') {
  const u = userOf(req.state, r.uid)
  const t = totals(ownVisits(req.state, req.user).filter((v) => v.uid === r.uid))
  return {
    id: r.id,
    uid: r.uid,
    avatar: avatar(u),
    nickname: nick(u),
    tel: String(u?.tel ?? ''),
    view_last_time: t.last_time,
    hit_all: t.hit,
    view_time_all: t.view_time,
    custom_type: r.custom_type,
    [key]: r.follows.map((f) => ({ ...f })),
  }
}

const byNewestFollow = (a: FollowRecord, b: FollowRecord) => lastFollow(b) - lastFollow(a) || a.id - b.id

export const dragOps: Record<string, Op> = {
  '/mobile/drag/custom_list': forShop((req) => {
    // Three days back is 259200 seconds from now, a sliding window rather than calendar days.
    const list = ownVisits(req.state, req.user, now() - 3 * D)
    const sn = text(req.fields.sn)
    const rows: unknown[] = sn === 'product' ? productRows(req.state, list) : visitorRows(req.state, list, sn)
    return ok(pageOf(rows, req.fields))
  }),
  '/mobile/drag/custom_info': forShop((req) => visitorInfo(req)),
  '/mobile/drag/product_custom_info': forShop((req) => visitorInfo(req, { kind: 'product', id: text(req.fields.pid) })),
  '/mobile/drag/news_custom_info': forShop((req) => visitorInfo(req, { kind: 'news', id: text(req.fields.nid) })),

  '/mobile/drag_follow/follow_type': forShop((req) => {
    const record = ownRecord(req)
    if (!record) return refuse(NO_RECORD)
    const type = text(req.fields.custom_type)
    if (!isClass(type)) return refuse(NO_CLASS)
    record.custom_type = type
    return ok('标注成功')
  }),

  '/mobile/drag_follow/my_custom': forShop((req) => {
    const type = text(req.fields.custom_type)
    if (!isClass(type)) return refuse(NO_CLASS)
    const list = followRecords(req.state).filter((r) => r.sid === req.shop.id && r.custom_type === type)
    // Sorted before paging so that pages follow on from each other, and mapped after it because
    // `customerRow` goes through all visits for each row.
    return ok(pageOf([...list].sort(byNewestFollow), req.fields).map((r) => customerRow(req, r, 'content')))
  }),

  '/mobile/drag_follow/follow_log': forShop((req) => {
    // Records with no follow-up yet are left out, whatever their class.
    const list = followRecords(req.state).filter((r) => r.sid === req.shop.id && r.follows.length > 0)
    return ok(pageOf([...list].sort(byNewestFollow), req.fields).map((r) => customerRow(req, r, 'log')))
  }),

  '/mobile/drag_follow/follow': forShop((req) => {
    const record = ownRecord(req)
    if (!record) return refuse(NO_RECORD)
    const type = text(req.fields.custom_type)
    if (!isClass(type)) return refuse(NO_CLASS)
    const time = Number(text(req.fields.follow_time))
    if (!text(req.fields.follow_time) || !Number.isInteger(time) || time <= 0) return refuse('请选择跟进时间')
    // A time slightly ahead of the server's clock is accepted, up to `FOLLOW_AHEAD_SECONDS`.
    if (time > now() + FOLLOW_AHEAD_SECONDS) return refuse('跟进时间不能晚于当前时间')
    const content = String(req.fields.content ?? '')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character. The content isn't trimmed and may be empty.
    if ([...content].length > FOLLOW_MAX_CHARS) return refuse(`跟进内容不能超过${FOLLOW_MAX_CHARS}字`)
    record.follows.push({ follow_time: time, content })
    // A follow-up may be dated earlier than existing ones, so pushing isn't enough: adding 200 to
    // 300, 100 must give 300, 200, 100 for `lastFollow` to stay right.
    record.follows.sort((a, b) => b.follow_time - a.follow_time)
    // The record is changed only after all checks have passed, so a refused request leaves both
    // class and follow-ups as they were.
    record.custom_type = type
    return ok('操作成功')
  }),
}
