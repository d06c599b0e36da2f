// Rules of the agent application: level names, the region text, which sections the server's
// switches show and what the review state allows.
import { $t } from '@/common/tools'
import type { AgentApplyFields } from '@shared/agentApply'

export { joinedRegion } from './storeCard'

export const AGENT_LEVELS = [
  { text: '省代', value: '3' },
  { text: '市代', value: '2' },
  { text: '区代', value: '1' },
  { text: '乡镇', value: '4' },
] as const

export interface AgentApply extends AgentApplyFields {
  is_check?: unknown
  [k: string]: unknown
}

export type Switches = Record<string, { value?: unknown } | undefined>

export const SWITCH_KEYS = [
  'agent_company_title',
  'agent_company_add',
  'agent_company_name',
  'agent_company_card',
  'agent_company_cardpositive',
  'agent_company_cardnegative',
  'agent_company_license',
] as const
export type SwitchKey = (typeof SWITCH_KEYS)[number]

export function emptyApply(): AgentApply {
  return { title: '', add: '', name: '', card: '', cardpositive: '', cardnegative: '', license: '', province: '', city: '', area: '', town: '', types: '3' }
}

export const isOn = (switches: Switches, key: SwitchKey): boolean => String(switches[key]?.value ?? '0') === '1'

/** Which sections show: the company, the legal representative and the qualification pictures. */
export function agentSections(switches: Switches): { company: boolean; person: boolean; papers: boolean } {
  const on = (k: SwitchKey) => isOn(switches, k)
  return {
    company: on('agent_company_title') || on('agent_company_add'),
    person: on('agent_company_name') || on('agent_company_card'),
    // any of the three picture switches, so a lone emblem-side picture has its section
    papers: on('agent_company_cardpositive') || on('agent_company_cardnegative') || on('agent_company_license'),
  }
}

/** The level's name and the region text for that level, digits removed. */
export function levelAndRegion(a: Pick<AgentApply, 'types' | 'province' | 'city' | 'area' | 'town'>): { level: string; region: string } {
  const names = [a.province, a.city, a.area, a.town].map((n) => (n === undefined || n === null ? '' : String(n)))
  const t = String(a.types ?? '')
  const [level, count] = t === '3' ? ['省代', 1] : t === '2' ? ['市代', 2] : t === '1' ? ['区代', 3] : ['乡镇', 4]
  return { level, region: $t.deleteNumber(names.slice(0, count).join('-')) }
}

/** 0 under review ("0", 0 and the empty text), 1 passed; null lets the user send. */
export function reviewState(isCheck: unknown): 0 | 1 | null {
  if (isCheck === undefined || isCheck === null) return null
  const t = String(isCheck).trim()
  if (t === '' || t === '0') return 0
  return t === '1' ? 1 : null
}

export function buttonText(state: 0 | 1 | null): string {
  return state === 0 ? '审核中' : state === 1 ? '申请通过' : '确认申请'
}
