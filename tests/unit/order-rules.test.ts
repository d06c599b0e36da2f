/*
 * Checks the rules that turn a raw order record into what the order pages show: status text,
 * amounts, buttons, links, the rider card and the ship form's refusals. Small builders make the
 * records, and each table row overrides the fields its case is about. No page is mounted and no
 * request is sent; the role, the viewer, the page path and the clock are passed in where a rule
 * needs them. Several cases give a value as number and as string, because both forms have to read
 * alike.
 */
import { describe, it, expect } from 'vitest'
import {
  arrivalText,
  buttonSet,
  deliverNumber,
  expectedArrival,
  headerLogo,
  isOverdue,
  merchantLink,
  orderDetailLink,
  phaseMoney,
  riderCardRole,
  riderSummary,
  rowLinks,
  shipRefusal,
  showAgainBuy,
  showsRiderMap,
  statusCn,
  totalsLine,
  waybillSwitch,
  type OrderInfo,
  type Role,
} from '@/domain/order/orderRules'

/**
 * A row in its neutral state: real pid, no return text, status 0, not reviewed. The argument is
 * spread last, so a case can replace any default.
 */
const row = (fields: OrderInfo = {}): OrderInfo => ({ id: 1, pid: 9, title: '白色牛津纺衬衫', price: '299.00', number: 1, types: 0, status: 0, order_return: '', is_review: 0, ...fields })
/**
 * Unpaid, with sid 0 and a fresh row per call, so cases share no objects. The override is shallow:
 * passing product replaces the whole list.
 */
const order = (fields: OrderInfo = {}): OrderInfo => ({ id: 5001, oid: 'OR1', uid: 1001, sid: 0, types: 0, status: '未支付', is_pay: 0, product: [row()], ...fields })
/**
 * Adds rider_extract_id and payment to order(), with rider_uid 0 standing for nobody having taken
 * it. Cases move it on by passing a later status together with rider_uid 1003.
 */
const rider = (fields: OrderInfo = {}): OrderInfo => order({ rider_extract_id: 1, is_pay: 1, rider_uid: 0, status: '已支付', ...fields })

describe('display status', () => {
  // Rows that meet two rules fix the precedence: kind 14 beats the rider rule. For kind 10 a
  // written-off count of 0 or "0" turns 已完成 into 待核销 while a missing count does not, so a plain
  // falsy test on the count would fail here.
  it.each([
    ['kind 14 paid', { types: 14, status: '已支付' }, '已预约'],
    ['kind 14 shipped', { types: '14', status: '已发货' }, '已预约'],
    ['kind 10 done, none written off', { types: 10, status: '已完成', write_complete_number: 0 }, '待核销'],
    ['kind 10 done, "0" written off', { types: 10, status: '已完成', write_complete_number: '0' }, '待核销'],
    ['kind 11 done, one written off', { types: 11, status: '已完成', write_complete_number: 1 }, '已完成'],
    ['kind 10 done, count missing', { types: 10, status: '已完成' }, '已完成'],
    ['rider order paid, nobody took it', rider(), '待接单'],
    ['rider order not marked paid', rider({ is_pay: 0 }), '已支付'],
    ['rider order shipped, nobody took it', rider({ status: '已发货' }), '已发货'],
    ['rider order shipped, taken', rider({ status: '已发货', rider_uid: 1003 }), '配送中'],
    ['rider order of kind 14 paid: the first rule wins', rider({ types: 14 }), '已预约'],
    ['any other', { status: '已关闭' }, '已关闭'],
  ])('%s', (_n, fields, expected) => {
    expect(statusCn(order(fields))).toBe(expected)
  })

  it('the compact rider card replaces the rows only on the buyer’s order list while 配送中', () => {
    const going = rider({ status: '已发货', rider_uid: 1003 })
    expect(showsRiderMap(going, '/pages/order/orderlist/orderlist')).toBe(true)
    expect(showsRiderMap(going, '/pages/order/orderdetail/orderdetail')).toBe(false)
    expect(showsRiderMap(rider(), '/pages/order/orderlist/orderlist')).toBe(false)
  })
})

