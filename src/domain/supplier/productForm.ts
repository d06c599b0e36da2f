// The product editor's rules: the new form, the category picker's columns, the detail pictures of
// a loaded description, the typed prices and stock, and the record sent on save.
import { typedAmountCents } from '@shared/money'

export interface ProductPicture {
  id: string | number
  piclink: string
}

/** The editor's form: the fields of a new product, or the record loaded for editing. */
export type ProductForm = Record<string, unknown> & {
  title: string
  sub_title: string
  market_price: string
  weight: string
  weight_fix: string
  is_invoice: string
  is_mail: string
  cate_id: string | number
  cate_cn: string
  price: string
  cost_price: string
  stock: string
  image: string
  piclink: unknown
  content: unknown
  commodity_protection: string
  image_arr: ProductPicture[]
  pic2: string[]
  new_type: string
  is_orro: string
}

export function newProductForm(): ProductForm {
  return {
    title: '',
    sub_title: '',
    market_price: '',
    weight: '',
    weight_fix: 'KG',
    is_invoice: '0',
    is_mail: '1',
    cate_id: '',
    cate_cn: '',
    price: '',
    cost_price: '',
    stock: '999',
    image: '',
    piclink: '',
    content: '',
    commodity_protection: '付款后3天内发货 · 7天无理由退货',
    image_arr: [],
    pic2: [],
    new_type: '1',
    is_orro: '0',
  }
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The form of a loaded record: its fields, its pictures as the grid's list, its detail pictures. */
export function loadedForm(record: Record<string, unknown>): ProductForm {
  const pictures = Array.isArray(record.piclink)
    ? (record.piclink as unknown[]).filter((p): p is Record<string, unknown> => !!p && typeof p === 'object').map((p) => ({ id: (p.id as string | number) ?? '0', piclink: text(p.piclink) }))
    : []
  return { ...newProductForm(), ...record, image_arr: pictures, pic2: detailPictures(text(record.content)) } as ProductForm
}

/**
 * The `src` of every picture tag of a description, in order. The HTML is parsed into a document
 * that is never shown, so nothing in it loads or runs.
 */
export function detailPictures(html: string): string[] {
  if (!html || !/<img/i.test(html)) return []
  const doc = new DOMParser().parseFromString(html, 'text/html')
  return [...doc.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '').filter((src) => src !== '')
}

/** `sku_id` compared loosely with 0: 0 and "0", not an absent one. */
const oneVariant = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0

/**
 * The record sent on save. `loaded` is the description as it came with an edited product: while
 * the detail pictures are the ones it had, it goes back unchanged, so its text is not lost.
 */
export function sentRecord(form: ProductForm, loaded?: { content: string; pic2: string[] } | null): Record<string, unknown> {
  const record = JSON.parse(JSON.stringify(form)) as Record<string, unknown>
  const pic2 = form.pic2.slice()
  record.piclink = JSON.stringify(form.image_arr)
  const untouched = !!loaded && loaded.pic2.length === pic2.length && loaded.pic2.every((p, i) => p === pic2[i])
  record.content = untouched ? loaded.content : pic2.join('@')
  if (oneVariant(form.sku_id)) {
    record.attr = JSON.stringify([])
    record.sku_json = JSON.stringify([{ price: form.price, cost_price: form.cost_price, stock: form.stock, rating_json: [], iden: '', hid: '' }])
  }
  return record
}

/** The rows whose typed values are checked before the save modal, with each row's placeholder. */
const CHECKED: [keyof ProductForm, 'amount' | 'whole', string][] = [
  ['market_price', 'amount', '请输入市场价格'],
  ['price', 'amount', '请输入销售价格'],
  ['cost_price', 'amount', '请输入成本价格'],
  ['stock', 'whole', '请输入产品库存'],
]

/** The first typed price or stock that is not one, as its row's placeholder; '' when all are. */
export function typedValuesProblem(form: ProductForm): string {
  for (const [key, kind, message] of CHECKED) {
    const v = text(form[key]).trim()
    const good = kind === 'whole' ? /^\d+$/.test(v) : typedAmountCents(v) !== null && !v.endsWith('.')
    if (!good) return message
  }
  return ''
}

// ---------------------------------------------------------------- categories

export interface CategoryNode {
  id: number | string
  title: string
  z?: CategoryNode[]
}

const kids = (c: CategoryNode | undefined): CategoryNode[] => (Array.isArray(c?.z) ? c.z : [])

/** The tree as the server sends it, defensively: entries without an id or title are dropped. */
export function categoryTree(reply: unknown): CategoryNode[] {
  const walk = (list: unknown, depth: number): CategoryNode[] =>
    (Array.isArray(list) ? list : [])
      .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'))
      .map((c) => ({ id: c.id as number | string, title: text(c.title), z: depth < 2 ? walk(c.z, depth + 1) : [] }))
  return walk(reply, 0)
}

/** The three columns for the chosen index of the first two. */
export function pickerColumns(tree: CategoryNode[], first: number, second: number): [CategoryNode[], CategoryNode[], CategoryNode[]] {
  const a = tree
  const b = kids(a[first])
  const c = kids(b[second])
  return [a, b, c]
}

/** The deepest chosen entry with an id: the third column's, else the second's, else the first's. */
export function chosenCategory(columns: CategoryNode[][], indexes: number[]): CategoryNode | undefined {
  for (let i = 2; i >= 0; i--) {
    const c = columns[i]?.[indexes[i] ?? 0]
    if (c && c.id !== undefined && c.id !== '') return c
  }
  return undefined
}

/** A category's title, sought in the whole tree. */
export function categoryTitle(tree: CategoryNode[], id: unknown): string | undefined {
  const wanted = text(id)
  if (!wanted) return undefined
  for (const c of tree) {
    if (text(c.id) === wanted) return c.title
    const inner = categoryTitle(kids(c), wanted)
    if (inner !== undefined) return inner
  }
  return undefined
}
