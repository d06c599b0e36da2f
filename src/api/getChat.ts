import type { GroupTable } from './types'

// Chat history, customer service and message records.
export default {
  getMessageList: '/mobile/im_chat/lists',
  getServiceList: '/mobile/plugin_im/service',
  sendMessage: '/mobile/plugin_im/sms',
} as const satisfies GroupTable
