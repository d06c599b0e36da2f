// Members' micro-stores: the stores of linxiaocai (1001, product 1 listed) and songqingyi (1004,
// empty), the platform products that can be relisted with their relist base ("拿货价"), and the
// agent applications with the page's field switches.
import type { AgentApplyFields } from '@shared/agentApply'

export interface SampleStore {
  uid: number
  microshop_title: string
  microshop_logo: string
  microshop_tel: string
  microshop_ctrl: string
  province: string
  city: string
  area: string
  town: string
  /** product layout "0" 横排, "1" 竖排 */
  microshop_style: string
  /** header layout "0" picture, "1" horizontal board, "2" vertical board */
  microshop_colour: string
  microshop_bg: string
  /** product id → markups over its `price` (decimal texts) */
  listed: Record<number, { price: string; agent_price: string }>
}

export const sampleStores: SampleStore[] = [
  {
    uid: 1001,
    microshop_title: '林小裁的定制小铺',
    microshop_logo: 'catalogue/avatar-1.webp',
    microshop_tel: '021-6288-1001',
    microshop_ctrl: '上海市上海市静安区 ',
    province: '上海市',
    city: '上海市',
    area: '静安区',
    town: '',
    microshop_style: '0',
    microshop_colour: '1',
    microshop_bg: '',
    listed: { 1: { price: '20.00', agent_price: '10.00' } },
  },
  {
    uid: 1004,
    microshop_title: '宋青衣的衣橱',
    microshop_logo: 'catalogue/avatar-2.webp',
    microshop_tel: '13900001004',
    microshop_ctrl: '上海市上海市浦东新区 ',
    province: '上海市',
    city: '上海市',
    area: '浦东新区',
    town: '',
    microshop_style: '1',
    microshop_colour: '0',
    microshop_bg: '',
    listed: {},
  },
]

/**
 * The relistable products, in the list's order, with the relist base of the ordinary ones
 * ('' : the platform price is the base). 10 has a video, 39 has no market price, 2 a label.
 */
export const relistable: { id: number; microshop_price: string; label: string; video: string }[] = [
  { id: 1, microshop_price: '299.00', label: '', video: '' },
  { id: 2, microshop_price: '199.00', label: '<span style="color:#b8864b">秋冬热卖</span>', video: '' },
  { id: 4, microshop_price: '', label: '', video: '' },
  { id: 7, microshop_price: '', label: '', video: '' },
  { id: 10, microshop_price: '149.00', label: '', video: '/static/uni/vandrel/shops-clip.webm' },
  { id: 39, microshop_price: '', label: '<b>按米计价</b>', video: '' },
]

/** Which fields the agent application asks for ("1" shows). */
export const agentSwitches: Record<string, { value: string }> = {
  agent_company_title: { value: '1' },
  agent_company_add: { value: '1' },
  agent_company_name: { value: '1' },
  agent_company_card: { value: '1' },
  agent_company_cardpositive: { value: '1' },
  agent_company_cardnegative: { value: '1' },
  agent_company_license: { value: '1' },
}

export interface SampleAgentApply extends AgentApplyFields {
  uid: number
  /** 0 under review, 1 passed, 2 refused */
  is_check: number
}

export const sampleAgentApplies: SampleAgentApply[] = [
  {
    uid: 1006,
    title: '苏州锦衣服饰有限公司',
    add: '江苏省苏州市姑苏区人民路 88 号',
    name: '赵霖',
    card: '320508199001011234',
    cardpositive: 'catalogue/avatar-3.webp',
    cardnegative: 'catalogue/avatar-4.webp',
    license: 'catalogue/logo-jinyi.webp',
    province: '江苏省',
    city: '苏州市',
    area: '',
    town: '',
    types: '2',
    is_check: 0,
  },
]
