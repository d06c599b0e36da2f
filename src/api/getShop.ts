import type { GroupTable } from './types'

// Write-off of orders at a store.
export default {
  selectWrite: '/mobile/write/index',
  addWriteNumber: '/mobile/write/confirm',
} as const satisfies GroupTable
