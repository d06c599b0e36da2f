// The stand-in catalogue: shirts, suits, trousers, dresses, fabrics by the metre and measuring
// services, priced in CNY. Records are built from short definitions so every product carries
// the full record the product pages read (attributes, variant rows, member prices,
// tailoring facts, size table, parameters).
import { centsText, mulCents, toCents } from '@shared/money'

/**
 * One choice of an attribute, such as a colour or a size. Its ids are computed in `build` from the
 * product id and the choice's position, so reordering a definition's options renumbers them.
 */
export interface CatalogueOption {
  /**
   * Product id × 100 plus the attribute's position counted from 1: the three attributes of product
   * 24 get 2401, 2402 and 2403.
   */
  parent_id: number
  /**
   * Product id × 1000, plus 100 for each attribute before this one, plus the option's position
   * from 1. The first pattern of product 24, in its second attribute, is 24101. More than 99
   * options in one attribute would run into the next attribute's numbers.
   */
  sku_id: number
  sku_title: string
  color: string
  /**
   * Blank for a colour option even when its definition names a picture; that picture goes on the
   * variant rows instead.
   */
  piclink: string
}

/**
 * One combination of options that can be bought, with its own price and stock. A product without
 * attributes still has one row, whose `iden`, `colour` and `sku_cn` are empty strings.
 */
export interface CatalogueRow {
  /**
   * Product id × 1000 plus the row's number from 1. Row ids and option `sku_id`s overlap: 1001 is
   * both the first row and the first colour of product 1, so the two must not be used for each
   * other.
   */
  id: number
  /**
   * The chosen options as `parent_id:sku_id` pairs joined by "@" in attribute order. White in S of
   * product 1 is "101:1001@102:1101". A lookup that joins the pairs in another order finds
   * nothing.
   */
  iden: string
  price: string
  stock: number
  hid: string
  /**
   * Keyed by member level as text, "2" and "3". A product without member prices carries an empty
   * array rather than an empty object, so readers have to cope with both shapes.
   */
  rating_json: Record<string, { id: number; price: string }> | []
  piclink: string
  /**
   * JSON text, not an array: a list holding one `{ url }` object with the same picture as
   * `piclink`. Parse it before use.
   */
  img: string
  /**
   * The options of the 颜色分类 attribute, repeated on each row of the product with that row's own
   * picture. Empty when the product has no such attribute.
   */
  made_img: { title: string; piclink: string; parent_id: number; id: number }[]
  /** the row's colour title, so the rows of a colour can be found by value */
  colour: string
  /** the options of the row in words, "白色 / L" */
  sku_cn: string
  [k: string]: unknown
}

/**
 * Only the fields that other code reads by type are spelled out. The remainder of what `build`
 * returns, such as `hid`, `img_json` and whatever a definition puts in `extra`, falls under the
 * index signature and reads as `unknown`.
 */
export interface CatalogueProduct {
  id: number
  title: string
  sub_title: string
  cate_id: number
  types: number
  sid: number
  /**
   * The product's own id when it has attributes and 0 when it has none, so it tells whether there
   * are options to choose. It is not the `sku_id` of an option.
   */
  sku_id: number
  price: string
  market_price: string
  trade_price: string
  /**
   * The sum of the rows' stock unless the definition sets a total itself.
   */
  stock: number
  attr: { title: string; info: CatalogueOption[] }[]
  /**
   * Rows in the order `cartesian` yields them: the last attribute changes fastest, so all sizes of
   * the first colour come before the second colour.
   */
  sku_json: CatalogueRow[]
  [k: string]: unknown
}

/**
 * `pic` is a bare picture name, without folder or extension; `picture` adds both.
 */
type Opt = { title: string; color?: string; pic?: string }
/**
 * Tailoring facts shared by all rows of a product. `build` spreads them onto each row, so a key
 * left out here is absent from the row rather than blank.
 */
type Facts = Partial<Record<'made1' | 'made2' | 'made3' | 'made4' | 'made5' | 'made6' | 'made7' | 'made_desc', string>>

/**
 * The short form a product is written in. `build` fills what is omitted: type and merchant 0, 30
 * pieces a row, a market price of 1.6 times the price, and member prices worked out from the row
 * price.
 */
