// Inviting and sharing: the invitation page's data with the user's QR picture, the platform's
// share tasks, and who viewed what a user shared (read from the visit store).
import QRCode from 'qrcode'
import { area, type State, type User } from '../state'
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { INVITE_TITLE2, SHARE_TASK_SECONDS, inviteBanners, inviteTip, shareTasks, type ShareTask } from '../data/share'
import { articles } from '../data/home'
import { catalogue, findProduct } from './product'
import { visits, type Visit } from './visits'
import { workspace } from './supplier'

/**
 * Answers the invitation page, the share tasks and the reports on who viewed shared items. Reports
 * start from the visit store: visits are filtered by kind and by sharer or product, sorted newest
 * first, grouped by item or by viewer, and only then cut into pages. `road` builds the paired head
 * and viewer operations, so one access check serves both. Accepting a task is the one operation
 * here that writes, and it writes to the user record. Times are in whole seconds.
 */
const now = () => Math.floor(Date.now() / 1000)
/**
 * Turns a form field into a whole number from 1 to `max`. With a fallback of 10 and a maximum of
 * 100, "2.7" gives 2, "500" gives 100, and "0", "abc" or a missing field gives 10.
 */
const whole = (v: unknown, fallback: number, max: number) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}
const pageOf = <T>(rows: T[], fields: Record<string, string>): T[] => {
  const page = whole(fields.page, 1, 10000)
  const size = whole(fields.page_size, 10, 100)
  // Page 2 with size 10 takes rows 10 to 19; a page past the end gives an empty list.
  return rows.slice((page - 1) * size, page * size)
}
const nameOf = (u: User | undefined) => String(u?.nickname || u?.username || '')

/** The invitation link a user's QR picture holds. */
export function inviteLink(origin: string, u: Pick<User, 'uid' | 'username'>): string {
  // A username may hold characters such as `&` or `#` that would cut the query short, so it is
  // encoded before it goes into the link.
  const name = encodeURIComponent(u.username)
  return `${origin}/pages/user/share/yqewm?tshare=${name}&tid=${u.uid}&tshare_other=${name}`
}

/** The user's QR picture: the invitation link, drawn as a PNG; undefined for no such user. */
export async function userQrPng(state: State, origin: string, uid: number): Promise<Buffer | undefined> {
  const u = state.users.find((x) => x.uid === uid)
  if (!u) return undefined
  return QRCode.toBuffer(inviteLink(origin, u), { type: 'png', width: 360, margin: 1, errorCorrectionLevel: 'M' })
}

/** Recent invitations, newest invitee first. */
function invitations(state: State) {
  // Indexes users by uid so that each invitee's `tid` finds its inviter. A missing `tid` becomes
  // NaN, which matches no uid, so users without a known inviter drop out. The filter also makes a
  // new array, so the sort leaves `state.users` in its own order.
  const byUid = new Map(state.users.map((u) => [u.uid, u]))
  return state.users
    .filter((u) => byUid.has(Number(u.tid)))
    .sort((a, b) => b.uid - a.uid)
    .slice(0, 10)
    .map((u) => {
      // The filter above kept only users whose inviter is in the map, which is what allows the
      // `!`.
      const t = byUid.get(Number(u.tid))!
      return { t_nickname: t.nickname ?? '', t_username: t.username, nickname: u.nickname ?? '', username: u.username }
    })
}

/**
 * The picture is only named here, by uid; `userQrPng` draws it from the same uid.
 */
function entrance({ fields, user, state }: OpRequest): Envelope {
  if (!user) return needLogin()
  if (String(fields.id ?? '').trim() !== String(user.id)) return refuse('只能查看自己的邀请')
  return ok({
    banner: inviteBanners.map((piclink, i) => ({ id: i + 1, piclink })),
    user: { title1: `我是${nameOf(user)}`, title2: INVITE_TITLE2, avatar: user.avatar ?? '' },
    user_ar: invitations(state),
    wy_ewm: `qr/user-${user.uid}.png`,
    qr_code_bj: '',
    qr_code_text: inviteTip,
  })
}

// ---- share tasks

const taskArea = (state: State) => area(state, 'shareTasks', () => shareTasks.map((t) => ({ ...t })))
const isVideo = (t: ShareTask) => t.iden === 'video'

/**
 * Each user has one slot for a video task and one shared by the other tasks. The answer is the
 * same whether the slot was written or a running task was kept.
 */
