// The amount rules the pages and the stand-in share, checked against literal values so that a
// fault both sides would share still shows.
import { describe, it, expect } from 'vitest'
import { amountCents, amountProblem, typedAmount } from '@shared/amount'
import { arrivalCents, paysItself } from '@shared/funds'

describe('what an amount field keeps while it is typed', () => {
  // Extra decimals are cut, not rounded: "12.345" over "" gives "12.34". Text that is no plain
  // amount falls back to what was shown before, so "1e5" over "1" stays "1", and "1,000" is not
  // read as a thousand. Full-width digits and stops are turned into ASCII ones.
  it.each([
    // [typed, shown before, shown after]
    ['1.234', '1.23', '1.23'],
    ['12.345', '', '12.34'],
    ['12.', '12', '12.'],
    ['0.05', '0.0', '0.05'],
    ['.5', '', '0.5'],
    ['007', '00', '7'],
    ['0', '', '0'],
    ['', '5', ''],
    [' 12 ', '', '12'],
    ['１２．５', '', '12.5'],
    ['３０', '3', '30'],
    ['12。5', '12', '12.5'],
    ['-5', '', ''],
    ['-', '7', '7'],
    ['+3', '3', '3'],
    ['1e5', '1', '1'],
    ['1a2', '1', '1'],
    ['1.2.3', '1.2', '1.2'],
    ['1,000', '1', '1'],
  ])('"%s" over "%s" shows "%s"', (typed, before, after) => {
    expect(typedAmount(typed, before)).toBe(after)
  })
})

describe('cents of a well-formed amount', () => {
  // null means "not a well-formed amount" and is distinct from 0. A third decimal is refused here,
  // while the typing rule above cuts it off.
  it.each([
    ['100', 10000],
    ['0.01', 1],
    ['12.', 1200],
    ['１２．３４', 1234],
    [268.5, 26850],
    ['1.234', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    [Infinity, null],
    ['99999999999999999999', null],
  ] as const)('%s gives %s', (raw, cents) => {
    expect(amountCents(raw)).toBe(cents)
  })
})

describe('the amount rule of every form', () => {
  // The limit is inclusive: 50 passes and 50.01 is the first to fail.
  const avail = { money: '50', title: '零钱' }
  // Blank and zero share the caller's own message; malformed text gets the general one. Only a
  // well-formed amount is compared with what is available.
  it.each([
    ['', '请输入资金数量'],
    ['  ', '请输入资金数量'],
    ['0', '请输入资金数量'],
    ['0.00', '请输入资金数量'],
    ['-1', '请输入正确的金额'],
    ['1.234', '请输入正确的金额'],
    ['1e3', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['12.5', null],
    ['１２．５', null],
    ['50', null],
    ['50.01', '可用零钱不足'],
  ])('"%s" gives %s', (raw, message) => {
    expect(amountProblem(raw, '请输入资金数量', avail)).toBe(message)
  })

  it('judges without an available amount, and takes numbers as typed', () => {
    // With no available amount there is no upper limit.
    expect(amountProblem(100, '请填写充值金额')).toBeNull()
    expect(amountProblem(0, '请填写充值金额')).toBe('请填写充值金额')
    expect(amountProblem(undefined, '请输入结算金额')).toBe('请输入结算金额')
    expect(amountProblem('100.5', '请填写充值金额')).toBeNull()
  })
})

describe('what a withdrawal pays out', () => {
  // the stand-in's rates: 6 per mille, 金Orro币 at 0.10, 银Orro币 at 0.05
  const rates = { ye_fee: 6, gys_fee: 0, integral_price: '0.10', weight_price: '0.05' }
  // The fee is taken from the amount before conversion, and only the final result is rounded down.
  // 99.99 gold is 9999 × 0.05 = 499.95 cents, less 9999 × 0.006 = 59.994, so 439.956 becomes 439.
  // Rounding both parts down first would give 499 − 59 = 440.
  it.each([
    ['integral', '0.15', 1], // 1.5 − 0.09 cents
    ['integral', '0.05', 0], // 0.5 − 0.03
    ['integral', '0.01', 0],
    ['integral', '3.33', 31], // 33.3 − 1.998
    ['integral', '1280', 12032],
    ['gold', '0.15', 0], // 0.75 − 0.09
    ['gold', '1', 4], // 5 − 0.6
    ['gold', '99.99', 439], // 499.95 − 59.994
    ['money', '100', 9940],
    ['money', '100.05', 9944], // 10005 − 60.03
    ['money', '0.17', 16],
    ['money', '0.01', 0],
    ['margin', '33.33', 3313], // 3333 − 19.998
    ['amount', '0.99', 98],
    ['supply', '100', 9940],
    ['wages', '100', 9940],
    ['weight', '100', 9940],
  ])('%s %s gives %i cents', (iden, money, cents) => {
    expect(arrivalCents({ money, iden, ...rates })).toBe(cents)
  })

  // The two fees add up: 6 + 4 per mille of 10000 cents is 100, leaving 9900. A negative fee
  // counts as none, a missing price pays nothing, and a fee of 1000 per mille or more stops at 0
  // instead of going negative.
  it.each([
    [{ money: '100', iden: 'integral', ye_fee: 10, integral_price: '0.1' }, 900],
    [{ money: '100', iden: 'money', ye_fee: '6', gys_fee: '4' }, 9900],
    [{ money: '100', iden: 'money', ye_fee: 0.5 }, 9995],
    [{ money: '100', iden: 'money', ye_fee: -6 }, 10000],
    [{ money: '100', iden: 'gold', weight_price: '' }, 0],
    [{ money: '100', iden: 'gold' }, 0],
    [{ money: '5', iden: 'money', ye_fee: 1000 }, 0],
    [{ money: '5', iden: 'money', ye_fee: 2000 }, 0],
    [{ money: '-5', iden: 'money' }, 0],
    [{ money: '1.234', iden: 'money' }, 0],
  ])('%o gives %i cents', (input, cents) => {
    expect(arrivalCents(input)).toBe(cents)
  })
})

describe('a recharge never pays itself', () => {
  // Both sides have to match: balance may pay for a margin recharge, and another method may pay
  // for a money recharge.
  it.each([
    ['balance', 'money', true],
    ['balance', 'margin', false],
    ['balance', 'integral', false],
    ['balance', 'gold', false],
    ['alipay_app', 'money', false],
    ['offline', 'money', false],
    [undefined, 'money', false],
  ])('%s paying a %s recharge: %s', (iden, kind, itself) => {
    expect(paysItself(iden, kind)).toBe(itself)
  })
})
