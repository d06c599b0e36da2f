// Server-defined forms: the definition by id, and a submission checked again by that definition.
// A form with a fee answers a pay order of the one pay-order store; the others answer true.
import { needLogin, ok, refuse, type Op } from '../types'
import { area } from '../state'
import { sampleForms, type SampleField, type SampleForm } from '../data/forms'
import { regions, type Region } from '../data/regions'
import { createPayOrder } from '../payStore'
import { ownPicture } from '../pictures'

interface Submission {
  uid: number
  form: number
  values: Record<string, string>
  payOrder?: number
}

const MOBILE = /^1[3-9]\d{9}$/

const findForm = (id: unknown): SampleForm | undefined => sampleForms.find((f) => String(f.id) === String(id ?? ''))

const optionsOf = (f: SampleField) => f.parameter.split('@').filter(Boolean)

/** The form record as the page reads it (no fee, no server-only fields). */
function formRecord(form: SampleForm): Record<string, unknown> {
  const { feeCents: _fee, id: _id, ...rest } = form
  return rest
}

/** The region slots "province city district town": known names, each under the one before, no gaps. */
function regionKnown(value: string, levels: number): boolean {
  const slots = value.split(' ')
  if (slots.length !== 4) return false
  let list: Region[] | undefined = regions
  let ended = false
  for (const [i, name] of slots.entries()) {
    if (!name) {
      ended = true
      continue
    }
    if (ended || i >= levels || !list) return false
    const hit: Region | undefined = list.find((r) => r.title === name)
    if (!hit) return false
    list = hit.children
  }
  return true
}

/** Why a field's sent value is refused; '' when it is fine. */
function fieldRefusal(f: SampleField, raw: string | undefined, origin: string): string {
  const required = f.is_verification !== '0'
  const blank = raw === undefined || raw === '' || (f.types === 8 && raw.trim() === '') || (f.is_verification === '1' && raw === f.iden)
  if (blank) return required ? '请提交' + f.title : ''
  const value = raw as string
  switch (f.types) {
    case 2:
    case 4:
      return optionsOf(f).includes(value) ? '' : f.title + '选项无效'
    case 3:
      return value.split('@').every((v) => optionsOf(f).includes(v)) ? '' : f.title + '选项无效'
    case 5:
      return /^\d{9,10}$/.test(value) ? '' : f.title + '时间无效'
    case 6:
      return value.split('@').every((p) => p && ownPicture(p, origin)) ? '' : '图片需先上传'
    case 8:
      return regionKnown(value, Number(f.parameter) || 4) ? '' : f.title + '无效'
    default:
      return value.length > 500 ? f.title + '内容过长' : ''
  }
}

/** Why a choice form's phone and offers are refused; '' when they are fine. */
function choiceRefusal(form: SampleForm, tel: string, vaule: string): string {
  if (!tel) return '请输入您的联系方式'
  if (!MOBILE.test(tel)) return '您的手机号码格式不正确'
  const groups = JSON.parse(form.sel_str || '[]') as { data: { tit: string }[] }[]
  const picked = vaule === '' ? [] : vaule.split(';')
  if (picked.length > groups.length || !picked.some(Boolean)) return '请选择您的需求'
  return picked.every((tit, i) => tit === '' || groups[i].data.some((o) => o.tit === tit)) ? '' : '请选择您的需求'
}

export const formOps: Record<string, Op> = {
  '/mobile/bd_msg/field': ({ fields }) => {
    const form = findForm(fields.id)
    return form ? ok(formRecord(form)) : refuse('表单不存在')
  },

  '/mobile/bd_msg/saveadd': ({ fields, user, state, origin }) => {
    if (!user) return needLogin()
    const form = findForm(fields.id)
    if (!form) return refuse('表单不存在')
    const kept = area(state, 'formSubmissions', () => [] as Submission[])
    if (kept.some((s) => s.uid === user.uid && s.form === form.id)) return refuse('您已提交过申请，请等待审核')
    const values: Record<string, string> = {}
    if (form.types === 1) {
      const why = choiceRefusal(form, fields.tel ?? '', fields.vaule ?? '')
      if (why) return refuse(why)
      values.tel = fields.tel
      values.vaule = fields.vaule
    } else {
      for (const f of form.field) {
        const why = fieldRefusal(f, fields[f.iden], origin)
        if (why) return refuse(why)
        if (fields[f.iden] !== undefined) values[f.iden] = fields[f.iden]
      }
    }
    const submission: Submission = { uid: user.uid, form: form.id, values }
    if (form.feeCents > 0) submission.payOrder = createPayOrder(state, { uid: user.uid, cents: form.feeCents, title: form.title }).id
    kept.push(submission)
    return ok(submission.payOrder ?? true)
  },
}
