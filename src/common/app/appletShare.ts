// What every page answers when it is shared: the shop title, the page's full path and the logo.
import { useRootStore } from '@/store'
import { currentRoute } from '@/platform/pageStack'

export interface ShareAnswer {
  title: string
  path: string
  imageUrl: string
}

export function shareAnswer(): ShareAnswer {
  const shop = useRootStore().baseConfig?.shop ?? {}
  return {
    title: shop.head ?? '',
    path: currentRoute().fullPath,
    imageUrl: shop.share_logo || shop.logo || '',
  }
}