describe('derived values', () => {
  // The first row decides: in the pid 0 case the second row has pid 9 and the answer is still
  // false. The string "0" must count as no product although JavaScript treats it as truthy.
  it.each([
    ['done with a product', { status: '已完成' }, true],
    ['not done', { status: '已发货' }, false],
    ['kind 17', { status: '已完成', types: 17 }, false],
    ['kind 37', { status: '已完成', types: '37' }, false],
    ['first row without a product', { status: '已完成', product: [row({ pid: 0 }), row()] }, false],
    ['first row with pid "0"', { status: '已完成', product: [row({ pid: '0' })] }, false],
    ['no rows', { status: '已完成', product: [] }, false],
  ])('再次购买: %s', (_n, fields, expected) => {
    expect(showAgainBuy(order(fields))).toBe(expected)
  })

  // Instalments mix numbers and decimal strings, and a bare + would join the strings instead of
  // adding them. The rule answers in cents.
  const contract = (status: string) => order({ types: 37, status, contract_phase1: 10, contract_phase2: '20', contract_phase3: 30, contract_phase4: '40.00' })
  // The amount is cumulative: at 已付二期款 it is 10 + 20 = 30, hence 3000. 已支付 and 已完成 both cover all
  // four instalments, 100 in total, hence 10000.
  it.each([
    ['已付一期款', 1000],
    ['已付二期款', 3000],
    ['已付三期款', 6000],
    ['已支付', 10000],
    ['已完成', 10000],
    ['未支付', 0],
  ])('contract paid at %s', (status, cents) => {
    expect(phaseMoney(contract(status))).toBe(cents)
  })

  it('the header: the shop’s logo and no link for sid 0 or "0"', () => {
    // A sid_logo is present on purpose: sid 0 has to win over it and fall back to the logo passed
    // in.
    for (const sid of [0, '0']) {
      expect(headerLogo(order({ sid, sid_logo: 'x.png' }), '/static/logo.svg')).toBe('/static/logo.svg')
      expect(merchantLink(order({ sid }))).toBeNull()
    }
    expect(headerLogo(order({ sid: 4, sid_logo: 'jin.webp' }), '/static/logo.svg')).toBe('jin.webp')
    expect(merchantLink(order({ sid: '4' }))).toBe('/pages/shop/supplier/supplier?id=4')
  })
})

describe('totals line', () => {
  // Flattens a totals line into strings: the time text first, blank when the line is not of the
  // rider kind, then one label and amount per entry. A null line stays null, meaning the order
  // gets no line.
  const amounts = (o: OrderInfo, role: Role = 'buyer') => {
    const t = totalsLine(o, role)
    // The printed date depends on the time zone of the machine, so it becomes T and the label in
    // front of it is what gets compared.
    return t && [t.kind === 'rider' ? t.time.replace(/\d{4}-\d\d-\d\d \d\d:\d\d/, 'T') : '', ...t.amounts.map((a) => `${a.label} ${a.amount}`)]
  }
  // A contract's paid amount comes from its instalments: 10 + 20 gives 30.00 with no money field
  // set. A rider line without money shows 0.00, and a missing complete_time leaves the time text
  // empty.
  it.each([
    ['presale with a recorded deposit', order({ types: 6, status: '已支付', down_pay: '500', money: 2799 }), ['', '定金实付款 500.00', '尾款实付款 2799.00']],
    ['presale, deposit paid', order({ types: 6, status: '已付定金', money: '500.00' }), ['', '定金实付款 500.00']],
    ['presale otherwise', order({ types: 6, status: '未支付' }), null],
    ['rider waiting', rider({ money: 199, created_time: 1767225600 }), ['下单时间 T', '合计 199.00']],
    ['rider on the way, buyer', rider({ status: '已发货', rider_uid: 1003, mail_time: 1767225600 }), ['接单时间 T', '合计 0.00']],
    ['rider done', rider({ status: '已完成', rider_uid: 1003, complete_time: 1767225600 }), ['送达时间 T', '合计 0.00']],
    ['rider done without a time', rider({ status: '已完成', rider_uid: 1003 }), ['', '合计 0.00']],
    ['plain', order({ status: '已支付', sum_price: '299', money: '311.00' }), ['', '总价 299.00', '实付款 311.00']],
    ['contract at 已付二期款', order({ types: 37, status: '已付二期款', contract_phase1: 10, contract_phase2: 20, contract_phase3: 30, contract_phase4: 40, sum_price: 100 }), ['', '总价 100.00', '实付款 30.00']],
    ['contract at 已完成', order({ types: 37, status: '已完成', contract_phase1: 10, contract_phase2: 20, contract_phase3: 30, contract_phase4: 40, sum_price: 100 }), ['', '总价 100.00', '实付款 100.00']],
    ['cancelled', order({ status: '已取消' }), null],
  ])('%s', (_n, o, expected) => {
    expect(amounts(o)).toEqual(expected)
  })

  it('the rider sees the expected arrival: taken time plus the allowance (none counts 0)', () => {
    const going = rider({ status: '已发货', rider_uid: 1003, mail_time: 1767225600, rider_overtime: 45 })
    const time = (o: OrderInfo) => (totalsLine(o, 'rider') as { time: string }).time
    // Stored times are seconds and the allowance is minutes: 1767225600 + 45 * 60 = 1767228300,
    // then times 1000 because Date takes milliseconds.
    const d = new Date((1767225600 + 45 * 60) * 1000)
    expect(time(going)).toBe(`预计送达时间 ${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`)
    expect(expectedArrival({ ...going, rider_overtime: undefined })).toBe(1767225600)
  })
})

