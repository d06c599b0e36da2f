// Merchant shop fronts of the stand-in: details with the decoration, following a shop, the
// merchant list and the merchant search (shop and product titles, by region); and the merchant's
// workspace: its figures, pinning, the home switch, its products and the returns to review.
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { area, type State, type User } from '../state'
import { merchants, type Merchant } from '../data/merchants'
import { categories, type Category } from '../data/catalogue'
import { idens } from '../data/lists'
import { sampleWorkspaceProducts, WORKSPACE_FIRST_NEW_ID, workspaceConsultations, type WorkspaceProduct } from '../data/supplierWorkspace'
import { catalogue, findProduct } from './product'
import { productList } from './lists'
import { visits } from './visits'
import { ordersOfShop } from '../orderStore'
import { createPayOrder } from '../payStore'
import { ownPicture } from '../pictures'
import { currentShop } from '../shopProfiles'
import { keepSets } from './keeps'
import { sampleKeeps } from '../data/userThings'
import { centsText, mulCents, toCents } from '@shared/money'

/** The shops each user follows (oldest first). */
export function follows(state: State): Map<number, Set<number>> {
  // Keyed by uid, each value being the set of followed merchant ids.
  return area(state, 'shopFollow', () => keepSets(sampleKeeps.merchants))
}

export function merchantOf(id: unknown): Merchant | undefined {
  const text = String(id ?? '').trim()
  // The digits test comes first because Number('') is 0 and Number('1e1') is 10, so blank or odd
  // text could otherwise reach a merchant id.
  return /^\d+$/.test(text) ? merchants.find((m) => m.id === Number(text)) : undefined
}

/** The merchant a supplier owns, found by its owner's record. */
export function ownMerchant(user: User | undefined): Merchant | undefined {
  return user && Number(user.is_supplier) === 1 ? merchantOf(user.sid) : undefined
}

/** A shop by its id, else by its owner's uid (the workspace's links carry the owner). */
export function shopOf(state: State, id: unknown): Merchant | undefined {
  // A merchant id wins over a uid with the same number, so the owner is looked up only when no
  // merchant has that id.
  const byId = merchantOf(id)
  if (byId) return byId
  const owner = state.users.find((u) => String(u.uid) === String(id ?? '').trim())
  return ownMerchant(owner)
}

/**
 * Adds the followers held in this state to the fixed base on the merchant record: a base of 120
 * with two users following gives 122. The stored base itself is not changed by a follow.
 */
function fanCount(state: State, m: Merchant): number {
  let n = m.fans
  for (const set of follows(state).values()) if (set.has(m.id)) n++
  return n
}

/**
 * An empty path or a full address is returned unchanged. A path with a leading slash is joined to
 * the origin, and any other path gets "api/" in between: "/static/a.png" becomes
 * origin/static/a.png, "uploads/a.png" becomes origin/api/uploads/a.png.
 */
