// The category list page's rules: sections from the category tree, the filler after the last
// section, which section the scroll offset is in, and how far the left column scrolls.

export interface CateNode {
  id?: number | string
  title?: string
  piclink?: string
  z?: CateNode[] | null
  [k: string]: unknown
}

export interface CateTile {
  id: number | string | undefined
  title: string
  piclink: string
}

export interface CateSection {
  title: string
  list: CateTile[]
}

/** In tree order, only parents with second-level categories: their titles and their tiles. */
export function buildCateList(tree: unknown): { leftArray: string[]; mainArray: CateSection[] } {
  const mainArray: CateSection[] = []
  for (const parent of Array.isArray(tree) ? (tree as CateNode[]) : []) {
    const children = Array.isArray(parent?.z) ? parent.z : []
    if (!children.length) continue
    mainArray.push({
      title: String(parent.title ?? ''),
      list: children.map((c) => ({ id: c?.id, title: String(c?.title ?? ''), piclink: String(c?.piclink ?? '') })),
    })
  }
  return { leftArray: mainArray.map((s) => s.title), mainArray }
}

/**
 * The filler after the last section, so that it can be scrolled up to the top of the panel:
 * none when the section (less 20 px) already fills the panel.
 */
export function fillerHeight(lastHeight: number, scrollHeight: number): number {
  return lastHeight - 20 < scrollHeight ? scrollHeight - lastHeight + 20 : 0
}

/** The last section, searching from the end, whose top is at most the offset + 2; else 0. */
export function followIndex(topArr: readonly number[], offset: number): number {
  for (let i = topArr.length - 1; i >= 0; i--) if (topArr[i] <= offset + 2) return i
  return 0
}

/** The left column's first entry in view: three above the marked one, or the first. */
export function leftScrollIndex(leftIndex: number): number {
  return leftIndex > 3 ? leftIndex - 3 : 0
}
