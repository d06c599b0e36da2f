import { describe, it, expect } from 'vitest'
import { giftLine, matchPreset, rechargeView, tileText } from '@/domain/wallet/rechargeVariants'
import { arrivalText, monthGroups, monthOf, walletButtons } from '@/domain/wallet/wallet'

describe('arrival on the withdrawal page', () => {
  it.each([
    [{ money: '100', iden: 'money', ye_fee: 6, gys_fee: 0 }, '99.40'],
    [{ money: '100', iden: 'money', ye_fee: 6, gys_fee: 4 }, '99.00'],
    [{ money: '100', iden: 'integral', ye_fee: 10, integral_price: '0.1' }, '9.00'],
    [{ money: '2000', iden: 'money', ye_fee: 0, gys_fee: 0 }, '2,000.00'],
    [{ money: '3', iden: 'integral', integral_price: 0.1 }, '0.30'],
    [{ money: '100', iden: 'gold', ye_fee: 6, weight_price: '' }, ''],
    [{ money: '100', iden: 'gold', weight_price: '0.05' }, '5.00'],
    [{ money: '100', iden: 'supply', weight_price: '0.05', integral_price: '0.1' }, '100.00'],
    [{ money: '', iden: 'money' }, ''],
    [{ money: '-5', iden: 'money' }, ''],
  ])('%o gives "%s"', (input, text) => {
    expect(arrivalText(input)).toBe(text)
  })
})

describe('month start and title', () => {
  it('takes the first local moment of the month, across a year end', () => {
    expect(monthOf(new Date(2026, 2, 17, 15, 30))).toEqual({ time: new Date(2026, 2, 1).getTime() / 1000, title: '2026年3月' })
    expect(monthOf(new Date(2026, 11, 31, 23, 59, 59))).toEqual({ time: new Date(2026, 11, 1).getTime() / 1000, title: '2026年12月' })
    expect(monthOf(new Date(2027, 0, 1, 0, 0, 1)).title).toBe('2027年1月')
  })
})

describe('month groups', () => {
  const at = (y: number, m: number, id: number) => ({ id, created_time: new Date(y, m - 1, 10).getTime() / 1000 })
  it('keeps first-occurrence order and lets a later page join an earlier group', () => {
    const page1 = [at(2024, 5, 1), at(2024, 5, 2), at(2024, 4, 3), at(2024, 5, 4)]
    expect(monthGroups(page1).map((g) => [g.month, g.list.map((r) => r.id)])).toEqual([
      ['2024-05', [1, 2, 4]],
      ['2024-04', [3]],
    ])
    const more = [...page1, at(2024, 4, 5), at(2024, 3, 6)]
    expect(monthGroups(more).map((g) => [g.month, g.list.map((r) => r.id)])).toEqual([
      ['2024-05', [1, 2, 4]],
      ['2024-04', [3, 5]],
      ['2024-03', [6]],
    ])
  })
})

describe('wallet buttons', () => {
  const open = { is_withdraw: 1, is_recharge: '1' }
  const shut = { is_withdraw: 1, is_recharge: 0 }
  it.each([
    [open, '', true, ''],
    [open, 'weight', false, ''],
    [open, 'money', true, '/pages/pay/mychange/mychange'],
    [open, 'supply', true, '/pages/pay/mychange/mychange'],
    [open, 'amount', true, ''],
    [open, 'wages', true, ''],
    [shut, 'money', true, ''],
    [shut, 'supply', true, ''],
    [shut, 'integral', true, '/pages/pay/mychange/mychange_jin?cate=integral'],
    [shut, 'gold', true, '/pages/pay/mychange/mychange_yin?cate=gold'],
    [{ is_withdraw: 0 }, 'money', false, ''],
  ])('%o with "%s"', (flags, iden, withdraw, recharge) => {
    expect(walletButtons(flags, iden)).toEqual({ withdraw, recharge })
  })
})

describe('recharge differences per page', () => {
  it.each([
    ['recharge', '', { title: '充值', rightText: '', kind: 'money', cate: '', recordsLink: '/pages/pay/record/record?types=1', offerCate: undefined }],
    ['mychange', '', { title: '我的零钱', rightText: '账单', balanceLabel: '零钱余额（元）', cate: '', recordsLink: '/pages/pay/record/record?types=1&cate=money', offerCate: undefined }],
    ['mychange', 'margin', { title: '我的保证金', balanceLabel: '保证金余额（元）', balanceField: 'margin', cate: 'margin', recordsLink: '/pages/pay/record/record?types=1&cate=margin' }],
    ['mychange', 'gold', { title: '我的零钱', cate: '' }],
    ['mychange_jin', 'integral', { title: '我的金Orro币', balanceLabel: '金Orro币余额（元）', cate: 'integral', offerCate: 'integral', recordsLink: '/pages/pay/record/record?types=1&cate=integral' }],
    ['mychange_jin', 'margin', { cate: '', offerCate: 'money', kind: 'integral' }],
    ['mychange_yin', 'gold', { title: '我的银Orro币', balanceField: 'gold', offerCate: 'gold', recordsLink: '/pages/pay/record/record?types=1&cate=gold' }],
  ] as const)('%s with cate "%s"', (variant, cate, expected) => {
    expect(rechargeView(variant, cate)).toMatchObject(expected)
  })

  const p = (price: string | number, send: string | number, types: string, coupon: unknown[] = []) => ({ id: 1, price, send, types, coupon: coupon as Record<string, unknown>[] })
  it.each([
    ['recharge', 'money', p('100', '10', 'money'), '100元', '送 10 元'],
    ['mychange', 'money', p('100.50', '20', 'integral'), '充100.5元', '送 20 积分'],
    ['mychange', 'money', p('500', 0, 'coupon', [{}, {}]), '充500元', '送优惠券'],
    ['mychange', 'margin', p('100', '10', 'money'), '充100元', ''],
    ['mychange_jin', 'integral', p('100.50', '150', 'integral'), '100.5元', '150 金Orro币'],
    ['mychange_yin', 'gold', p('10', '0', 'integral'), '10元', ''],
  ] as const)('%s (%s) tile %o', (variant, kind, preset, tile, gift) => {
    expect(tileText(variant, preset)).toBe(tile)
    expect(giftLine(variant, kind, preset)).toBe(gift)
  })

  it('matches a typed amount to the first equal preset', () => {
    const list = [{ id: 1, price: '100' }, { id: 2, price: 100 }, { id: 3, price: '200.00' }]
    expect(matchPreset(list, '100')?.id).toBe(1)
    expect(matchPreset(list, 200)?.id).toBe(3)
    expect(matchPreset(list, '123')).toBeUndefined()
    expect(matchPreset(list, '')).toBeUndefined()
  })
})
