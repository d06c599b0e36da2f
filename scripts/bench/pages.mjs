// The main pages the bench measures, each as a first visit and as a returning visitor.
// Adding a page is one line: a name and its address.
export const pages = [
  { name: 'home tab', path: '/' },
  { name: 'sign-in', path: '/pages/sub/login/login' },
]
