// The mine tab as data: from the user record, its `flag` sections, the plugin switches, the
// limited account and the share switch to every row, cell, text, badge and target the tab
// shows. The page only draws what this gives.
import { priceFormat } from '@shared/money'
import { parseWriteScan } from '@/domain/order/handoverRules'
import { hasEntries, hasKey, label, parseFlag, seesAutumnTool, type Flag, type FlagSection, type MemberTool, type UserRecord } from './userRecord'

/** What a tap does. */
export type MineTarget =
  /** a page link, opened through the one link helper (tabs switch; unknown paths refused) */
  | { kind: 'link'; url: string }
  /** a path the app has no page for */
  | { kind: 'noPage'; url: string }
  | { kind: 'memberCode' }
  | { kind: 'pickupScan' }
  | { kind: 'officialAccount' }
  | { kind: 'call' }

/**
 * The id is the matching flag key for cells guarded by one, a fixed word for built-in cells, or
 * member_tool_ plus an index for server-defined ones.
 */
export interface MineCell {
  id: string
  text: string
  /** the kit's icon name, or a picture path (server-defined cells) */
  icon: string
  /**
   * Set by memberTools alone, from the entry's menu_pic; it is "" when that field holds no text,
   * and icon is then still the filled-in 'apps-o'.
   */
  pic?: string
  target: MineTarget
  /**
   * Left out altogether, not set to "", when there is nothing to show; cell drops an empty badge
   * text.
   */
  badge?: string
}

export interface MineBlock {
  id: 'tools' | 'live' | 'store' | 'task' | 'pickup'
  title: string
  /** an action beside the title */
  extra?: MineCell
  /**
   * Can be empty: the builders return the block even when none of the keys they look for is
   * present.
   */
  cells: MineCell[]
}

export interface MineFigure {
  id: string
  /**
   * Ready for display: either a pair such as "3/12" or an amount that went through amount.
   */
  value: string
  caption: string
}

export interface MineView {
  top: {
    /** rpx, without the status bar's height */
    height: number
    settings: MineTarget | null
    bell: MineTarget | null
    /** the unread notices shown at the bell's place; empty for none */
    dot: string
    greeting: string
    edit: MineTarget
  }
  social: { id: string; count: string; caption: string; target: MineTarget }[]
  /**
   * Null when the flag has none of the five order keys. Otherwise items starts with the cart,
   * followed by the order states that are switched on.
   */
  orders: { all: MineTarget; items: MineCell[] } | null
  cells: MineCell[]
  /**
   * phone is display text and is filled even without a number (NO_TEL_TEXT), so whether a call is
   * possible must be read from call, which is null in that case.
   */
  service: { online: MineTarget; hours: string; phone: string; call: MineTarget | null }
  settings: MineCell[]
  blocks: MineBlock[]
  market: { figures: MineFigure[]; small: boolean; team: MineTarget } | null
  footer: MineCell[]
}

export interface MineInput {
  user: UserRecord
  /** `plugin` of the base configuration */
  plugin: unknown
  /** the account name whose wallet, sharing and business blocks are hidden */
  limitedAccount: string
  /**
   * Governs one cell, 'share', and has no effect for the limited account, which loses that cell
   * anyway.
   */
  showShare: boolean
  cartCount: unknown
  serviceTel: string
}

export const SERVICE_HOURS = '周一至周日 10:00-20:00'
export const NO_TEL_TEXT = '暂无电话'
export const NO_PAGE_TEXT = '页面不存在'

const link = (url: string): MineTarget => ({ kind: 'link', url })
const noPage = (url: string): MineTarget => ({ kind: 'noPage', url })
/**
 * Makes a value fit for a query string. Null and undefined become "", so a user without an id
 * gives "mid=" and not "mid=undefined".
 */
const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))
/**
 * Reads a loosely typed server number: "3" gives 3, while undefined, "abc" and Infinity give 0.
 * Callers can therefore compare and print the result without meeting NaN.
 */
const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
/**
 * Server switches may come as 1 or "1", and both pass. Any other number, such as 2, does not count
 * as on, so fields where every positive value counts are tested with num(...) > 0 instead.
 */
