// Product cards all open the product page with the product id.
import { $Router } from '@/common/router/router'

export const PRODUCT_PAGE = '/pages/shop/shopdetail/shopdetail'

export function openProduct(id: unknown): void {
  if (id === undefined || id === null || id === '') return
  void $Router.push({ path: PRODUCT_PAGE, query: { id: encodeURIComponent(String(id)) } })
}

/** Flags come as 1 or "1". */
export { isOne } from '@/common/request'
