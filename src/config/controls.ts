// App-wide defaults of the controls kit, used by the app's wrappers unless a page sets otherwise.

/** The search control (`u-search`). */
export const SEARCH_DEFAULTS = {
  placeholder: '输入商品货号或商品名称',
  actionText: '搜索',
  clearable: true,
  shape: 'round' as const,
  /** no limit on the typed length */
  maxlength: -1,
  height: 32,
  inputAlign: 'left' as const,
  animation: false,
}

/** The paging list (`usePaging` + `PagingList`). */
export const PAGING_DEFAULTS = {
  /** rows asked for per page, sent as `page_size` */
  pageSize: 10,
  /** the number of the first page */
  firstPage: 1,
  /** lists show their back-to-top button by themselves */
  autoShowBackToTop: true,
  /** the back-to-top button shows once the page is scrolled this far (px) */
  backToTopOffset: 400,
}