function acceptTask({ fields, user, state }: OpRequest): Envelope {
  if (!user) return needLogin()
  const task = taskArea(state).find((t) => String(t.id) === String(fields.id ?? '').trim())
  if (!task) return refuse('任务不存在')
  const key = isVideo(task) ? 'video_task' : 'news_task'
  const held = user[key] as { id?: number; end_time?: number } | undefined
  // a task still running is kept as it is: a second accept never moves its end
  if (!held || Number(held.end_time) <= now()) user[key] = { id: task.id, end_time: now() + SHARE_TASK_SECONDS }
  return ok('领取成功')
}

// ---- who viewed what

export type Kind = 'product' | 'news'
/**
 * Whatever isn't marked as news counts as a product visit, including a visit with no type.
 */
export const kindOf = (v: Visit): Kind => (v.types === '资讯' ? 'news' : 'product')

/**
 * Searches the article lists in turn and returns the first match; an id that isn't a number
 * becomes NaN and equals none.
 */
function findArticle(id: unknown) {
  const n = Number(String(id ?? '').trim())
  for (const list of Object.values(articles)) {
    const a = list.find((x) => x.id === n)
    if (a) return a
  }
  return undefined
}

interface Item {
  id: number
  piclink: string
  title: string
  created_time: number
  hit: number
}

/**
 * The two kinds count `hit` differently: an article brings its own number, while a product's is
 * counted from the visit store, repeat visits included. An article's creation time is worked back
 * from the present, so it moves with the clock.
 */
export function itemOf(state: State, kind: Kind, id: unknown): Item | undefined {
  if (kind === 'news') {
    const a = findArticle(id)
    if (!a) return undefined
    const piclink = a.piclink.split('@')[0] ?? ''
    return { id: a.id, piclink, title: a.title, created_time: now() - a.agoSeconds, hit: a.hit ?? 0 }
  }
  const p = productOf(state, id)
  if (!p) return undefined
  // The kind is tested along with the id because an article and a product may carry the same
  // number.
  const hit = visits(state).list.filter((v) => kindOf(v) === 'product' && v.pid === p.id).length
  return { ...p, hit }
}

/** A product of the catalogue or of a merchant's own workspace, with the merchant it belongs to. */
function productOf(state: State, id: unknown): (Omit<Item, 'hit'> & { sid: number }) | undefined {
  const p = findProduct(state, id)
  if (p) {
    // Dates a catalogue product 30 days before this state began: a start at second 1700000000
    // gives 1697408000. The value stays the same for as long as the state lives.
    const listed = Math.floor(catalogue(state).startedAt / 1000) - 30 * 86400
    return { id: p.id, sid: Number(p.sid), piclink: String(p.piclink ?? ''), title: p.title, created_time: listed }
  }
  // Reached only when the catalogue has no such id, so a catalogue product wins over a workspace
  // product with the same number.
  const w = workspace(state).products.find((x) => String(x.id) === String(id ?? '').trim())
  return w && { id: w.id, sid: w.sid, piclink: w.pictures[0]?.piclink ?? w.image ?? '', title: w.title, created_time: w.created_time }
}

/** Visits of one kind, newest first, that pass `keep`. */
function visitsOf(state: State, kind: Kind, keep: (v: Visit) => boolean): Visit[] {
  // The filter yields a new array, so sorting doesn't disturb the store. Visits of the same time
  // are ordered by the higher id.
  return visits(state)
    .list.filter((v) => kindOf(v) === kind && keep(v))
    .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
}

/** The items a user shared, each with its viewers' avatars and their number. */
function sharedItems(state: State, user: User, kind: Kind) {
  // A map keeps insertion order, so items come out by their latest visit: visits to 5, 3, 5,
  // newest first, give the rows 5, 3.
  const byItem = new Map<number, Visit[]>()
  for (const v of visitsOf(state, kind, (x) => x.sharer === user.uid)) byItem.set(v.pid, [...(byItem.get(v.pid) ?? []), v])
  const rows: Record<string, unknown>[] = []
  for (const [pid, list] of byItem) {
    const item = itemOf(state, kind, pid)
    // An item that can no longer be found is left out, along with its visits.
    if (!item) continue
    // Counts people, not visits: viewers 7, 7 and 9 give a `view_num` of 2. At most five avatars
    // go along, with an empty string for a viewer who has none.
    const viewers = [...new Set(list.map((v) => v.uid))]
    const avatars = viewers.map((uid) => String(state.users.find((u) => u.uid === uid)?.avatar ?? ''))
    rows.push({ ...(kind === 'news' ? { nid: pid } : { pid }), piclink: item.piclink, title: item.title, view_ar: avatars.slice(0, 5), view_num: viewers.length })
  }
  return rows
}

