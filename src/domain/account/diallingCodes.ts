// Countries and regions with their dialling codes, grouped by the initial of their pinyin, for the
// dialling-code list of the phone forms; and the label the form shows for a choice.

export interface DiallingEntry {
  label: string
  code: string
}

export interface DiallingGroup {
  letter: string
  entries: DiallingEntry[]
}

export const DIALLING_GROUPS: readonly DiallingGroup[] = [
  { letter: 'A', entries: [{ label: '澳大利亚', code: '61' }, { label: '阿联酋', code: '971' }] },
  { letter: 'B', entries: [{ label: '巴西', code: '55' }] },
  { letter: 'D', entries: [{ label: '德国', code: '49' }] },
  { letter: 'E', entries: [{ label: '俄罗斯', code: '7' }] },
  { letter: 'F', entries: [{ label: '法国', code: '33' }, { label: '菲律宾', code: '63' }] },
  { letter: 'H', entries: [{ label: '韩国', code: '82' }, { label: '荷兰', code: '31' }] },
  { letter: 'J', entries: [{ label: '加拿大', code: '1' }] },
  { letter: 'M', entries: [{ label: '美国', code: '1' }, { label: '马来西亚', code: '60' }] },
  { letter: 'R', entries: [{ label: '日本', code: '81' }, { label: '瑞士', code: '41' }] },
  { letter: 'T', entries: [{ label: '泰国', code: '66' }] },
  { letter: 'X', entries: [{ label: '新加坡', code: '65' }, { label: '新西兰', code: '64' }] },
  { letter: 'Y', entries: [{ label: '英国', code: '44' }, { label: '意大利', code: '39' }, { label: '越南', code: '84' }] },
  {
    letter: 'Z',
    entries: [
      { label: '中国', code: '86' },
      { label: '中国香港', code: '852' },
      { label: '中国澳门', code: '853' },
      { label: '中国台湾', code: '886' },
    ],
  },
]

export const DEFAULT_DIALLING_LABEL = '中国(+86)'

/** The form's label of a choice: "中国香港(+852)". */
export const diallingLabel = (e: DiallingEntry): string => `${e.label}(+${e.code})`

/** The dialling code sent as `quhao`: the digits of the label, 86 when it has none. */
export function quhaoOf(label: unknown): string {
  const digits = String(label ?? '').replace(/\D/g, '')
  return digits || '86'
}
