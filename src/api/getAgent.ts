import type { GroupTable } from './types'

// Agent application.
export default {
  find_apply: '/mobile/agent/find_apply',
  edit_store_info: '/mobile/microshop/edit_info',
} as const satisfies GroupTable
