// The merchant application's fields as the page holds them and the stand-in keeps them.
export interface SupplierApplyFields {
  /** company name, region names, company address */
  title: string
  province: string
  city: string
  area: string
  town: string
  add: string
  /** the legal representative: name, phone, ID card number */
  name: string
  supplier_company_tel: string
  card: string
  /** offline payment: silver coins given, receipt-code discount */
  xxzfintegral: string
  xxzffxyjb: string
  /** picture paths: ID card portrait side, national-emblem side, business licence, maker's authorisation */
  cardpositive: string
  cardnegative: string
  license: string
  supplier_company_check: string
}
