// Sample delivery addresses. `address` is the place and the house number joined by "-".
export interface SampleAddress {
  /**
   * Unique across the whole list, not per user: user 1001 holds 1 to 4 and user 1004 holds 5.
   */
  id: number
  uid: number
  name: string
  tel: string
  province: string
  city: string
  area: string
  town: string
  address: string
  /**
   * The union admits text as well as numbers, so convert or check a coordinate before doing
   * arithmetic with it.
   */
  latitude: string | number
  longitude: string | number
  /**
   * Set to 1 on a single row per user here, ids 1 and 5.
   */
  is_show: number
  [k: string]: unknown
}

/**
 * Created once when the module loads, so editing a row in place changes it for every later reader
 * of this array.
 */
export const addresses: SampleAddress[] = [
  { id: 1, uid: 1001, name: '林小裁', tel: '13800138000', province: '上海市', city: '上海市', area: '静安区', town: '南京西路街道', address: '恒隆广场-南京西路1266号2座1801室', latitude: 31.2294, longitude: 121.4524, is_show: 1 },
  { id: 2, uid: 1001, name: '林小裁', tel: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', town: '北山街道', address: '黄龙体育中心-黄龙路1号B座502', latitude: 30.2685, longitude: 120.1335, is_show: 0 },
  { id: 3, uid: 1001, name: '林晓', tel: '13916625801', province: '上海市', city: '上海市', area: '徐汇区', town: '徐家汇街道', address: '港汇恒隆广场-虹桥路1号3楼', latitude: '', longitude: '', is_show: 0 },
  { id: 4, uid: 1001, name: '林小裁', tel: '13800138000', province: '北京市', city: '北京市', area: '海淀区', town: '中关村街道', address: '中关村大厦-中关村大街27号1106室', latitude: 39.9593, longitude: 116.2981, is_show: 0 },
  { id: 5, uid: 1004, name: '宋清漪', tel: '13800138003', province: '上海市', city: '上海市', area: '浦东新区', town: '陆家嘴街道', address: '国金中心-世纪大道8号二期28楼', latitude: 31.2362, longitude: 121.5015, is_show: 1 },
]
