// @vitest-environment jsdom
import { describe, it, expect, vi, afterEach } from 'vitest'
import { labelIndexes, weekChart } from '@/domain/supplier/weekChart'
import { categoryTitle, categoryTree, chosenCategory, detailPictures, loadedForm, newProductForm, pickerColumns, sentRecord, typedValuesProblem } from '@/domain/supplier/productForm'
import { storeQrText } from '@/domain/supplier/storeQr'
import { $configInfo } from '@/config'

describe('weekChart', () => {
  // Each row gives the raw reply, the expected labels and the expected counts. In the last row the
  // counts '4' and 'x' are read as 4 and 0, and the reversal that puts the older day first turns
  // them into [0, 4]. A null reply must give an empty chart instead of throwing.
  it.each<[string, unknown, string[], number[]]>([
    ['the days reversed, oldest first', { day: ['a', 'b', 'c'], num: [1, 2, 3] }, ['c', 'b', 'a'], [3, 2, 1]],
    ['an empty week', { day: [], num: [] }, [], []],
    ['no result', null, [], []],
    ['counts that are no numbers', { day: ['01-02', '01-01'], num: ['4', 'x'] }, ['01-01', '01-02'], [0, 4]],
  ])('%s', (_, reply, categories, data) => {
    const chart = weekChart(reply)
    expect(chart.categories).toEqual(categories)
    expect(chart.series).toEqual([{ name: '近七日点击', type: 'line', stack: '总量', data, color: '#007ffd' }])
  })

  // Five evenly spaced points over the indexes 0 to 6 lie at 0, 1.5, 3, 4.5 and 6, which round to
  // 0, 2, 3, 5, 6. With three days there are fewer days than labels, so each index must appear
  // once, without repeats.
  it('spreads five labels over seven days, ends included', () => {
    expect([...labelIndexes(7)]).toEqual([0, 2, 3, 5, 6])
    expect([...labelIndexes(3)]).toEqual([0, 1, 2])
  })
})

describe('the sent record', () => {
  const pictures = [
    { id: '31', piclink: 'catalogue/a.webp' },
    { id: '32', piclink: 'catalogue/b.webp' },
  ]

  // toMatchObject ignores extra fields, so the absence of attr and sku_json needs its own two
  // checks.
  it('of an untouched new form', () => {
    const r = sentRecord(newProductForm())
    expect(r).toMatchObject({ title: '', stock: '999', weight_fix: 'KG', new_type: '1', is_invoice: '0', is_mail: '1', is_orro: '0', piclink: '[]', content: '' })
    expect(r).not.toHaveProperty('attr')
    expect(r).not.toHaveProperty('sku_json')
  })

  // Both spellings of zero mean a single variant. The text "0" is truthy in JavaScript, so a plain
  // truthiness check on sku_id would treat the two rows differently.
  it.each<[string, unknown]>([
    ['sku_id 0', 0],
    ['sku_id "0"', '0'],
  ])('of a product of one variant (%s) carries its row', (_, sku_id) => {
    const r = sentRecord({ ...newProductForm(), id: 801, sku_id, price: '12', cost_price: '8', stock: '5' })
    expect(r.attr).toBe('[]')
    expect(JSON.parse(String(r.sku_json))).toEqual([{ price: '12', cost_price: '8', stock: '5', rating_json: [], iden: '', hid: '' }])
    // toEqual disregards key order, so the order inside the serialised row is checked separately.
    expect(Object.keys(JSON.parse(String(r.sku_json))[0])).toEqual(['price', 'cost_price', 'stock', 'rating_json', 'iden', 'hid'])
  })

  it('of a product of several variants carries none', () => {
    const r = sentRecord({ ...newProductForm(), id: 802, sku_id: 5, price: '12' })
    expect(r).not.toHaveProperty('attr')
    expect(r).not.toHaveProperty('sku_json')
  })

  // Removing index 0 drops picture 31, and 32 must keep its own id instead of being renumbered by
  // position. The field travels as JSON text, hence the parse.
  it('keeps the loaded pictures\' ids, gives new ones "0" and leaves a removed one out', () => {
    const form = loadedForm({ id: 801, piclink: pictures, content: '' })
    form.image_arr.splice(0, 1)
    form.image_arr.push({ id: '0', piclink: 'uploads/new.jpg' })
    expect(JSON.parse(String(sentRecord(form).piclink))).toEqual([
      { id: '32', piclink: 'catalogue/b.webp' },
      { id: '0', piclink: 'uploads/new.jpg' },
    ])
  })

  it('sends the loaded description unchanged while its pictures are untouched, else the "@" list', () => {
    const html = '<p>四季可穿</p><img src="a.jpg"><img src="b.jpg"><img src="c.jpg">'
    const form = loadedForm({ id: 801, content: html })
    // The slice keeps a copy of the picture list as loaded. The splice below changes form.pic2 in
    // place, so a shared array would change on both sides and the edit could not be seen.
    const loaded = { content: html, pic2: form.pic2.slice() }
    expect(sentRecord(form, loaded).content).toBe(html)
    form.pic2.splice(1, 1)
    // Once a picture is removed, the paragraph text is gone from the content too: just the
    // remaining sources are sent, joined with "@".
    expect(sentRecord(form, loaded).content).toBe('a.jpg@c.jpg')
  })
})

