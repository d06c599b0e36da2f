import { timeFormat } from '@/common/request/timeFormat'

const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd hh:MM" of a date, local time. */
export function dateTimeOf(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** "yyyy-mm-dd hh:MM" of Unix seconds (or milliseconds), local time; '' for no time. */
export function dateTimeText(t: unknown): string {
  return timeFormat(t, 'yyyy-mm-dd hh:MM')
}
