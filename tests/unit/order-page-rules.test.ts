/*
 * Exercises the order rules as plain functions, without mounting a page or starting a server. Tab
 * rules turn a status into a tab index and that index into request fields. Detail rules take a raw
 * order and return ready text, rows or the name of a block, with null or an empty list where
 * nothing applies. The last two groups cover the logistics record, which mailInfoOf prepares for
 * traceLines and courierLine, and the payload of the pay-for-me card.
 */
import { describe, it, expect } from 'vitest'
import { BUYER_TABS, SUPPLIER_TABS, listFields, tabFromStatus } from '@/domain/order/orderListTabs'
import {
  appointmentText,
  contractRows,
  dateText,
  groupInfo,
  maskTel,
  moneyRows,
  orderInfoRows,
  placeBlock,
  riderContacts,
  statusBox,
  storeAddress,
  withMailTel2,
  writeBlock,
  writeInfoText,
} from '@/domain/order/orderDetailRules'
import { courierLine, mailInfoOf, traceLines } from '@/domain/order/orderMail'
import { payForMePayload } from '@/domain/order/friendRules'

describe('order list tabs and request fields', () => {
  it.each([
    ['待评价', 4, '待评价'],
    ['未支付', 1, '未支付'],
    ['已退单', 5, '已退单'],
    ['', 0, ''],
    [undefined, 0, ''],
    ['已关闭', -1, undefined],
  ])('buyer status %j opens tab %i and sends status %j', (status, tab, sent) => {
    // The index feeds the next call: an unknown status gives -1, which listFields accepts and
    // answers without a status. A missing status counts as an empty one and opens tab 0.
    const index = tabFromStatus(BUYER_TABS, status)
    expect(index).toBe(tab)
    const fields = listFields(BUYER_TABS, { page: 1, pageSize: 10, tab: index, search: '' })
    expect(fields.status).toBe(sent)
    // toBe(undefined) would also pass for a key holding undefined, so the key's absence is checked
    // separately.
    expect('status' in fields).toBe(sent !== undefined)
  })

  it('the supplier tabs resolve their own values; a buyer value is no supplier tab', () => {
    expect(SUPPLIER_TABS.map((t) => t.name)).toEqual(['全部订单', '未完成', '已完成', '用户自提', '待发货', '退货中'])
    expect(tabFromStatus(SUPPLIER_TABS, '待发货')).toBe(4)
    // 已支付 is a status that orders do carry, yet no supplier tab stands for it, so the result is -1
    // and not a fallback to the first tab.
    expect(tabFromStatus(SUPPLIER_TABS, '已支付')).toBe(-1)
  })

  it('types and mid travel with every request, across tab changes and searches; an empty search sends no oid', () => {
    const base = { pageSize: 10, types: '3', mid: '1001' }
    const asks = [
      { page: 1, tab: 0, search: '' },
      { page: 2, tab: 0, search: '' },
      { page: 1, tab: 3, search: '' },
      { page: 1, tab: 3, search: 'OR2026' },
      { page: 1, tab: -1, search: '' },
    ]
    // Each entry adds its page, tab and search to the same base, as successive requests from one
    // opened list would.
    const sent = asks.map((a) => listFields(BUYER_TABS, { ...base, ...a }))
    // Tab 3 becomes 已发货, a non-empty search becomes oid, and tab -1 loses its status while types
    // and mid stay.
    expect(sent).toEqual([
      { page: 1, page_size: 10, status: '', types: '3', mid: '1001' },
      { page: 2, page_size: 10, status: '', types: '3', mid: '1001' },
      { page: 1, page_size: 10, status: '已发货', types: '3', mid: '1001' },
      { page: 1, page_size: 10, status: '已发货', oid: 'OR2026', types: '3', mid: '1001' },
      { page: 1, page_size: 10, types: '3', mid: '1001' },
    ])
    // Without types and mid in the input they do not show up with a value, whereas the empty
    // status of tab 0 is still sent.
    expect(listFields(BUYER_TABS, { page: 1, pageSize: 10, tab: 0, search: '' })).toEqual({ page: 1, page_size: 10, status: '' })
  })
})