describe('detail pictures of a description', () => {
  afterEach(() => {
    delete (window as { hit?: boolean }).hit
  })

  it.each<[string, string, string[]]>([
    ['three tags in order', '<p>text</p><img src="a.jpg"><p><img src="b.jpg"></p><img src="c.jpg">', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['tags in capitals', '<IMG SRC="a.jpg"><Img Src="b.jpg">', ['a.jpg', 'b.jpg']],
    ['a tag without a source', '<img alt="x"><img src="b.jpg"><img src="">', ['b.jpg']],
    ['no tags', '<p>只有文字</p>', []],
    ['nothing', '', []],
  ])('%s', (_, html, srcs) => {
    expect(detailPictures(html)).toEqual(srcs)
  })

  it('never runs what the description carries', async () => {
    const onerror = vi.fn()
    ;(window as unknown as { hit: () => void }).hit = onerror
    expect(detailPictures('<img src=x onerror="window.hit()"><script>window.hit()</script>')).toEqual(['x'])
    // An error handler would fire asynchronously, so the spy is checked after a short real wait
    // and not straight after the call.
    await new Promise((r) => setTimeout(r, 50))
    expect(onerror).not.toHaveBeenCalled()
    expect(document.querySelector('img')).toBeNull()
  })
})

describe('categories', () => {
  const tree = categoryTree([
    { id: 34, title: '为她精选', z: [{ id: 341, title: '连衣裙', z: [{ id: 3411, title: '真丝连衣裙' }] }] },
    { id: 74, title: '经典至上', z: [{ id: 741, title: '衬衫', z: [{ id: 7411, title: '商务衬衫' }, { id: 7412, title: '休闲衬衫' }] }, { id: 742, title: '西服套装' }] },
    { id: 90, title: '新品' },
    { title: 'no id' },
  ])

  it('finds a third-level title under the second first-level category', () => {
    // Ids are matched whether they come as a number or as text, at the second level as well as the
    // third.
    expect(categoryTitle(tree, 7412)).toBe('休闲衬衫')
    expect(categoryTitle(tree, '742')).toBe('西服套装')
    expect(categoryTitle(tree, 5)).toBeUndefined()
  })

  it('fills the columns from the chosen first two and confirms the deepest entry', () => {
    // Four entries go in and three come out, because the one without an id is dropped.
    expect(tree).toHaveLength(3)
    // The two numbers are positions, not ids: 1 selects category 74 for the second column, and 0
    // selects its child 741 for the third.
    const cols = pickerColumns(tree, 1, 0)
    expect(cols.map((c) => c.map((x) => x.id))).toEqual([[34, 74, 90], [741, 742], [7411, 7412]])
    expect(chosenCategory(cols, [1, 0, 1])?.title).toBe('休闲衬衫')
    // a first-level category without children confirms itself
    const bare = pickerColumns(tree, 2, 0)
    // The second column is empty, so the later positions point at nothing and the choice falls
    // back to category 90.
    expect(bare[1]).toEqual([])
    expect(chosenCategory(bare, [2, 0, 0])?.id).toBe(90)
  })
})

describe('typed prices and stock', () => {
  it.each<[string, Record<string, string>, string]>([
    ['all good', { price: '12.5' }, ''],
    ['three decimals', { price: '12.345' }, '请输入销售价格'],
    ['a negative price', { price: '-1' }, '请输入销售价格'],
    ['words', { cost_price: 'abc' }, '请输入成本价格'],
    ['an empty market price', { market_price: '' }, '请输入市场价格'],
    ['an exponent', { market_price: '1e3' }, '请输入市场价格'],
    ['stock in parts', { stock: '5.5' }, '请输入产品库存'],
  ])('%s', (_, fields, problem) => {
    // The base values are valid and each row overrides one field, so the message can come from
    // that field alone. '1e3' must be refused although Number would read it as 1000.
    expect(typedValuesProblem({ ...newProductForm(), market_price: '599', price: '399', cost_price: '200', stock: '20', ...fields })).toBe(problem)
  })
})

it('the store QR text names the shop page with her as sharer', () => {
  // The name holds a space and two Chinese characters, so the expected text pins percent encoding,
  // with %20 for the space and not a plus sign.
  expect(storeQrText({ username: '金 一', uid: 1002 })).toBe(`${$configInfo.production.appUrl}/pages/shop/supplier/supplier?tshare=%E9%87%91%20%E4%B8%80&id=1002`)
})
