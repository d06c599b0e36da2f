// The category tree (three levels; `z` holds a category's children). Parents in server order.
// A parent's picture is its tile on the categories tab, which shows nothing over it: the tiles
// (cate-*, scripts/draw-home-pictures.mjs) carry the parents' names.
export interface Category {
  id: number
  title: string
  piclink: string
  show: number
  z: Category[]
}

const cat = (id: number, title: string, picture: string, z: Category[] = []): Category => ({ id, title, piclink: `catalogue/${picture}.webp`, show: 1, z })

export const categories: Category[] = [
  cat(34, '为她精选', 'cate-her', [
    cat(341, '连衣裙', 'dress-rose', [cat(3411, '真丝连衣裙', 'dress-ivory'), cat(3412, '针织连衣裙', 'dress-black')]),
    cat(342, '女士衬衫', 'blouse-ivory'),
    cat(343, '旗袍', 'qipao-red'),
    cat(344, '女士西装', 'suit-camel'),
  ]),
  cat(74, '经典至上', 'cate-classic', [
    cat(741, '衬衫', 'shirt-white', [cat(7411, '商务衬衫', 'shirt-blue'), cat(7412, '休闲衬衫', 'shirt-linen')]),
    cat(742, '西服套装', 'suit-navy'),
    cat(743, '西裤', 'trousers-grey'),
    cat(744, '配饰', 'tie-navy'),
  ]),
  cat(50, '定制面料', 'cate-fabric', [cat(501, '羊毛面料', 'fabric-grey'), cat(502, '真丝面料', 'fabric-rose'), cat(503, '棉麻面料', 'fabric-linen')]),
  cat(8, '商学院', 'cate-school'),
  cat(10, '服务', 'cate-service', [cat(101, '上门量体', 'service-measure'), cat(102, '改衣修补', 'service-sewing'), cat(103, '面料咨询', 'fabric-grey')]),
]

/** A category and every category under it. */
export function categoryIds(id: number): number[] {
  const walk = (list: Category[]): Category | undefined => {
    for (const c of list) {
      if (c.id === id) return c
      const inner = walk(c.z)
      if (inner) return inner
    }
    return undefined
  }
  const root = walk(categories)
  if (!root) return [id]
  const ids: number[] = []
  const collect = (c: Category) => {
    ids.push(c.id)
    c.z.forEach(collect)
  }
  collect(root)
  return ids
}
