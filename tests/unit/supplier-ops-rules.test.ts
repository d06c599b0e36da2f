/*
 * Checks the supplier rules that need no page: the walk through the application steps and what
 * each demands, the loaded and submitted form of an application, the text for chosen categories,
 * and the receipt QR with its amount. Plain values go straight into the imported functions and the
 * results are compared, so nothing is mounted or faked. Most cases are table rows whose first
 * column is the title or the input itself. The switch sets built first decide which application
 * fields count.
 */
import { describe, it, expect } from 'vitest'
import { APPLY_FIELDS, emptyApply, formOfContent, isLocked, nextStep, previousStep, rejectionNotice, stepButtonText, stepProblem, submittedRecord, type Switches } from '@/domain/supplier/applyForm'
import { categoryText, splitIds } from '@/domain/supplier/shopCategories'
import { payAmountOk, receiptText } from '@/domain/supplier/receipt'
import { $configInfo } from '@/config'

/**
 * Keys left out are simply absent, and the rules have to read that as off:
 * all(['supplier_company_product']) gives { supplier_company_product: 1 } and nothing else.
 */
const all = (on: string[]): Switches => Object.fromEntries(on.map((k) => [k, 1]))
/**
 * Built from APPLY_FIELDS itself, so a field added there is switched on here too.
 */
const every = all(APPLY_FIELDS.map((f) => f.key))
/**
 * With exists false the unticked box must not block anything, which lets a case look at its fields
 * alone.
 */
const NO_AGREEMENT = { exists: false, ticked: false }

describe('application steps', () => {
  // The two numbers are the step being left and the one expected. With only
  // supplier_company_license on, step 2 has no card side to ask for, so 1 leads to 3, and 3
  // submits because no sample is wanted.
  it.each<[string, Switches, number, number | 'submit']>([
    ['every switch off submits from step 1', {}, 1, 'submit'],
    ['only samples go from 1 to 4', all(['supplier_company_product']), 1, 4],
    ['every switch on goes 1 to 2', every, 1, 2],
    ['no card sides skip step 2', all(['supplier_company_license']), 1, 3],
    ['the licence step goes to the samples', every, 3, 4],
    ['no samples submit after step 3', all(['supplier_company_license']), 3, 'submit'],
    ['a switch of "1" counts as on', { supplier_company_check: '1' }, 2, 3],
    ['a switch of 0 is off', { supplier_company_cardpositive: 0, supplier_company_product: 1 }, 1, 4],
  ])('%s', (_, switches, from, to) => {
    expect(nextStep(from, switches)).toBe(to)
  })

  // map also passes the index as a second argument, so an optional second parameter on
  // previousStep would change these calls.
  it('goes back one step at a time, never skipping, and leaves from step 1', () => {
    expect([4, 3, 2, 1].map(previousStep)).toEqual([3, 2, 1, 'leave'])
  })

  // Each pass asks for the problem first and fills the next field afterwards, so the messages
  // appear in the order a user would meet them.
  it('tests step 1 in the form\'s order, the agreement only after every field', () => {
    const form = emptyApply()
    const order: string[] = []
    const fill: [keyof typeof form, string][] = [
      ['title', '公司'],
      ['province', '江苏省'],
      ['city', '苏州市'],
      ['area', '姑苏区'],
      ['town', '平江街道'],
      ['add', '地址'],
      ['name', '姓名'],
      ['supplier_company_tel', '13800138000'],
      ['card', '320508198803124525'],
    ]
    for (const [k, v] of fill) {
      const problem = stepProblem(1, form, every, { exists: true, ticked: false })
      // The address parts share one message, so a repeat directly after itself is dropped. A
      // message that came back later would still be added and break the comparison.
      if (problem && order.at(-1) !== problem) order.push(problem)
      ;(form as Record<string, unknown>)[k] = v
    }
    // With the nine fields filled only the unticked agreement is left. The "!" checks nothing at
    // run time; a null would be pushed and fail the next comparison.
    order.push(stepProblem(1, form, every, { exists: true, ticked: false })!)
    expect(order).toEqual(['请输入公司名称', '请选择地址', '请输入公司地址', '请输入姓名', '请输入电话号码', '请输入身份证号', '请先阅读并同意相关协议'])
    expect(stepProblem(1, form, every, { exists: true, ticked: true })).toBeNull()
    // offline-payment fields are never required, switched-off fields never tested
    expect(stepProblem(1, emptyApply(), all(['xxzfintegral', 'xxzffxyjb']), NO_AGREEMENT)).toBeNull()
  })

  it.each<[string, number, Switches, Partial<ReturnType<typeof emptyApply>>, string | null]>([
    ['the front side first', 2, every, {}, '请上传正面身份证'],
    ['then the back side', 2, every, { cardpositive: 'a.jpg' }, '请上传反面身份证'],
    ['the back alone when the front is off', 2, all(['supplier_company_cardnegative']), {}, '请上传反面身份证'],
    ['the licence', 3, every, {}, '请上传正面的营业执照原件照片'],
    ['the authorisation', 3, every, { license: 'l.jpg' }, '请上传厂家授权原件照片'],
    ['at least one sample', 4, every, {}, '请上传主营商品样图'],
    ['a sample is enough', 4, every, { image_arr: ['s.jpg'] }, null],
    ['no sample needed when off', 4, {}, {}, null],
  ])('pictures: %s', (_, step, switches, fields, problem) => {
    expect(stepProblem(step, { ...emptyApply(), ...fields }, switches, NO_AGREEMENT)).toBe(problem)
  })

  // '0' must count as 0 while '' must not, so neither a truthiness test nor Number() alone will
  // do: Number('') is also 0.
  it.each<[unknown, boolean, string]>([
    [0, true, '审核中'],
    ['0', true, '审核中'],
    [1, true, '审核通过'],
    [2, false, '下一步'],
    [undefined, false, '下一步'],
    ['', false, '下一步'],
  ])('is_check %j: locked %s, button "%s"', (check, locked, text) => {
    expect(isLocked(check)).toBe(locked)
    expect(stepButtonText(check)).toBe(text)
  })

  it.each<[unknown, string[]]>([
    ['营业执照照片不清晰，请重新上传', ['当前申请已被驳回', '驳回原因：营业执照照片不清晰，请重新上传', '请修改后重新提交']],
    ['', ['当前申请已被驳回,请修改后重新提交']],
    [null, ['当前申请已被驳回,请修改后重新提交']],
  ])('the rejection notice for remark %j', (remark, lines) => {
    expect(rejectionNotice(remark)).toEqual(lines)
  })

  it('takes a loaded application whole, its pictures as paths, and sends them joined with "@"', () => {
    const form = formOfContent({ id: 201, is_check: 2, title: '清漪', extra: 'x', image: [{ piclink: 'a.jpg' }, { piclink: 'b.jpg' }] })
    expect(form).toMatchObject({ id: 201, is_check: 2, title: '清漪', extra: 'x', image_arr: ['a.jpg', 'b.jpg'] })
    // toMatchObject ignores surplus keys, so the absence of the old key needs its own check.
    expect('image' in form).toBe(false)
    const sent = submittedRecord(form)
    expect(sent).toMatchObject({ id: 201, extra: 'x', image: 'a.jpg@b.jpg' })
    expect('image_arr' in sent).toBe(false)
    expect(submittedRecord(emptyApply()).image).toBe('')
  })
})

