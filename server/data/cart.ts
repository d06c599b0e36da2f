// Cart lines the stand-in starts with (linxiaocai's), by product and options.
export interface SeedLine {
  id: number
  uid: number
  pid: number
  /** the options in words, matched against the product's rows */
  options: string
  number: number
  price: string
}

export const seedLines: SeedLine[] = [
  { id: 1, uid: 1001, pid: 8, options: '藏青', number: 1, price: '129.00' },
  { id: 2, uid: 1001, pid: 9, options: 'L', number: 1, price: '299.00' },
  { id: 3, uid: 1001, pid: 6, options: '', number: 2, price: '329.00' },
  { id: 4, uid: 1001, pid: 12, options: '', number: 1, price: '99.00' },
  { id: 5, uid: 1001, pid: 13, options: '', number: 1, price: '49.00' },
  { id: 6, uid: 1001, pid: 1, options: '浅蓝 / M', number: 1, price: '399.00' },
]

/** Store records the cart groups carry, by merchant id; 0 is the shop's own store. */
export const merchants: Record<number, Record<string, unknown>> = {
  0: { sid: 0, title: 'Orro自营', logo: 'catalogue/logo-workshop.webp' },
  4: { sid: 4, title: '锦衣坊定制', logo: 'catalogue/logo-jinyi.webp', address: '苏州 姑苏区', is_extract: 1 },
}