describe('order detail rules', () => {
  // Masking applies to a plain run of eleven digits. A country prefix, blanks or a ten-digit
  // number leave the text as it came.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+8613800138000'],
    ['138 0013 8000', '138 0013 8000'],
    ['1380013800', '1380013800'],
  ])('mail_tel %j shows as %j', (tel, shown) => {
    expect(maskTel(tel)).toBe(shown)
    expect(withMailTel2({ mail_tel: tel }).mail_tel2).toBe(shown)
  })

  it('an empty phone adds no mail_tel2 and gives no receiving block', () => {
    const o = withMailTel2({ id: 1, types: 0, mail_name: '林小裁', mail_tel: '' })
    expect('mail_tel2' in o).toBe(false)
    // placeBlock looks at mail_tel2, the field withMailTel2 adds, so the two have to run in that
    // order; with an empty phone there is no such field and no block.
    expect(placeBlock(o)).toBeNull()
    expect(placeBlock(withMailTel2({ id: 1, types: 0, mail_name: '林小裁', mail_tel: '13800138000' }))).toBe('receiving')
  })

  // Columns are the order, the text and the button label. Kind 18 keeps the unpaid text but gets
  // no pay button, and the logistics button needs a mail_oid that is neither empty nor the rider
  // delivery text.
  it.each([
    [{ status: '未支付', types: 0 }, '当前订单未支付哦', '前往支付'],
    [{ status: '未支付', types: 18 }, '当前订单未支付哦', undefined],
    [{ status: '已付二期款', types: 37 }, '已付二期款,前往支付三期款', '前往支付'],
    [{ status: '已发货', mail_oid: 'SF1420357780361' }, '您的商品正在派送', '查看物流'],
    [{ status: '已完成', mail_oid: '骑手配送' }, '您的订单已完成', undefined],
    [{ status: '已完成', mail_oid: '' }, '您的订单已完成', undefined],
  ])('status box of %j', (order, textShown, button) => {
    const box = statusBox(order)
    expect(box?.text).toBe(textShown)
    expect(box?.button?.label).toBe(button)
  })

  it('has no status box for other states', () => {
    expect(statusBox({ status: '已取消' })).toBeNull()
  })

  const rows = (o: Record<string, unknown>, points?: string) => moneyRows(o, points).map((r) => `${r.label} ${r.value}`)

  it('a presale order without a separate deposit shows deposit and final payment from money and sum_price', () => {
    // With down_pay at 0 the deposit is the money field, 30, and the final payment is what remains
    // of sum_price: 100 - 30 = 70. A freight of 0 is worded as free.
    expect(rows({ types: 6, status: '已付定金', is_pay: 1, down_pay: 0, sum_price: 100, money: 30, sum_mail: 0 })).toEqual([
      '商品总价 ￥100.00',
      '定金 ￥30.00',
      '尾款 ￥70.00',
      '定金已付款 ￥30.00',
      '运费 免运费',
    ])
  })

  it('a presale order with its deposit apart lists both payments; cents keep 0.1 + 0.2 exact', () => {
    // Deposit and final payment add up to the total, 50.10 + 149.20 = 199.30. Status 已支付 adds the
    // row for the paid final payment, and a coupon of '0.00' gives no row.
    expect(rows({ types: 6, status: '已支付', is_pay: 1, down_pay: '50.10', second_pay: '149.20', money: '149.20', sum_price: '199.30', sum_mail: '12', red_money: '0.00' })).toEqual([
      '商品总价 ￥199.30',
      '定金 ￥50.10',
      '尾款 ￥149.20',
      '定金已付款 ￥50.10',
      '尾款已付款 ￥149.20',
      '运费 ￥12.00',
    ])
  })

  it('other kinds: total, points named by the shop, coupon, refund, freight and paid amount', () => {
    // The amounts fit together as 428.00 - 0.30 - 10.00 + 12.00 = 429.70; the refund is listed but
    // is not part of that sum.
    expect(rows({ types: 0, sum_price: '428.00', integral_dk_money: '0.30', red_money: '10', return_order: '129.00', sum_mail: '12.00', money: '429.70' }, '金Orro币')).toEqual([
      '商品总价 ￥428.00',
      '金Orro币抵用 -￥0.30',
      '优惠券折扣 -￥10.00',
      '退款金额 ￥129.00',
      '运费 ￥12.00',
      '实付款 ￥429.70',
    ])
    // Without a name from the shop the points row falls back to 积分. Index 1 is that row, right
    // after the total.
    expect(rows({ types: 0, sum_price: 1, integral_dk_money: 2, money: 1 })[1]).toBe('积分抵用 -￥2.00')
  })

  it('a contract order at the first instalment paid: that one paid with its time, the button on the second only', () => {
    // The third instalment is '0' and drops out, yet the fourth keeps its own label instead of
    // moving up.
    const o = { types: 37, status: '已付一期款', contract_phase1: '1000', contract_phase2: '2000', contract_phase3: '0', contract_phase4: '500', contract_time1: 1798779600 }
    expect(contractRows(o)).toEqual([
      { label: '一期款项', amount: '1000.00', paidAt: dateText(1798779600), canPay: false },
      { label: '二期款项', amount: '2000.00', canPay: true },
      { label: '四期款项', amount: '500.00', canPay: false },
    ])
    // The contract fields are all still present, so the kind alone decides whether there are rows.
    expect(contractRows({ ...o, types: 0 })).toEqual([])
  })

  it('a group of eight shows six avatars and its texts', () => {
    const lists = Array.from({ length: 8 }, (_, i) => ({ avatar: `a${i}.png` }))
    const g = groupInfo({ types: 4, groups: { id: 3, status: 1, group_people: 8, group_discount: '8.50', group_time: 0, lists } })
    // A trailing zero is dropped from the discount, '8.50' to 8.5折, and a group_time of 0 gives an
    // empty text instead of a date.
    expect(g).toMatchObject({ status: '拼团已完成', people: '8', discount: '8.5折', time: '' })
    expect(g?.avatars).toEqual(['a0.png', 'a1.png', 'a2.png', 'a3.png', 'a4.png', 'a5.png'])
    // An order without a group carries an empty object, which must not be taken for a group.
    expect(groupInfo({ types: 4, groups: {} })).toBeNull()
    expect(groupInfo({ types: 4, groups: { id: 3, status: 0, lists: [] } })?.status).toBe('拼团进行中')
    expect(groupInfo({ types: 4, groups: { id: 3, status: 2, lists: [] } })?.status).toBe('拼团已结束')
  })

  it('the write-off blocks and the QR text with its keys in order', () => {
    expect(writeBlock({ types: 10, status: '已完成', write_code: '552033' })).toBe('verify')
    // Kind 11 has a code here but no block, since it is merely 已发货; the code alone is not enough.
    expect(writeBlock({ types: 11, status: '已发货', write_code: '552033' })).toBeNull()
    expect(writeBlock({ types: 0, is_lifting: 1, write_code: '7788' })).toBe('pickup')
    // Once cancelled, a kind 10 order shows no code, even with is_lifting set.
    expect(writeBlock({ types: 10, is_lifting: 1, status: '已取消', write_code: '7788' })).toBeNull()
    expect(writeBlock({ types: 0, is_lifting: 1, write_code: '' })).toBeNull()
    // Compared as text because the scanner side receives exactly this string, with id as a number
    // and the code as a string.
    expect(writeInfoText({ id: 5011, write_code: '552033' }, '13800138000')).toBe('{"id":5011,"tel":"13800138000","code":"552033","type":"writeJSON"}')
  })

  it('the place block: the first that applies, and who may contact whom', () => {
    const store = { title: '锦衣坊苏州自提点', province: '江苏省', city: '苏州市', add: '观前街8号' }
    expect(placeBlock({ types: 14, lifting: store, is_lifting: 1 })).toBe('store')
    // Pickup and rider would both apply to this order, and pickup comes first. The next case
    // empties lifting to an array, which counts as no store and lets the rider block through.
    expect(placeBlock({ types: 0, lifting: store, is_lifting: 1, rider_extract_id: 1 })).toBe('pickup')
    expect(placeBlock({ types: 0, lifting: [], is_lifting: 1, rider_extract_id: 1 })).toBe('rider')
    expect(placeBlock({ types: 37, mail_name: 'a', mail_tel2: '1' })).toBeNull()
    // One blank separates province and city, three come before the street.
    expect(storeAddress(store)).toBe('江苏省 苏州市   观前街8号')
    const rider = { rider_uid: 1003, rider_im: 'orro_1003', rider_uid_tel: '13800138002', im: 'orro_1001', mail_tel: '13800138000' }
    // Each side gets the other's details: the user sees rider_im and rider_uid_tel, the rider sees
    // im and mail_tel.
    expect(riderContacts(rider, 'user')).toMatchObject({ chat: '联系骑手', call: '致电骑手', im: 'orro_1003', tel: '13800138002' })
    expect(riderContacts(rider, 'rider')).toMatchObject({ chat: '联系用户', call: '致电用户', im: 'orro_1001', tel: '13800138000' })
    expect(riderContacts(rider, 'supplier')).toBeNull()
    // A rider_uid of 0 means nobody has been assigned, so the user has no one to contact.
    expect(riderContacts({ ...rider, rider_uid: 0 }, 'user')).toBeNull()
  })

  it('an appointment reads month and day with the hour after it', () => {
    // Months count from 0 in Date, so 2 is March. The date is built in local time and divided by
    // 1000, as the rule takes seconds.
    const start = new Date(2027, 2, 5, 14, 30).getTime() / 1000
    // The slot lasts one hour: 14:30 runs to 15:30.
    expect(appointmentText(start)).toBe('03月05日 14:30~15:30')
    expect(appointmentText(0)).toBe('')
  })

  it('order data rows follow their conditions', () => {
    // A pay_time of 0 leaves its row out, while empty remarks keep theirs and read 无.
    const o = { types: 6, oid: 'OR1', pay: '余额支付', created_time: 1798779600, pay_time: 0, delivery_date: 1798779600, remarks: '' }
    expect(orderInfoRows(o).map((r) => `${r.label} ${r.value}`)).toEqual([
      '订单编号 OR1',
      '支付方式 余额支付',
      `下单时间 ${dateText(1798779600)}`,
      `发货日期 ${dateText(1798779600, 'yyyy-mm-dd')}`,
      '下单备注 无',
    ])
    // Kind 37 has no payment method row although pay is filled in, and no remarks row either.
    expect(orderInfoRows({ types: 37, oid: 'OR2', pay: '余额支付', created_time: 1 }).map((r) => r.label)).toEqual(['订单编号', '下单时间'])
  })
})

