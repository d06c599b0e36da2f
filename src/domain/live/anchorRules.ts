// What the anchor's live page shows of its records and offers in its sheets: the popularity with
// its blank, the announced start, the beauty and whiteness choices by platform, the countdown's
// texts and the time picker's bounds.
import { timeFormat } from '@/common/request/timeFormat'
import { roomPopularity } from './viewerRules'

type Rec = Record<string, unknown>

export const MINE_TAB = '/pages/made/userinfo/userinfo'
export const COUNTDOWN = ['3秒后开启直播', '2秒后开启直播', '1秒后开启直播'] as const
export const COUNTDOWN_STEP_MS = 1000
export const PREVIEW_DELAY_MS = 1000
export const STATS_MS = 10000
export const NO_TITLE = '请输入直播间标题'
export const NO_COVER = '请上传直播间封面图'
export const PUSH_FAILED = '直播推流失败，请重试'
export const NO_CAMERA = '无法打开摄像头'

export const QUALITIES = [
  { text: 'SD(标清)', value: 'SD' },
  { text: 'HD(高清)', value: 'HD' },
  { text: 'FHD(超清)', value: 'FHD' },
] as const

export interface LevelChoice {
  text: string
  value: number
}

/** "美颜" or "美白": on iOS a switch (on 1, off 0), elsewhere four levels ("一级" is 1 for whiteness). */
export function levelChoices(kind: 'beauty' | 'whiteness', isIos: boolean): { kind: 'switch' } | { kind: 'choice'; options: LevelChoice[] } {
  if (isIos) return { kind: 'switch' }
  return {
    kind: 'choice',
    options: [
      { text: '关闭', value: 0 },
      { text: '一级', value: kind === 'beauty' ? 3 : 1 },
      { text: '二级', value: 6 },
      { text: '三级', value: 9 },
    ],
  }
}

/** "N 人气值" (with a space, as the anchor's page shows it) of `roomPopularity`. */
export const anchorPopularity = (room: Rec, stats: Rec): string => `${roomPopularity(room, stats)} 人气值`

/** The room record as the page keeps it: `teaser_time_cn` ("mm-dd hh:MM:ss") when a start is announced. */
export function withTeaser(room: Rec): Rec {
  const t = Number(room.teaser_time)
  return t > 0 ? { ...room, teaser_time_cn: timeFormat(t, 'mm-dd hh:MM:ss') } : room
}

/** "当前礼物：" + the tips of this live as a number, or 0. */
export function giftText(stats: Rec): string {
  const n = Number(stats.now_reward)
  return `当前礼物：${Number.isFinite(n) && n > 0 ? n : 0}`
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** The picker's earliest time: the first whole minute from `minDate` on (an earlier one would be gone by). */
export function pickerStart(minDate: number): number {
  return Math.ceil(minDate / 60000) * 60000
}

/** The time picker's hour and minute bounds for the chosen day: from the earliest time on that day, else the whole day. */
export function timeBounds(day: Date, minDate: number, hour: number): { minHour: number; minMinute: number } {
  const min = new Date(pickerStart(minDate))
  if (!sameDay(day, min)) return { minHour: 0, minMinute: 0 }
  return { minHour: min.getHours(), minMinute: hour <= min.getHours() ? min.getMinutes() : 0 }
}

/** The picked day and time as whole Unix seconds; null before the earliest time. */
export function pickedSeconds(date: string[], time: string[], minDate: number): number | null {
  const [y, m, d] = date.map(Number)
  const [h, mi] = time.map(Number)
  const at = new Date(y, m - 1, d, h, mi, 0, 0).getTime()
  if (!Number.isFinite(at) || at < pickerStart(minDate)) return null
  return Math.trunc(at / 1000)
}
