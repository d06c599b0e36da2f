/*
 * Checks the pure product rules: option identifiers, member prices, price ranges, row matching,
 * sold-out options, bottom-bar buttons, unit price, stock and the chat peer. Rows come from one
 * small factory, go straight into the functions, and the returned values are compared, with no
 * component, store or request involved. Several tables mix numbers and numeric text, because both
 * forms must be accepted and some functions hand back the very value they were given. Unit prices
 * are worked out in cents and compared as two-decimal text.
 */
import { describe, expect, it } from 'vitest'
import { barButtons, btnName, kfImUser, memberPrice, optionPair, optionSoldOut, priceRange, PRODUCT_TYPES, quantityMax, rowByIden, rowByPairs, rowsOfColour, isSwatch, skuIden, skuObj, stockFor, typeRule, unitPriceCents, type ProductRecord, type SkuRow } from '@/domain/product/product'
import { centsText } from '@shared/money'

/**
 * The iden doubles as the id. Extra fields are spread last, so a row has stock 5 unless the test
 * overrides it.
 */
const row = (iden: string, price: string | number, extra: Partial<SkuRow> = {}): SkuRow => ({ id: iden, iden, price, stock: 5, ...extra })

describe('option pairs, iden and sku_obj', () => {
  it('pairs join by "@" and split back into a map', () => {
    const pairs = [optionPair({ parent_id: 12, sku_id: 57 }), optionPair({ parent_id: 13, sku_id: 60 })]
    expect(pairs).toEqual(['12:57', '13:60'])
    expect(skuIden(pairs)).toBe('12:57@13:60')
    // Object keys are text, so 12 here equals '12'. The values stay text as well: '57', not 57.
    expect(skuObj('12:57@13:60')).toEqual({ 12: '57', 13: '60' })
  })

  it('one variant has the empty iden and an empty map', () => {
    expect(skuIden([])).toBe('')
    // Splitting '' by "@" still yields one empty piece, which must not become a key of the map.
    expect(skuObj('')).toEqual({})
    expect(skuObj(undefined)).toEqual({})
  })

  it('only a colour with "#" is a swatch', () => {
    expect(isSwatch({ color: '#fff' })).toBe(true)
    expect(isSwatch({ color: 'white' })).toBe(false)
    expect(isSwatch({})).toBe(false)
  })
})

describe('member price', () => {
  // Level 2 is found as a number or as text. Level 4 has no entry and '', undefined and 0 name no
  // level, so these fall back to the list price, returned as the original text.
  const r = row('1:1', '399.00', { rating_json: { 2: { id: 2, price: '359.00' }, 3: { id: 3, price: 0 } } })
  it.each([
    [2, '359.00'],
    ['2', '359.00'],
    [3, '399.00'], // a level price of 0 is no price
    [4, '399.00'],
    ['', '399.00'],
    [undefined, '399.00'],
    [0, '399.00'],
  ])('level %s pays %s', (rating, price) => {
    expect(memberPrice(r, rating)).toBe(price)
  })

  it('a list of entries is searched by id', () => {
    // The entry for level 2 sits at index 1, so 80 can only come from comparing ids, not from
    // using the level as an index.
    expect(memberPrice(row('', 100, { rating_json: [{ id: 3, price: 70 }, { id: 2, price: 80 }] }), 2)).toBe(80)
  })
})

describe('price range', () => {
  // The default price '1' matches no row, so the result shows whether the product price was kept
  // or replaced.
  const rec = (rows: SkuRow[] | undefined, price: string | number = '1'): ProductRecord => ({ price, sku_json: rows })
  it('without rows nothing is worked out', () => {
    expect(priceRange(rec(undefined), 2)).toBeNull()
    expect(priceRange(rec([]), 2)).toBeNull()
  })

  // The maximum starts at the first row's list price: a single row 100 with member price 80 gives
  // 80 to 100, and the product price stays '1'. Only when both ends are equal does that value
  // replace it. '9.00' and '10.00' guard against text order, which would put '10.00' first.
  it.each([
    ['member rows 100 (80) and 120', [row('a', 100, { rating_json: { 2: { id: 2, price: 80 } } }), row('b', 120)], 2, 80, 120, '1'],
    ['a single row 100 with member price 80 starts at its list price', [row('a', 100, { rating_json: { 2: { id: 2, price: 80 } } })], 2, 80, 100, '1'],
    ['all rows "59.00" set the price to that text', [row('a', '59.00'), row('b', '59.00')], 2, '59.00', '59.00', '59.00'],
    ['no level, no member price', [row('a', 100, { rating_json: { 2: { id: 2, price: 80 } } })], '', 100, 100, 100],
    ['rows compared as numbers', [row('a', '9.00'), row('b', '10.00')], 0, '9.00', '10.00', '1'],
  ])('%s', (_name, rows, rating, min, max, price) => {
    expect(priceRange(rec(rows), rating)).toEqual({ min_price: min, max_price: max, price })
  })
})

