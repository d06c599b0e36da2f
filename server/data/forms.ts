// Server-defined forms: 1 the shareholder application (a fee), 2 the internal-member application
// (a choice form), 4 the cooperation application (every field type, with its agreement).

export interface SampleField {
  iden: string
  title: string
  /** 1 text, 2 radio, 3 tick boxes, 4 picker, 5 date and time, 6 pictures, 7 text area, 8 region */
  types: number
  /** "0" optional, "1" required with "*", any other value required without it */
  is_verification: string
  default: string
  /** options joined by "@" (types 2, 3, 4) or region levels (type 8) */
  parameter: string
}

export interface SampleForm {
  id: number
  title: string
  piclink: string
  /** 0 field form, 1 choice form */
  types: 0 | 1
  field: SampleField[]
  protocol: { id: number; title: string }
  lable: string
  sel_str: string
  staff_tel: string
  btn_name: string
  content: string
  /** cents of the fee a submission is answered with a pay order for; 0: none */
  feeCents: number
}

const f = (iden: string, title: string, types: number, is_verification = '1', parameter = '', placeholder = ''): SampleField => ({
  iden,
  title,
  types,
  is_verification,
  default: placeholder,
  parameter,
})

const noChoice = { lable: '', sel_str: '', staff_tel: '', btn_name: '', content: '' }

export const sampleForms: SampleForm[] = [
  {
    id: 1,
    title: 'Orro平台股东申请',
    piclink: 'catalogue/banner-shop-workshop.webp',
    types: 0,
    field: [
      f('name', '姓名', 1),
      f('tel', '联系电话', 1, '1', '', '请输入手机号码'),
      f('city', '所在地区', 8, '1', '3'),
      f('reason', '申请说明', 7, '0'),
    ],
    protocol: { id: 0, title: '' },
    ...noChoice,
    feeCents: 198000,
  },
  {
    id: 2,
    title: '内部会员申请',
    piclink: 'catalogue/banner-measure.webp',
    types: 1,
    field: [],
    protocol: { id: 0, title: '' },
    lable: '会员专享折扣@优先量体排期@生日定制礼遇',
    sel_str: JSON.stringify([
      {
        title: '选择会员档位',
        data: [
          { tit: '季度会员', desc: '三个月内全场定制九折' },
          { tit: '年度会员', desc: '一年内全场定制八五折，赠量体一次' },
        ],
      },
      {
        title: '您最关心的服务',
        data: [
          { tit: '西服定制', desc: '半麻衬与全麻衬工艺' },
          { tit: '衬衫定制', desc: '埃及长绒棉面料' },
          { tit: '改衣修补', desc: '老衣新穿' },
        ],
      },
    ]),
    staff_tel: '400-820-1688',
    btn_name: '立即申请',
    content: '<p>内部会员由Orro顾问一对一服务，提交后顾问将在一个工作日内联系您。</p><p><img src="/api/catalogue/suit-grey.webp" alt="会员礼遇"></p>',
    feeCents: 0,
  },
  {
    id: 4,
    title: '合作申请',
    piclink: '',
    types: 0,
    field: [
      f('company', '公司名称', 1),
      f('scale', '合作类型', 2, '1', '门店合作@面料供应@品牌联名'),
      f('channels', '合作渠道', 3, '1', '线下门店@线上商城@直播带货'),
      f('staff', '团队规模', 4, '1', '10人以下@10-50人@50人以上'),
      f('visit', '期望洽谈时间', 5),
      f('licence', '营业执照', 6, '2'),
      f('intro', '合作介绍', 7, '0', '', '请简单介绍您的合作意向'),
      f('region', '所在地区', 8, '1', '4'),
      f('contact', '联系人', 1, '0'),
    ],
    protocol: { id: 12, title: '合作协议' },
    ...noChoice,
    feeCents: 0,
  },
]