const absolute = (origin: string, path: string) => (!path || /^https?:\/\//.test(path) ? path : `${origin}/${path.startsWith('/') ? path.slice(1) : `api/${path}`}`)

function productCount(state: State, m: Merchant): number {
  return productList(state, { sid: String(m.id) }).length
}

/** A merchant as the lists carry it: the card's fields and the first products. */
function summary(state: State, m: Merchant): Record<string, unknown> {
  // The product's sid is converted before the comparison because merchant ids are numbers. The
  // full list is kept so that product_number counts all of the shop's products while only the
  // first five are sent.
  const own = catalogue(state).products.filter((p) => Number(p.sid) === m.id)
  return {
    id: m.id,
    shop_title: m.shop_title,
    shop_logo: m.shop_logo,
    shop_recommend: m.shop_recommend,
    product_number: own.length,
    shop_province: m.shop_province,
    shop_city: m.shop_city,
    product_lists: own.slice(0, 5).map((p) => ({ id: p.id, title: p.title, piclink: p.piclink })),
  }
}

/**
 * Reads a positive whole number from a form field. Missing, zero, negative, fractional or
 * non-numeric input gives the fallback, and a larger value is cut to the maximum: with a fallback
 * of 10 and a maximum of 100, "2.5" gives 10 and "500" gives 100.
 */
const whole = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

export const supplierOps: Record<string, Op> = {
  '/mobile/supplier/details': ({ fields, state, user, origin }) => {
    const found = shopOf(state, fields.id)
    if (!found) return refuse('店铺不存在')
    // what the merchant saved of its profile shows over the sample record
    const m = currentShop(state, found)
    // pictures of the decoration go out as full addresses: the page shows them as they come
    const page = m.page.map((mod) => ({ ...mod, banner: mod.banner.map((b) => ({ ...b, piclink: absolute(origin, b.piclink) })) }))
    // The base fan count is taken out of the record so that the reply carries only collect_number,
    // which includes the followers in this state.
    const { fans: _fans, ...record } = m
    void _fans
    return ok({
      ...record,
      shop_wechat: absolute(origin, m.shop_wechat),
      is_collect: user && follows(state).get(user.uid)?.has(m.id) ? 1 : 0,
      collect_number: fanCount(state, m),
      product_number: productCount(state, m),
      page,
    })
  },
  '/mobile/collect/shop_collect': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const m = merchantOf(fields.id)
    if (!m) return refuse('店铺不存在')
    const map = follows(state)
    const mine = map.get(user.uid) ?? new Set<number>()
    // The set may have just been created for a first follow. Without storing it in the map, the
    // change below would be lost after the reply.
    map.set(user.uid, mine)
    // One operation serves both directions: calling it again for the same shop undoes the previous
    // call.
    if (mine.has(m.id)) {
      mine.delete(m.id)
      return ok('已取消关注')
    }
    mine.add(m.id)
    return ok('关注成功')
  },
  '/mobile/supplier/page_address': ({ fields, state }) => {
    const title = String(fields.shop_title ?? '').trim()
    const size = whole(fields.page_size, 10, 100)
    const page = whole(fields.page, 1, 100000)
    const list = merchants.filter((m) => !title || m.shop_title.includes(title))
    // Pages count from 1, so page 2 of size 10 takes entries 10 to 19. A page past the end gives
    // an empty list, not a refusal. Summaries are built after the slice, which keeps the catalogue
    // scan to the merchants shown.
    const pro = list.slice((page - 1) * size, page * size).map((m) => summary(state, m))
    return ok({ info: { merchant: { pro } } })
  },
  '/mobile/supplier/supplier_lists': ({ fields, state }) => {
    const title = String(fields.title ?? '').trim()
    // The region filter is switched on by this value of order_sn. With any other value, province
    // and city are ignored even when they are sent.
    const byCity = String(fields.order_sn ?? '') === 'by_city'
    const province = String(fields.province ?? '').trim()
    const city = String(fields.city ?? '').trim()
    const products = catalogue(state).products
    // A merchant matches by its own title or by the title of one of its products, and a blank
    // search keeps every merchant. The match is a case-sensitive substring test.
    let list = merchants.filter(
      (m) => !title || m.shop_title.includes(title) || products.some((p) => Number(p.sid) === m.id && p.title.includes(title)),
    )
    if (byCity) {
      list = list.filter((m) => (!province || m.shop_province === province) && (!city || m.shop_city === city))
    }
    const size = whole(fields.page_size, 10, 100)
    const page = whole(fields.page, 1, 100000)
    return ok(list.slice((page - 1) * size, page * size).map((m) => summary(state, m)))
  },
}

// ---------------------------------------------------------------- the merchant's workspace

const NOT_SUPPLIER = '您还不是商户'
const NOT_YOURS = '无权操作该商品'
const NO_PRODUCT = '商品不存在'
const D = 86400
const now = () => Math.floor(Date.now() / 1000)

interface Workspace {
  products: WorkspaceProduct[]
  nextId: number
}

