// Service masters who come to the buyer for at-home services (kind 39), all in 上海, with the
// point each sets out from (GCJ-02).
export interface SampleMaster {
  id: number
  name: string
  avatar: string
  tel: string
  add: string
  cz_latitude: number
  cz_longitude: number
}

export const masters: SampleMaster[] = [
  { id: 1, name: '王师傅', avatar: '/static/avatar/male.png', tel: '13761230001', add: '上海市静安区大宁路街道共和新路1899号', cz_latitude: 31.2712, cz_longitude: 121.4668 },
  { id: 2, name: '李师傅', avatar: '/static/avatar/female.png', tel: '13761230002', add: '上海市徐汇区天平路街道衡山路580号', cz_latitude: 31.188, cz_longitude: 121.436 },
  { id: 3, name: '赵师傅', avatar: '/static/avatar/male.png', tel: '', add: '上海市浦东新区陆家嘴街道东方路138号', cz_latitude: 31.22, cz_longitude: 121.544 },
]

/** Cities where masters come to the buyer. */
export const SERVICE_CITIES = ['上海市', '杭州市']
