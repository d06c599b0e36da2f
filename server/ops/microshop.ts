// Micro-stores: a store's header and its products at the owner's prices, the owner's relisting
// (both prices within the base and the market price, markups kept in cents over the platform
// price), the store settings, the recommended products, and the agent application's switches.
import { needLogin, ok, refuse, type Op } from '../types'
import { area, type State } from '../state'
import { products, type CatalogueProduct } from '../data/catalogue'
import { agentSwitches, relistable, sampleAgentApplies, sampleStores, type SampleAgentApply } from '../data/microshop'
import { centsText, toCents } from '@shared/money'
import { relistBase, relistCap } from '@shared/relist'
import { ownPicture } from '../pictures'

/**
 * A Map keeps insertion order: pricing a listed product again keeps its place, while removing and
 * adding it back moves it to the end.
 */
interface Store extends Omit<SampleStore, 'listed'> {
  /** product id → markups in cents, in listing order */
  listed: Map<number, { sale: number; agent: number }>
}
type SampleStore = (typeof sampleStores)[number]

/**
 * Both maps are keyed by the user's uid, so the `id` that the public store pages send is the
 * owner's uid.
 */
interface ShopArea {
  stores: Map<number, Store>
  applies: Map<number, SampleAgentApply>
}

/**
 * Despite the names, LAYOUTS is what microshop_colour is checked against, and STYLES is for
 * microshop_style.
 */
const LAYOUTS = ['0', '1', '2']
const STYLES = ['0', '1']
const TEL = /^[\d+-]{1,20}$/
/**
 * Allows no sign and no bare point: '12' and '12.50' pass, while '12.', '.5', '-1' and an empty
 * text fail.
 */
const TWO_DECIMALS = /^\d+(\.\d{1,2})?$/
const RECOMMEND_PAGE = 10

function shopArea(state: State): ShopArea {
  // Sample markups are money texts and are turned into cents once here. Object keys are texts too,
  // hence Number(id), since lookups use numeric ids. JavaScript walks such whole-number keys in
  // ascending order, so a sample store starts out listed by id.
  return area(state, 'microshop', () => ({
    stores: new Map(
      sampleStores.map((s) => [
        s.uid,
        { ...s, listed: new Map(Object.entries(s.listed).map(([id, m]) => [Number(id), { sale: toCents(m.price), agent: toCents(m.agent_price) }])) },
      ]),
    ),
    applies: new Map(sampleAgentApplies.map((a) => [a.uid, { ...a }])),
  }))
}

const product = (id: number): CatalogueProduct | undefined => products.find((p) => p.id === id)
const relistInfo = (id: number) => relistable.find((r) => r.id === id)
const saleOf = (p: CatalogueProduct) => Number(p.invent_sale ?? 0) + Number(p.real_sale ?? 0)

/**
 * Bad input is corrected, not refused: a page that is missing, zero, negative or not a number
 * becomes 1, and the size is held between 1 and 50. Page 3 with size 20 gives slice(40, 60); a
 * page_size of 200 gives 50 rows. A page past the end is an empty list.
 */
function page<T>(list: T[], fields: Record<string, string>, size = Number(fields.page_size) || 10): T[] {
  const n = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const s = Math.min(50, Math.max(1, Math.floor(size)))
  return list.slice((n - 1) * s, n * s)
}

/** The card of the front and of the recommendations. */
function storeCard(p: CatalogueProduct, priceCents = toCents(p.price)): Record<string, unknown> {
  // Not each product on a card is relistable, so the label and video fall back to empty texts.
  const r = relistInfo(p.id)
  return {
    id: p.id,
    piclink: p.piclink,
    title: p.title,
    label: r?.label ?? '',
    price: centsText(priceCents),
    market_price: r && r.id === 39 ? '0.00' : p.market_price,
    types: p.types,
    sale: saleOf(p),
    video: r?.video ?? '',
  }
}

/**
 * Must agree with the market price in storeCard, which treats the same id alike. add_product also
 * passes this value to relistCap, so a change here can shift the highest price allowed.
 */
function marketOf(p: CatalogueProduct): string {
  return relistInfo(p.id)?.id === 39 ? '0.00' : p.market_price
}

/** A listed product of the owner: platform price and the markups over it. */
function listedRecord(p: CatalogueProduct, m: { sale: number; agent: number }): Record<string, unknown> {
  const r = relistInfo(p.id)
  return { id: p.id, piclink: p.piclink, title: p.title, label: r?.label ?? '', video: r?.video ?? '', price: p.price, microshop_price: centsText(m.sale), microshop_agent: centsText(m.agent) }
}