interface Def {
  id: number
  title: string
  sub_title: string
  cate_id: number
  types?: number
  /**
   * Yuan as decimal text. The derived prices are computed from it in cents, so it has to stay in a
   * form `toCents` can read.
   */
  price: string
  market_price?: string
  /** picture names under catalogue/, the first is the main picture */
  pics: string[]
  /**
   * Order matters. It fixes the option ids, the order of the rows and the order in which `soldOut`
   * has to name the titles.
   */
  attrs?: { title: string; options: Opt[] }[]
  /** option titles of sold-out rows, joined by "/" ("藏青/XXL") */
  soldOut?: string[]
  /**
   * Stock of each row that is not sold out, 30 when omitted. An explicit 0 is kept, as for product
   * 6.
   */
  rowStock?: number
  /** a row's price from its option titles; the product price otherwise */
  rowPrice?: (titles: string[]) => string
  /** member prices of levels 2 and 3; omitted: 9 and 8.5 tenths of the row price; null: none */
  member?: { 2?: string; 3?: string } | null
  facts?: Facts
  size?: 'top' | 'trousers' | 'dress'
  /**
   * Pairs of name and value. They end up twice in the record: as JSON in `pro_params` and as one
   * sentence in `content2`.
   */
  params?: [string, string][]
  story?: string
  sid?: number
  /**
   * Replaces the summed total only; the rows keep their own stock, so a sold-out product sets
   * `rowStock` to 0 as well.
   */
  stock?: number
  /**
   * Spread last over the finished record, so it can add fields or replace computed ones. Product 5
   * sets `real_sale` to 12 where the formula would give 65. The spread is shallow: a nested object
   * replaces the whole field.
   */
  extra?: Record<string, unknown>
}

const SIZES = ['S', 'M', 'L', 'XL', 'XXL']
/**
 * A 尺寸 attribute from a list of size names, all five by default. The options carry no colour or
 * picture, so both come out as empty strings in the record.
 */
const sizes = (list = SIZES): { title: string; options: Opt[] } => ({ title: '尺寸', options: list.map((title) => ({ title })) })
/**
 * A 颜色 attribute from triples of title, colour code and picture suffix. The garment is put before
 * the suffix: 'shirt' with 'blue' gives `shirt-blue`. `build` finds the colour attribute by this
 * exact title, so changing it here alone would cost the rows their colour and colour picture.
 */
const colours = (garment: string, list: [string, string, string][]): { title: string; options: Opt[] } => ({
  title: '颜色',
  options: list.map(([title, color, pic]) => ({ title, color, pic: `${garment}-${pic}` })),
})

/**
 * A relative path, without a leading slash. The product HTML has to put `/api/` in front of it,
 * because its `img` tags are used as written.
 */
const picture = (name: string) => `catalogue/${name}.webp`

/**
 * Measurements in centimetres by garment kind. Each row needs as many cells as `head`, in the same
 * order. A table lists all five sizes, also for a product that sells fewer of them.
 */
const SIZE_TABLES: Record<string, { head: string[]; rows: (string | number)[][] }> = {
  top: {
    head: ['尺码', '胸围', '肩宽', '衣长', '袖长'],
    rows: [
      ['S', 96, 43, 70, 60],
      ['M', 100, 44.5, 72, 61.5],
      ['L', 104, 46, 74, 63],
      ['XL', 108, 47.5, 76, 64.5],
      ['XXL', 112, 49, 78, 66],
    ],
  },
  dress: {
    head: ['尺码', '胸围', '肩宽', '衣长', '袖长'],
    rows: [
      ['S', 84, 36, 108, 18],
      ['M', 88, 37, 110, 18.5],
      ['L', 92, 38, 112, 19],
      ['XL', 96, 39, 114, 19.5],
      ['XXL', 100, 40, 116, 20],
    ],
  },
  trousers: {
    head: ['尺码', '腰围', '臀围', '裤长', '脚口'],
    rows: [
      ['S', 72, 94, 100, 19],
      ['M', 76, 98, 102, 19.5],
      ['L', 80, 102, 104, 20],
      ['XL', 84, 106, 106, 20.5],
      ['XXL', 88, 110, 108, 21],
    ],
  },
}

/**
 * Because the tables are typed by plain string keys, the compiler accepts any string here; the
 * narrow union on `Def.size` is what keeps an unknown kind, and so a failing lookup, out.
 */
