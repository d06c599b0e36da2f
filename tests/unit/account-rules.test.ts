/*
 * Pins the pure rules for identity card numbers, passwords, phone masking and nickname length.
 * Every table row is an independent case, and the date checks receive a fixed day instead of
 * reading the clock.
 */
import { describe, it, expect } from 'vitest'
import { isLoginPassword, isPayPassword, maskPhone, nicknameTooLong, normalizeIdCard } from '@shared/accountRules'

describe('identity card number', () => {
  // Months count from 0, so this is 1 January 2027; the birth date 20280101 below lies a year
  // after it.
  const today = new Date(2027, 0, 1)
  it.each([
    ['11010519491231002X', '11010519491231002X'],
    ['11010519491231002x', '11010519491231002X'],
    ['310106199003071232', '310106199003071232'],
  ])('%s passes as %s', (id, sent) => expect(normalizeIdCard(id, today)).toBe(sent))

  it.each([
    ['a wrong check character', '110105194912310021'],
    ['17 digits', '11010519491231002'],
    ['19 characters', '11010519491231002X1'],
    ['no 31 February: 19900231', '310106199002311239'],
    ['a future birth date', '310106202801011234'],
    ['before 1900', '310106189912311234'],
    ['a letter inside', '3101061990A3071232'],
    ['empty', ''],
  ])('%s fails', (_name, id) => expect(normalizeIdCard(id, today)).toBeUndefined())
})

describe('password rules', () => {
  // The last row has six full-width digits. They are other characters than 0-9, so the length
  // alone does not make them a pay password.
  it.each([
    ['12345', false],
    ['12345a', false],
    ['123456', true],
    ['1234567', false],
    ['１２３４５６', false],
  ])('pay password %j → %s', (v, ok) => expect(isPayPassword(v)).toBe(ok))

  it.each([
    ['123456', false],
    ['abcdef', false],
    ['abc12', false],
    ['abc123', true],
    ['abc 123', false],
    ['密码abc123', false],
  ])('login password %j → %s', (v, ok) => expect(isLoginPassword(v)).toBe(ok))
})

describe('phone masking and nickname length', () => {
  // Eleven digits keep the first three and last four: 13800138000 gives 138, four stars, 8000.
  // Other text comes back unchanged, and null or undefined becomes empty text.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['138001380001', '138001380001'],
    ['138 0013 8000', '138 0013 8000'],
    [13800138000, '138****8000'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j shows as %j', (tel, shown) => expect(maskPhone(tel)).toBe(shown))

  // The limit is six UTF-16 units, not visible characters. The emoji takes two, so 林小裁😀好 counts 3
  // + 2 + 1 = 6 and passes, while one more character makes 7.
  it.each([
    ['六个中文字符', false],
    ['七个中文字符啊', true],
    ['abcdef', false],
    ['林小裁😀好', false],
    ['林小裁😀好呀', true],
  ])('nickname %j too long: %s', (v, long) => expect(nicknameTooLong(v)).toBe(long))
})
