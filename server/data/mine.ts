// What the mine tab of each sample user shows: the `flag` text (sections of entry keys and their
// labels) and the server-defined tool cells `member_tool`. Users not named here keep `flag` 1,
// which is no record of sections: their tab shows only its fixed entries.

type Sections = Record<string, Record<string, string>>

const flagText = (sections: Sections) => JSON.stringify(Object.fromEntries(Object.entries(sections).map(([s, data]) => [s, { data }])))

/** The demo buyer sees every section. */
const everySection: Sections = {
  top: { sz: '设置', sms: '消息' },
  money: { yr: '余额', jf: '积分' },
  my_order: { dfk: '待付款', dfh: '待发货', dsh: '待收货', dpj: '待评价', sh: '退款/售后' },
  tool: {
    wdhb: '优惠券',
    scsp: '我的收藏',
    yhm: '会员码',
    scdp: '资金划转',
    zjdh: '资金兑换',
    tsjy: '投诉建议',
    foot: '我的足迹',
    shsz: '商户入驻',
    shdd: '代理申请',
  },
  live: { live_zb: '开始直播', live_gz: '关注我的', live_hf: '我的主页', live_dd: '我的评论' },
  sqwd: { wdwd: '我的微店', glsp: '管理商品', wdzl: '微店设置', gldd: '微店订单' },
  rwds: { bmdrw: '报名的任务', dqrrw: '我的任务' },
  tzzt: { smqr: '申请团长', dthdd: '待提货订单', ythdd: '已提货订单', xgtzxx: '信息修改' },
  m_data: { m_1: '我的好友', m_2: '团队好友', m_3: '团队业绩', m_4: '累计收益' },
  foot: { kfzx: '在线客服', dzgl: '地址管理', yjfk: '意见反馈', hzsq: '合作申请' },
}

export const mineFields: Record<number, { flag: string; member_tool?: { menu_title: string; menu_pic: string; menu_link: string }[] }> = {
  1001: {
    flag: flagText(everySection),
    member_tool: [
      // shown to the levels 41, 51, 61 and 71 only
      { menu_title: '秋冬新品', menu_pic: '/static/img/mine/tool-autumn.svg', menu_link: '/pages/shop/shoplist/shoplist?cate_id=1' },
      { menu_title: '量体预约', menu_pic: '/static/img/mine/tool-measure.svg', menu_link: '/pages/shop/shoplist/shoplist?cate_id=10' },
    ],
  },
  // the pickup point's owner and merchant
  1002: { flag: flagText({ tzzt: everySection.tzzt, tool: { shsz: '商户入驻' } }) },
  1003: { flag: flagText({ tool: { qszx: '骑手中心' } }) },
}