/**
 * Leaves out the owner's uid and the listing; a Map would turn into an empty object in JSON
 * anyway.
 */
function settings(s: Store): Record<string, unknown> {
  const { listed: _listed, uid: _uid, ...rest } = s
  return rest
}

/**
 * The result belongs to no one until a caller puts it in the stores map, so it can also serve as
 * an empty form.
 */
function blankStore(uid: number): Store {
  return { uid, microshop_title: '', microshop_logo: '', microshop_tel: '', microshop_ctrl: '', province: '', city: '', area: '', town: '', microshop_style: '0', microshop_colour: '0', microshop_bg: '', listed: new Map() }
}

/** Why a price is refused for a relistable product; '' when it is fine. */
function priceRefusal(text: string | undefined, base: unknown, cap: unknown, name: string): string {
  const t = String(text ?? '').trim()
  // The pattern comes first so that toCents only ever gets a plain amount.
  if (!TWO_DECIMALS.test(t)) return `${name}最多两位小数`
  const c = toCents(t)
  // Both limits are inclusive and compared in cents, so a price equal to the base or the cap is
  // fine. An undefined cap means no upper limit.
  if (c < toCents(base)) return `${name}不能低于拿货价`
  if (cap !== undefined && c > toCents(cap)) return `${name}不能高于建议零售价`
  return ''
}

const ownStore = (state: State, uid: number) => shopArea(state).stores.get(uid)

