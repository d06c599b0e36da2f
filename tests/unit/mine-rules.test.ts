/*
 * Pins the rules that turn a user record into the account tab, without mounting anything.
 * `parseFlag` reads the per-section labels, small text functions format figures, and `mineView`
 * combines both with plugins and roles into a plain view of cells and targets. The tests build
 * their arguments with `flagOf` and `input`, then look cells up by visible text. One test compares
 * the targets of a richly filled view with the route table, so a link to an unknown page is caught
 * here.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { codeFigures, hasEntries, hasKey, hasPaidLevel, integralText, isInternalMember, parseFlag, seesAutumnTool, type UserRecord } from '@/domain/account/userRecord'
import { badgeText, greeting, marketSmall, mineView, pickupScanLink, pluginOpen, type MineInput, type MineTarget } from '@/domain/account/mineTab'
import { findRoute } from '@/common/router/routes'

const flagOf = (sections: Record<string, Record<string, string>>) => JSON.stringify(Object.fromEntries(Object.entries(sections).map(([s, data]) => [s, { data }])))

const OPEN = { is_open: 1 }
/**
 * Six plugins open by default; a case shuts one by passing a smaller record, such as `{}` or `{
 * xxmk: OPEN }`.
 */
const ALL_PLUGINS = { zbcj: OPEN, sqwd: OPEN, rwds: OPEN, xxmk: OPEN, qyyy: OPEN, gxgd: OPEN }

/**
 * Baseline arguments for `mineView`. The user is taken as given, without default fields, and
 * `over` is spread last so that it can replace any of the other settings.
 */
const input = (user: Record<string, unknown>, over: Partial<MineInput> = {}): MineInput => ({
  user,
  plugin: ALL_PLUGINS,
  limitedAccount: 'orroreview',
  showShare: true,
  cartCount: 0,
  serviceTel: '400-820-1688',
  ...over,
})

const texts = (cells: { text: string }[]) => cells.map((c) => c.text)
const block = (v: ReturnType<typeof mineView>, id: string) => v.blocks.find((b) => b.id === id)
/**
 * Looks through the blocks first, then the fixed cells, then the footer, and returns the first
 * match by text. Order items and the settings list are not searched.
 */
const cellOf = (v: ReturnType<typeof mineView>, text: string) => [...v.blocks.flatMap((b) => b.cells), ...v.cells, ...v.footer].find((c) => c.text === text)

// Puts `console.log` back after the parser cases, which replace it in order to observe logging.
afterEach(() => vi.restoreAllMocks())

describe('parseFlag', () => {
  // `sms` has an empty label, so the expected result below lacks that key while `sz` remains.
  const full = flagOf({ top: { sz: '设置', sms: '' }, tool: { yhm: '会员码' } })
  // The last column tells whether parsing must leave a log line. A blank label is normal input and
  // is dropped silently; text that is not JSON, a list, a bare number or a section without `data`
  // is logged and yields no entries.
  it.each<[string, unknown, Record<string, Record<string, string>>, boolean]>([
    ['a full text', full, { top: { sz: '设置' }, tool: { yhm: '会员码' } }, false],
    ['a parsed record', JSON.parse(full), { top: { sz: '设置' }, tool: { yhm: '会员码' } }, false],
    ['an empty label drops its key', flagOf({ foot: { kfzx: '  ' } }), {}, false],
    ['""', '', {}, true],
    ['"null"', 'null', {}, true],
    ['"[]"', '[]', {}, true],
    ['the landed 1', 1, {}, true],
    ['no text at all', undefined, {}, true],
    ['not JSON', '{top:', {}, true],
    ['a section without data', JSON.stringify({ top: { sz: '设置' } }), {}, true],
    ['a section that is a list', JSON.stringify({ top: [1] }), {}, true],
  ])('%s', (_n, flag, expected, logs) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    const parsed = parseFlag(flag)
    // Ten sections exist whatever the input, so callers can read a section without testing for it
    // first.
    expect(Object.keys(parsed)).toHaveLength(10)
    // Sections that a case does not name must be present and empty, which is what the fallback
    // compares with.
    for (const [s, data] of Object.entries(parsed)) expect(data).toEqual(expected[s] ?? {})
    expect(spy.mock.calls.length > 0).toBe(logs)
  })

  it('tells keys and sections', () => {
    // `sms` was sent but with an empty label, so it counts as absent. `foot` was not sent at all
    // and simply has no entries.
    const f = parseFlag(full)
    expect([hasKey(f, 'top', 'sz'), hasKey(f, 'top', 'sms'), hasEntries(f, 'tool'), hasEntries(f, 'foot')]).toEqual([true, false, true, false])
  })
})

