// A picture the first screen will show, fetched ahead of the code that draws it: the element
// that shows it later takes the same address from the browser's cache.
const asked = new Set<string>()

export function preloadImage(src: string): void {
  if (!src || asked.has(src) || typeof document === 'undefined') return
  asked.add(src)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = src
  link.fetchPriority = 'high'
  document.head.append(link)
}
