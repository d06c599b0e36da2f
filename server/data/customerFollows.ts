// Merchant 4's customers: its follow records (a visitor filed into a class, with the contacts
// made), the visit of wangxiaoming that has no record yet, and his forward of her 801 share.
import type { SampleVisit } from './share'

export type CustomType = '1' | '2' | '3' | '4'

export interface SampleFollowUp {
  agoSeconds: number
  content: string
}

export interface SampleFollowRecord {
  id: number
  /** the merchant */
  sid: number
  /** the customer */
  uid: number
  custom_type: CustomType
  /** newest first */
  follows: SampleFollowUp[]
}

const H = 3600
const D = 86400

export const sampleFollowRecords: SampleFollowRecord[] = [
  {
    id: 601,
    sid: 4,
    uid: 1001,
    custom_type: '1',
    follows: [
      { agoSeconds: 2 * H, content: '约好周六到店量体，定两件牛津纺衬衫' },
      { agoSeconds: D + 3 * H, content: '电话沟通面料，偏好浅蓝和白色' },
      { agoSeconds: 3 * D, content: '首次联系，对羊毛马甲感兴趣' },
    ],
  },
  { id: 602, sid: 4, uid: 1004, custom_type: '2', follows: [{ agoSeconds: D + 5 * H, content: '询问尺码，已发尺码表' }] },
  { id: 603, sid: 4, uid: 1005, custom_type: '3', follows: [] },
  { id: 604, sid: 4, uid: 1006, custom_type: '4', follows: [] },
  { id: 605, sid: 4, uid: 1008, custom_type: '4', follows: [] },
  { id: 606, sid: 4, uid: 1009, custom_type: '1', follows: [] },
]

/** wangxiaoming on 802 through jinyifang's link, before the dashboard's week. */
export const followVisits: SampleVisit[] = [{ pid: 802, uid: 1007, sharer: 1002, seconds: 80, agoSeconds: 8 * D }]

export interface SampleForward {
  /** who passed the share on */
  from: number
  /** who received it */
  to: number
  /** whose share it was */
  sharer: number
  pid: number
  agoSeconds: number
}

export const sampleForwards: SampleForward[] = [{ from: 1007, to: 1001, sharer: 1002, pid: 801, agoSeconds: 8 * D - H }]

/** A follow-up may not be dated later than this past the server clock. */
export const FOLLOW_AHEAD_SECONDS = 60
export const FOLLOW_MAX_CHARS = 500