/**
 * The products and the id counter sit in one object. Callers must go through this object and not
 * hold on to its products array, because deleting a product puts a new array in its place.
 */
export function workspace(state: State): Workspace {
  return area(state, 'supplierWorkspace', () => ({ products: sampleWorkspaceProducts(now()), nextId: WORKSPACE_FIRST_NEW_ID }))
}

type ShopReq = OpRequest & { user: User; shop: Merchant }

/** Runs an operation for a signed-in supplier on its own merchant. */
export function forShop(run: (req: ShopReq) => Envelope): Op {
  // Sign-in is checked before shop ownership, so a guest gets the login reply and a member without
  // a shop gets the refusal. The handler then receives user and shop as definite values and has no
  // need to test them again.
  return (req) => {
    if (!req.user) return needLogin()
    const shop = ownMerchant(req.user)
    if (!shop) return refuse(NOT_SUPPLIER)
    return run({ ...req, user: req.user, shop })
  }
}

/** The shop's own product by `id`; a product of another shop is refused, not hidden. */
function ownProduct(req: ShopReq): WorkspaceProduct | Envelope {
  // Returns either the stored product itself, which callers change in place, or a refusal they
  // must pass on. Test the result with isEnvelope before using it.
  const id = String(req.fields.id ?? '').trim()
  const p = /^\d+$/.test(id) ? workspace(req.state).products.find((x) => x.id === Number(id)) : undefined
  if (p) return p.sid === req.shop.id ? p : refuse(NOT_YOURS)
  // An id that is not in the workspace may still belong to the public catalogue, and then the
  // answer is that the product is not the caller's instead of that it does not exist.
  return findProduct(req.state, id) ? refuse(NOT_YOURS) : refuse(NO_PRODUCT)
}
/**
 * The two outcomes are told apart by the "code" key alone, so a workspace product must not gain a
 * field of that name, or it would be returned as if it were a reply.
 */
const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && 'code' in v

