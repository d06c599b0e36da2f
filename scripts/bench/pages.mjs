// The main pages the bench measures, each as a first visit and as a returning visitor.
// Adding a page is one line: a name and its address. `visits` limits the visits measured;
// `reference` names the page of scripts/bench/reference/ whose LCP it is held against
// (default: the shop page).
export const pages = [
  // the home tab with its modules, held against a plain home page of the same first picture
  { name: 'home tab', path: '/', reference: 'home' },
  { name: 'sign-in', path: '/pages/sub/login/login' },
  // signed out, consent given, cold cache
  { name: 'product page', path: '/pages/shop/shopdetail/shopdetail?id=1', visits: ['returning'], reference: 'goods' },
]

/** The reference pages, by name. */
export const references = {
  reference: '/',
  goods: '/goods.html',
  home: '/home.html',
}
