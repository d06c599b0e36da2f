/** Window values a route may set over the defaults. */
export interface WindowOptions {
  /** the window's scrolling is off (the page manages its own scroll areas) */
  disableScroll?: boolean
  /** background above the page top */
  backgroundColorTop?: string
  backgroundColor?: string
  /** title bar transparency ("auto" on the tab pages) */
  titleNView?: 'auto'
  /** custom navigation style (same as the default: the page draws its own bar) */
  navigationStyle?: 'custom'
  /** system pull-down refresh (off everywhere it is set) */
  enablePullDownRefresh?: boolean
}

/** One page of the app. */
export interface RouteRecord {
  /** "/" + page path, e.g. "/pages/order/orderlist/orderlist" */
  path: string
  /** window title as the route sets it; undefined when it sets none (the default title applies) */
  title?: string
  isTabBar?: boolean
  isQuit?: boolean
  /** drawn by the native renderer on a phone; here its own lazy chunk that reaches services through globalData */
  native?: boolean
  /** route name, on six records */
  name?: string
  style?: WindowOptions
}