const one = (v: unknown) => num(v) === 1
/**
 * Objects and arrays give "" so that a malformed field does not show up as "[object Object]";
 * numbers and booleans are turned into text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? '' : String(v))

/** A switch of the base configuration is open when its record's `is_open` is 1 (loosely). */
export function pluginOpen(plugin: unknown, name: string): boolean {
  // A configuration that is absent or not an object closes every switch, which hides the cells and
  // blocks that depend on it.
  if (!plugin || typeof plugin !== 'object') return false
  const rec = (plugin as Record<string, unknown>)[name]
  return !!rec && typeof rec === 'object' && one((rec as Record<string, unknown>).is_open)
}

/** A count as a badge: nothing for 0 (or no number), "99+" above 99. */
export function badgeText(count: unknown): string {
  // Rounded down before the comparisons: 0.5 becomes 0 and shows nothing, 99.9 becomes 99 and
  // shows "99", 100 shows "99+". Negative counts show nothing.
  const n = Math.floor(num(count))
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

/** "Hi," with the first six characters of the nickname and "..."; no nickname, no greeting. */
export function greeting(nickname: unknown): string {
  const name = text(nickname)
  if (!name) return ''
  // by code points, so an emoji is never cut in half
  return 'Hi,' + Array.from(name).slice(0, 6).join('') + '...'
}

/** The market figures take the smaller type when their texts grow long. */
export function marketSmall(user: UserRecord): boolean {
  // Measures the raw field texts, not the formatted figures. Sales of "12345.6" have 7 characters
  // and switch to the small type; so do zvip "123" with znumber "4567", 3 + 4 = 7, the slash
  // between them not being counted. Missing fields count as length 0.
  return text(user.zsales).length >= 7 || text(user.zvip).length + text(user.znumber).length >= 7
}

/**
 * A missing, empty or object value is answered here with "0.00", so priceFormat is handed only
 * values that have some text.
 */
const amount = (v: unknown) => (text(v) === '' ? '0.00' : priceFormat(v, 2))

/**
 * Omits the badge key when the text is empty, which lets callers pass the result of badgeText
 * straight in.
 */
const cell = (id: string, txt: string, icon: string, target: MineTarget, badge?: string): MineCell => (badge ? { id, text: txt, icon, target, badge } : { id, text: txt, icon, target })

function orderItems(flag: Flag, user: UserRecord, cartCount: unknown): MineCell[] {
  const list = '/pages/order/orderlist/orderlist?status='
  // Each row holds the flag key, the user record's count field, the status sent in the link, and
  // the icon. The status is a fixed text the order list filters by in its query, separate from the
  // label shown, so renaming a label leaves the link unchanged.
  const items: [string, string, string, string][] = [
    ['dfk', 'my_order_num_1', '未支付', 'pending-payment'],
    ['dfh', 'my_order_num_2', '已支付', 'logistics'],
    ['dsh', 'my_order_num_3', '已发货', 'send-gift-o'],
    ['dpj', 'my_order_num_4', '待评价', 'comment-o'],
    ['sh', 'my_order_num_5', '已退单', 'after-sale'],
  ]
  // The cart has no flag key of its own. It still never stands alone, because mineView calls this
  // function only when at least one of the five order keys is present.
  const out = [cell('cart', '购物车', 'cart-o', link('/pages/made_pack/shopcard/shopcard'), badgeText(cartCount))]
  for (const [key, count, status, icon] of items) {
    // With my_order_num_1 at 120, the dfk cell gets the badge "99+" and a link ending in
    // status=%E6%9C%AA%E6%94%AF%E4%BB%98.
    if (hasKey(flag, 'my_order', key)) out.push(cell(key, label(flag, 'my_order', key), icon, link(list + q(status)), badgeText(user[count])))
  }
  return out
}

/**
 * Turns the server's own menu entries into cells, in their given order. A value that is not a list
 * gives no cells, and entries without a title are skipped.
 */
function memberTools(user: UserRecord): MineCell[] {
  const tools = Array.isArray(user.member_tool) ? (user.member_tool as unknown[]) : []
  const out: MineCell[] = []
  tools.forEach((t, i) => {
    if (!t || typeof t !== 'object') return
    const tool = t as MemberTool
    const title = text(tool.menu_title)
    if (!title) return
    // Matched by the exact title, so a renamed entry would no longer pass through seesAutumnTool
    // and would show to everyone.
    if (title === '秋冬新品' && !seesAutumnTool(user)) return
    // The index is the position in the server's list, counting skipped entries: if entry 0 has no
    // title, the first cell is member_tool_1. Ids stay distinct even when two entries share a
    // title.
    out.push({ id: `member_tool_${i}`, text: title, icon: 'apps-o', pic: text(tool.menu_pic), target: link(text(tool.menu_link)) })
  })
  return out
}

function toolCells(flag: Flag, user: UserRecord, plugin: unknown): MineCell[] {
  const has = (key: string) => hasKey(flag, 'tool', key)
  const lab = (key: string) => label(flag, 'tool', key)
  const out: MineCell[] = []
  // The order of the add and push calls below is the order on screen. Arguments are evaluated even
  // when the condition is false, so labels and links must be computable for a cell that ends up
  // hidden.
  const add = (when: boolean, key: string, txt: string, icon: string, target: MineTarget) => {
    if (when) out.push(cell(key, txt, icon, target))
  }
  add(has('wdhb'), 'wdhb', lab('wdhb'), 'coupon-o', link('/pages/user/coupon/coupon'))
  add(has('scsp'), 'scsp', lab('scsp'), 'star-o', link('/pages/user/collect/collect'))
  add(has('yhm'), 'yhm', lab('yhm'), 'qr', { kind: 'memberCode' })
  add(has('scdp'), 'scdp', lab('scdp'), 'exchange', link('/pages/pay/fundtransfer/fundtransfer'))
  add(has('zjdh'), 'zjdh', lab('zjdh'), 'balance-o', link('/pages/pay/fundexchange/fundexchange'))
  add(has('tsjy'), 'tsjy', lab('tsjy'), 'edit', link('/pages/user/feedback/feedback'))
  // A supplier gets this cell even without the flag key, in which case the label may be empty and
  // the fixed text steps in. The xxmk switch is required on both routes.
  add((has('write') || one(user.is_supplier)) && pluginOpen(plugin, 'xxmk'), 'write', lab('write') || '线下核销', 'completed', link('/pages/order/order-write/order-write'))
  add(has('foot'), 'foot', lab('foot'), 'underway-o', link('/pages/user/footprint/footprint'))
  add(has('hbrw'), 'hbrw', lab('hbrw'), 'calendar-o', noPage('/pages/sub/signin/signin'))
  // An application entry, so it disappears once the user is an agent.
  add(has('shdd') && !one(user.is_agent), 'shdd', lab('shdd'), 'manager-o', link('/pages/agent/agentApply/agentApply'))
  // One key, two cells: a supplier goes to the merchant platform under a fixed title, anyone else
  // to the application page under the configured label.
  if (has('shsz')) {
    if (one(user.is_supplier)) out.push(cell('shsz', '商户中心', 'shop-o', link('/pages/supplier/platform/platform')))
    else out.push(cell('shsz', lab('shsz'), 'shop-o', link('/pages/supplier/apply/apply')))
  }
  add(has('yggl') && pluginOpen(plugin, 'qyyy') && one(user.is_operate_staff), 'yggl', lab('yggl'), 'friends-o', noPage('/pages/shareholder/staff/staff'))
  if (has('gxgd') && pluginOpen(plugin, 'gxgd')) {
    // Any positive value makes the user a shareholder here, not just 1; 0 or a missing field leads
    // to the application path.
    if (num(user.is_shareholder) > 0) out.push(cell('gxgd', '股东管理', 'gem-o', noPage('/pages/shareholder/shareholder/shareholder')))
    else out.push(cell('gxgd', lab('gxgd'), 'gem-o', noPage('/pages/shareholder/apply/apply')))
  }
  add(has('wdht') && one(user.is_contract), 'wdht', lab('wdht'), 'description', noPage('/pages/oa/contractlist/contractlist'))
  add(has('qszx') && one(user.is_rider), 'qszx', lab('qszx'), 'guide-o', noPage('/pages/sub/rider_center/rider_center'))
  add(has('sfzx') && num(user.is_receiving) > 0, 'sfzx', lab('sfzx'), 'service-o', noPage('/pages/sub/receiving/receiving_center'))
  // These three depend on no flag key or switch, so the tools block is never empty. Server-defined
  // entries follow them.
  out.push(cell('coins', 'Orro币商城', 'gold-coin-o', link('/pages/shop/activity_list/activity_list?types=2')))
  out.push(cell('wheel', '抽奖中心', 'gift-o', link('/pages/user/turntable/turntable?turnnum=' + q(user.big_wheel_num))))
  out.push(cell('browse', '微展业', 'eye-o', link('/pages/user/MyShopBrowse/MyShopBrowse')))
  return [...out, ...memberTools(user)]
}

function liveBlock(flag: Flag, user: UserRecord): MineBlock {
  const has = (key: string) => hasKey(flag, 'live', key)
  const lab = (key: string) => label(flag, 'live', key)
  const cells: MineCell[] = []
  const live = one(user.is_live)
  // Without is_live the same key leads to the application page, and the configured label gives way
  // to a fixed text.
  if (has('live_zb')) cells.push(live ? cell('live_zb', lab('live_zb'), 'video-o', link('/pages/live/live_push/live_push')) : cell('live_zb', '申请主播', 'video-o', link('/pages/live/apply/apply')))
  // Depends on is_live alone; there is no flag key to hide it.
  if (live) cells.push(cell('live_pull', '查看直播', 'tv-o', link('/pages/live/live_pull/live_pull?uid=' + q(user.id))))
  if (has('live_gz')) cells.push(cell('live_gz', lab('live_gz'), 'friends-o', link('/pages/live/attention/attention')))
  if (has('live_hf')) cells.push(cell('live_hf', lab('live_hf'), 'home-o', link('/pages/live/live_home/LiveHome?mid=' + q(user.id))))
  if (has('live_dd')) cells.push(cell('live_dd', lab('live_dd'), 'comment-o', link('/pages/live/mycomment/mycomment')))
  return { id: 'live', title: '直播电商', extra: cell('publish', '发布作品', 'add-o', link('/pages/live/add_reply/add_reply')), cells }
}

function storeBlock(flag: Flag, user: UserRecord): MineBlock {
  const has = (key: string) => hasKey(flag, 'sqwd', key)
  const cells: MineCell[] = []
  if (has('wdwd')) cells.push(cell('wdwd', '我的微店', 'shop-o', link('/pages/store/store_index/store_index?mid=' + q(user.id))))
  if (has('glsp')) cells.push(cell('glsp', '管理商品', 'goods-collect-o', link('/pages/store/store_shop/store_shop')))
  if (has('wdzl')) cells.push(cell('wdzl', '微店设置', 'setting-o', link('/pages/store/store_setting/store_setting')))
  // Reuses the order list page that the orders section opens, with mid instead of status.
  if (has('gldd')) cells.push(cell('gldd', '微店订单', 'orders-o', link('/pages/order/orderlist/orderlist?mid=' + q(user.id))))
  return { id: 'store', title: '社群微店', cells }
}

function taskBlock(flag: Flag): MineBlock {
  const has = (key: string) => hasKey(flag, 'rwds', key)
  const lab = (key: string) => label(flag, 'rwds', key)
  const cells: MineCell[] = []
  if (has('rwdt')) cells.push(cell('rwdt', lab('rwdt'), 'cluster-o', link('/pages/task/task_index/task_index')))
  if (has('fbrw')) cells.push(cell('fbrw', lab('fbrw'), 'add-o', link('/pages/task/printtask/printtask')))
  // Works as a pair with the next line. The labels "报名的任务" and "我的任务" come out as "我的任务" and
  // "我的悬赏"; without the second replacement both cells would read "我的任务". Other labels pass
  // unchanged.
  if (has('bmdrw')) cells.push(cell('bmdrw', lab('bmdrw') === '报名的任务' ? '我的任务' : lab('bmdrw'), 'todo-list-o', link('/pages/task/signuplist/signuplist')))
  if (has('dqrrw')) cells.push(cell('dqrrw', lab('dqrrw') === '我的任务' ? '我的悬赏' : lab('dqrrw'), 'award-o', link('/pages/task/myprint/myprint')))
  return { id: 'task', title: '任务大厅', cells }
}

function pickupBlock(flag: Flag, user: UserRecord): MineBlock {
  const has = (key: string) => hasKey(flag, 'tzzt', key)
  // A positive mention_id marks a user who has a pickup point. Without one, the block offers at
  // most the application cell, whatever other keys are present.
  const point = num(user.mention_id) > 0
  const mention = '/pages/order/mention/mention?status='
  const cells: MineCell[] = []
  if (has('smqr')) cells.push(point ? cell('smqr', '扫码确认', 'scan', { kind: 'pickupScan' }) : cell('smqr', '申请团长', 'flag-o', link('/pages/user/apply/apply')))
  if (point) {
    if (has('dthdd')) cells.push(cell('dthdd', '待提货订单', 'clock-o', link(mention + q('待提货订单'))))
    if (has('ythdd')) cells.push(cell('ythdd', '已提货订单', 'passed', link(mention + q('已提货订单'))))
    // Opens the same page as the application cell above, here to edit existing details.
    if (has('xgtzxx')) cells.push(cell('xgtzxx', '信息修改', 'edit', link('/pages/user/apply/apply')))
  }
  return { id: 'pickup', title: '团长自提', cells }
}

function marketFigures(flag: Flag, user: UserRecord): MineFigure[] {
  const has = (key: string) => hasKey(flag, 'm_data', key)
  const out: MineFigure[] = []
  // Both halves go through num, so missing counts read "0/0"; yvip 3 with ynumber "12" reads
  // "3/12".
  if (has('m_1')) out.push({ id: 'm_1', value: `${num(user.yvip)}/${num(user.ynumber)}`, caption: '我的好友' })
  if (has('m_2')) out.push({ id: 'm_2', value: `${num(user.zvip)}/${num(user.znumber)}`, caption: '团队好友' })
  if (has('m_3')) out.push({ id: 'm_3', value: amount(user.zsales), caption: '团队业绩' })
  if (has('m_4')) out.push({ id: 'm_4', value: amount(user.sum_amount), caption: '累计收益' })
  return out
}

function footerCells(flag: Flag, user: UserRecord): MineCell[] {
  const has = (key: string) => hasKey(flag, 'foot', key)
  const lab = (key: string) => label(flag, 'foot', key)
  const out: MineCell[] = []
  if (has('kfzx')) out.push(cell('kfzx', lab('kfzx'), 'service-o', link('/pages/chat/customer_service/customer_service')))
  // Needs the user's own invoice right as well as the flag key.
  if (has('fpfw') && one(user.is_apply_fapiao)) out.push(cell('fpfw', lab('fpfw'), 'balance-list-o', noPage('/pages/order/invoiceapply/invoiceapply')))
  if (has('dzgl')) out.push(cell('dzgl', lab('dzgl'), 'location-o', link('/pages/setting/addresslist/addresslist')))
  if (has('yjfk')) out.push(cell('yjfk', lab('yjfk'), 'comment-circle-o', link('/pages/user/feedback/feedback')))
  if (has('hzsq')) out.push(cell('hzsq', lab('hzsq'), 'cluster-o', link('/pages/sub/form/form?id=4')))
  return out
}

/**
 * Builds the whole tab in one pass without changing its input: the flag is parsed once and shared
 * by the section builders, which return cells in display order. Sections that are hidden come back
 * as null or an empty list, and blocks that are hidden are not added.
 */
export function mineView(input: MineInput): MineView {
  // Before a user record is loaded, or if it is no object, the tab is built from an empty record,
  // so counts read 0 and the greeting is "".
  const user = input.user && typeof input.user === 'object' ? input.user : {}
  const flag = parseFlag(user.flag)
  const { plugin } = input
  // The first test matters: with no limited account configured, a user without a username would
  // otherwise match as "" === "" and lose the hidden sections.
  const limited = !!input.limitedAccount && text(user.username) === input.limitedAccount
  const has = (s: FlagSection, key: string) => hasKey(flag, s, key)
  const entries = (s: FlagSection) => hasEntries(flag, s)
  // Used twice, at the bell's place and on the notice cell, so both show the same unread count.
  const dot = badgeText(user.is_view)

  const cells: MineCell[] = []
  if (!limited) {
    cells.push(cell('wallet', '我的钱包', 'balance-pay', link('/pages/pay/cashflow/cashflow')))
    cells.push(cell('invite', '邀请有奖', 'gift-card-o', link('/pages/user/share/yqewm')))
    if (input.showShare) cells.push(cell('share', '分享有奖', 'share-o', link('/pages/user/share_money/share_money')))
  }
  // From here on the cells are for everyone, the limited account included.
  cells.push(cell('notice', '我的消息', 'chat-o', link('/pages/user/notice/notice'), dot))
  cells.push(cell('myqr', '我的二维码', 'qr', link('/pages/setting/my_ewm/my_ewm')))

  const blocks: MineBlock[] = []
  if (!limited) {
    // Needs neither flag entries nor a switch, unlike the four blocks after it, which require
    // both.
    blocks.push({ id: 'tools', title: '会员工具', cells: toolCells(flag, user, plugin) })
    if (entries('live') && pluginOpen(plugin, 'zbcj')) blocks.push(liveBlock(flag, user))
    if (entries('sqwd') && pluginOpen(plugin, 'sqwd')) blocks.push(storeBlock(flag, user))
    if (entries('rwds') && pluginOpen(plugin, 'rwds')) blocks.push(taskBlock(flag))
    if (entries('tzzt') && pluginOpen(plugin, 'xxmk')) blocks.push(pickupBlock(flag, user))
  }

  // Trimmed so that a setting of spaces alone counts as no number.
  const tel = text(input.serviceTel).trim()
  // Must list the same keys as the rows in orderItems: a state added only there would not open the
  // section by itself.
  const orderKeys = ['dfk', 'dfh', 'dsh', 'dpj', 'sh']
  return {
    top: {
      height: entries('money') ? 334 : 210,
      settings: has('top', 'sz') ? link('/pages/setting/index/index') : null,
      bell: has('top', 'sms') ? link('/pages/made_pack/notice/notice_old') : null,
      dot,
      greeting: greeting(user.nickname),
      edit: link('/pages/setting/index/index'),
    },
    social: [
      { id: 'like', count: String(num(user.my_like)), caption: '喜欢', target: link('/pages/user/collect/collect_dz') },
      { id: 'follow', count: String(num(user.my_collect)), caption: '关注', target: link('/pages/chat/gz/gz') },
      { id: 'fans', count: String(num(user.my_fs)), caption: '粉丝', target: link('/pages/chat/fs/fs') },
      { id: 'friend', count: String(num(user.my_friend)), caption: '朋友', target: link('/pages/chat/friend/friend') },
    ],
    orders: orderKeys.some((k) => has('my_order', k)) ? { all: link('/pages/order/orderlist/orderlist'), items: orderItems(flag, user, input.cartCount) } : null,
    cells,
    service: { online: link('/pages/chat/customer_service/customer_service'), hours: SERVICE_HOURS, phone: tel || NO_TEL_TEXT, call: tel ? { kind: 'call' } : null },
    settings: [
      cell('terms', '条款政策', 'notes-o', link('/pages/news/protocol/protocol?id=11929')),
      cell('address', '地址管理', 'location-o', link('/pages/setting/addresslist/addresslist')),
      cell('faq', 'FAQ', 'question-o', link('/pages/news/protocol/protocol?id=11930')),
    ],
    blocks,
    market: !limited && entries('m_data') ? { figures: marketFigures(flag, user), small: marketSmall(user), team: link('/pages/user/team/team') } : null,
    footer: entries('foot') ? footerCells(flag, user) : [],
  }
}

export const NOT_WRITE_CODE_TEXT = '该二维码不是核销码'

/** "扫码确认": a buyer's pickup code opens the write-off page with its phone and code. */
export function pickupScanLink(scanned: unknown): string | null {
  // Null means the scan held no pickup code, and there is nothing to open. Phone and code are
  // encoded, so a character such as "&" in them cannot split the query.
  const found = parseWriteScan(scanned)
  return found ? `/pages/order/order-write/order-write?tel=${q(found.tel)}&code=${q(found.code)}` : null
}
