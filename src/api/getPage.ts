import type { GroupTable } from './types'

// Page layouts, visit records, sign-in rewards, the prize wheel and merchant details.
export default {
  getPageModuleInfo: '/mobile/theme/edit',
  getThemeProduct: '/mobile/theme/product',
  getPageCateIndex: '/mobile/page/cate_index',
  getPageVip: '/mobile/page/vip',
  getPageAnnouncement: '/mobile/page/announcement',
  getStaffKf: '/mobile/theme/staff_kf',
  getIsOrderPay: '/mobile/theme/is_order_pay',
  getBrowseRecordsIndex: '/mobile/browse_records/index',
  getBrowseRecordsViewTime: '/mobile/browse_records/view_time',
  getBrowseRecordsLists: '/mobile/browse_records/lists',
  getCouponHome: '/mobile/coupon/home_coupon',
  getCouponHomeReceive: '/mobile/coupon/receive_home_coupon',
  getSignInIsSign: '/mobile/sign_in/is_sign',
  getSignInSevenDay: '/mobile/sign_in/seven_day',
  getSignInSignOK: '/mobile/sign_in/sign_ok',
  getSignInIsRemark: '/mobile/sign_in/is_remark',
  getSignInChangeSignRemark: '/mobile/sign_in/change_sign_remark',
  getPluginBigAsk: '/mobile/plugin_big/ask',
  getPluginBigPlay: '/mobile/plugin_big/play',
  getNewDutyGoodsList: '/mobile/new_duty/goods_list',
  getNewDutyReward: '/mobile/new_duty/reward',
  getSupplierDetails: '/mobile/supplier/details',
  getSupplierCollect: '/mobile/collect/shop_collect',
} as const satisfies GroupTable
