/*
 * Checks the plain rules behind custom forms, choice forms, store cards and agent applications by
 * passing fixed input and comparing the exact output. Many cases are table rows sharing one
 * assertion, so a further input needs a row, not a new test. No component is mounted and no server
 * is faked; the last block loads the API index only when it runs.
 */
import { describe, it, expect } from 'vitest'
import { afterSubmit, checkChoice, checkForm, choiceValue, formPayload, parseGroups, regionValue, shownFields, type FormField } from '@/domain/form/formRules'
import { boardLayout, cardTitle, detailTarget, joinedRegion, relistStart } from '@/domain/microshop/storeCard'
import { agentSections, buttonText, levelAndRegion, reviewState } from '@/domain/microshop/agentApply'

const field = (iden: string, types: number, is_verification = '1', parameter = ''): FormField => ({ iden, title: iden.toUpperCase(), types, is_verification, parameter })

describe('checkForm', () => {
  // memo is optional ('0') and stands first, and no case fills it, so a check that stopped at the
  // first empty field would wrongly report memo. '1' means required and starred, '2' required
  // without the star.
  const fields = [field('memo', 7, '0'), field('name', 1), field('region', 8, '1', '4'), field('ticks', 3, '2', 'a@b'), field('code', 1, '2')]
  // Passes as it stands: code holds its own iden, which counts as filled in a '2' field. The same
  // match in name, a '1' field, counts as missing.
  const full = { name: '林', region: '上海市 上海市 静安区 ', ticks: ['a'], code: 'code' }
  it.each([
    ['a required field after an optional one', { ...full, name: undefined }, 'name'],
    ['a region of three blanks (no level chosen)', { ...full, region: '   ' }, 'region'],
    ['three of four levels', { ...full, region: regionValue(['上海市', '上海市', '静安区']) }, null],
    ['all ticks cleared', { ...full, ticks: [] }, 'ticks'],
    ['a starred value equal to its iden', { ...full, name: 'name' }, 'name'],
    ['an unstarred required value equal to its iden', full, null],
    ['an empty text', { ...full, name: '' }, 'name'],
  ])('%s', (_what, values, firstMissing) => {
    expect(checkForm(fields, values)?.iden ?? null).toBe(firstMissing)
  })

  it('three of four levels end in one blank', () => expect(regionValue(['上海市', '上海市', '静安区'])).toBe('上海市 上海市 静安区 '))

  it('formPayload sends only touched fields and joins lists with "@"', () => {
    expect(formPayload({ name: '林', ticks: ['a', 'b'], photos: [], never: undefined, at: 1798790400 })).toEqual({ name: '林', ticks: 'a@b', photos: '', at: 1798790400 })
  })

  it('shows types 1, 4, 5, 8, then 2, 3, then 7, then 6, each in the server order', () => {
    // Types 1, 4, 5 and 8 share one rank and ties keep their incoming order, which is why g (8)
    // stays ahead of k (4).
    const order = [field('p', 6), field('t', 7), field('r', 2), field('a', 1), field('d', 5), field('c', 3), field('g', 8), field('k', 4)]
    expect(shownFields(order).map((f) => f.iden)).toEqual(['a', 'd', 'g', 'k', 'r', 'c', 't', 'p'])
  })
})

describe('choice form', () => {
  const groups = parseGroups(JSON.stringify([1, 2, 3].map((g) => ({ title: `组${g}`, data: [{ tit: `${g}A`, desc: '' }, { tit: `${g}B`, desc: '' }] }))))
  // Each entry is the index of the option chosen in the group at that place. A skipped group
  // leaves an empty part, but trailing ones are cut: [undefined, 1, undefined] gives ';2B', not
  // ';2B;'.
  it.each([
    [[undefined, 1, undefined], ';2B'],
    [[0, undefined, 1], '1A;;3B'],
    [[0], '1A'],
    [[], ''],
  ])('vaule of %j is %j', (chosen, vaule) => expect(choiceValue(groups, chosen)).toBe(vaule))

  it.each([
    ['13800138000', ''],
    ['19912345678', ''],
    ['12800138000', '您的手机号码格式不正确'],
    ['1380013800', '您的手机号码格式不正确'],
    ['138001380001', '您的手机号码格式不正确'],
    ['', '请输入您的联系方式'],
  ])('phone %j', (tel, message) => expect(checkChoice(tel, groups, [0])).toBe(message))

  it('no choice, or no groups at all, is "请选择您的需求"', () => {
    expect(checkChoice('13800138000', groups, [])).toBe('请选择您的需求')
    expect(checkChoice('13800138000', parseGroups('[]'), [])).toBe('请选择您的需求')
    expect(parseGroups('')).toEqual([])
    expect(parseGroups('{broken')).toEqual([])
  })

  // A boolean reply only leads back, while a number or text becomes the id in the cashier link.
  // The id is escaped, so 'a&b' cannot start a second query key.
  it.each([
    [true, { back: true }],
    [false, { back: true }],
    [9101, { back: false, cashier: '/pages/pay/payment/payment?id=9101' }],
    ['a&b', { back: false, cashier: '/pages/pay/payment/payment?id=a%26b' }],
  ])('a reply of %j', (result, where) => expect(afterSubmit(result)).toEqual(where))
})

