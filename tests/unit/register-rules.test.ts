/*
 * Checks the registration rules as plain functions: who shared the link, whether the form may be
 * sent, what is sent, where the visitor lands afterwards, and how a date is shown. Nothing is
 * mounted or requested.
 */
import { describe, it, expect } from 'vitest'
import { registerCheck, registerDestination, registerPayload, sharerOf, slashDate } from '@/domain/account/register'

describe('the sharer of a registration link', () => {
  // The full path matters beside the parsed query: with a repeated tshare the query holds only
  // 'second', while the answer must be 'first'. The literal text "undefined" counts as no value,
  // so share gets its turn.
  it.each([
    ['tshare wins over share', '/p?share=b&tshare=a', { share: 'b', tshare: 'a' }, 'a'],
    ['the first of repeated tshare values', '/p?tshare=first&tshare=second', { tshare: 'second' }, 'first'],
    ['share alone', '/p?share=linxiaocai', { share: 'linxiaocai' }, 'linxiaocai'],
    ['"undefined" counts as empty', '/p?tshare=undefined&share=undefined', { tshare: 'undefined', share: 'undefined' }, ''],
    ['an undefined tshare falls back to share', '/p?tshare=undefined&share=b', { tshare: 'undefined', share: 'b' }, 'b'],
    ['none', '/p', {}, ''],
  ])('%s', (_n, fullPath, query, sharer) => {
    expect(sharerOf(fullPath, query)).toBe(sharer)
  })
})

describe('registration', () => {
  const form = { first_name: '林', last_name: '小裁', sex: 2, username: '13912340000', code: '123456', password: 'tailor88', birthday: '', province: '上海市', city: '上海市', area: '', town: '' }

  // A null message means the form may go. Boxes 1, 2 and 3 must all be ticked, in any order.
  // 'tailör88' mixes letters and digits but is refused for its ö.
  it.each([
    ['no phone', { username: '' }, ['1', '2', '3'], '手机号不能为空'],
    ['no password', { password: '' }, ['1', '2', '3'], '密码不能为空'],
    ['digits only', { password: '123456' }, ['1', '2', '3'], '密码输入不合法'],
    ['a non-ASCII letter', { password: 'tailör88' }, ['1', '2', '3'], '密码输入不合法'],
    ['box 2 unticked', {}, ['1', '3'], '请先勾选服务条款'],
    ['all set', {}, ['3', '1', '2'], null],
  ])('%s', (_n, change, boxes, message) => {
    expect(registerCheck({ ...form, ...change }, boxes)).toBe(message)
  })

  it('sends its fields in the server\'s order, empty ones as empty texts, the birthday empty until picked', () => {
    const payload = registerPayload(form, 'ticket-1', 'linxiaocai', 'ENC')
    // Key order is checked on its own, because comparing objects ignores it.
    expect(Object.keys(payload)).toEqual(['code', 'unicode', 'username', 'tshare', 'password', 'quhao', 'first_name', 'last_name', 'province', 'birthday', 'city', 'area', 'town', 'sex'])
    // quhao '86' is not in the form; the payload adds it. sex stays a number.
    expect(payload).toMatchObject({ unicode: 'ticket-1', tshare: 'linxiaocai', password: 'ENC', quhao: '86', birthday: '', area: '', sex: 2 })
  })

  // Both flags must be present and zero, as number or text, to reach the supplier page; missing
  // flags do not count as zero and lead to the fallback.
  it.each([
    ['both 0', { is_index: 0, is_supplier: 0, sid: 7 }, '/pages/supplier/platform/platform?id=7'],
    ['both "0"', { is_index: '0', is_supplier: '0', sid: '7' }, '/pages/supplier/platform/platform?id=7'],
    ['is_index 1', { is_index: 1, is_supplier: 0, sid: 7 }, '/home'],
    ['is_supplier 1', { is_index: 0, is_supplier: 1 }, '/home'],
    ['no flags', {}, '/home'],
  ])('%s leads to %s', (_n, result, target) => {
    expect(registerDestination(result, '/home')).toBe(target)
  })

  it('shows a date as y/m/d without leading zeros', () => {
    // Months count from 0 in Date, so 2 is March. Building it from local parts keeps the day the
    // same in any time zone.
    expect(slashDate(new Date(1990, 2, 5).getTime())).toBe('1990/3/5')
    expect(slashDate('')).toBe('')
  })
})
