// Slides of the category product page, per parent category: a wide picture and a page link.
export interface CategorySlide {
  picture: string
  links: string
}

export const categorySlides: Record<number, CategorySlide[]> = {
  34: [
    { picture: 'dress-rose', links: '/pages/shop/shopdetail/shopdetail?id=22' },
    { picture: 'cardigan-oat', links: '/pages/shop/shopdetail/shopdetail?id=44' },
  ],
  74: [
    { picture: 'suit-navy', links: '/pages/shop/shopdetail/shopdetail?id=32' },
    { picture: 'shirt-white', links: '/pages/shop/shopdetail/shopdetail?id=1' },
    { picture: 'tie-navy', links: '/pages/shop/shoplist/shoplist?cate_id=744' },
  ],
  50: [{ picture: 'fabric-navy', links: '/pages/shop/shopdetail/shopdetail?id=35' }],
}
