// The bottom tab bar: items, colours, badges and visibility, drawn by the app shell.
import { reactive } from 'vue'
import { staticPic } from '@/config'

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

/**
 * One shared reactive object: the setters below change it in place, so anything rendered from it
 * follows without an event. The order of `items` matters, since `badges` is keyed by position:
 * index 0 is the first entry, 4 the last.
 */
export const tabBar = reactive({
  color: '#999999',
  selectedColor: '#000',
  backgroundColor: '#FFFFFF',
  borderStyle: 'rgba(255,255,255,0.4)',
  fontSize: '12px',
  height: '50px',
  iconWidth: '18px',
  /** hidden while a product's option panel is open */
  hidden: false,
  items: [
    { pagePath: '/pages/made/index/index', text: '首页', iconPath: staticPic('page/home.png'), selectedIconPath: staticPic('page/home_active.png') },
    { pagePath: '/pages/made/shopcate/shopcate', text: '分类', iconPath: staticPic('page/types.png'), selectedIconPath: staticPic('page/types_active.png') },
    { pagePath: '/pages/made/index_shops/index', text: 'Orro商城', iconPath: staticPic('page/shop.png'), selectedIconPath: staticPic('page/shop_active.png') },
    { pagePath: '/pages/made/live/index', text: 'Orro笔记', iconPath: staticPic('page/live_pull_black.png'), selectedIconPath: staticPic('page/live_pull_black_active.png') },
    { pagePath: '/pages/made/userinfo/userinfo', text: '我的', iconPath: staticPic('page/user.png'), selectedIconPath: staticPic('page/user_active.png') },
  ] as TabItem[],
  /** badge text by item index */
  badges: {} as Record<number, string>,
})

export function setTabBarStyle(style: { selectedColor?: string; color?: string }): void {
  // An omitted or empty colour keeps the current one, so either can be changed alone.
  if (style.selectedColor) tabBar.selectedColor = style.selectedColor
  if (style.color) tabBar.color = style.color
}

/**
 * The index is not checked against `items`, and an empty text is still stored as an entry.
 */
export function setTabBarBadge(index: number, text: string): void {
  tabBar.badges[index] = text
}

export function removeTabBarBadge(index: number): void {
  // Deleting the key, rather than blanking it, leaves no entry behind; an index without a badge is
  // a no-op.
  delete tabBar.badges[index]
}

/** A count as a badge: above 99 shows "99+", 0 or less removes it. */
export function setTabBarCount(index: number, count: number): void {
  // 99 gives "99" and 100 gives "99+"; NaN fails the comparison and so removes the badge.
  if (count > 0) setTabBarBadge(index, count > 99 ? '99+' : String(count))
  else removeTabBarBadge(index)
}

/**
 * A plain flag, not a counter: one `showTabBar` undoes any number of hides, and badges and colours
 * are kept meanwhile.
 */
export function hideTabBar(): void {
  tabBar.hidden = true
}

export function showTabBar(): void {
  tabBar.hidden = false
}
