// The category product page's slides: per parent category, pictures as full addresses.
import { ok, type Op } from '../types'
import { categorySlides } from '../data/categorySlides'

export const categoryOps: Record<string, Op> = {
  '/mobile/page/cate_slide': ({ fields, origin }) => {
    const id = String(fields.id ?? '').trim()
    const slides = /^\d+$/.test(id) ? (categorySlides[Number(id)] ?? []) : []
    return ok(slides.map((s) => ({ piclink: `${origin}/api/catalogue/${s.picture}.webp`, links: s.links })))
  },
}
