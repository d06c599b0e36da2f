// The merchant profile's product categories: the text of the chosen ids over the whole tree.

export interface ShopCategory {
  id: unknown
  title?: unknown
  z?: unknown
}

const children = (c: ShopCategory): ShopCategory[] => (Array.isArray(c.z) ? (c.z as ShopCategory[]) : [])

/**
 * The chosen categories found in the tree: in each list, first its entries that were chosen (in
 * the order of the chosen ids), then what each entry's children give. Ids compare as texts.
 */
export function chosenCategories(tree: readonly ShopCategory[], chosen: readonly unknown[]): ShopCategory[] {
  const wanted = chosen.map(String)
  const walk = (list: readonly ShopCategory[]): ShopCategory[] => {
    const here = wanted.flatMap((id) => list.filter((c) => String(c.id) === id))
    return [...here, ...list.flatMap((c) => walk(children(c)))]
  }
  return walk(tree)
}

export function categoryText(tree: readonly ShopCategory[], chosen: readonly unknown[]): string {
  return chosenCategories(tree, chosen)
    .map((c) => String(c.title ?? ''))
    .join(' / ')
}

/** The ids of an "@" list; an empty text gives none. */
export const splitIds = (text: unknown): string[] => (text === undefined || text === null ? [] : String(text).split('@').filter((s) => s !== ''))
