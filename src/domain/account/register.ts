// Rules of the extended registration and the profile form.
/** The sharer: the link's first `tshare`, else its `share`; a missing value or "undefined" is none. */
export function sharerOf(fullPath: string, query: Record<string, string>): string {
  const search = fullPath.includes('?') ? fullPath.slice(fullPath.indexOf('?') + 1) : ''
  const firstTshare = search
    .split('&')
    .map((pair) => pair.split('='))
    .find(([k]) => k === 'tshare')?.[1]
  const clean = (v: string | undefined) => {
    if (v === undefined) return ''
    let text = v
    try {
      text = decodeURIComponent(v.replace(/\+/g, ' '))
    } catch {
      // kept as written
    }
    return text === 'undefined' ? '' : text
  }
  return clean(firstTshare) || clean(query.share)
}

/** Six or more characters, ASCII letters and digits only, neither all digits nor all letters. */
export const passwordRule = (p: string) => /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,}$/.test(p)

export interface RegisterForm {
  first_name: string
  last_name: string
  sex: number | string
  username: string
  code: string
  password: string
  /** milliseconds; empty until picked */
  birthday: number | string
  province: string
  city: string
  area: string
  town: string
}

/** The first refusal of "完成注册", in the page's order. */
export function registerCheck(form: Pick<RegisterForm, 'username' | 'password'>, boxes: readonly string[]): string | null {
  if (!form.username) return '手机号不能为空'
  if (!form.password) return '密码不能为空'
  if (!passwordRule(form.password)) return '密码输入不合法'
  for (const box of ['1', '2', '3']) if (!boxes.includes(box)) return '请先勾选服务条款'
  return null
}

/** The registration record, in the order the server reads it; empty fields as empty texts. */
export function registerPayload(form: RegisterForm, ticket: string, sharer: string, encrypted: string): Record<string, string | number> {
  const t = (v: unknown) => (v === undefined || v === null ? '' : (v as string | number))
  return {
    code: t(form.code),
    unicode: t(ticket),
    username: t(form.username),
    tshare: t(sharer),
    password: encrypted,
    quhao: '86',
    first_name: t(form.first_name),
    last_name: t(form.last_name),
    province: t(form.province),
    birthday: t(form.birthday),
    city: t(form.city),
    area: t(form.area),
    town: t(form.town),
    sex: t(form.sex),
  }
}

/** Where a registration goes: the supplier platform when `is_index` and `is_supplier` are both 0. */
export function registerDestination(result: { is_index?: unknown; is_supplier?: unknown; sid?: unknown } | null | undefined, home: string): string {
  const zero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) === 0
  if (result && zero(result.is_index) && zero(result.is_supplier)) return `/pages/supplier/platform/platform?id=${encodeURIComponent(String(result.sid ?? ''))}`
  return home
}

/** A date as year "/" month "/" day without leading zeros. */
export function slashDate(ms: unknown): string {
  const n = Number(ms)
  if (ms === '' || ms === null || ms === undefined || !Number.isFinite(n)) return ''
  const d = new Date(n)
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
}