describe('store cards', () => {
  // The dots come on top of the 23 characters. An emoji takes two UTF-16 units, so a cut by string
  // length would keep only eleven and a half of them.
  it.each([
    ['一'.repeat(23), '一'.repeat(23)],
    ['一'.repeat(24), '一'.repeat(23) + '...'],
    ['😀'.repeat(24), '😀'.repeat(23) + '...'],
  ])('title of %j characters', (title, shown) => expect(cardTitle(title)).toBe(shown))

  it('the detail link carries tid, id, showVideo and mid, shows the video only in a video shop', () => {
    // showVideo needs both a video on the item and videoShop 1; the next two expectations drop one
    // of them each.
    expect(detailTarget({ id: 7, video: 'v.mp4' }, { uid: 1001, mid: '1004', videoShop: 1 })).toEqual({ path: '/pages/shop/shopdetail/shopdetail', query: { tid: '1001', id: '7', showVideo: '1', mid: '1004' } })
    expect(detailTarget({ id: 7, video: 'v.mp4' }, { uid: 1001, mid: '1004', videoShop: 0 }).query.showVideo).toBe('0')
    expect(detailTarget({ id: 7, video: '' }, { uid: 1001, mid: undefined, videoShop: 1 }).query).toMatchObject({ showVideo: '0', mid: '' })
  })

  it.each([
    ['1', '1'],
    [1, '1'],
    ['2', '2'],
    ['0', null],
    ['', null],
    [undefined, null],
  ])('layout %j', (colour, board) => expect(boardLayout(colour)).toBe(board))

  // With is_microshop 1 the markups are added to price: 99.9 + 20 = 119.9 and 99.9 + 10 = 109.9, a
  // blank markup adding nothing. Otherwise microshop_price is the start, unless it is '' or 0;
  // '0.00' is non-empty text, so it stands as a price of 0.
  it.each([
    ['stored markups', { price: '99.9', microshop_price: '80', is_microshop: 1, microshop_ar: { price: '20.00', agent_price: '10.00' } }, { price: 119.9, agent_price: 109.9 }],
    ['an unset stored markup', { price: '99.9', microshop_price: '80', is_microshop: 1, microshop_ar: { price: '', agent_price: '5' } }, { price: 99.9, agent_price: 104.9 }],
    ['microshop_price ""', { price: '100', microshop_price: '', is_microshop: 0 }, { price: 100, agent_price: 100 }],
    ['microshop_price 0', { price: '100', microshop_price: 0 }, { price: 100, agent_price: 100 }],
    ['microshop_price "0.00"', { price: '100', microshop_price: '0.00' }, { price: 0, agent_price: 0 }],
  ])('the pop-up starts from %s', (_what, p, start) => expect(relistStart(p)).toEqual(start))

  it('the address text joins the names and ends in one blank', () => {
    expect(joinedRegion(['上海市', '上海市'])).toBe('上海市上海市 ')
    expect(joinedRegion([])).toBe(' ')
  })
})

describe('agent application', () => {
  // The level decides how many names are shown: one for '3', two for '2', four for '4'. Digits
  // after a name are dropped, so 江苏省320000 reads 江苏省.
  it.each([
    [{ types: '2', province: '江苏省320000', city: '苏州市3205', area: '姑苏区', town: '' }, '市代', '江苏省-苏州市'],
    [{ types: '3', province: '上海市', city: '上海市', area: '', town: '' }, '省代', '上海市'],
    [{ types: '4', province: '江苏省', city: '苏州市', area: '姑苏区', town: '平江街道' }, '乡镇', '江苏省-苏州市-姑苏区-平江街道'],
  ])('%j shows its level and region', (a, level, region) => expect(levelAndRegion(a)).toEqual({ level, region }))

  const on = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, { value: '1' }]))
  // One switch is enough to open its section, and a switch that is present with '0' counts as off.
  it.each([
    [{}, { company: false, person: false, papers: false }],
    [on('agent_company_name'), { company: false, person: true, papers: false }],
    [on('agent_company_cardnegative'), { company: false, person: false, papers: true }],
    [on('agent_company_add', 'agent_company_license'), { company: true, person: false, papers: true }],
    [{ agent_company_title: { value: '0' } }, { company: false, person: false, papers: false }],
  ])('switches %j give sections %j', (switches, sections) => expect(agentSections(switches)).toEqual(sections))

  it.each([
    ['0', 0, '审核中'],
    [0, 0, '审核中'],
    ['', 0, '审核中'],
    [1, 1, '申请通过'],
    ['2', null, '确认申请'],
    [undefined, null, '确认申请'],
  ])('is_check %j', (v, state, text) => {
    expect(reviewState(v)).toBe(state)
    expect(buttonText(reviewState(v))).toBe(text)
  })
})

describe('hasApi', () => {
  // constructor and __proto__ can be reached on a plain object through its prototype, so the
  // look-up has to count own names only.
  it.each([
    ['getAgent', 'find_apply', true],
    ['getAgent', 'setAgentApply', false],
    ['getAgent', 'constructor', false],
    ['getAgent', '__proto__', false],
    ['noGroup', 'find_apply', false],
  ])('%s.%s is %j', async (group, name, has) => {
    const { hasApi } = await import('@/api')
    expect(await hasApi(group, name)).toBe(has)
  })
})