describe('button set', () => {
  // A fixed clock in milliseconds, so the presale date rule answers the same on whatever day the
  // tests run.
  const NOW = Date.UTC(2027, 0, 1)
  // Brackets mark entries of style label, so the table tells a plain status text from other
  // controls.
  const labels = (o: OrderInfo, role: Role = 'buyer') => buttonSet(o, role, NOW).map((c) => (c.style === 'label' ? `[${c.label}]` : c.label))

  // Lists are compared in order, so a swapped pair fails. Rows without a status are unpaid through
  // order()'s default. A rider shipment carries a mail_oid too but gets no 查看物流, so a filled
  // number alone must not bring up that button.
  it.each<[string, OrderInfo, Role, string[]]>([
    ['supplier: group open', order({ status: '拼团进行中' }), 'supplier', ['[拼团进行中]']],
    ['supplier: collect-in-person paid', order({ status: '已支付', is_chain: 1 }), 'supplier', ['通知取餐']],
    ['supplier: collect-in-person shipped', order({ status: '已发货', is_chain: '1' }), 'supplier', ['待取餐']],
    ['supplier: paid', order({ status: '已支付' }), 'supplier', ['确认发货']],
    ['supplier: shipped', order({ status: '已发货' }), 'supplier', ['待收货']],
    ['supplier: kind 13 shipped', order({ status: '已发货', types: 13 }), 'supplier', ['[待确认]']],
    ['supplier: kind 14 paid', order({ status: '已支付', types: 14 }), 'supplier', ['确认预约']],
    ['supplier: kind 14 shipped', order({ status: '已发货', types: 14 }), 'supplier', ['[待确认]']],
    ['rider: waiting', rider(), 'rider', ['确认领单']],
    ['rider: on the way', rider({ status: '已发货', rider_uid: 1003 }), 'rider', ['确认送达']],
    ['rider: done', rider({ status: '已完成', rider_uid: 1003 }), 'rider', []],
    ['service: unpaid', order({ types: 39 }), 'buyer', ['去支付']],
    ['service: paid', order({ types: 39, status: '已支付' }), 'buyer', ['[待接单]', '取消订单']],
    ['service: taken', order({ types: 39, status: '已接单', receiving_code: '927341' }), 'buyer', ['核销码 927341', '联系师傅', '取消订单']],
    ['service: done, after-sale allowed', order({ types: 39, status: '已完成', is_sale_service: 1 }), 'buyer', ['联系师傅', '申请售后']],
    ['service: after-sale', order({ types: 39, status: '售后中' }), 'buyer', ['联系师傅', '取消售后']],
    ['appointment: unpaid', order({ types: 14 }), 'buyer', ['去支付']],
    ['appointment: paid with a code', order({ types: 14, status: '已支付', write_code: '604217' }), 'buyer', ['核销码 604217']],
    ['unpaid', order(), 'buyer', ['取消支付', '去支付']],
    ['unpaid kind 18', order({ types: 18 }), 'buyer', []],
    ['unpaid contract', order({ types: 37 }), 'buyer', ['去支付']],
    ['contract instalment 1 paid', order({ types: 37, status: '已付一期款' }), 'buyer', ['支付二期款']],
    ['contract instalment 2 paid', order({ types: 37, status: '已付二期款' }), 'buyer', ['支付三期款']],
    ['contract instalment 3 paid', order({ types: 37, status: '已付三期款' }), 'buyer', ['支付尾款']],
    ['paid', order({ status: '已支付' }), 'buyer', ['[待发货]']],
    ['paid rider order', rider(), 'buyer', []],
    ['shipped by courier', order({ status: '已发货', mail_oid: 'SF1' }), 'buyer', ['查看物流', '确认收货']],
    ['shipped by a rider', rider({ status: '已发货', rider_uid: 1003, mail_oid: '骑手配送' }), 'buyer', ['确认收货']],
    ['done, under return', order({ status: '已完成', mail_oid: 'SF1', is_return: 1 }), 'buyer', ['查看物流', '再次购买', '[退货中]']],
    ['group, open', order({ status: '已支付', types: 4, groups: { id: 302, status: 0 } }), 'buyer', ['[待发货]', '拼团进行中']],
    ['group, complete', order({ status: '已支付', types: 4, groups: { id: 302, status: '1' } }), 'buyer', ['[待发货]', '拼团已完成']],
    ['group, ended', order({ status: '已支付', types: 4, groups: { id: 302, status: 2 } }), 'buyer', ['[待发货]', '拼团已结束']],
    ['group without a group', order({ status: '已支付', types: 4, groups: {} }), 'buyer', ['[待发货]']],
    ['pay-for-me', order({ help_pay_uid: 1005 }), 'buyer', ['取消支付', '去支付', '代付']],
    ['pay-for-me, closed', order({ help_pay_uid: 1005, status: '已关闭' }), 'buyer', []],
    ['presale, deposit paid', order({ types: 6, status: '已付定金' }), 'buyer', ['支付尾款', '取消预售']],
  ])('%s', (_n, o, role, expected) => {
    expect(labels(o, role)).toEqual(expected)
  })

  it('the presale final payment is faded until the shipping date has passed', () => {
    // delivery_date is in seconds, hence the division of NOW. Index 0 is 支付尾款, which comes before
    // 取消预售 in this state.
    const at = (date: number) => buttonSet(order({ types: 6, status: '已付定金', delivery_date: date }), 'buyer', NOW)[0].faded
    expect(at(NOW / 1000 - 1)).toBe(false)
    // A date equal to now has not passed yet; the comparison has to be strict.
    expect(at(NOW / 1000)).toBe(true)
  })

  it('gated links are marked; the service order’s cancel and after-sale pages are not', () => {
    // Keeps the entries that open a page; an empty array from flatMap adds nothing. That is why
    // 取消支付 is absent from the first expectation although an unpaid order has that button.
    const open = (o: OrderInfo) => buttonSet(o, 'buyer', NOW).flatMap((c) => (c.action.do === 'open' ? [[c.label, c.action.gated, c.action.path]] : []))
    expect(open(order())).toEqual([['去支付', true, '/pages/pay/payment/payment?id=5001']])
    expect(open(order({ types: 39, status: '已接单', door_price: '20.00' }))).toEqual([
      ['取消订单', false, '/pages/sub/receiving/receiving_cancel?id=5001&types=user&door_price=20.00'],
    ])
  })
})

