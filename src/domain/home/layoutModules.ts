// A server-built layout's modules sorted by kind, and the picture its first screen is led by.

/** The home tab's layout. */
export const HOME_LAYOUT = 'index17'

export type Module = Record<string, any>

export interface SortedModules {
  carouselData: Module
  headerData: Module
  moduleData: Module[]
}

/** Kinds that go nowhere; a later slides or header-icon module replaces an earlier one. */
export function sortModules(modules: unknown): SortedModules {
  const out: SortedModules = { carouselData: {}, headerData: {}, moduleData: [] }
  if (!Array.isArray(modules)) return out
  for (const m of modules as Module[]) {
    if (!m || typeof m !== 'object') continue
    if (m.types === 'slides') out.carouselData = m
    else if (m.types === 'headericon') out.headerData = m
    else if (m.types === 'menu' || m.types === 'spike') continue
    else out.moduleData.push(m)
  }
  return out
}

/** The first picture of the layout's slides, if any. */
export function firstSlidePicture(layout: unknown): string | null {
  const banner = sortModules((layout as { module?: unknown } | null)?.module).carouselData.banner
  const pic = Array.isArray(banner) ? (banner[0] as { piclink?: unknown } | undefined)?.piclink : undefined
  return typeof pic === 'string' && pic ? pic : null
}
