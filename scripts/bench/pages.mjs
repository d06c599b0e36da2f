// The main pages the bench measures, each as a first visit and as a returning visitor.
// Adding a page is one line: a name and its address. `visits` limits the visits measured;
// `signedIn` measures it as the sample buyer, signed in (or as the sample user it names); `landsOn` is the address the app shows
// for it once started, when that is not `path`;
// `reference` names the page of scripts/bench/reference/ whose LCP it is held against
// (default: the shop page).
//
// A first visit shows the privacy consent and runs nothing of the app until it is given, on any
// address alike (the same files, the same dialog): the home tab and the sign-in page measure it.
// A signed-in visitor has always given it, so signed-in pages have returning visits only.
export const pages = [
  // the home tab with its modules, held against a plain home page of the same first picture
  { name: 'home tab', path: '/', reference: 'home', landsOn: '/pages/made/index/index' },
  { name: 'sign-in', path: '/pages/sub/login/login' },
  // signed out, consent given, cold cache
  { name: 'product page', path: '/pages/shop/shopdetail/shopdetail?id=1', visits: ['returning'], reference: 'goods' },
  // `signedIn`: a returning visitor signed in as the sample buyer, whose cart holds line 1
  { name: 'categories tab', path: '/pages/made/shopcate/shopcate', visits: ['returning'], signedIn: true },
  { name: 'cart', path: '/pages/made_pack/shopcard/shopcard2', visits: ['returning'], signedIn: true },
  { name: 'checkout', path: '/pages/order/orderconfirm/orderconfirm?id=1', visits: ['returning'], signedIn: true },
  { name: 'order list', path: '/pages/order/orderlist/orderlist', visits: ['returning'], signedIn: true },
  // the notes tab: the decoration, the tabs and the note waterfall's first page
  { name: 'notes tab', path: '/pages/made/live/index', visits: ['returning'] },
  { name: 'mine tab', path: '/pages/made/userinfo/userinfo', visits: ['returning'], signedIn: true },
  // the merchant dashboard as jinyifang; `lazyChunk` reports the chart's own chunk (echarts)
  // the article detail: its title, body and pictures, signed out, consent given
  { name: 'article page', path: '/pages/news/newsdetail/newsdetail?id=7201', visits: ['returning'] },
  // the picture note: author, product strip, body and pictures, signed out, consent given
  { name: 'note page', path: '/pages/live/live_new/live_new?id=6001', visits: ['returning'] },
  // the business school: the banners, the lesson tabs and the video category's waterfall
  { name: 'business school', path: '/pages/news/sxy/Orrosxy', visits: ['returning'] },
  // the lesson home: the header and slides, the icon strip, the picture modules and the lesson block
  { name: 'lesson home', path: '/pages/lesson/lesson/lesson', visits: ['returning'] },
  { name: 'merchant dashboard', path: '/pages/supplier/platform/platform', visits: ['returning'], signedIn: 'jinyifang', lazyChunk: { name: 'chart', marker: 'echarts' } },
  // the viewer's live room as the sample buyer; hls.js loads with the video, after the first screen
  { name: 'live room', path: '/pages/live/live_pull/live_pull?uid=1009', visits: ['returning'], signedIn: true, lazyChunk: { name: 'hls.js', marker: 'hls.js config:' } },
]

/** The reference pages, by name. */
export const references = {
  reference: '/',
  goods: '/goods.html',
  home: '/home.html',
}