describe('links', () => {
  const ctx = { currentPath: '/pages/order/orderlist/orderlist', isAllowJump: true, userId: 1003 }
  // A null result means the title is no link. The detail-page case writes its path without a
  // leading slash, so the rule has to recognise the page in that spelling. The rider cases differ
  // in whether rider_uid equals the context's userId, 1003.
  it.each<[string, OrderInfo, Role, Partial<typeof ctx>, string | null]>([
    ['buyer', order(), 'buyer', {}, '/pages/order/orderdetail/orderdetail?id=5001'],
    ['supplier', order(), 'supplier', {}, '/pages/order/orderdetail/orderdetail?id=5001&sub=supplier'],
    ['the order’s rider', rider({ rider_uid: 1003 }), 'rider', {}, '/pages/order/orderdetail/orderdetail?id=5001&sub=rider'],
    ['another rider', rider({ rider_uid: 1009 }), 'rider', {}, null],
    ['service order, paid', order({ types: 39, is_pay: 1 }), 'buyer', {}, '/pages/sub/receiving/receiving_detail?id=5001'],
    ['service order, unpaid', order({ types: 39 }), 'buyer', {}, null],
    ['on the detail page', order(), 'buyer', { currentPath: 'pages/order/orderdetail/orderdetail' }, null],
    ['jumps not allowed', order(), 'buyer', { isAllowJump: false }, null],
  ])('title of a row: %s', (_n, o, role, over, expected) => {
    expect(orderDetailLink(o, role, { ...ctx, ...over })).toBe(expected)
  })

  it('the buyer’s return and review links', () => {
    const done = order({ status: '已完成' })
    // Both paths carry the row's id, 50041, not the order's 5001.
    expect(rowLinks(done, row({ id: 50041, order_return: '申请退货' }), 'buyer')).toEqual({
      returns: { text: '申请退货', path: '/pages/order/orderreturn/orderreturn?id=50041' },
      review: { text: '待评价', path: '/pages/order/orderReview/orderReview?id=50041' },
    })
    expect(rowLinks(done, row({ is_review: 1 }), 'buyer').review?.text).toBe('已评价')
    expect(rowLinks(done, row({ status: 1 }), 'buyer').review).toBeNull()
    expect(rowLinks({ ...done, types: 4 }, row(), 'buyer').review).toBeNull()
    expect(rowLinks(done, row({ order_return: '申请退货' }), 'supplier')).toEqual({ returns: null, review: null })
    expect(rowLinks({ ...done, types: 39 }, row({ order_return: '申请退货' }), 'buyer')).toEqual({ returns: null, review: null })
  })
})

