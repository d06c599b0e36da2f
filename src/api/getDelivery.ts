import type { GroupTable } from './types'

// Delivery riders: pickup stores, travel fee, rider orders and positions.
export default {
  getDeliveryStoreList: '/mobile/rider/extract',
  getOrderTravelPrice: '/mobile/order/travel_price',
  getRiderOrderList: '/mobile/rider/receive_lists',
  getRiderReceiveLists: '/mobile/rider/receive_lists',
  receiveRiderOrder: '/mobile/rider/receive',
  getRiderReceiveList: '/mobile/rider/my_receive',
  getMyRiderOrderLists: '/mobile/rider/my_receive',
  getRiderDeliveryList: '/mobile/rider/extract_rider',
  confirmRiderOrderOver: '/mobile/rider/confirm_receive',
  exchangeRiderWorkStatus: '/mobile/rider/work',
  getRiderCenter1: '/mobile/rider/member',
  getRiderCenter2: '/mobile/rider/member2',
  getRiderCenter3: '/mobile/rider/member3',
  getRiderMonth: '/mobile/rider/month',
  submitPosition: '/mobile/rider/location',
} as const satisfies GroupTable