/** Local calendar day of a time in seconds, "MM-DD". */
function dayLabel(seconds: number): string {
  // Date takes milliseconds, and getMonth counts from 0, hence the factor and the added 1. The
  // label uses the time zone of the server process.
  const d = new Date(seconds * 1000)
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** Visits through the supplier's links, by local day. */
function clicks(state: State, user: User): number[] {
  // A visit is credited to the user whose uid it carries as sharer, and the result is the visit
  // times in Unix seconds, as onDay expects.
  return visits(state).list.filter((v) => v.sharer === user.uid).map((v) => v.created_time)
}
/**
 * The samples are ages in days, turned into times relative to the moment of the call. An age of 3
 * gives a time three days and one minute ago. Shops other than id 4 have none.
 */
const consultations = (shop: Merchant) => (shop.id === 4 ? workspaceConsultations.map((ago) => now() - ago * D - 60) : [])
/**
 * Compares calendar days, not spans of 24 hours: a visit at 23:50 counts as yesterday when asked
 * at 00:10.
 */
const onDay = (times: number[], daysAgo: number) => times.filter((t) => dayLabel(t) === dayLabel(now() - daysAgo * D)).length

/**
 * Orders in these states count neither towards the shop's money nor towards its order quantity.
 */
const CLOSED_ORDERS = ['未支付', '已取消']

/** Supply money of the shop, in cents: what its orders brought in, settled once complete. */
function supplyMoney(state: State, shop: Merchant) {
  let sum = 0
  let settled = 0
  for (const o of ordersOfShop(state, shop.id)) {
    if (CLOSED_ORDERS.includes(o.status)) continue
    // The refund is taken off per order and the result is held at zero, so one order refunded
    // beyond its amount cannot reduce what the others brought in. With 100.00 paid and 30.00
    // returned, 7000 cents are added.
    const net = Math.max(0, toCents(o.money) - toCents(o.return_order))
    sum += net
    if (o.status === '已完成') settled += net
  }
  // The outstanding part is derived from the other two sums, so the three figures agree to the
  // cent.
  return { sum_supply: centsText(sum), closed_payment: centsText(settled), outstanding_payment: centsText(sum - settled) }
}

/** A category of the product tree, with the ids from the top down to it. */
function categoryPath(id: unknown): { cate: Category; path: number[] } | undefined {
  const wanted = Number(id)
  // Searches depth first and carries the ids passed on the way down. For category 7 inside 3
  // inside 1 the path is [1, 3, 7]; undefined tells the caller to try the next sibling.
  const walk = (list: Category[], above: number[]): { cate: Category; path: number[] } | undefined => {
    for (const c of list) {
      if (c.id === wanted) return { cate: c, path: [...above, c.id] }
      const inner = walk(c.z, [...above, c.id])
      if (inner) return inner
    }
    return undefined
  }
  return Number.isInteger(wanted) && wanted > 0 ? walk(categories.filter((c) => c.show === 1), []) : undefined
}
/**
 * A category that is not shown is dropped together with everything below it, since the recursion
 * never enters it.
 */
const pickerTree = (list: Category[]): unknown[] => list.filter((c) => c.show === 1).map((c) => ({ id: c.id, title: c.title, z: pickerTree(c.z) }))

/** The record the editor reads. */
function editorRecord(p: WorkspaceProduct): Record<string, unknown> {
  // Pictures and variants are taken out because the editor expects them in another form, and the
  // creation time because it is not sent. The copies made below keep the reply from sharing
  // objects with the stored product.
  const { pictures, skus, created_time: _created, ...rest } = p
  void _created
  // The category may no longer be found, in which case the editor gets an empty name and an empty
  // path instead of an error.
  const found = categoryPath(p.cate_id)
  return {
    ...rest,
    piclink: pictures.map((x) => ({ ...x })),
    cate_cn: found?.cate.title ?? '',
    cate_father: found?.path ?? [],
    attr: p.sku_id === 0 ? [] : [{ title: '尺寸', info: skus.map((s) => ({ sku_title: s.iden })) }],
    sku_json: skus.map((s) => ({ ...s })),
  }
}

/** A list row of the product list. */
const listRow = (p: WorkspaceProduct) => ({ id: p.id, title: p.title, piclink: p.pictures[0]?.piclink ?? '', price: p.price, stock: p.stock, sale: p.sale, show: p.show, is_check: p.is_check })

/** An amount as a merchant types it: digits with at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/
/**
 * Whole units only: no sign, no decimals, and blank does not match, so stock is a required field.
 */
const STOCK = /^\d+$/

/** The fields of a product form that this server takes, or the first refusal. */
type FormFields = Omit<WorkspaceProduct, 'id' | 'sid' | 'sku_id' | 'skus' | 'show' | 'is_check' | 'sale' | 'created_time'>

/**
 * A string result is the refusal text, an object the accepted fields, so callers test with typeof.
 * Nothing is stored here, which lets a refused form leave the existing product untouched.
 */
function productFields(fields: Record<string, string>, origin: string): FormFields | string {
  const title = String(fields.title ?? '').trim()
  if (!title) return '请输入产品名称'
  if (title.length > 60) return '产品名称不能超过60个字'
  let pictures: { id: string; piclink: string }[]
  try {
    // JSON.parse throws on an empty string, so blank input is replaced by an empty list and ends
    // at the request to upload pictures, not at the format error.
    const list: unknown = JSON.parse(String(fields.piclink ?? '[]') || '[]')
    if (!Array.isArray(list)) return '产品图片格式有误'
    pictures = list.map((x) => ({ id: String((x as { id?: unknown })?.id ?? '0'), piclink: String((x as { piclink?: unknown })?.piclink ?? '') }))
  } catch {
    return '产品图片格式有误'
  }
  if (!pictures.length) return '请上传产品图片'
  // The whole form is refused for a single picture that ownPicture does not accept, or for more
  // than twelve.
  if (pictures.length > 12 || pictures.some((x) => !ownPicture(x.piclink, origin))) return '图片需先上传'
  const market = String(fields.market_price ?? '').trim()
  // Market price, cost price and weight may be blank and are tested only when given. The sales
  // price and the stock have no such exception.
  if (market && !AMOUNT.test(market)) return '请输入市场价格'
  const price = String(fields.price ?? '').trim()
  if (!AMOUNT.test(price)) return '请输入销售价格'
  const cost = String(fields.cost_price ?? '').trim()
  if (cost && !AMOUNT.test(cost)) return '请输入成本价格'
  const stock = String(fields.stock ?? '').trim()
  if (!STOCK.test(stock)) return '请输入产品库存'
  const weight = String(fields.weight ?? '').trim()
  if (weight && !/^\d+(\.\d{1,3})?$/.test(weight)) return '请输入产品重量'
  if (!categoryPath(fields.cate_id)) return '请选择产品分类'
  const content = detailHtml(String(fields.content ?? ''), origin)
  // The comparison must be with null: an empty description is a valid result, and a plain falsy
  // test would refuse it.
  if (content === null) return '图片需先上传'
  // Accepts exactly 1 or 0 and replaces anything else by the fallback, so a form without is_mail
  // is stored as '1' while one without is_invoice is stored as '0'.
  const flag = (v: unknown, fallback: string) => (String(v) === '1' ? '1' : String(v) === '0' ? '0' : fallback)
  return {
    title,
    sub_title: String(fields.sub_title ?? '').trim().slice(0, 120),
    market_price: market,
    weight,
    weight_fix: fields.weight_fix === 'G' ? 'G' : 'KG',
    is_invoice: flag(fields.is_invoice, '0'),
    is_mail: flag(fields.is_mail, '1'),
    cate_id: Number(fields.cate_id),
    price,
    cost_price: cost,
    stock,
    image: String(fields.image ?? '').slice(0, 300),
    pictures,
    content,
    commodity_protection: String(fields.commodity_protection ?? '').trim().slice(0, 120),
    new_type: fields.new_type === '2' ? '2' : '1',
    is_orro: flag(fields.is_orro, '0'),
  }
}

/** The description: an "@" list of this server's pictures becomes picture HTML; HTML is kept. */
function detailHtml(text: string, origin: string): string | null {
  const t = text.trim()
  // Blank text and text containing an angle bracket are returned as they are after trimming. Only
  // the remaining text is read as a picture list, so a plain sentence without markup is judged as
  // a picture path.
  if (!t || /[<>]/.test(t)) return t
  const list = t.split('@').map((s) => s.trim()).filter(Boolean)
  if (list.some((p) => !ownPicture(p, origin))) return null
  return list.map((p) => `<p><img src="${p}"></p>`).join('')
}

/** The one variant row the editor sends for a product of one variant. */
function singleSku(fields: Record<string, string>, p: FormFields): WorkspaceProduct['skus'] | undefined {
  // Only the presence of sku_json matters; its content is not read. The row is built from the
  // checked form fields, so price and stock cannot differ from the product's own. Undefined lets
  // adding fall back to no rows and editing keep the old ones.
  if (fields.sku_json === undefined) return undefined
  return [{ iden: '', price: String(p.price), cost_price: String(p.cost_price ?? ''), stock: String(p.stock), hid: '', sku_cn: '' }]
}

/**
 * tabOf picks from this list by position, so the order matters: on sale, approved but not on sale,
 * waiting for review, rejected.
 */
const TAB_FILTERS: ((p: WorkspaceProduct) => boolean)[] = [
  (p) => p.show === 1 && p.is_check === 1,
  (p) => p.show !== 1 && p.is_check === 1,
  (p) => p.is_check === 2,
  (p) => p.is_check === 3,
]

function tabOf(fields: Record<string, string>): (p: WorkspaceProduct) => boolean {
  // The warehouse status is tested first and wins over is_check. Unknown or missing values end at
  // the on-sale tab.
  if (String(fields.status ?? '') === '仓库中') return TAB_FILTERS[1]
  const check = String(fields.is_check ?? '')
  if (check === '2') return TAB_FILTERS[2]
  if (check === '3') return TAB_FILTERS[3]
  return TAB_FILTERS[0]
}

const RETURN_STATES = [1, 2, 3, 4]

export const supplierWorkspaceOps: Record<string, Op> = {
  '/mobile/supplier/member': forShop(({ state, shop }) => {
    // Uses the same exclusions as supplyMoney, so the order count and the sums in this reply
    // describe the same orders.
    const orders = ordersOfShop(state, shop.id).filter((o) => !CLOSED_ORDERS.includes(o.status))
    return ok({
      id: shop.id,
      shop_title: shop.shop_title,
      resources: workspace(state).products.filter((p) => p.sid === shop.id).length,
      order_quantity: orders.length,
      consultation_volume: consultations(shop).length,
      ...supplyMoney(state, shop),
    })
  }),

  '/mobile/drag/databoard': forShop(({ state, user, shop }) => {
    const hits = clicks(state, user)
    const asked = consultations(shop)
    // The first three numbers are visits in total, today and yesterday; the last three are the
    // same for consultations.
    return ok({ num_1: hits.length, num_2: onDay(hits, 0), num_3: onDay(hits, 1), num_4: asked.length, num_5: onDay(asked, 0), num_6: onDay(asked, 1) })
  }),

  '/mobile/drag/hit_week': forShop(({ state, user }) => {
    const hits = clicks(state, user)
    // Offsets in days, today first. Both reply lists are built from it, so a label and its count
    // share an index.
    const days = [0, 1, 2, 3, 4, 5, 6]
    return ok({ day: days.map((n) => dayLabel(now() - n * D)), num: days.map((n) => onDay(hits, n)) })
  }),

  '/mobile/supplier/top': forShop(({ state, user, fields }) => {
    const text = String(fields.time ?? '').trim()
    const days = /^\d+$/.test(text) ? Number(text) : NaN
    // The negated form matters: NaN fails both comparisons and is therefore refused, whereas
    // testing for below 1 or above 365 would let it through.
    if (!(days >= 1 && days <= 365)) return refuse('请输入正确的天数')
    const cents = mulCents(toCents(idens.top_time_money), days)
    const order = createPayOrder(state, { uid: user.uid, cents, title: `店铺置顶${days}天` })
    return ok(order.id)
  }),

  '/mobile/supplier/set_is_index': forShop(({ user, fields }) => {
    const v = String(fields.is_index ?? '')
    if (v !== '0' && v !== '1') return refuse('参数错误')
    // Stored on the user record as text, where supplierFields reads it; the merchant record is not
    // touched.
    user.is_index = v
    return ok('设置成功')
  }),

  '/mobile/page/cate_only': () => ok({ cate: pickerTree(categories) }),

  '/mobile/supplier/editproduct': forShop((req) => {
    const p = ownProduct(req)
    return isEnvelope(p) ? p : ok(editorRecord(p))
  }),

  '/mobile/supplier/addsave_product': forShop(({ state, shop, fields, origin }) => {
    const taken = productFields(fields, origin)
    if (typeof taken === 'string') return refuse(taken)
    // The workspace is reached only after the form has passed, so a refused form uses up no id.
    const w = workspace(state)
    // The form supplies none of id, owner, review state or sales. A new product starts off sale
    // and in review, so it needs both an approval and a separate up_product call before it appears
    // in the on-sale tab.
    const p: WorkspaceProduct = {
      ...taken,
      id: w.nextId++,
      sid: shop.id,
      sku_id: 0,
      skus: singleSku(fields, taken) ?? [],
      show: 0,
      // a new product waits for the platform's review
      is_check: 2,
      sale: 0,
      created_time: now(),
    }
    // New products go to the front because the product list is shown in stored order, without
    // sorting.
    w.products.unshift(p)
    return ok('发布成功')
  }),

  '/mobile/supplier/saveedit_product': forShop((req) => {
    const p = ownProduct(req)
    if (isEnvelope(p)) return p
    const taken = productFields(req.fields, req.origin)
    if (typeof taken === 'string') return refuse(taken)
    // Changes the stored object in place. The form type leaves out id, sid, show, sale and
    // is_check, so an edit cannot alter them here.
    Object.assign(p, taken)
    // without variant data the rows stay as they are
    if (p.sku_id === 0) p.skus = singleSku(req.fields, taken) ?? p.skus
    // a rejected product goes back to review once changed
    if (p.is_check === 3) p.is_check = 2
    return ok('编辑成功')
  }),

  '/mobile/supplier/product': forShop(({ state, shop, fields }) => {
    const size = whole(fields.page_size, 10, 100)
    const page = whole(fields.page, 1, 100000)
    const list = workspace(state).products.filter((p) => p.sid === shop.id && tabOf(fields)(p))
    return ok(list.slice((page - 1) * size, page * size).map(listRow))
  }),

  '/mobile/supplier/down_product': forShop((req) => {
    const p = ownProduct(req)
    if (isEnvelope(p)) return p
    if (p.show !== 1) return refuse('商品已下架')
    p.show = 0
    return ok('下架成功')
  }),

  '/mobile/supplier/up_product': forShop((req) => {
    const p = ownProduct(req)
    if (isEnvelope(p)) return p
    // The review state is tested before the sale state, so a product reaches the shelf only when
    // it is neither in review nor rejected.
    if (p.is_check === 2) return refuse('审核中的商品不能上架')
    if (p.is_check === 3) return refuse('已驳回的商品不能上架')
    if (p.show === 1) return refuse('商品已上架')
    p.show = 1
    return ok('上架成功')
  }),

  '/mobile/supplier/del_product': forShop((req) => {
    const p = ownProduct(req)
    if (isEnvelope(p)) return p
    const w = workspace(req.state)
    // Filters by object identity and puts the new array on the shared workspace object, which is
    // what makes the removal last.
    w.products = w.products.filter((x) => x !== p)
    return ok('删除成功')
  }),

  '/mobile/supplier/reback_lists': forShop(({ state, shop, fields }) => {
    // One row per returned order line, not per order: an order with two such lines gives two rows
    // with the same oid. The total is taken before paging.
    const rows = ordersOfShop(state, shop.id).flatMap((o) =>
      o.product
        .filter((r) => RETURN_STATES.includes(r.status))
        .map((r) => ({ id: r.id, oid: o.oid, status: r.status, piclink: r.piclink, title: r.title, sku_cn: r.sku_cn, price: r.price, number: r.number, types: o.types })),
    )
    const size = whole(fields.page_size, 10, 100)
    const page = whole(fields.page, 1, 100000)
    return ok({ data: rows.slice((page - 1) * size, page * size), total: rows.length })
  }),
}

/** What the user record carries for a supplier: orders to ship, returns to review, the home switch. */
export function supplierFields(state: State, user: User): Record<string, unknown> {
  const shop = ownMerchant(user)
  // A user without a shop gets zero counts and no is_index key at all.
  if (!shop) return { supplier_order_num: 0, supplier_return_order_num: 0 }
  // Shipping counts whole orders that are paid, while returns count single lines in state 1, so
  // one order can add several to the second figure.
  const orders = ordersOfShop(state, shop.id)
  return {
    supplier_order_num: orders.filter((o) => o.status === '已支付').length,
    supplier_return_order_num: orders.reduce((n, o) => n + o.product.filter((r) => r.status === 1).length, 0),
    // the supplier's own switch starts off; the shop record keeps its own
    is_index: String(user.is_index ?? '0') === '1' ? '1' : '0',
  }
}

