import type { GroupTable } from './types'

// Task hall: publishing, paying, taking and auditing tasks.
export default {
  get_taskcate: '/mobile/task/cate',
  get_tasklist: '/mobile/task1/lists',
  get_taskdetail: '/mobile/task/info',
  get_taskexpress: '/mobile/task1/express',
  get_print_parameter: '/mobile/task/parameter',
  save_print: '/mobile/task/release',
  edit_task: '/mobile/task/edit_release',
  get_mytask: '/mobile/task/my_lists',
  refresh_task: '/mobile/task/refresh',
  top_task: '/mobile/task/top',
  get_paylist: '/mobile/task/pay_lists',
  sub_pay: '/mobile/task/pay',
  get_paystatus: '/mobile/task/success',
  receive_task: '/mobile/task/receive',
  get_signup_list: '/mobile/task/sign_up',
  get_signup_detail: '/mobile/task/sign_up_info',
  deliver_signup: '/mobile/task/deliver',
  give_up_signup: '/mobile/task/give_up',
  submit_taskreport: '/mobile/task/report',
  get_checklist: '/mobile/task/audit_lists',
  get_checkDetail: '/mobile/task/audit_info',
  through_checktask: '/mobile/task/audit_by',
} as const satisfies GroupTable
