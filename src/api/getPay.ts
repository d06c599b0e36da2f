import type { GroupTable } from './types'

// Paying, recharge, withdrawal, fund flow and transfers.
export default {
  submitOrderPay: '/mobile/order_pay/pay',
  oidsubmitOrderPay: '/mobile/pay_lists/pay',
  getAppletsPayInfo: '/common/applets_pay/index',
  orderPayAlipayQuery: '/mobile/order_pay/alipay_query',
  orderPayAlipayCancel: '/mobile/order_pay/alipay_cancel',
  orderPayWxQuery: '/mobile/order_pay/wx_query',
  orderPayWxCancel: '/mobile/order_pay/wx_cancel',
  getRechargeInfo: '/mobile/funds/recharge',
  submitRechargeInfo: '/mobile/funds/recharge_add',
  getRechargeLists: '/mobile/funds/recharge_lists',
  orderRechargePay: '/mobile/operate_staff/recharge_pay',
  getWithdrawInfo: '/mobile/funds/withdraw',
  submitWithdraw: '/mobile/funds/withdraw_add',
  getWithdrawLists: '/mobile/funds/withdraw_lists',
  getCashFlowList: '/mobile/funds/running_water',
  getCashFlowDetail: '/mobile/funds/index',
  getStaffWagesLists: '/mobile/operate_staff/wages_lists',
  getTransferIndex: '/mobile/transfer/transfer_index',
  getTransferUserinfo: '/mobile/transfer/userinfo',
  getTransferSaveadd: '/mobile/transfer/saveadd',
  getTransferLists: '/mobile/transfer/lists',
  getTransfer1Index: '/mobile/transfer1/transfer1_index',
  getTransfer1Saveadd: '/mobile/transfer1/saveadd',
  getTransfer1Lists: '/mobile/transfer1/lists',
} as const satisfies GroupTable
