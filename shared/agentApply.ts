// The agent application record as the page holds it and the stand-in keeps it.
export interface AgentApplyFields {
  /** company name, company address, legal representative's name and ID card number */
  title: string
  add: string
  name: string
  card: string
  /** picture paths: ID card portrait side, national-emblem side, business licence */
  cardpositive: string
  cardnegative: string
  license: string
  /** region names */
  province: string
  city: string
  area: string
  town: string
  /** "3" 省代, "2" 市代, "1" 区代, "4" 乡镇 */
  types: string
}