describe('shop categories', () => {
  // Ids come as numbers and as text, and the last node has no z at all; the lookup has to cope
  // with each.
  const tree = [
    { id: 3, title: '西服', z: [{ id: 31, title: '西装外套', z: [{ id: 311, title: '单排扣', z: [] }] }] },
    { id: '7', title: '衬衫', z: [] },
    { id: 9, title: '配饰' },
  ]
  // The chosen order holds within a level, but a shallower level comes first: '7@3' keeps 7 before
  // 3, while '311@9' puts 9 ahead because 311 sits two levels down.
  it.each<[string, string, string]>([
    ['3 and 7 in the order chosen', '7@3', '衬衫 / 西服'],
    ['3@7', '3@7', '西服 / 衬衫'],
    ['a deeper category after the first level', '311@9', '配饰 / 单排扣'],
    ['none', '', ''],
    ['an id the tree lacks', '42', ''],
  ])('%s', (_, cate, text) => {
    expect(categoryText(tree, splitIds(cate))).toBe(text)
  })
  it('compares numeric ids with the texts of the record', () => {
    expect(categoryText(tree, [3, 7])).toBe('西服 / 衬衫')
  })
})

describe('receipt QR', () => {
  const base = `${$configInfo.production.appUrl}/pages/supplier/transaction/transaction`
  // An amount that is not payable falls back to 0 instead of failing. The name has to be encoded:
  // a raw 'a&id=1' would end tshare early and add a second id.
  it.each<[string, Record<string, unknown>, unknown, string]>([
    ['no amount', { uid: 1002, username: 'jinyifang' }, undefined, `${base}?money=0&tshare=jinyifang&id=1002`],
    ['25.5', { uid: 1002, username: 'jinyifang' }, '25.5', `${base}?money=25.5&tshare=jinyifang&id=1002`],
    ['an amount that is not payable', { uid: 1002, username: 'jinyifang' }, '1.234', `${base}?money=0&tshare=jinyifang&id=1002`],
    ['a name with "&"', { uid: 7, username: 'a&id=1' }, 0, `${base}?money=0&tshare=a%26id%3D1&id=7`],
  ])('%s', (_, user, money, text) => {
    expect(receiptText(user, money)).toBe(text)
  })

  // Payable means above 0, with no more than two decimals, in plain digits. '1e2' is refused
  // although Number would read it as 100.
  it.each<[unknown, boolean]>([
    ['25.5', true],
    ['0.01', true],
    ['0', false],
    ['', false],
    ['1.234', false],
    ['-3', false],
    ['1e2', false],
    [25.5, true],
    [null, false],
  ])('amount %j payable: %s', (money, ok) => {
    expect(payAmountOk(money)).toBe(ok)
  })
})
