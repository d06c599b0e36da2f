// Merchant applications the stand-in starts with: songqingyi's was rejected with a reason,
// wangxiaoming's waits for review. Pictures are sample pictures of this server.
import type { SupplierApplyFields } from '@shared/supplierApply'

/** An application as the application page sends it and reads it back. */
export interface SupplierApplication extends SupplierApplyFields {
  id: number
  uid: number
  /** sample picture paths */
  image: string[]
  /** 0 under review, 1 approved, 2 rejected */
  is_check: number
  shop_remark: string
}

/** Every switch of the application form; the stand-in turns them all on. */
export const APPLY_SWITCHES = [
  'supplier_company_title',
  'supplier_company_region',
  'supplier_company_add',
  'supplier_company_name',
  'supplier_company_tel',
  'supplier_company_card',
  'xxzfintegral',
  'xxzffxyjb',
  'supplier_company_cardpositive',
  'supplier_company_cardnegative',
  'supplier_company_license',
  'supplier_company_check',
  'supplier_company_product',
] as const

/** The merchant agreement the form asks to be ticked. */
export const APPLY_PROTOCOL_ID = 13

export const APPLY_FIRST_NEW_ID = 301

const pic = (name: string) => `catalogue/${name}.webp`

export const sampleApplications: SupplierApplication[] = [
  {
    id: 201,
    uid: 1004,
    title: '清漪旗袍工作室',
    province: '江苏省',
    city: '苏州市',
    area: '姑苏区',
    town: '平江街道',
    add: '平江路112号',
    name: '宋清漪',
    supplier_company_tel: '13800138003',
    card: '320508198803124525',
    xxzfintegral: '',
    xxzffxyjb: '',
    cardpositive: pic('avatar-2'),
    cardnegative: pic('fabric-white'),
    license: pic('fabric-ivory'),
    supplier_company_check: pic('fabric-linen'),
    image: [pic('qipao-red'), pic('qipao-green')],
    is_check: 2,
    shop_remark: '营业执照照片不清晰，请重新上传',
  },
  {
    id: 202,
    uid: 1007,
    title: '明记西服',
    province: '江苏省',
    city: '苏州市',
    area: '姑苏区',
    town: '双塔街道',
    add: '十全街36号',
    name: '王小明',
    supplier_company_tel: '13900139000',
    card: '320583199207053622',
    xxzfintegral: '5',
    xxzffxyjb: '95',
    cardpositive: pic('avatar-3'),
    cardnegative: pic('fabric-white'),
    license: pic('fabric-grey'),
    supplier_company_check: pic('fabric-navy'),
    image: [pic('suit-navy')],
    is_check: 0,
    shop_remark: '',
  },
]

/** The reasons a buyer may give when complaining about a merchant. */
export const COMPLAINT_REASONS = ['商品与描述不符', '定制尺寸有误', '发货太慢', '服务态度差', '虚假宣传', '其他']