function sizeTable(kind: keyof typeof SIZE_TABLES): string {
  const t = SIZE_TABLES[kind]
  const head = t.head.map((h) => `<th>${h}</th>`).join('')
  const body = t.rows.map((r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`).join('')
  return `<table style="width:100%;border-collapse:collapse;text-align:center"><caption>尺码表（单位：cm）</caption><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table><p>平铺测量，因测量方式不同可能存在 1–2 cm 误差。</p>`
}

/**
 * Multiplies a price by the factor `t`, given as text, working in whole cents to avoid
 * floating-point yuan. `t` is the factor itself, not a count of tenths: 399.00 with '0.9' is
 * 359.10.
 */
const tenths = (price: string, t: string) => centsText(mulCents(toCents(price), t))

/**
 * Builds all combinations by extending each partial one with each item of the next list. [0, 1]
 * and [0, 1, 2] give six: [0,0], [0,1], [0,2], [1,0], [1,1], [1,2]. The start value [[]] holds one
 * empty combination; starting from [] would yield nothing. An empty list among the inputs makes
 * the whole result empty.
 */
function cartesian<T>(lists: T[][]): T[][] {
  return lists.reduce<T[][]>((acc, list) => acc.flatMap((combo) => list.map((x) => [...combo, x])), [[]])
}

/**
 * Expands a definition in three steps: attributes with their ids, then one row for each
 * combination of options, then the record with totals, derived prices and HTML. It depends on the
 * definition and the constants of this module alone, so ids and figures are the same after each
 * start.
 */
function build(d: Def): CatalogueProduct {
  // The id padded to four digits, ORRO0011 for product 11. Rows append their two-digit number to
  // it, as in ORRO0011-01.
  const hid = `ORRO${String(d.id).padStart(4, '0')}`
  const attr = (d.attrs ?? []).map((a, ai) => ({
    title: a.title,
    info: a.options.map((o, oi) => ({
      parent_id: d.id * 100 + ai + 1,
      sku_id: d.id * 1000 + ai * 100 + oi + 1,
      sku_title: o.title,
      color: o.color ?? '',
      piclink: a.title === '颜色' || !o.pic ? '' : picture(o.pic),
    })),
  }))
  // Index of the colour attribute, or -1 without one. The titles are compared whole, so 颜色分类 is
  // not taken for 颜色.
  const colourAt = attr.findIndex((a) => a.title === '颜色')
  const patternAt = attr.findIndex((a) => a.title === '颜色分类')
  // The options as defined, kept beside `attr` because the colours' picture names are blanked
  // there. Both lists share the same indexes.
  const optionDefs = (d.attrs ?? []).map((a) => a.options)
  // Combinations hold option indexes, not options, so one number can look up both `attr` and
  // `optionDefs`. Without attributes there is one empty combination, which produces the single row
  // such a product needs.
  const combos = attr.length ? cartesian(attr.map((a) => a.info.map((_, i) => i))) : [[]]
  // `combo[ai]` is the index of the option chosen in attribute `ai`, and `ri` numbers the rows
  // from 0. Navy in XXL of product 1 has `ri` 2 × 5 + 4 = 14, so its row id is 1015 and its code
  // ends in -15.
  const rows = combos.map((combo, ri): CatalogueRow => {
    const chosen = combo.map((oi, ai) => attr[ai].info[oi])
    const titles = chosen.map((o) => o.sku_title)
    const price = d.rowPrice ? d.rowPrice(titles) : d.price
    const colourOpt = colourAt >= 0 ? optionDefs[colourAt][combo[colourAt]] : undefined
    // The chosen colour's picture, otherwise the product's main one. This puts `suit-grey` on the
    // light grey rows of product 11, while product 9, which has only sizes, shows its first
    // picture on all rows.
    const pic = picture(colourOpt?.pic ?? d.pics[0])
    // `null` and omitted differ: `null` means no member prices, omitted means computed ones. At
    // 1299.00 those are 1169.10 for level 2 and 1104.15 for level 3. A definition that gives
    // prices replaces both computed ones, so a level it leaves out has none, and the same prices
    // apply to all its rows.
    const member = d.member === null ? null : d.member ?? { 2: tenths(price, '0.9'), 3: tenths(price, '0.85') }
    const rating_json: CatalogueRow['rating_json'] = member
      ? Object.fromEntries(Object.entries(member).map(([level, p]) => [level, { id: Number(level), price: String(p) }]))
      : []
    const colour = colourOpt?.title ?? ''
    // `soldOut` is matched against the titles joined by "/" without spaces, unlike `sku_cn`, which
    // has spaces around the slash. An entry with a misspelt title or another order matches no row
    // and leaves the stock as it was. `facts` comes last and would win over a field of the same
    // name.
    return {
      id: d.id * 1000 + ri + 1,
      iden: chosen.map((o) => `${o.parent_id}:${o.sku_id}`).join('@'),
      price,
      stock: d.soldOut?.includes(titles.join('/')) ? 0 : d.rowStock ?? 30,
      hid: `${hid}-${String(ri + 1).padStart(2, '0')}`,
      rating_json,
      piclink: pic,
      img: JSON.stringify([{ url: pic }]),
      made_img:
        patternAt >= 0
          ? attr[patternAt].info.map((o) => ({ title: o.sku_title, piclink: pic, parent_id: o.parent_id, id: o.sku_id }))
          : [],
      colour,
      sku_cn: titles.join(' / '),
      ...d.facts,
    }
  })
  // Product 1 has 15 rows, one sold out, which makes 14 × 30 = 420. `??` lets a defined total of 0
  // stand.
  const stock = d.stock ?? rows.reduce((n, r) => n + r.stock, 0)
  const params = d.params ?? []
  // Market price is 1.6 times and trade price 0.7 times the product price: 259.00 gives 414.40 and
  // 181.30. The sales figures are spread by a remainder of the id, so they stay the same between
  // starts: product 14 gets 518 % 500 = 18 and 182 % 120 = 62. Merchants 0 and 1 count as the
  // brand's own.
  return {
    id: d.id,
    title: d.title,
    sub_title: d.sub_title,
    cate_id: d.cate_id,
    types: d.types ?? 0,
    sid: d.sid ?? 0,
    sku_id: attr.length ? d.id : 0,
    hid,
    price: d.price,
    market_price: d.market_price ?? centsText(mulCents(toCents(d.price), '1.6')),
    trade_price: centsText(mulCents(toCents(d.price), '0.7')),
    stock,
    invent_sale: (d.id * 37) % 500,
    real_sale: (d.id * 13) % 120,
    is_tz: 0,
    // the brand's own products: self-run and the Orro workshop's
    is_orro: (d.sid ?? 0) <= 1 ? 1 : 0,
    is_recommend: RECOMMENDED_IDS.includes(d.id) ? 1 : 0,
    collect: 0,
    piclink: picture(d.pics[0]),
    img_json: d.pics.map((p) => ({ piclink: picture(p) })),
    content:
      `<p>${d.sub_title}</p>` +
      (d.story ? `<p>${d.story}</p>` : '') +
      d.pics.map((p) => `<p><img src="/api/${picture(p)}" alt="${d.title}" width="750" height="1100"></p>`).join(''),
    content2: params.length ? `<p>${params.map(([t, v]) => `${t}：${v}`).join('；')}。</p>` : '',
    content5: d.size ? sizeTable(d.size) : '',
    pro_params: JSON.stringify(params.map(([title, desc]) => ({ title, desc }))),
    kf_im: '',
    group_discount: 0,
    group_people: 0,
    day_limit: 0,
    day_limit_buy: 0,
    all_limit_buy: 0,
    discount_limit: 0,
    attr,
    sku_json: rows,
    ...d.extra,
  }
}

// 仓位 is a tailored jacket's canvas: shirts have none
const shirtFacts: Facts = { made1: '埃及长绒棉 100 支双股', made2: '天然贝母扣', made_desc: '免烫、抗皱', made4: '100% 棉' }
/**
 * Also used for the waistcoat and tailcoat. Rows copy these texts by spread, so definitions can
 * share one object; a product that differs in a fact spreads it into a new object and overrides
 * that key.
 */
const suitFacts: Facts = { made1: '意大利精纺羊毛 Super 120s', made2: '牛角扣', made3: '铜氨丝里布', made6: '半麻衬', made_desc: '四季款', made4: '100% 羊毛', made5: '100% 铜氨纤维' }
const trouserFacts: Facts = { made1: '精纺羊毛混纺', made2: '树脂扣', made3: '棉质口袋布', made_desc: '中腰直筒', made4: '70% 羊毛 30% 涤纶' }
/**
 * Serves the silk blouses as well as the dresses. It names no `made2`, so product 24 adds its own.
 */
const dressFacts: Facts = { made1: '桑蚕丝双绉', made3: '真丝衬里', made_desc: '收腰 A 字', made4: '100% 桑蚕丝', made5: '100% 桑蚕丝' }

const shirtParams: [string, string][] = [['面料', '长绒棉'], ['版型', '标准'], ['领型', '温莎领'], ['袖型', '长袖']]
const suitParams: [string, string][] = [['面料', '精纺羊毛'], ['版型', '修身'], ['扣型', '单排两粒扣'], ['衬', '半麻衬']]
/**
 * Copies the suit parameters and swaps only the value of 扣型, keeping the order. `map` builds new
 * pairs, so `suitParams` stays untouched for the single-breasted suits. Renaming that key in
 * `suitParams` would silently turn this into a plain copy.
 */
const doubleBreastedParams: [string, string][] = suitParams.map(([k, v]) => [k, k === '扣型' ? '双排六粒扣' : v])

/**
 * The order sets the ids: in product 1 white is 1001, light blue 1002 and navy 1003.
 */
const shirtColours = colours('shirt', [
  ['白色', '#ffffff', 'white'],
  ['浅蓝', '#a9c8e8', 'blue'],
  ['藏青', '#1f2a44', 'navy'],
])

/**
 * Hours as an offset in seconds, negative for the past: at(-2) is -7200 and at(70) is 252000.
 * `opens` and `ends` therefore hold offsets, not timestamps, and need a starting time added before
 * they are compared with a clock.
 */
const at = (hours: number) => hours * 3600

/** Products with a share commission (the share tasks' "去推荐" list). */
const RECOMMENDED_IDS = [1, 9, 11, 22, 25, 32, 35]

/**
 * Ids must be unique, since option ids, row ids and codes are derived from them. Other sample data
 * points here too: cart lines name a product by id and its options in words, like '浅蓝 / M', and
 * the open groups belong to product 3. Renaming an option or renumbering a product means changing
 * those as well.
 */
const defs: Def[] = [
  {
    id: 1,
    title: '埃及长绒棉免烫商务衬衫',
    sub_title: '100 支双股长绒棉，免烫抗皱，通勤一整天依旧挺括',
    cate_id: 7411,
    price: '399.00',
    market_price: '699.00',
    pics: ['shirt-white', 'shirt-blue', 'shirt-navy'],
    attrs: [shirtColours, sizes()],
    soldOut: ['藏青/XXL'],
    member: { 2: '359.00', 3: '339.00' },
    facts: shirtFacts,
    size: 'top',
    params: shirtParams,
    story: '领口与袖口双层加固，贝母扣手工钉缝，洗后无需熨烫。',
  },
  { id: 2, title: '羊毛混纺格纹围巾', sub_title: '柔软亲肤的羊毛混纺，秋冬百搭', cate_id: 744, price: '259.00', pics: ['scarf-grey'], params: [['材质', '80% 羊毛 20% 羊绒'], ['尺寸', '180 × 30 cm']] },
  {
    id: 3,
    title: '亚麻休闲衬衫 · 三人拼团',
    sub_title: '法国亚麻，透气凉爽，三人成团享 8 折',
    cate_id: 7412,
    types: 4,
    price: '299.00',
    pics: ['shirt-linen', 'shirt-blue'],
    attrs: [colours('shirt', [['亚麻本色', '#d9ccb0', 'linen'], ['浅蓝', '#a9c8e8', 'blue']]), sizes(['M', 'L', 'XL'])],
    facts: { ...shirtFacts, made1: '法国亚麻', made4: '100% 亚麻' },
    size: 'top',
    params: [['面料', '亚麻'], ['版型', '宽松'], ['领型', '古巴领']],
    extra: { group_discount: 8, group_people: 3 },
  },
  {
    id: 4,
    title: '全定制羊毛西服套装 · 预售',
    sub_title: '付定金锁定档期，量体师上门量体后 30 天交付',
    cate_id: 742,
    types: 6,
    price: '3299.00',
    pics: ['suit-charcoal', 'suit-navy'],
    attrs: [colours('suit', [['炭灰', '#3b3d42', 'charcoal'], ['藏青', '#1f2a44', 'navy']]), sizes()],
    facts: suitFacts,
    size: 'top',
    params: suitParams,
    extra: {
      down_pay: '500.00',
      sale_per: 64,
      ladder_ar: [
        { ladder_num: 10, ladder_money: '3299.00', finish_per: 100 },
        { ladder_num: 30, ladder_money: '2999.00', finish_per: 64 },
        { ladder_num: 50, ladder_money: '2799.00', finish_per: 38 },
      ],
    },
  },
  {
    id: 5,
    title: '桑蚕丝领带 · 限时抢购',
    sub_title: '手工卷边真丝领带，限时特价',
    cate_id: 744,
    types: 7,
    price: '99.00',
    market_price: '299.00',
    pics: ['tie-navy', 'tie-wine'],
    attrs: [colours('tie', [['藏青', '#1f2a44', 'navy'], ['酒红', '#7a1f2b', 'wine']])],
    params: [['材质', '100% 桑蚕丝'], ['宽度', '7 cm']],
    extra: { activity: { limited_price: '99.00', opens: at(-2), ends: at(70) }, discount_limit: 50, real_sale: 12, day_limit: 7, day_limit_buy: 2 },
  },
  { id: 6, title: '限量真丝方巾', sub_title: '手绘图案，限量发售，售罄即止', cate_id: 744, price: '329.00', pics: ['scarf-silk'], stock: 0, rowStock: 0, params: [['材质', '100% 桑蚕丝'], ['尺寸', '70 × 70 cm']] },
  {
    id: 7,
    title: '手工定制真丝衬衫',
    sub_title: 'Orro定制工坊出品，一人一版',
    cate_id: 342,
    sid: 1,
    price: '599.00',
    pics: ['blouse-ivory', 'blouse-rose'],
    attrs: [colours('blouse', [['象牙白', '#f4ecd8', 'ivory'], ['豆沙粉', '#d9a5a0', 'rose']]), sizes(['S', 'M', 'L'])],
    facts: dressFacts,
    size: 'top',
    extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_1', shop: { shop_title: 'Orro定制工坊', shop_logo: 'catalogue/logo-workshop.webp', shop_address: '上海 静安区' } },
  },
  { id: 8, title: '真丝口袋巾', sub_title: '西装胸袋的一抹亮色', cate_id: 744, price: '129.00', pics: ['square-navy', 'square-wine'], attrs: [colours('square', [['藏青', '#1f2a44', 'navy'], ['酒红', '#7a1f2b', 'wine'], ['银灰', '#b8bcc2', 'silver']])], member: null },
  {
    id: 9,
    title: '白色牛津纺衬衫',
    sub_title: '锦衣坊定制的经典牛津纺，可到店自提',
    cate_id: 741,
    sid: 4,
    price: '299.00',
    pics: ['shirt-white'],
    attrs: [sizes()],
    facts: { ...shirtFacts, made1: '牛津纺', made4: '100% 棉' },
    size: 'top',
    extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_4', shop: { shop_title: '锦衣坊定制', shop_logo: 'catalogue/logo-jinyi.webp', shop_address: '苏州 姑苏区' } },
  },
  { id: 10, title: '牛津纺衬衫', sub_title: '厚实耐穿，休闲通勤两相宜', cate_id: 7412, price: '199.00', pics: ['shirt-blue', 'shirt-white'], attrs: [colours('shirt', [['浅蓝', '#a9c8e8', 'blue'], ['白色', '#ffffff', 'white']]), sizes()], facts: shirtFacts, size: 'top', params: shirtParams },
  {
    id: 11,
    title: '羊毛西服套装',
    sub_title: '精纺羊毛两件套，商务与婚礼皆宜',
    cate_id: 742,
    price: '1299.00',
    market_price: '2599.00',
    pics: ['suit-navy', 'suit-charcoal', 'suit-grey'],
    attrs: [colours('suit', [['藏青', '#1f2a44', 'navy'], ['炭灰', '#3b3d42', 'charcoal'], ['浅灰', '#9a9ea5', 'grey']]), sizes()],
    soldOut: ['浅灰/S'],
    facts: suitFacts,
    size: 'top',
    params: suitParams,
  },
  { id: 12, title: '上门量体服务', sub_title: '量体师带齐工具上门，30 项数据一次量准', cate_id: 101, types: 39, price: '99.00', pics: ['service-measure'], member: null, params: [['时长', '约 40 分钟'], ['范围', '上海市区']], extra: { text_reserve: '预约后 2 小时内电话确认上门时间' } },
  { id: 13, title: '到店量体预约', sub_title: '预约门店量体，顺便挑选面料', cate_id: 101, types: 14, price: '49.00', pics: ['service-shop'], member: null, extra: { text_reserve: '到店未量体可全额退款' } },
  { id: 14, title: '裤脚改短 · 上门取送', sub_title: '上门取件，三天送回', cate_id: 102, types: 39, price: '39.00', pics: ['service-sewing'], member: null, extra: { text_reserve: '改后不满意免费返修' } },
  { id: 15, title: '西装改腰身', sub_title: '到店试穿，师傅当面确认修改量', cate_id: 102, types: 14, price: '79.00', pics: ['service-sewing'], member: null, extra: { text_reserve: '改后不满意免费返修' } },
  { id: 16, title: '面料搭配咨询', sub_title: '面料顾问一对一，帮您挑对面料与颜色', cate_id: 103, types: 14, price: '29.00', pics: ['fabric-grey'], member: null },
  { id: 17, title: '真丝领带 · 金币兑换', sub_title: '用银Orro币兑换一条真丝领带', cate_id: 744, types: 2, price: '0.00', pics: ['tie-wine'], member: null, extra: { score_rob: 800 } },
  { id: 18, title: '头层牛皮腰带 · 砍价', sub_title: '邀请好友帮砍，最低 0 元带走', cate_id: 744, types: 3, price: '369.00', pics: ['belt-brown'] },
  { id: 19, title: '棉麻立领衬衫 · 团购价', sub_title: '团购固定价，无需等待成团', cate_id: 7412, types: 19, price: '259.00', pics: ['shirt-linen'], attrs: [sizes(['M', 'L', 'XL'])], size: 'top', extra: { group_buy: { price: '199.00' } } },
  { id: 20, title: '衬衫定制礼盒', sub_title: '礼盒内含量体券与面料小样', cate_id: 741, types: 33, price: '888.00', pics: ['gift-box'], member: null },
  { id: 21, title: '纯银袖扣', sub_title: '925 银，可刻字', cate_id: 744, types: 1, price: '199.00', pics: ['cufflinks-silver'] },
  { id: 22, title: '真丝印花连衣裙', sub_title: '19 姆米重磅真丝，垂坠不易皱', cate_id: 3411, price: '1280.00', pics: ['dress-ivory', 'dress-rose'], attrs: [colours('dress', [['象牙白', '#f4ecd8', 'ivory'], ['玫瑰粉', '#d98a95', 'rose']]), sizes(['S', 'M', 'L', 'XL'])], facts: dressFacts, size: 'dress' },
  { id: 23, title: '羊毛针织连衣裙', sub_title: '细针美丽诺羊毛，修身不紧绷', cate_id: 3412, price: '899.00', pics: ['dress-black'], attrs: [colours('dress', [['黑色', '#1b1b1b', 'black'], ['燕麦', '#d6c6a8', 'oat']]), sizes(['S', 'M', 'L'])], soldOut: ['燕麦/S'], facts: { ...dressFacts, made1: '美丽诺羊毛', made4: '100% 羊毛' }, size: 'dress' },
  {
    id: 24,
    title: '改良真丝旗袍',
    sub_title: '湖畔工艺手工盘扣，日常也能穿的旗袍',
    cate_id: 343,
    price: '1680.00',
    pics: ['qipao-red', 'qipao-green'],
    attrs: [
      colours('qipao', [['中国红', '#b3202a', 'red'], ['墨绿', '#1f4a3a', 'green']]),
      { title: '颜色分类', options: [{ title: '牡丹' }, { title: '兰花' }, { title: '素面' }] },
      sizes(['S', 'M', 'L']),
    ],
    facts: { ...dressFacts, made2: '手工盘扣' },
    size: 'dress',
    params: [['面料', '真丝织锦缎'], ['工艺', '手工盘扣']],
  },
  { id: 25, title: '女士真丝衬衫', sub_title: '通勤真丝，洗后易打理', cate_id: 342, price: '699.00', pics: ['blouse-ivory', 'blouse-rose'], attrs: [colours('blouse', [['象牙白', '#f4ecd8', 'ivory'], ['豆沙粉', '#d9a5a0', 'rose']]), sizes(['S', 'M', 'L', 'XL'])], facts: dressFacts, size: 'top' },
  { id: 26, title: '女士双排扣西装', sub_title: '驼色羊毛，利落廓形', cate_id: 344, price: '1580.00', pics: ['suit-camel'], attrs: [sizes(['S', 'M', 'L'])], facts: suitFacts, size: 'top', params: doubleBreastedParams },
  {
    id: 27,
    title: '羊毛西裤 · 限时抢购（即将开始）',
    sub_title: '明晚八点开抢',
    cate_id: 743,
    types: 7,
    price: '299.00',
    market_price: '599.00',
    pics: ['trousers-grey'],
    attrs: [sizes()],
    size: 'trousers',
    extra: { activity: { limited_price: '299.00', opens: at(30), ends: at(54) }, discount_limit: 30, real_sale: 0 },
  },
  { id: 28, title: '亚麻西裤 · 限时抢购（已结束）', sub_title: '本场已结束，敬请期待下一场', cate_id: 743, types: 7, price: '259.00', pics: ['trousers-linen'], attrs: [sizes()], size: 'trousers', extra: { activity: { limited_price: '259.00', opens: at(-72), ends: at(-24) }, discount_limit: 30, real_sale: 30 } },
  { id: 29, title: '精纺羊毛西裤', sub_title: '九分直筒，垂感挺括', cate_id: 743, price: '599.00', pics: ['trousers-grey', 'trousers-navy'], attrs: [colours('trousers', [['浅灰', '#9a9ea5', 'grey'], ['藏青', '#1f2a44', 'navy']]), sizes()], facts: trouserFacts, size: 'trousers' },
  { id: 30, title: '棉质休闲西裤', sub_title: '弹力棉，久坐不起皱', cate_id: 743, price: '399.00', pics: ['trousers-khaki'], attrs: [sizes()], facts: { ...trouserFacts, made1: '弹力棉' }, size: 'trousers' },
  { id: 31, title: '灰色格纹西服', sub_title: '英伦格纹，单西也能撑起场面', cate_id: 742, price: '1899.00', pics: ['suit-grey'], attrs: [sizes()], facts: suitFacts, size: 'top', params: suitParams },
  { id: 32, title: '藏青单排扣西服', sub_title: '一件藏青西服，通勤婚礼都不出错', cate_id: 742, price: '1699.00', pics: ['suit-navy'], attrs: [sizes()], facts: suitFacts, size: 'top', params: suitParams },
  { id: 33, title: '羊毛三件套马甲', sub_title: '与西服同料，可单独加购', cate_id: 742, price: '499.00', pics: ['vest-charcoal'], attrs: [sizes()], facts: suitFacts, size: 'top' },
  { id: 34, title: '燕尾礼服', sub_title: '正式晚宴与婚礼的礼服', cate_id: 742, price: '3999.00', pics: ['suit-black'], attrs: [sizes(['M', 'L', 'XL'])], facts: suitFacts, size: 'top' },
  { id: 35, title: '意大利精纺羊毛面料（每米）', sub_title: 'Super 120s，按米计价，可寄往合作门店', cate_id: 501, price: '380.00', pics: ['fabric-navy', 'fabric-grey'], attrs: [colours('fabric', [['藏青', '#1f2a44', 'navy'], ['浅灰', '#9a9ea5', 'grey']])], rowStock: 120, params: [['幅宽', '150 cm'], ['克重', '260 g/m']] },
  { id: 36, title: '英国粗花呢面料（每米）', sub_title: '手感厚实，适合秋冬外套', cate_id: 501, price: '460.00', pics: ['fabric-tweed'], rowStock: 60, params: [['幅宽', '150 cm'], ['克重', '480 g/m']] },
  { id: 37, title: '真丝双绉面料（每米）', sub_title: '16 姆米，适合衬衫与连衣裙', cate_id: 502, price: '228.00', pics: ['fabric-rose'], attrs: [colours('fabric', [['玫瑰粉', '#d98a95', 'rose'], ['象牙白', '#f4ecd8', 'ivory']])], rowStock: 80 },
  { id: 38, title: '法国亚麻面料（每米）', sub_title: '天然亚麻，越洗越软', cate_id: 503, price: '148.00', pics: ['fabric-linen'], rowStock: 200 },
  { id: 39, title: '棉质府绸面料（每米）', sub_title: '衬衫用府绸，细腻有光泽', cate_id: 503, price: '98.00', pics: ['fabric-white'], rowStock: 300, member: null },
  { id: 40, title: '婚礼西服全定制', sub_title: '三次试衣，量身打版，60 天交付', cate_id: 101, types: 14, price: '599.00', pics: ['suit-black'], member: null, params: [['试衣', '三次'], ['交付', '60 天']] },
  { id: 41, title: '衬衫量体打版服务', sub_title: '量体后留存纸样，日后下单免量', cate_id: 101, types: 39, price: '159.00', pics: ['service-measure'], member: null, extra: { text_reserve: '纸样免费保存三年' } },
  { id: 42, title: '南山商务西服', sub_title: '南山西服定制的招牌款', cate_id: 742, sid: 2, price: '2280.00', pics: ['suit-charcoal'], attrs: [sizes()], facts: suitFacts, size: 'top', extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_2', shop: { shop_title: '南山西服定制', shop_logo: 'catalogue/logo-nanshan.webp', shop_address: '深圳 南山区' } } },
  { id: 43, title: '湖畔手工旗袍', sub_title: '湖畔旗袍坊老师傅手工缝制', cate_id: 343, sid: 3, price: '2680.00', pics: ['qipao-green'], attrs: [sizes(['S', 'M', 'L'])], size: 'dress', extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_3', shop: { shop_title: '湖畔旗袍坊', shop_logo: 'catalogue/logo-hupan.webp', shop_address: '杭州 西湖区' } } },
  { id: 44, title: '针织羊绒开衫', sub_title: '轻薄羊绒，空调房里的一件', cate_id: 34, price: '1180.00', pics: ['cardigan-oat'], attrs: [sizes(['S', 'M', 'L'])], size: 'top', extra: { all_limit_buy: 3 } },
  { id: 45, title: '纯棉弹力袜（三双装）', sub_title: '精梳棉，配西装的中筒袜', cate_id: 744, price: '89.00', pics: ['socks-navy'], member: null, extra: { day_limit: 1, day_limit_buy: 5 } },
  // the workshop's own range (merchant 1), one or two per tab of its shop front
  { id: 46, title: '工坊商务衬衫', sub_title: 'Orro定制工坊的埃及棉商务衬衫', cate_id: 7411, sid: 1, price: '459.00', pics: ['shirt-blue'], attrs: [sizes()], facts: shirtFacts, size: 'top', extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_1', shop: { shop_title: 'Orro定制工坊', shop_logo: 'catalogue/logo-workshop.webp', shop_address: '上海 静安区' } } },
  { id: 47, title: '工坊亚麻衬衫', sub_title: '夏季亚麻，透气挺括', cate_id: 7412, sid: 1, price: '399.00', pics: ['shirt-linen'], attrs: [sizes(['M', 'L', 'XL'])], facts: shirtFacts, size: 'top', extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_1', shop: { shop_title: 'Orro定制工坊', shop_logo: 'catalogue/logo-workshop.webp', shop_address: '上海 静安区' } } },
  { id: 48, title: '工坊藏青西服', sub_title: '半麻衬工艺，量身打版', cate_id: 742, sid: 1, price: '2680.00', pics: ['suit-navy'], attrs: [sizes()], facts: suitFacts, size: 'top', extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_1', shop: { shop_title: 'Orro定制工坊', shop_logo: 'catalogue/logo-workshop.webp', shop_address: '上海 静安区' } } },
  { id: 49, title: '工坊羊毛西裤', sub_title: '与西服同料的直筒西裤', cate_id: 743, sid: 1, price: '680.00', pics: ['trousers-navy'], attrs: [sizes()], facts: trouserFacts, size: 'trousers', extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_1', shop: { shop_title: 'Orro定制工坊', shop_logo: 'catalogue/logo-workshop.webp', shop_address: '上海 静安区' } } },
  { id: 50, title: '工坊真丝领带', sub_title: '七折手工领带', cate_id: 744, sid: 1, price: '199.00', pics: ['tie-wine'], extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_1', shop: { shop_title: 'Orro定制工坊', shop_logo: 'catalogue/logo-workshop.webp', shop_address: '上海 静安区' } } },
  { id: 51, title: '工坊豆沙粉衬衫', sub_title: '真丝双绉，一人一版', cate_id: 342, sid: 1, price: '639.00', pics: ['blouse-rose'], attrs: [sizes(['S', 'M', 'L'])], facts: dressFacts, size: 'top', extra: { kf_im: 'https://im.orro.example/chat?uid=orro_supplier_1', shop: { shop_title: 'Orro定制工坊', shop_logo: 'catalogue/logo-workshop.webp', shop_address: '上海 静安区' } } },
]

/**
 * Must stay below the constants: `build` reads `RECOMMENDED_IDS`, which is declared after it, and
 * calling it any earlier would throw. The records are built once when the module loads and shared
 * by all importers, so a change made in place is seen by each of them.
 */
export const products: CatalogueProduct[] = defs.map(build)