describe('logistics record', () => {
  // Province and city are the same here, as for a city that is its own province, to test that the
  // name is not written twice.
  const result = {
    mail_courier: '顺丰速运',
    mail_province: '上海市',
    mail_city: '上海市',
    mail_area: '静安区',
    mail_address: '南京西路1618号',
    mail: {
      LogisticCode: 'SF1420357780361',
      DeliveryMan: '周师傅',
      DeliveryManTel: '13912345678',
      Traces: [
        { AcceptTime: '2027-01-03 10:12:00', AcceptStation: '快件已由本人签收，感谢使用顺丰' },
        { AcceptTime: '2027-01-02 18:40:00', AcceptStation: '快件到达 上海转运中心' },
      ],
    },
  }

  it('joins the address, splits each time at its first blank and titles a signed event anywhere in the text', () => {
    const info = mailInfoOf(result)
    expect(info.mail_address).toBe('上海市静安区南京西路1618号')
    // Each time is split at its blank into date and time. 签收 counts wherever it stands in the
    // text, here in the middle of the sentence.
    expect(traceLines(info)).toEqual([
      { date: '2027-01-03', time: '10:12:00', title: '已签收', station: '快件已由本人签收，感谢使用顺丰' },
      { date: '2027-01-02', time: '18:40:00', title: '配送中', station: '快件到达 上海转运中心' },
    ])
    // The gap is an ordinary blank followed by three non-breaking ones, which HTML does not
    // collapse.
    expect(courierLine(info)).toBe('快递员：周师傅 \u00a0\u00a0\u00a013912345678')
  })

  it('without events there are no lines; without a courier phone no courier line, even with a name', () => {
    // The new mail object replaces the whole old one, so both the events and the courier phone are
    // gone while the address fields remain.
    const info = mailInfoOf({ ...result, mail: { LogisticCode: 'X', DeliveryMan: '周师傅' } })
    expect(traceLines(info)).toEqual([])
    expect(courierLine(info)).toBe('')
    const bare = mailInfoOf({ mail_courier: '顺丰速运' })
    // A reply without address parts still yields an empty mail_address, whereas null below yields
    // an object with no fields at all.
    expect(bare).toEqual({ mail_courier: '顺丰速运', mail_address: '' })
    expect(mailInfoOf(null)).toEqual({})
  })
})

describe('pay-for-me card', () => {
  it('carries the order id, the first product and the amount', () => {
    // The second product is there to show that it is left out of the card.
    const p = payForMePayload({ id: 5014, money: '299.00', product: [{ title: '白色牛津纺衬衫', piclink: 'shirt.png' }, { title: 'x' }] })
    expect(p.data).toBe('product_fx')
    expect(p.description).toBe('5014')
    // extension is a JSON string inside the payload and must be parsed first. In it the id stays a
    // number, while description carries the same id as text.
    expect(JSON.parse(p.extension)).toEqual({ id: 5014, title: '白色牛津纺衬衫', money: '299.00', piclink: 'shirt.png' })
  })
})
