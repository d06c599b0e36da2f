import type { GroupTable } from './types'

// Server-defined forms.
export default {
  getFormField: '/mobile/bd_msg/field',
  addFormField: '/mobile/bd_msg/saveadd',
  getFormFieldHistory: '/mobile/bd_msg/lists',
  getTableList: '/mobile/bd_msg/table',
} as const satisfies GroupTable
