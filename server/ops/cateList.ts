// The children of a category, as the service booking page lists them: id, title, picture and
// the picture shown while the category is chosen.
import { ok, refuse, type Op } from '../types'
import { categories, type Category } from '../data/catalogue'

/** Pictures shown while a service category is chosen, where it has its own. */
const CHOSEN_PICTURES: Record<number, string> = {
  101: 'catalogue/service-shop.webp',
  102: 'catalogue/fabric-ivory.webp',
}

function find(list: Category[], id: number): Category | undefined {
  for (const c of list) {
    if (c.id === id) return c
    const inner = find(c.z, id)
    if (inner) return inner
  }
  return undefined
}

export const cateListOps: Record<string, Op> = {
  '/mobile/page/cate_son': ({ fields }) => {
    const id = String(fields.id ?? '').trim()
    if (!/^\d+$/.test(id)) return refuse('分类不存在')
    const parent = find(categories, Number(id))
    if (!parent) return refuse('分类不存在')
    return ok(
      parent.z
        .filter((c) => c.show !== 0)
        .map((c) => ({ id: c.id, title: c.title, piclink: c.piclink, piclinks: CHOSEN_PICTURES[c.id] ?? '' })),
    )
  },
}