describe('rider card', () => {
  // The limit is 8 characters: the first title has 9 and loses its last to the dots, the second
  // has exactly 8 and stays whole. An empty title still gets the count.
  it.each([
    ['长绒棉免烫商务衬衫', '长绒棉免烫商务衬衫'.slice(0, 8) + '... 等2件'],
    ['白色牛津纺衬衫衫', '白色牛津纺衬衫衫 等2件'],
    ['', ' 等2件'],
  ])('summary of %s', (title, expected) => {
    expect(riderSummary(order({ product: [row({ title }), row()] }))).toBe(expected)
  })

  it('arrival: on time when equal to now, late a second later; no allowance is the taken time', () => {
    // Taken at second 1000 with 45 minutes allowed, the order is due at 1000 + 2700 = 3700; 3700
    // is on time, 3701 is late.
    const o = order({ mail_time: 1000, rider_overtime: 45 })
    expect(isOverdue(o, 1000 + 45 * 60)).toBe(false)
    expect(isOverdue(o, 1001 + 45 * 60)).toBe(true)
    expect(expectedArrival(order({ mail_time: 1000 }))).toBe(1000)
    // Built from local parts, where month 0 is January, so the expected text does not depend on
    // the machine's zone.
    const d = new Date(2027, 0, 5, 9, 7)
    expect(arrivalText(d.getTime() / 1000)).toBe('05日 / 09:07')
  })

  it.each([
    [1001, 'user'],
    [1003, 'rider'],
    [1002, 'none'],
    [undefined, 'none'],
  ])('viewer %s is %s', (userId, expected) => {
    expect(riderCardRole(order({ uid: 1001, rider_uid: 1003 }), userId)).toBe(expected)
  })
})

describe('ship form rules', () => {
  it('counts the rows not under return', () => {
    // Both 0 and "0" qualify, giving 2 of 3. Below, statuses 2 and 4 are left out just like 1.
    expect(deliverNumber(order({ product: [row({ status: 0 }), row({ status: 1 }), row({ status: '0' })] }))).toBe(2)
    expect(deliverNumber(order({ product: [row({ status: 2 }), row({ status: 4 })] }))).toBe(0)
  })

  // Closed and absent are kept apart because the ship form treats them differently. A plugin value
  // that is a string instead of an object has to read as absent rather than throw.
  it.each([
    [{ plugin: { kdlwnjk: { is_open: 1 } } }, 'open'],
    [{ plugin: { kdlwnjk: { is_open: '0' } } }, 'closed'],
    [{ plugin: {} }, 'absent'],
    [{ plugin: '' }, 'absent'],
  ])('waybill switch of %j', (config, expected) => {
    expect(waybillSwitch(config)).toBe(expected)
  })

  // Mode 1 is refused when the switch is closed but passes when it is absent. Mode 0 needs a
  // number, and blanks do not count as one; a missing courier is no reason to refuse. Without as
  // const the switch values would widen to string.
  it.each([
    ['mode 1 with the switch closed', { mail_type: '1', mail_oid: '' }, 'closed', '请选择发货方式'],
    ['mode 1 with the switch absent', { mail_type: '1', mail_oid: '' }, 'absent', null],
    ['mode 0 without a number', { mail_type: '0', mail_oid: '  ' }, 'open', '请填写物流单号'],
    ['mode 0 with a number, no courier', { mail_type: '0', mail_oid: 'SF1420357780361' }, 'closed', null],
  ] as const)('%s', (_n, d, waybill, expected) => {
    expect(shipRefusal({ mail_courier: '', mail_courier_en: '', ...d }, waybill)).toBe(expected)
  })
})