export const microshopOps: Record<string, Op> = {
  '/mobile/microshop/info': ({ state, fields }) => {
    // A missing id becomes NaN, which matches no store and ends in the refusal.
    const s = shopArea(state).stores.get(Number(fields.id))
    return s ? ok(settings(s)) : refuse('小店不存在')
  },

  '/mobile/microshop/lists': ({ state, fields }) => {
    const s = shopArea(state).stores.get(Number(fields.id))
    if (!s) return refuse('小店不存在')
    // Listed ids that are no longer in the catalogue are dropped before paging, so they leave no
    // gaps in a page.
    const rows = [...s.listed].flatMap(([id, m]) => {
      const p = product(id)
      // The selling price is worked out on each request: a platform price of 20.00 with a markup
      // of 500 cents shows 25.00, and it moves along if the platform price changes.
      return p ? [storeCard(p, toCents(p.price) + m.sale)] : []
    })
    return ok(page(rows, fields))
  },

  '/mobile/microshop/my_lists': ({ state, fields, user }) => {
    if (!user) return needLogin()
    const s = ownStore(state, user.uid)
    // A user without a store gets an empty list, not a refusal.
    const rows = s ? [...s.listed].flatMap(([id, m]) => (product(id) ? [listedRecord(product(id)!, m)] : [])) : []
    return ok(page(rows, fields))
  },

  '/mobile/microshop/lists_product': ({ state, fields, user }) => {
    if (!user) return needLogin()
    // Without a store the empty map marks every product as not yet listed.
    const listed = ownStore(state, user.uid)?.listed ?? new Map()
    const word = String(fields.title ?? '').trim().toLowerCase()
    const rows = relistable.flatMap((r) => {
      const p = product(r.id)
      if (!p || (word && !p.title.toLowerCase().includes(word))) return []
      const m = listed.get(r.id)
      // The keys after the spread replace those of the card. Here microshop_price comes from the
      // relistable entry, whereas in listedRecord the same key is the owner's markup; the owner's
      // markups are in microshop_ar.
      return [
        {
          ...storeCard(p),
          price: p.price,
          microshop_price: r.microshop_price,
          market_price: marketOf(p),
          is_microshop: m ? 1 : 0,
          ...(m ? { microshop_ar: { price: centsText(m.sale), agent_price: centsText(m.agent) } } : {}),
        },
      ]
    })
    return ok(page(rows, fields))
  },

  '/mobile/microshop/add_product': ({ state, fields, user }) => {
    if (!user) return needLogin()
    const r = relistInfo(Number(fields.id))
    // A product has to be both relistable and in the catalogue.
    const p = r && product(r.id)
    if (!r || !p) return refuse('商品不存在')
    const rec = { price: p.price, microshop_price: r.microshop_price, market_price: marketOf(p) }
    const base = relistBase(rec)
    const cap = relistCap(rec)
    // Both prices are held to the same limits. An empty text means fine, so || moves on to the
    // agent price only once the sale price has passed.
    const why = priceRefusal(fields.price, base, cap, '销售价') || priceRefusal(fields.agent_price, base, cap, '代理价')
    if (why) return refuse(why)
    const stores = shopArea(state).stores
    // The first product a user lists creates the store. This comes after the refusals, so a
    // rejected price leaves no blank store behind.
    const s = stores.get(user.uid) ?? blankStore(user.uid)
    stores.set(user.uid, s)
    // The sent prices are full prices, but the markup is what is kept: with a platform price of
    // 20.00, a sale price of 25.00 and an agent price of 22.00 are stored as 500 and 200.
    s.listed.set(p.id, { sale: toCents(fields.price) - toCents(p.price), agent: toCents(fields.agent_price) - toCents(p.price) })
    return ok(true)
  },

  '/mobile/microshop/del_product': ({ state, fields, user }) => {
    if (!user) return needLogin()
    const s = ownStore(state, user.uid)
    // Map.delete reports whether the entry was there, so one call both removes the product and
    // detects one that wasn't listed.
    if (!s || !s.listed.delete(Number(fields.id))) return refuse('商品不在您的小店')
    return ok(true)
  },

  '/mobile/microshop/one': ({ state, fields, user }) => {
    if (!user) return needLogin()
    const id = Number(fields.id)
    const m = ownStore(state, user.uid)?.listed.get(id)
    const p = product(id)
    return m && p ? ok(listedRecord(p, m)) : refuse('商品不在您的小店')
  },

  '/mobile/microshop/edit': ({ state, user }) => {
    if (!user) return needLogin()
    // The blank store is only shown, not saved; opening the settings doesn't create a store.
    return ok(settings(ownStore(state, user.uid) ?? blankStore(user.uid)))
  },

  '/mobile/microshop/edit_info': ({ state, fields, user, origin }) => {
    if (!user) return needLogin()
    const title = String(fields.microshop_title ?? '').trim()
    // Spreading counts whole characters, so an emoji stored as a surrogate pair counts as one, not
    // two.
    if ([...title].length < 1 || [...title].length > 20) return refuse('店铺标题为1-20个字')
    for (const key of ['microshop_logo', 'microshop_bg'] as const) {
      if (!ownPicture(String(fields[key] ?? ''), origin)) return refuse('图片需先上传')
    }
    if (!LAYOUTS.includes(String(fields.microshop_colour))) return refuse('请选择装修类型')
    // The style may be left out or empty, unlike the colour above, which is required.
    if (fields.microshop_style !== undefined && fields.microshop_style !== '' && !STYLES.includes(fields.microshop_style)) return refuse('请选择商品排版')
    if (!TEL.test(String(fields.microshop_tel ?? '').trim())) return refuse('请填写正确的电话')
    if (!String(fields.province ?? '')) return refuse('请选择所在城市')
    const stores = shopArea(state).stores
    const s = stores.get(user.uid) ?? blankStore(user.uid)
    // Assigning onto the existing object keeps its uid and listed products, which a fresh object
    // would lose. An empty style keeps the earlier one, '0' for a new store.
    Object.assign(s, {
      microshop_title: title,
      microshop_logo: fields.microshop_logo,
      microshop_bg: fields.microshop_bg,
      microshop_colour: fields.microshop_colour,
      microshop_style: fields.microshop_style || s.microshop_style,
      microshop_tel: String(fields.microshop_tel).trim(),
      microshop_ctrl: String(fields.microshop_ctrl ?? '').slice(0, 60),
      province: fields.province ?? '',
      city: fields.city ?? '',
      area: fields.area ?? '',
      town: fields.town ?? '',
    })
    // Needed for a store just made by blankStore; for an existing one it puts back the same
    // object.
    stores.set(user.uid, s)
    return ok(true)
  },

  '/mobile/order_pay/product': ({ fields }) => {
    // The arrow around storeCard is needed: passed straight to map, it would take the row index as
    // priceCents.
    const rows = products.filter((p) => p.types === 0 && p.stock > 0).map((p) => storeCard(p))
    // The fixed size takes the place of page_size, so the request can choose only the page.
    return ok({ product: page(rows, fields, RECOMMEND_PAGE) })
  },

  '/mobile/agent/find_apply': ({ state, user }) => {
    if (!user) return needLogin()
    const a = shopArea(state).applies.get(user.uid)
    // The empty object is there only so that the destructuring works without an application; the
    // answer then carries an empty text as content.
    const { uid: _uid, ...content } = a ?? ({} as SampleAgentApply)
    return ok({ config: agentSwitches, content: a ? content : '' })
  },
}