describe('level rules', () => {
  // The cases sit on the boundaries: 1 is unpaid and 2 is paid, 101 is internal as well as paid,
  // and 71 sees the autumn tool while 70 does not. A rating given as a string works like a number,
  // and a missing one grants nothing.
  it.each([
    [1, false, false, false],
    [2, true, false, false],
    [41, true, false, true],
    ['71', true, false, true],
    [70, true, false, false],
    [101, true, true, false],
    [undefined, false, false, false],
  ])('rating %s', (rating, paid, internal, autumn) => {
    const u = { rating } as { rating?: number | string }
    expect([hasPaidLevel(u), isInternalMember(u), seesAutumnTool(u)]).toEqual([paid, internal, autumn])
  })
})

describe('texts', () => {
  // At most six characters are kept, and the dots follow even a short name. The emoji takes two
  // UTF-16 units but counts as one character: five characters plus the emoji fill the six places,
  // and 七 is cut. Without a nickname there is no greeting at all.
  it.each([
    ['林小裁', 'Hi,林小裁...'],
    ['一二三四五六七八九十', 'Hi,一二三四五六...'],
    ['一二三四五😀七', 'Hi,一二三四五😀...'],
    ['', ''],
    [undefined, ''],
  ])('greets %s', (nickname, expected) => expect(greeting(nickname)).toBe(expected))

  // Zero, a missing value and non-numeric text give no badge. 99 is the last exact figure, and
  // from 100 on it reads '99+'.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
    ['120', '99+'],
    [undefined, ''],
    ['abc', ''],
  ])('badge of %s', (count, expected) => expect(badgeText(count)).toBe(expected))

  // Either long sales or long counts are enough for the small size. With the same sales of
  // '1234.5' and `znumber` 4567, a `zvip` of 123 makes it small and 12 does not.
  it.each([
    [{ zsales: '12345.6', zvip: 1, znumber: 2 }, true],
    [{ zsales: '1234.5', zvip: 123, znumber: 4567 }, true],
    [{ zsales: '1234.5', zvip: 12, znumber: 4567 }, false],
    [{}, false],
  ])('market figures small for %j: %s', (user, small) => expect(marketSmall(user)).toBe(small))

  // Whole numbers get only the thousands separator, while fractions are padded to two decimals. An
  // object in place of a number reads as 0.
  it.each([
    [1280, '1,280'],
    ['12.5', '12.50'],
    [undefined, '0'],
    [{}, '0'],
  ])('points %j', (v, expected) => expect(integralText(v)).toBe(expected))

  // Unusable values end as zeros in the usual format, so the pop-up does not show NaN or an empty
  // figure. That covers absent fields, text and even an object as `money`.
  it.each([
    [{ money: '268.5', red_num: 3, integral: 1280 }, { money: '268.50', coupons: '3张', integral: '1,280' }],
    [{ money: 1299, red_num: '2' }, { money: '1,299.00', coupons: '2张', integral: '0' }],
    [{}, { money: '0.00', coupons: '0张', integral: '0' }],
    [{ money: '', red_num: 'x', integral: 'y' }, { money: '0.00', coupons: '0张', integral: '0' }],
    [{ money: { v: 1 } }, { money: '0.00', coupons: '0张', integral: '0' }],
  ])('member code figures of %j', (user, expected) => expect(codeFigures(user as UserRecord)).toEqual(expected))

  // `is_open` counts as a number or as a string. The last case passes a bare string where the
  // plugin record belongs, and that reads as closed.
  it.each([
    [{ a: { is_open: 1 } }, true],
    [{ a: { is_open: '1' } }, true],
    [{ a: { is_open: 0 } }, false],
    [{}, false],
    ['', false],
  ])('plugin %j open: %s', (plugin, open) => expect(pluginOpen(plugin, 'a')).toBe(open))
})

