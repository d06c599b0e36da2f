import type { GroupTable } from './types'

// Micro-store front and its owner's products.
export default {
  get_store_info: '/mobile/microshop/info',
  get_store_shop: '/mobile/microshop/lists',
  store_like: '/mobile/microshop/like',
  get_edit_store_info: '/mobile/microshop/edit',
  edit_store_info: '/mobile/microshop/edit_info',
  get_my_storeshop: '/mobile/microshop/my_lists',
  get_store_manger_shop: '/mobile/microshop/lists_product',
  add_store_manger_shop: '/mobile/microshop/add_product',
  del_store_manger_shop: '/mobile/microshop/del_product',
  microshop_one: '/mobile/microshop/one',
} as const satisfies GroupTable
