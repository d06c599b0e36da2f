// Applying to become a merchant: the form's switches and agreement, the user's last application,
// and sending one. Every field the form requires is judged again here; card numbers and
// pictures are kept, never logged.
import { needLogin, ok, refuse, type Op } from '../types'
import { area, type State, type User } from '../state'
import { ownPicture, wholePictures } from '../pictures'
import { protocols } from '../data/protocols'
import { APPLY_FIRST_NEW_ID, APPLY_PROTOCOL_ID, APPLY_SWITCHES, sampleApplications, type SupplierApplication } from '../data/supplierApply'
import { normalizeIdCard } from '@shared/accountRules'

export const ALREADY_SUPPLIER = '已经是供应商无需再审核'
const UNDER_REVIEW = '您的申请正在审核中'
const APPROVED = '您的申请已通过审核'
const NOT_UPLOADED = '图片需先上传'
const MAX_SAMPLES = 60

/**
 * The list is kept in the order of sending, and nextId is the id the next application will take.
 */
interface ApplyArea {
  list: SupplierApplication[]
  nextId: number
}

function applications(state: State): ApplyArea {
  // The samples are copied, image arrays included, so that changes to the state can't reach the
  // shared sample data.
  return area(state, 'supplierApplications', () => ({ list: sampleApplications.map((a) => ({ ...a, image: [...a.image] })), nextId: APPLY_FIRST_NEW_ID }))
}

/** The user's last application. */
export function lastApplication(state: State, uid: number): SupplierApplication | undefined {
  // New applications are only ever appended here, so the last match is the user's newest; a user
  // with none gets undefined.
  return applications(state).list.filter((a) => a.uid === uid).at(-1)
}

const isSupplier = (u: User) => Number(u.is_supplier) === 1

/** Text fields in the form's order, with the text of each when it is missing. */
const REQUIRED_TEXTS: [keyof SupplierApplication, string][] = [
  ['title', '请输入公司名称'],
  ['province', '请选择地址'],
  ['city', '请选择地址'],
  ['area', '请选择地址'],
  ['town', '请选择地址'],
  ['add', '请输入公司地址'],
  ['name', '请输入姓名'],
  ['supplier_company_tel', '请输入电话号码'],
  ['card', '请输入身份证号'],
]
/**
 * The order matters here as in the texts above: the first picture that fails decides the message
 * the user gets.
 */
const PICTURES: ['cardpositive' | 'cardnegative' | 'license' | 'supplier_company_check', string][] = [
  ['cardpositive', '请上传正面身份证'],
  ['cardnegative', '请上传反面身份证'],
  ['license', '请上传正面的营业执照原件照片'],
  ['supplier_company_check', '请上传厂家授权原件照片'],
]

/**
 * Cuts without a message, so it suits fields where a shortened value is acceptable. The company
 * title, by contrast, is refused when too long.
 */
const text = (v: unknown, max: number) => String(v ?? '').trim().slice(0, max)

/** The application a form makes, or the first refusal. */
function taken(fields: Record<string, string>, origin: string): Omit<SupplierApplication, 'id' | 'uid' | 'is_check' | 'shop_remark'> | string {
  const t = (k: string) => String(fields[k] ?? '').trim()
  for (const [k, missing] of REQUIRED_TEXTS) if (!t(k)) return missing
  if (t('title').length > 60) return '公司名称不能超过60个字'
  // Eleven digits, starting with 1 and then 3 to 9.
  if (!/^1[3-9]\d{9}$/.test(t('supplier_company_tel'))) return '请输入正确的电话号码'
  // The normalized number is what gets stored, not the text as typed.
  const card = normalizeIdCard(t('card'))
  if (!card) return '请输入正确的身份证号'
  for (const [k, missing] of PICTURES) {
    // Presence is tested before ownership, so an empty field gets its own message and not the one
    // about uploading.
    if (!t(k)) return missing
    if (!ownPicture(t(k), origin)) return NOT_UPLOADED
  }
  // Sample pictures arrive as one text joined with '@'. Blank pieces are dropped, so 'a@@ b' gives
  // two pictures, 'a' and 'b'.
  const image = t('image').split('@').map((s) => s.trim()).filter(Boolean)
  if (!image.length) return '请上传主营商品样图'
  if (image.length > MAX_SAMPLES || image.some((p) => !ownPicture(p, origin))) return NOT_UPLOADED
  // The id, owner and review state are left out of this record on purpose; the apply operation
  // sets them, so a sent form can't choose them.
  return {
    title: t('title'),
    province: text(t('province'), 30),
    city: text(t('city'), 30),
    area: text(t('area'), 30),
    town: text(t('town'), 30),
    add: text(t('add'), 120),
    name: text(t('name'), 30),
    supplier_company_tel: t('supplier_company_tel'),
    card,
    xxzfintegral: text(t('xxzfintegral'), 20),
    xxzffxyjb: text(t('xxzffxyjb'), 20),
    cardpositive: t('cardpositive'),
    cardnegative: t('cardnegative'),
    license: t('license'),
    supplier_company_check: t('supplier_company_check'),
    image,
  }
}

export const merchantApplyOps: Record<string, Op> = {
  '/mobile/supplier/find_apply': ({ state, user, origin }) => {
    if (!user) return needLogin()
    if (isSupplier(user)) return { code: 400, result: { info: ALREADY_SUPPLIER }, code_desc: ALREADY_SUPPLIER }
    const last = lastApplication(state, user.uid)
    // Stored image paths become { piclink } objects before the pictures are made whole. Someone
    // who never applied gets an empty object.
    const content = last ? wholePictures({ ...last, image: last.image.map((piclink) => ({ piclink })) }, origin) : {}
    // Every switch is answered with value 1, so the switches don't vary by user or state.
    return ok({
      config: Object.fromEntries(APPLY_SWITCHES.map((k) => [k, { value: 1 }])),
      protocol: { id: APPLY_PROTOCOL_ID, title: protocols[String(APPLY_PROTOCOL_ID)]?.title ?? '' },
      content,
    })
  },

  '/mobile/supplier/apply': ({ state, user, fields, origin }) => {
    if (!user) return needLogin()
    if (isSupplier(user)) return refuse(ALREADY_SUPPLIER)
    const last = lastApplication(state, user.uid)
    // Only the last application counts: 0 is waiting and 1 is approved, and both block a new one.
    // Any other value lets the user apply again, and the earlier record stays in the list.
    if (last?.is_check === 0) return refuse(UNDER_REVIEW)
    if (last?.is_check === 1) return refuse(APPROVED)
    const record = taken(fields, origin)
    if (typeof record === 'string') return refuse(record)
    const a = applications(state)
    // nextId++ hands out the current id and then advances it. Starting with is_check 0 is what
    // makes the next send stop at the review check above.
    a.list.push({ ...record, id: a.nextId++, uid: user.uid, is_check: 0, shop_remark: '' })
    return ok('提交成功')
  },
}