describe('mine tab by role', () => {
  it('without a flag shows exactly the fixed entries and a 210 rpx top', () => {
    // A flag of 1 parses to empty sections, so what remains is independent of any label. The
    // member tool from the server is appended after the three fixed ones.
    const v = mineView(input({ username: 'songqingyi', nickname: '宋清漪', flag: 1, member_tool: [{ menu_title: '量体预约', menu_pic: 'a.png', menu_link: '/pages/shop/shoplist/shoplist?cate_id=10' }] }))
    expect(v.top).toMatchObject({ height: 210, settings: null, bell: null, dot: '' })
    expect(v.orders).toBeNull()
    expect(texts(v.cells)).toEqual(['我的钱包', '邀请有奖', '分享有奖', '我的消息', '我的二维码'])
    expect(v.blocks.map((b) => b.title)).toEqual(['会员工具'])
    expect(texts(v.blocks[0].cells)).toEqual(['Orro币商城', '抽奖中心', '微展业', '量体预约'])
    expect(v.market).toBeNull()
    expect(v.footer).toEqual([])
  })

  it('hides the wallet, sharing and business blocks of the limited account, and keeps the rest', () => {
    // The flag offers live and market entries on purpose: they have to disappear because the
    // username equals `limitedAccount`, not because their labels are missing. The order and footer
    // labels stay effective.
    const flag = flagOf({ my_order: { dfk: '待付款' }, live: { live_gz: '关注我的' }, m_data: { m_1: '我的好友' }, foot: { kfzx: '在线客服' } })
    const v = mineView(input({ username: 'orroreview', flag }))
    expect(texts(v.cells)).toEqual(['我的消息', '我的二维码'])
    expect(v.blocks).toEqual([])
    expect(v.market).toBeNull()
    expect(v.orders).not.toBeNull()
    expect(texts(v.footer)).toEqual(['在线客服'])
    expect(v.social).toHaveLength(4)
  })

  it('hides "分享有奖" when the share switch is off', () => {
    // Compared with the default list, only the third entry is missing; the others keep their
    // order.
    expect(texts(mineView(input({ flag: 1 }, { showShare: false })).cells)).toEqual(['我的钱包', '邀请有奖', '我的消息', '我的二维码'])
  })

  // Each row gives user fields, flag sections, plugins, the visible text and the expected link.
  // Several rows show that the role decides and not the label: with `shsz` set, a merchant gets
  // '商户中心' and a buyer gets '商户入驻'.
  it.each<[string, Record<string, unknown>, Record<string, Record<string, string>>, unknown, string, string | undefined]>([
    ['a merchant with xxmk sees the write-off without the key', { is_supplier: 1 }, { tool: { wdhb: '优惠券' } }, ALL_PLUGINS, '线下核销', '/pages/order/order-write/order-write'],
    ['no write-off while xxmk is shut', { is_supplier: 1 }, { tool: { wdhb: '优惠券' } }, {}, '线下核销', undefined],
    ['the merchant centre for a merchant', { is_supplier: 1 }, { tool: { shsz: '商户入驻' } }, ALL_PLUGINS, '商户中心', '/pages/supplier/platform/platform'],
    ['the merchant application for a buyer', {}, { tool: { shsz: '商户入驻' } }, ALL_PLUGINS, '商户入驻', '/pages/supplier/apply/apply'],
    ['the agent application only for a non-agent', { is_agent: 1 }, { tool: { shdd: '代理申请' } }, ALL_PLUGINS, '代理申请', undefined],
    ['an anchor sees "查看直播" without live_zb', { is_live: 1, id: 1031 }, { live: { live_gz: '关注我的' } }, ALL_PLUGINS, '查看直播', '/pages/live/live_pull/live_pull?uid=1031'],
    ['an anchor goes live', { is_live: 1 }, { live: { live_zb: '开始直播' } }, ALL_PLUGINS, '开始直播', '/pages/live/live_push/live_push'],
    ['others apply as anchor', { is_live: 0 }, { live: { live_zb: '开始直播' } }, ALL_PLUGINS, '申请主播', '/pages/live/apply/apply'],
    ['no live block while zbcj is shut', { is_live: 1 }, { live: { live_zb: '开始直播' } }, { xxmk: OPEN }, '开始直播', undefined],
    ['"报名的任务" reads "我的任务"', {}, { rwds: { bmdrw: '报名的任务' } }, ALL_PLUGINS, '我的任务', '/pages/task/signuplist/signuplist'],
    ['"我的任务" reads "我的悬赏"', {}, { rwds: { dqrrw: '我的任务' } }, ALL_PLUGINS, '我的悬赏', '/pages/task/myprint/myprint'],
    ['another label stays', {}, { rwds: { dqrrw: '我发布的' } }, ALL_PLUGINS, '我发布的', '/pages/task/myprint/myprint'],
    ['the micro-store front by the user id', { id: 1001 }, { sqwd: { wdwd: 'x' } }, ALL_PLUGINS, '我的微店', '/pages/store/store_index/store_index?mid=1001'],
    ['the shareholder management', { is_shareholder: 2 }, { tool: { gxgd: '股东申请' } }, ALL_PLUGINS, '股东管理', undefined],
  ])('%s', (_n, user, sections, plugin, text, url) => {
    const c = cellOf(mineView(input({ ...user, flag: flagOf(sections) }, { plugin })), text)
    if (url === undefined) {
      // An undefined address accepts two outcomes: no such cell, or a cell whose target is not a
      // link.
      expect(c?.target.kind === 'link' ? c.target.url : undefined).toBeUndefined()
    } else expect(c?.target).toEqual({ kind: 'link', url })
  })

  it.each([
    [41, true],
    [51, true],
    [61, true],
    [71, true],
    [2, false],
    [101, false],
  ])('"秋冬新品" at level %i: %s', (rating, shown) => {
    // Besides the level-bound tool, the list holds a bare string and an entry with an empty title,
    // and both are skipped. The block thus has its three fixed cells, plus one when the level
    // allows it.
    const v = mineView(input({ rating, flag: 1, member_tool: [{ menu_title: '秋冬新品', menu_link: '/pages/shop/shoplist/shoplist' }, 'junk', { menu_title: '' }] }))
    expect(texts(v.blocks[0].cells).includes('秋冬新品')).toBe(shown)
    expect(v.blocks[0].cells).toHaveLength(shown ? 4 : 3)
  })

  it('shows the pickup cells by the pickup point', () => {
    const flag = flagOf({ tzzt: { smqr: '申请团长', dthdd: 'a', ythdd: 'b', xgtzxx: 'c' } })
    // A `mention_id` of 0 means there is no pickup point yet: only the application is offered,
    // although the other three labels are present in the flag.
    expect(texts(block(mineView(input({ mention_id: 0, flag })), 'pickup')!.cells)).toEqual(['申请团长'])
    const cells = block(mineView(input({ mention_id: 7, flag })), 'pickup')!.cells
    // With a pickup point, the `smqr` place becomes the scan cell with a target of its own kind,
    // and the remaining cells appear under fixed captions instead of the flag's 'a', 'b' and 'c'.
    expect(texts(cells)).toEqual(['扫码确认', '待提货订单', '已提货订单', '信息修改'])
    expect(cells.map((c) => c.target)).toEqual([
      { kind: 'pickupScan' },
      { kind: 'link', url: '/pages/order/mention/mention?status=' + encodeURIComponent('待提货订单') },
      { kind: 'link', url: '/pages/order/mention/mention?status=' + encodeURIComponent('已提货订单') },
      { kind: 'link', url: '/pages/user/apply/apply' },
    ])
  })

  it('sends the paths without a page to "页面不存在"', () => {
    const v = mineView(input({ is_rider: 1, flag: flagOf({ tool: { qszx: '骑手中心', hbrw: '签到' } }) }))
    // The target keeps its address although no page exists, and the different `kind` is what makes
    // a tap show the message.
    expect(cellOf(v, '骑手中心')?.target).toEqual({ kind: 'noPage', url: '/pages/sub/rider_center/rider_center' })
    expect(cellOf(v, '签到')?.target.kind).toBe('noPage')
  })

  it('opens only pages of the route table, except the cells of paths without a page', () => {
    // Fills the sections widely so that many cells appear together. The labels are arbitrary,
    // because this test looks only at targets.
    const every = flagOf({
      top: { sz: 'a', sms: 'b' },
      money: { yr: 'a' },
      my_order: { dfk: 'a', dfh: 'b', dsh: 'c', dpj: 'd', sh: 'e' },
      tool: Object.fromEntries(['wdhb', 'scsp', 'yhm', 'scdp', 'zjdh', 'tsjy', 'write', 'foot', 'hbrw', 'shdd', 'shsz', 'yggl', 'gxgd', 'wdht', 'qszx', 'sfzx'].map((k) => [k, k])),
      live: { live_zb: 'a', live_gz: 'b', live_hf: 'c', live_dd: 'd' },
      sqwd: { wdwd: 'a', glsp: 'b', wdzl: 'c', gldd: 'd' },
      rwds: { rwdt: 'a', fbrw: 'b', bmdrw: 'c', dqrrw: 'd' },
      tzzt: { smqr: 'a', dthdd: 'b', ythdd: 'c', xgtzxx: 'd' },
      m_data: { m_1: 'a' },
      foot: { kfzx: 'a', fpfw: 'b', dzgl: 'c', yjfk: 'd', hzsq: 'e' },
    })
    // These fields unlock cells that labels alone do not bring, for example the rider entry or the
    // pickup group.
    const user = { id: 1, is_live: 1, mention_id: 7, is_operate_staff: 1, is_contract: 1, is_rider: 1, is_receiving: 1, is_apply_fapiao: 1, flag: every }
    const v = mineView(input(user))
    // Targets are spread over several parts of the view and gathered here by hand. A new part
    // holding targets has to be added to this list, or its links go unchecked.
    const targets: MineTarget[] = [
      v.top.settings!,
      v.top.bell!,
      v.top.edit,
      ...v.social.map((s) => s.target),
      v.orders!.all,
      ...v.orders!.items.map((c) => c.target),
      ...v.cells.map((c) => c.target),
      v.service.online,
      ...v.settings.map((c) => c.target),
      ...v.blocks.flatMap((b) => [...(b.extra ? [b.extra.target] : []), ...b.cells.map((c) => c.target)]),
      v.market!.team,
      ...v.footer.map((c) => c.target),
    ]
    // Selects one kind and cuts the query, because the route table is searched by bare path.
    // Targets such as the scan carry no address and are passed over.
    const paths = (kind: string) => targets.flatMap((t) => (t.kind === kind && 'url' in t ? [t.url.split('?')[0]] : []))
    // Comparing with an empty list makes a failure print the offending paths.
    expect(paths('link').filter((p) => !findRoute(p))).toEqual([])
    // The exact count guards against a link slipping into this group unnoticed. When one of these
    // pages comes into being, its cell has to change kind and this number with it.
    expect(paths('noPage')).toHaveLength(7)
    expect(paths('noPage').filter((p) => findRoute(p))).toEqual([])
  })

  it('counts the order badges and the top by the money section', () => {
    const v = mineView(input({ my_order_num_1: 3, my_order_num_2: 0, my_order_num_3: 120, flag: flagOf({ money: { yr: '余额' }, my_order: { dfk: '待付款', dfh: '待发货', dsh: '待收货' } }) }, { cartCount: 100 }))
    // The `money` section raises the top from 210 to 334.
    expect(v.top.height).toBe(334)
    // The cart leads with its own count, 100, shown as '99+'. The others take `my_order_num_1` to
    // `my_order_num_3` in turn: 3 is shown, 0 gives no badge, and 120 is capped.
    expect(v.orders!.items.map((c) => [c.text, c.badge ?? ''])).toEqual([
      ['购物车', '99+'],
      ['待付款', '3'],
      ['待发货', ''],
      ['待收货', '99+'],
    ])
  })

  it('puts the unread dot at the bell also without the bell', () => {
    // No `top` labels means no bell, yet the unread count of 5 still comes through as the text
    // '5'.
    expect(mineView(input({ is_view: 5, flag: 1 })).top).toMatchObject({ bell: null, dot: '5' })
  })

  it('shows the market figures with their captions', () => {
    const v = mineView(input({ yvip: 1, ynumber: 3, zvip: 1, znumber: 6, zsales: '1288', flag: flagOf({ m_data: { m_1: 'a', m_2: 'b', m_3: 'c', m_4: 'd' } }) }))
    // The first two figures are pairs, 1 of 3 and 1 of 6, and the sales are formatted as an
    // amount. The last has no matching value in the record and falls back to '0.00'. The captions
    // are fixed, as the flag's 'a' to 'd' do not appear.
    expect(v.market!.figures.map((f) => [f.value, f.caption])).toEqual([
      ['1/3', '我的好友'],
      ['1/6', '团队好友'],
      ['1,288.00', '团队业绩'],
      ['0.00', '累计收益'],
    ])
  })

  it.each([
    ['400-820-1688', '400-820-1688', { kind: 'call' }],
    ['', '暂无电话', null],
  ])('the phone row with %j', (tel, shown, call) => {
    // Without a number the row shows a replacement text and its `call` is null, so there is
    // nothing to dial.
    expect(mineView(input({ flag: 1 }, { serviceTel: tel })).service).toMatchObject({ phone: shown, call })
  })
})

describe('pickup scan', () => {
  // The code is encoded before it joins the address: 'A1 2&' becomes 'A1%202%26', since a raw
  // ampersand would start a new parameter. Plain text and JSON of another `type` both give null,
  // not an exception.
  it.each([
    [JSON.stringify({ type: 'writeJSON', tel: '13800138000', code: 'A1 2&' }), `/pages/order/order-write/order-write?tel=13800138000&code=${encodeURIComponent('A1 2&')}`],
    ['hello', null],
    [JSON.stringify({ type: 'other', tel: '1', code: '2' }), null],
  ])('%s', (text, link) => expect(pickupScanLink(text)).toBe(link))
})
