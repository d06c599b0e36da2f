// Keyed configuration lookups (`/mobile/config/find_iden`) of the stand-in.
export const idens: Record<string, string> = {
  popular_searches: '西装定制@商务衬衫@真丝领带@羊毛大衣@婚礼礼服',
  bargain_piclink: 'catalogue/banner-bargain.webp',
  appointment_pic: 'catalogue/banner-presale.webp',
}