describe('matchers', () => {
  // The last two rows share one iden, and their prices 20 and 30 tell which of them was picked.
  const rows = [row('1:1@2:1', 10), row('1:1@2:2', 20), row('1:1@2:2', 30)]
  it('by identifier text: first or last of the equal rows', () => {
    expect(rowByIden(rows, '1:1@2:2')?.price).toBe(20)
    expect(rowByIden(rows, '1:1@2:2', 'last')?.price).toBe(30)
    // The whole identifier must match; a leading part of it finds nothing.
    expect(rowByIden(rows, '1:1@')).toBeUndefined()
  })

  it('by pairs: the later of two agreeing rows, loosely, else an empty record', () => {
    expect(rowByPairs(rows, { 1: 1, 2: '2' }).price).toBe(30)
    // A miss gives an empty record instead of undefined, so a caller can read a field without a
    // check.
    expect(rowByPairs(rows, { 1: 9 })).toEqual({})
    // A row with an empty iden has no pair that could disagree, so it matches whatever was chosen.
    expect(rowByPairs([row('', 5)], { 1: 1 }).price).toBe(5)
  })

  it('rows of a colour hold its title as one of their values', () => {
    const byColour = [row('a', 1, { color: '白色' }), row('b', 1, { made1: '浅蓝' })]
    // The title is found under made1 as well as under color, so the field name does not matter.
    expect(rowsOfColour(byColour, '浅蓝')).toHaveLength(1)
    expect(rowsOfColour(byColour, '')).toHaveLength(0)
  })
})

describe('sold-out options', () => {
  // 藏青 × XXL is the only sold-out row; 黑 has only sold-out rows
  const rows = [row('1:1@2:1', 1), row('1:1@2:2', 1), row('1:2@2:1', 1), row('1:2@2:2', 1, { stock: 0 }), row('1:3@2:1', 1, { stock: 0 }), row('1:3@2:2', 1, { stock: '0' })]
  // The option is put into the choice at its index and the other picks are kept. With '1:2'
  // picked, 2:2 leads to the row with stock 0. With nothing picked, 2:2 is still available through
  // 1:1. Option 1:3 is out because both its rows are, one of them with the text '0'.
  it.each([
    [['1:2', '2:1'], 1, { parent_id: 2, sku_id: 2 }, true],
    [['1:1', '2:1'], 1, { parent_id: 2, sku_id: 2 }, false],
    [['1:2', ''], 1, { parent_id: 2, sku_id: 2 }, true],
    [['', ''], 1, { parent_id: 2, sku_id: 2 }, false],
    [['', ''], 0, { parent_id: 1, sku_id: 3 }, true],
    [['', ''], 0, { parent_id: 1, sku_id: 9 }, false], // no row at all: nothing known
  ])('choice %j, option %j of attribute %s sold out: %s', (choice, index, option, out) => {
    expect(optionSoldOut(rows, choice, index, option)).toBe(out)
  })
})

describe('type table and bottom bar', () => {
  // A stock of 0 or '0' wins over the type, while a missing stock leaves the type's usual buttons.
  // For type 7 the buttons follow distance_types, and a record without an activity counts as
  // ended.
  it.each([
    [{ types: 0 }, ['加入购物车', '立即购买']],
    [{ types: 1 }, ['加入购物车', '立即购买']],
    [{ types: 2 }, ['立即兑换']],
    [{ types: 4, price: '200' }, ['单独购买', '发起拼团']],
    [{ types: 6, down_pay: 50 }, ['支付定金']],
    [{ types: 7, activity: { distance_types: 2 } }, ['立即抢购']],
    [{ types: 7, activity: { distance_types: '1' } }, ['活动未开始']],
    [{ types: 7, activity: { distance_types: 3 } }, ['活动已结束']],
    [{ types: 7 }, ['活动已结束']],
    [{ types: 14 }, ['预约到店']],
    [{ types: 39 }, ['预约上门']],
    [{ types: 19 }, ['加入购物车', '立即购买']],
    [{ types: 33 }, ['加入购物车', '立即购买']],
    [{ types: 4, stock: 0 }, ['即将到货']],
    [{ types: 7, activity: { distance_types: 2 }, stock: '0' }, ['即将到货']],
  ] as [ProductRecord, string[]][])('%j → %j', (record, texts) => {
    expect(barButtons(record, '150').map((b) => b.text)).toEqual(texts)
  })

  it('prices over the words, modes, and inert buttons', () => {
    // The single purchase shows the record's own price of 200, the group purchase the second
    // argument of 150.
    expect(barButtons({ types: 4, price: '200' }, '150')).toEqual([
      { text: '单独购买', price: '200.00', mode: 2 },
      { text: '发起拼团', price: '150.00', mode: 4 },
    ])
    expect(barButtons({ types: 6, down_pay: 50 })[0]).toEqual({ text: '支付定金', price: '50.00', mode: 2 })
    expect(barButtons({ stock: 0 })[0]).toEqual({ text: '即将到货', disabled: true })
    expect(barButtons({ types: 0 }).map((b) => b.mode)).toEqual([1, 2])
  })

  it('the panel rules per type', () => {
    // Integer-like keys are listed in ascending order however the table is written, so this pins
    // the set of types. A new type has to be added here too.
    expect(Object.keys(PRODUCT_TYPES).map(Number)).toEqual([0, 1, 2, 3, 4, 6, 7, 14, 19, 33, 39])
    expect(typeRule(0)).toMatchObject({ quantity: true, total: true, code: true })
    expect(typeRule('1')).toMatchObject({ quantity: false, total: true })
    expect(typeRule(33)).toMatchObject({ total: false, code: false })
    // A missing type follows the rule of type 0, but an unknown number such as 88 gets a stricter
    // one without quantity or total.
    expect(typeRule(undefined)).toMatchObject({ quantity: true, total: true })
    expect(typeRule(88)).toMatchObject({ quantity: false, total: false, code: true })
  })

  it.each([
    [1, undefined, '加入购物车'],
    [2, undefined, '立即购买'],
    [4, {}, '发起拼团'],
    [4, { group_id: 7 }, '加入拼团'],
  ])('btnName mode %s %j is %s', (mode, params, text) => {
    expect(btnName(mode, params)).toBe(text)
  })
})

