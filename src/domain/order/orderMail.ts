// The logistics page's record, built from the tracking reply the server relays.
import { joinRegion } from '@shared/region'

export interface Trace {
  AcceptTime?: string
  AcceptStation?: string
}

export interface MailInfo {
  mail_courier?: string
  LogisticCode?: string
  DeliveryMan?: string
  DeliveryManTel?: string
  Traces?: Trace[]
  mail_address?: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function mailInfoOf(result: Record<string, any> | null | undefined): MailInfo {
  if (!result || typeof result !== 'object') return {}
  const info: MailInfo = {
    mail_courier: text(result.mail_courier),
    mail_address: joinRegion(['mail_province', 'mail_city', 'mail_area', 'mail_town', 'mail_address'].map((k) => text(result[k]))),
  }
  const mail = result.mail
  if (mail && typeof mail === 'object') {
    info.LogisticCode = text(mail.LogisticCode)
    if (mail.DeliveryMan !== undefined) info.DeliveryMan = text(mail.DeliveryMan)
    if (mail.DeliveryManTel !== undefined) info.DeliveryManTel = text(mail.DeliveryManTel)
    info.Traces = Array.isArray(mail.Traces) ? mail.Traces : []
  }
  return info
}

export interface TraceLine {
  date: string
  time: string
  title: string
  station: string
}

/** One line per event, in the order received: date over time, and whether it was signed for. */
export function traceLines(info: MailInfo): TraceLine[] {
  return (info.Traces ?? []).map((t) => {
    const at = text(t?.AcceptTime)
    const blank = at.indexOf(' ')
    const station = text(t?.AcceptStation)
    return {
      date: blank < 0 ? at : at.slice(0, blank),
      time: blank < 0 ? '' : at.slice(blank + 1),
      title: station.includes('签收') ? '已签收' : '配送中',
      station,
    }
  })
}

/** "快递员：" line: name, one blank and three no-break spaces, phone. Only with a phone. */
export function courierLine(info: MailInfo): string {
  if (!text(info.DeliveryManTel)) return ''
  return `快递员：${text(info.DeliveryMan)} \u00a0\u00a0\u00a0${info.DeliveryManTel}`
}
