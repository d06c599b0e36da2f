// Cart and notice badges go on the tab that shows that page, when it is a tab.
import { $configInfo } from '@/config'
import { setTabBarCount } from '@/platform/tabBar'
import { logger } from '@/platform/log'

const log = logger('common/tools/tabBadge')

const PAGE_OF_KIND: Record<string, string> = {
  shopcard: '/pages/made_pack/shopcard/shopcard',
  notice: '/pages/home/notice/notice',
}

export function setTabBarNumber(count: number, kind: string): void {
  const page = Object.prototype.hasOwnProperty.call(PAGE_OF_KIND, kind) ? PAGE_OF_KIND[kind] : undefined
  const index = page ? $configInfo.tabbarList.indexOf(page) : -1
  if (index < 0) return
  log(`tab badge ${kind}: ${count}`)
  setTabBarCount(index, Number(count))
}