describe('unit price', () => {
  // Price 200 and trade price 150 differ, so each expected amount reveals which start value was
  // used.
  const base: ProductRecord = { price: '200', trade_price: '150', types: 4, group_discount: 8, attr: [], sku_json: [] }
  const unit = (over: Partial<Parameters<typeof unitPriceCents>[0]>) => centsText(unitPriceCents({ record: base, pairs: [], mode: 2, rating: 2, ...over }))

  it('type 4: 200 × 8 tenths in mode 4, the full price in mode 2', () => {
    expect(unit({ mode: 4 })).toBe('160.00')
    expect(unit({ mode: 2 })).toBe('200.00')
  })

  it('a chosen row is the price in every mode, without the group discount', () => {
    // With the group discount applied this would be 287.20 instead of 359.00.
    expect(unit({ mode: 4, chosen: row('1:1', '359.00') })).toBe('359.00')
  })

  it('the row of the choice gives its member price, when its rating_json is a map, a list or null', () => {
    // Row '1:3' costs 9.00, so a result of 200.00 proves that the row was passed over and the
    // product price kept.
    const record = { ...base, types: 0, sku_json: [row('1:1', '399.00', { rating_json: { 2: { id: 2, price: '359.00' } } }), row('1:2', '420.00', { rating_json: null }), row('1:3', '9.00', { rating_json: 'x' })] }
    expect(unit({ record, pairs: ['1:1'] })).toBe('359.00')
    expect(unit({ record, pairs: ['1:1'], rating: '' })).toBe('399.00')
    expect(unit({ record, pairs: ['1:2'] })).toBe('420.00')
    expect(unit({ record, pairs: ['1:3'] })).toBe('200.00') // a text there leaves the start value
    expect(unit({ record, pairs: ['1:9'] })).toBe('200.00')
  })

  it('type 19 is the group record price; is_stock picks the trade price', () => {
    expect(unit({ record: { ...base, types: 19, group_buy: { price: '88.80' } } })).toBe('88.80')
    expect(unit({ record: { ...base, types: 0 }, isStock: 1 })).toBe('150.00')
    expect(unit({ record: { ...base, types: 0 }, isStock: '2' })).toBe('150.00') // any is_stock starts at the trade price
    expect(unit({ record: { ...base, types: 0, trade_price: undefined }, isStock: 1 })).toBe('0.00')
  })
})

describe('stock, bounds and chat peer', () => {
  // The flash sale gives 50 - 12 = 38. A row stock of 0 must win over the product's 9, so only a
  // missing row stock may fall through.
  it('flash-sale stock is the quantity less real sales; else the row, else the product', () => {
    expect(stockFor({ types: 7, discount_limit: 50, real_sale: 12 })).toBe(38)
    expect(stockFor({ stock: 9 }, { stock: 0 })).toBe(0)
    expect(stockFor({ stock: 9 }, {})).toBe(9)
  })

  // The smallest of the stock and the limits wins, a limit of 0 means no limit, and the result
  // does not drop below 1 even with stock 0.
  it.each([
    [{}, 10, 10],
    [{ all_limit_buy: 5 }, 10, 5],
    [{ day_limit_buy: 2, all_limit_buy: 5 }, 10, 2],
    [{ all_limit_buy: 0 }, 3, 3],
    [{}, 0, 1],
  ])('%j with stock %s goes up to %s', (record, stock, max) => {
    expect(quantityMax(record, stock)).toBe(max)
  })

  // The peer is the text between the first "=" and the next one. A value with a character that is
  // not allowed, such as a space, is refused whole instead of being cut short.
  it.each([
    ['https://im.example/chat?user=orro_2', 'orro_2'],
    ['x=shop_1=tail', 'shop_1'],
    ['x=a@b.c-d', 'a@b.c-d'],
    ['x=<script>', ''],
    ['x=a b', ''],
    ['noequals', ''],
    ['x=', ''],
  ])('kf_im %s gives peer %s', (kf, peer) => {
    expect(kfImUser(kf)).toBe(peer)
  })
})