/** One row per viewer: total seconds (the heartbeats counted) and the number of visits. */
function viewersOf(state: State, list: Visit[]) {
  // Rows keep the order in which viewers first appear, so a list sorted newest first puts the
  // latest viewer on top. Two visits of 30 and 45 seconds by one viewer become one row with 75
  // seconds and 2 visits.
  const rows = new Map<number, { uid: number; avatar: string; nickname: string; view_time_num: number; hit_num: number }>()
  for (const v of list) {
    let row = rows.get(v.uid)
    if (!row) {
      const u = state.users.find((x) => x.uid === v.uid)
      row = { uid: v.uid, avatar: String(u?.avatar ?? ''), nickname: String(u?.nickname ?? ''), view_time_num: 0, hit_num: 0 }
      rows.set(v.uid, row)
    }
    row.view_time_num += v.seconds
    row.hit_num += 1
  }
  return [...rows.values()]
}

/**
 * Uses `||` so that a blank `id` also falls through to `pid`.
 */
const itemId = (fields: Record<string, string>) => String(fields.id ?? '').trim() || String(fields.pid ?? '').trim()

/** The head and viewer operations of one road: the user's own shares, or a merchant's product. */
function road(kind: Kind, merchant: boolean): { head: Op; viewers: Op } {
  // Gives either a refusal or the item with a filter for its visits. The callers tell them apart
  // by the `code` key, so the success object must never gain a key of that name.
  const check = ({ fields, user, state }: OpRequest): Envelope | { item: Item; keep: (v: Visit) => boolean } => {
    if (!user) return needLogin()
    const item = itemOf(state, kind, itemId(fields))
    if (!item) return refuse(kind === 'news' ? '文章不存在' : '商品不存在')
    if (merchant) {
      const sid = Number(productOf(state, item.id)?.sid)
      // A product without a merchant has no positive `sid`. Without the first test, a `sid` of 0
      // on both the product and the user would count as a match.
      if (!(sid > 0) || Number(user.sid) !== sid) return refuse('只能查看本店商品的访客')
      // A merchant sees the product's visits whoever shared it; the other road below keeps only
      // those that came through the user's own shares.
      return { item, keep: (v) => v.pid === item.id }
    }
    return { item, keep: (v) => v.pid === item.id && v.sharer === user.uid }
  }
  return {
    head: (req) => {
      const c = check(req)
      if ('code' in c) return c
      const { piclink, title, created_time, hit } = c.item
      // `hit` comes from the item and ignores `keep`, so on a user's own road it can exceed the
      // visits listed for that user.
      return ok({ piclink, title, created_time, hit })
    },
    viewers: (req) => {
      const c = check(req)
      if ('code' in c) return c
      // Paging comes after grouping, so a page size of 10 means ten viewers, however many visits
      // they made.
      return ok(pageOf(viewersOf(req.state, visitsOf(req.state, kind, c.keep)), req.fields))
    },
  }
}

const mine = road('product', false)
const mineNews = road('news', false)
const merchant = road('product', true)

/**
 * The task list is the one operation here that answers without a signed-in user.
 */
export const shareOps: Record<string, Op> = {
  '/mobile/qr/entrance': entrance,
  '/mobile/pt_task/lists': ({ state }) => ok(taskArea(state)),
  '/mobile/pt_task/accept_pt_task': acceptTask,
  '/mobile/drag/mini_share': (req) => (req.user ? ok(pageOf(sharedItems(req.state, req.user, 'product'), req.fields)) : needLogin()),
  '/mobile/drag/mini_share_news': (req) => (req.user ? ok(pageOf(sharedItems(req.state, req.user, 'news'), req.fields)) : needLogin()),
  '/mobile/drag/promote_business_head_mini': mine.head,
  '/mobile/drag/promote_business_mini': mine.viewers,
  '/mobile/drag/promote_business_head_mini_news': mineNews.head,
  '/mobile/drag/promote_business_mini_news': mineNews.viewers,
  '/mobile/drag/promote_business_head': merchant.head,
  '/mobile/drag/promote_business': merchant.viewers,
}
