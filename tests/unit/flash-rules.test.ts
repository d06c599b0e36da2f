/*
 * Checks the pure rules that turn a flash sale entry into what is displayed. withFlashFields
 * writes the sold share, the price and the countdown fields into the entry's product, and
 * remaining and soldLabel build on such values. asTopEntry gives the countdown in milliseconds,
 * which countdownPartsMs splits into the parts that the box and the line print. The input mixes
 * numbers with texts, as the server may send either.
 */
import { describe, it, expect } from 'vitest'
import { asTopEntry, countdownBox, countdownLine, remaining, soldLabel, withFlashFields, type FlashEntry } from '@/domain/product/flashSale'
import { countdownPartsMs } from '@/common/tools/ticker'

describe('derived fields of an entry', () => {
  // The share is sold over quota, held at 100, and what is left never drops below 0: 12 of 10
  // gives 100 and 0. A quota of 0 would divide by zero, so it counts as sold out. The texts '50'
  // and '12' give 24 and 38.
  it.each([
    ['sold out: 10 of 10', { discount_limit: 10, real_sale: 10 }, 100, 0],
    ['more sold than the quota still caps at 100', { discount_limit: 10, real_sale: 12 }, 100, 0],
    ['a quota of 0 with sales is sold out', { discount_limit: 0, real_sale: 3 }, 100, 0],
    ['a quota of 0 with nothing sold is sold out too', { discount_limit: 0, real_sale: 0 }, 100, 0],
    ['missing values count as 0', {}, 100, 0],
    ['a quarter', { discount_limit: 48, real_sale: 12 }, 25, 36],
    ['texts from the server', { discount_limit: '50', real_sale: '12' }, 24, 38],
  ])('%s', (_n, product, sold, left) => {
    const e = withFlashFields({ types: '已开始', distance_end_time: 60, product: { price: '10', discount_rob: 10, ...product } })
    expect(e.product!.sold).toBe(sold)
    expect(remaining(e.product)).toBe(left)
  })

  // The rate is in tenths of the price, printed with two decimals: 0.99 at 3 is 0.297, shown as
  // 0.30. A missing price counts as 0.
  it.each([
    ['199', 8, '159.20'],
    ['99.00', 8, '79.20'],
    [129, 7.5, '96.75'],
    ['0.99', 3, '0.30'],
    [undefined, 8, '0.00'],
  ])('price %s at %s tenths is %s', (price, rob, text) => {
    expect(withFlashFields({ product: { price, discount_rob: rob } }).product!.limit_price).toBe(text)
  })

  it('the countdown runs to the end while running, else to the start; the top entry counts in ms', () => {
    const running = withFlashFields({ types: '已开始', distance_end_time: 7200, distance_begin_time: 0, is_notice: 0, product: {} })
    expect(running.product).toMatchObject({ limit_time: 7200, limit_types: '已开始', limit_is_notice: 0 })
    const coming = withFlashFields({ types: '未开始', distance_end_time: 9000, distance_begin_time: 1800, is_notice: '1', product: {} })
    expect(coming.product).toMatchObject({ limit_time: 1800, limit_types: '未开始', limit_is_notice: '1' })
    // any other state text counts as not running
    expect(asTopEntry({ types: '进行中', distance_end_time: 50, distance_begin_time: 20 }).discount_time).toBe(20_000)
    // 7200 s to the end of the running sale become 7,200,000 ms.
    expect(asTopEntry(running).discount_time).toBe(7_200_000)
  })

  it('an entry without a product gets nothing', () => {
    const e: FlashEntry = { types: '已开始', product: null }
    expect(withFlashFields(e)).toEqual({ types: '已开始', product: null })
  })

  // The share is cut, not rounded: 99.9 reads 99%, so 100% appears only when everything is sold.
  it.each([
    [0, '0%'],
    [24, '24%'],
    [99.9, '99%'],
    [100, '100%'],
  ])('sold %s is labelled %s', (sold, label) => {
    expect(soldLabel(sold)).toBe(label)
  })
})

const DAY = 86_400_000
const HOUR = 3_600_000
describe('countdown texts', () => {
  // The box shows days apart, while the line folds them into the hours: 1 day and 1 hour is 25.
  // The line drops the hours when there are none and ends in hundredths without a leading zero, so
  // 5,090 ms is 00:05:9.
  it.each([
    ['1 day 1 h 1 min 1 s', DAY + HOUR + 61_000, { days: 1, hours: '01', minutes: '01', seconds: '01' }, '25:01:01:0'],
    ['exactly 10 h', 10 * HOUR, { days: 0, hours: '10', minutes: '00', seconds: '00' }, '10:00:00:0'],
    ['under an hour', 59 * 60_000 + 9_000 + 420, { days: 0, hours: '00', minutes: '59', seconds: '09' }, '59:09:42'],
    ['hundredths below 10 in one digit', 5_090, { days: 0, hours: '00', minutes: '00', seconds: '05' }, '00:05:9'],
    ['hundredths cut, not rounded', 999, { days: 0, hours: '00', minutes: '00', seconds: '00' }, '00:00:99'],
  ])('%s', (_n, ms, box, line) => {
    const parts = countdownPartsMs(ms)
    expect(countdownBox(parts, true)).toEqual({ label: '结束', ...box })
    expect(countdownLine(parts)).toBe(line)
  })

  it('a sale not started counts to its start', () => {
    expect(countdownBox(countdownPartsMs(1000), false).label).toBe('开抢')
  })
})
